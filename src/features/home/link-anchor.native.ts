import type { LinkAnchor } from './link-anchor.types';

/** An app's buttons are no page links: the opener alone opens them. */
export function linkAnchor(_text: string): LinkAnchor {
  return {};
}

/** The app alone shows a missing link's message. */
export function missingLinkMark(_message: string): LinkAnchor {
  return {};
}
