import { FirestoreService, type LinkReader } from '../../core/firebase-services';
import type { LinksSnapshot } from '../page/page-snapshot';

/** Where the screen's loaders read, and the links they start from, if any. */
export interface HomeLinks {
  /** Called once per loader: each has a reader of its own. */
  newReader(): LinkReader;
  snapshot?: LinksSnapshot;
}

/** The link store; a store out of reach reads as `snapshot`, when there is one. */
export function storeLinks(snapshot?: LinksSnapshot): HomeLinks {
  return { newReader: () => new FirestoreService(snapshot), snapshot };
}
