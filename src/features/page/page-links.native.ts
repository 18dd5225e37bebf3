import { storeLinks, type HomeLinks } from '../home/home-links';
import type { PageHandOver } from './hand-over.types';

/** The app reads the store, as it always has; there is no page function to ask. */
export function pageLinks(_handOver: PageHandOver): HomeLinks {
  return storeLinks();
}
