import { PAGE_SNAPSHOT_ID, parseSnapshotText, type LinksSnapshot } from './page-snapshot';

/** The links the server drew this page with, if it drew any. */
export function pageSnapshot(): LinksSnapshot | undefined {
  if (typeof document === 'undefined') return undefined;
  const element = document.getElementById(PAGE_SNAPSHOT_ID);
  return element?.textContent ? parseSnapshotText(element.textContent) : undefined;
}
