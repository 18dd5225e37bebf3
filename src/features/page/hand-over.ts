import { PAGE_READS_GLOBAL, type StartedRead } from './early-reads';
import type { PageHandOver } from './hand-over.types';
import { PAGE_SNAPSHOT_ID, parseSnapshotText } from './page-snapshot';

/** The page's hand-over; the reads leave the window with it, so nothing else can take them. */
export function takePageHandOver(): PageHandOver {
  const page = globalThis as { [PAGE_READS_GLOBAL]?: StartedRead[] };
  const reads = page[PAGE_READS_GLOBAL] ?? [];
  delete page[PAGE_READS_GLOBAL];
  const element =
    typeof document === 'undefined' ? null : document.getElementById(PAGE_SNAPSHOT_ID);
  const snapshot = element?.textContent ? parseSnapshotText(element.textContent) : undefined;
  return { snapshot, reads };
}
