import type { StartedRead } from './early-reads';
import type { LinksSnapshot } from './page-snapshot';

/** What the page gives the bundle at start, taken once and handed on from there. */
export interface PageHandOver {
  /** The links the server drew the page with, if it drew any. */
  readonly snapshot?: LinksSnapshot;
  /** The store reads the page began before the bundle ran, for the store client to take up. */
  readonly reads: readonly StartedRead[];
}
