import { EARLY_LINK_DATA, WEB_SCHEMES } from '../../../config/domain';
import { addressScheme, parseLinkAddress, webOpenerRefusal } from '../../core/link-address';
import type { LinkAnchor } from './link-anchor.types';

/**
 * A link the page opens before the bundle has run (src/features/page/early-links.js), as the
 * app's opener would: a web address in a new tab, any other scheme handed over. An address the
 * opener refuses is not marked.
 */
export function linkAnchor(text: string): LinkAnchor {
  const address = parseLinkAddress(text)?.text;
  if (address === undefined || webOpenerRefusal(address) !== undefined) return {};
  const opens = WEB_SCHEMES.includes(addressScheme(address) ?? '') ? 'tab' : 'here';
  return { dataSet: { [EARLY_LINK_DATA.address]: address, [EARLY_LINK_DATA.opens]: opens } };
}

/** A channel without an address: the page's script shows its message, as the app's strip does. */
export function missingLinkMark(message: string): LinkAnchor {
  return { dataSet: { [EARLY_LINK_DATA.missing]: message } };
}
