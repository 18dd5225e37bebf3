import type { LinkOpener } from './link-opener';

// Would run inside the app's own page instead of opening anything.
const SCRIPT_ADDRESS = /^\s*(javascript|data|vbscript):/i;

/**
 * Every address opens in a new browsing context without access to this page: web addresses
 * as a new tab, other schemes as that context's navigation, which hands them to their handler.
 */
export const platformLinkOpener: LinkOpener = {
  async open(address) {
    if (SCRIPT_ADDRESS.test(address)) return false;
    window.open(address, '_blank', 'noopener,noreferrer');
    return true;
  },
};
