// The screen's links on the web. A page drawn with its links starts from them and reads nothing;
// a refresh asks the page function's answer of the same links (kept by the CDN as the page is),
// and only when that fails the store, which reads as the page's links when it is out of reach
// too. A page drawn without links reads the store at start (the page's own early reads).
import { SERVER_COLLECTION, SOCMED_COLLECTION } from '../../../config/domain';
import type { LinkReader } from '../../core/firebase-services';
import type { UrlModel } from '../../core/url-model';
import { storeLinks, type HomeLinks } from '../home/home-links';
import type { PageHandOver } from './hand-over.types';
import { LINKS_ANSWER_PATH } from './links-answer';
import { parseSnapshotText, type LinksSnapshot } from './page-snapshot';

/** Past this the refresh stops waiting for the page function and asks the store. */
export const LINKS_ANSWER_DEADLINE_MS = 5_000;

type Side = keyof LinksSnapshot;

const COLLECTION_OF: Record<Side, string> = {
  servers: SERVER_COLLECTION,
  socmeds: SOCMED_COLLECTION,
};

/** The page function's answer of the links, one request at a time for both loaders. */
export function linksAnswer(fetchAnswer: typeof fetch): () => Promise<LinksSnapshot> {
  let pending: Promise<LinksSnapshot> | undefined;
  const request = async () => {
    const response = await fetchAnswer(LINKS_ANSWER_PATH, {
      signal: AbortSignal.timeout(LINKS_ANSWER_DEADLINE_MS),
    });
    const links = response.ok ? parseSnapshotText(await response.text()) : undefined;
    if (links === undefined) throw new Error(`No links in the answer (HTTP ${response.status})`);
    return links;
  };
  return () => (pending ??= request().finally(() => (pending = undefined)));
}

class PageLinkReader implements LinkReader {
  /** The collections not read yet: their first read is the page's, or the store's. */
  private readonly unread = new Set<Side>(['servers', 'socmeds']);

  constructor(
    private readonly snapshot: LinksSnapshot | undefined,
    private readonly answer: () => Promise<LinksSnapshot>,
    private readonly store: LinkReader,
  ) {}

  getServerUrls(): Promise<UrlModel[]> {
    return this.read('servers', () => this.store.getServerUrls());
  }

  getSocmedUrls(): Promise<UrlModel[]> {
    return this.read('socmeds', () => this.store.getSocmedUrls());
  }

  private async read(side: Side, fromStore: () => Promise<UrlModel[]>): Promise<UrlModel[]> {
    const first = this.unread.delete(side);
    let links: UrlModel[];
    if (first && this.snapshot) {
      links = [...this.snapshot[side]];
    } else if (first) {
      links = await fromStore();
    } else {
      links = await this.answer().then(
        (answer) => [...answer[side]],
        () => fromStore(),
      );
    }
    // For the journeys and the benchmark: when the screen has this collection's links in hand.
    globalThis.performance?.mark?.(`links in ${COLLECTION_OF[side]}`);
    return links;
  }
}

/**
 * The screen's links for the page's hand-over; `fetchAnswer` asks the page function, `store`
 * makes the store's links (made only when a read falls to the store).
 */
export function pageLinks(
  { snapshot }: PageHandOver,
  fetchAnswer: typeof fetch = fetch,
  store: (snapshot?: LinksSnapshot) => HomeLinks = storeLinks,
): HomeLinks {
  const answer = linksAnswer(fetchAnswer);
  return {
    snapshot,
    newReader: () => {
      let reader: LinkReader | undefined;
      const fromStore = () => (reader ??= store(snapshot).newReader());
      return new PageLinkReader(snapshot, answer, {
        getServerUrls: () => fromStore().getServerUrls(),
        getSocmedUrls: () => fromStore().getSocmedUrls(),
      });
    },
  };
}
