import { FirestoreService, type LinkReader } from '../../core/firebase-services';
import type { LinksSnapshot } from '../page/page-snapshot';
import { pageSnapshot } from '../page/snapshot-element';

/** Where the screen's loaders read, and the links they start from, if any. */
export interface HomeLinks {
  /** Called once per loader: each has a reader of its own. */
  newReader(): LinkReader;
  snapshot?: LinksSnapshot;
}

/** The link store, from the page's own snapshot where the server drew one. */
export function storeLinks(): HomeLinks {
  const snapshot = pageSnapshot();
  return { newReader: () => new FirestoreService(snapshot), snapshot };
}
