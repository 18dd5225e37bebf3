import { isScriptAddress } from '../core/link-address';
import type { LinkOpener } from './link-opener';

/**
 * Every address opens in a new browsing context without access to this page: web addresses
 * as a new tab, other schemes as that context's navigation, which hands them to their handler.
 */
export const platformLinkOpener: LinkOpener = {
  async open(address) {
    if (isScriptAddress(address)) return false;
    window.open(address, '_blank', 'noopener,noreferrer');
    return true;
  },
};
