import { WEB_SCHEMES } from '../../config/domain';
import { addressScheme, webOpenerRefusal } from '../core/link-address';
import type { LinkOpener } from './link-opener';

/**
 * Web addresses open in a new tab without access to this page. Any other scheme (tg:, mailto:,
 * intent:) is this page's own navigation, which the browser hands to the application that owns
 * the scheme without leaving the page or opening a tab. An address without a scheme (empty or
 * relative) would open the app itself again: it is not opened, as on Android.
 */
export const platformLinkOpener: LinkOpener = {
  async open(address) {
    if (webOpenerRefusal(address) !== undefined) return false;
    const scheme = addressScheme(address) ?? '';
    if (WEB_SCHEMES.includes(scheme)) {
      window.open(address, '_blank', 'noopener,noreferrer');
    } else {
      window.location.assign(address);
    }
    return true;
  },
};
