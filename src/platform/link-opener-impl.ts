import { WEB_SCHEMES } from '../../config/domain';
import type { LinkOpener } from './link-opener';

// Would run inside the app's own page instead of opening anything.
const SCRIPT_ADDRESS = /^\s*(javascript|data|vbscript):/i;
const SCHEME = /^([a-z][a-z0-9+.-]*):/i;
// Schemes the browser draws itself: navigating to one would replace the app or open a blank page.
const BROWSER_SCHEMES = new Set(['about', 'blob', 'file', 'filesystem']);

/**
 * Web addresses open in a new tab without access to this page. Any other scheme (tg:, mailto:,
 * intent:) is this page's own navigation, which the browser hands to the application that owns
 * the scheme without leaving the page or opening a tab. An address without a scheme (empty or
 * relative) would open the app itself again: it is not opened, as on Android.
 */
export const platformLinkOpener: LinkOpener = {
  async open(address) {
    if (SCRIPT_ADDRESS.test(address)) return false;
    const scheme = SCHEME.exec(address)?.[1]?.toLowerCase();
    if (scheme === undefined || BROWSER_SCHEMES.has(scheme)) return false;
    if (WEB_SCHEMES.includes(scheme)) {
      window.open(address, '_blank', 'noopener,noreferrer');
    } else {
      window.location.assign(address);
    }
    return true;
  },
};
