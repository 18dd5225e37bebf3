// A stand-in for the link store, for component tests that need a loader in a given state.
// Tests swap it in with:
//   jest.mock('<path>/core/firebase-services', () => require('<path>/test-support/stand-in-store').module);
import type { LinkReader } from '../src/core/firebase-services';
import type { UrlModel } from '../src/core/url-model';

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

export const module = { FirestoreService: StandInStore };
