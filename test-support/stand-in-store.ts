// A stand-in for the link store, for component tests that need a loader in a given state.
// Tests hand it to the screen through its seam: `<HomePage links={standIn.links()} />`.
import type { LinkReader } from '../src/core/firebase-services';
import type { UrlModel } from '../src/core/url-model';
import type { HomeLinks } from '../src/features/home/home-links';

type Answer = readonly UrlModel[] | Error;

export const standIn = {
  servers: [] as Answer,
  socmeds: [] as Answer,
  /** While true, reads wait for `release()` and then answer with the lists of that moment. */
  holding: false,
  stores: [] as StandInStore[],
  reads: [] as ('servers' | 'socmeds')[],
  pending: [] as (() => void)[],

  reset() {
    this.servers = [];
    this.socmeds = [];
    this.holding = false;
    this.stores = [];
    this.reads = [];
    this.pending = [];
  },

  release() {
    for (const answer of this.pending.splice(0)) answer();
  },

  /** What the screen reads through: a new stand-in store for each loader. */
  links(): HomeLinks {
    return { newReader: () => new StandInStore() };
  },
};

function answer(read: () => Answer): Promise<UrlModel[]> {
  return new Promise((resolve, reject) => {
    const reply = () => {
      const value = read();
      if (value instanceof Error) reject(value);
      else resolve([...value]);
    };
    if (standIn.holding) standIn.pending.push(reply);
    else reply();
  });
}

export class StandInStore implements LinkReader {
  constructor() {
    standIn.stores.push(this);
  }

  getServerUrls(): Promise<UrlModel[]> {
    standIn.reads.push('servers');
    return answer(() => standIn.servers);
  }

  getSocmedUrls(): Promise<UrlModel[]> {
    standIn.reads.push('socmeds');
    return answer(() => standIn.socmeds);
  }
}
