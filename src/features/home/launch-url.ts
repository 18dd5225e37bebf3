import { parseLinkAddress } from '../../core/link-address';
import { linkOpener } from '../../platform/link-opener';

/**
 * The home screen's one way to open a link. Callers never wait for it: a failure ends as an
 * unhandled rejection and nothing is shown. The opener gets the parsed address's text form.
 */
export async function _launchUrl(text: string): Promise<void> {
  const address = parseLinkAddress(text);
  if (address === undefined) throw new Error(`${text} is not a valid URI`);
  const addressText = address.text;
  // The opener's own failure passes through as it is.
  const opened = await linkOpener().open(addressText);
  if (!opened) throw new Error(`Could not launch ${addressText}`);
}

/**
 * A press on a button the page can also open itself (before its bundle ran): the app's opener
 * opens it, so the page's own opening is held back.
 */
export function _holdPageLink(event: { preventDefault?: () => void } | undefined): void {
  event?.preventDefault?.();
}
