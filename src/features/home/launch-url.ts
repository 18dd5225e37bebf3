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
 * A press on a button that is also a page link: the app's opener opens it, and the page's own
 * following of the link (what works before the bundle has run) is held back.
 */
export function _pressLink(event: { preventDefault?: () => void } | undefined, text: string): void {
  event?.preventDefault?.();
  void _launchUrl(text);
}
