import type { LinksSnapshot } from './page-snapshot';

/** An app has no page drawn before it; its store's copy on the device plays that part. */
export function pageSnapshot(): LinksSnapshot | undefined {
  return undefined;
}
