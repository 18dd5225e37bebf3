// The function's reads of the store while it is slow or down. One read per collection at a
// time: a request that comes while one is out joins it, so a store that never answers holds one
// read, not one per visitor (the Admin SDK cannot cancel a read; an unanswered one is left to
// finish or fail, and a request after the deadline joins it rather than sending another). After
// a read failed or outlived the deadline, the store counts as down for a few seconds: requests
// then get the frame without links at once instead of each waiting the deadline.
import type { ReadDocuments } from './read-documents';

/** How long the store counts as down after a failed or late read. */
export const STORE_DOWN_MS = 5_000;

export interface StoreReadsOptions {
  /** A read unanswered this long puts the store down. */
  slowMs: number;
  downMs?: number;
  now?: () => number;
}

export class StoreDown extends Error {
  constructor() {
    super('the store failed or was slow a moment ago');
  }
}

export function storeReads(
  read: ReadDocuments,
  { slowMs, downMs = STORE_DOWN_MS, now = Date.now }: StoreReadsOptions,
): ReadDocuments {
  const pending = new Map<string, Promise<Record<string, unknown>[]>>();
  let downUntil = -Infinity;

  const readOnce = (collection: string) => {
    const out = pending.get(collection);
    if (out) return out;
    const timer = setTimeout(() => {
      downUntil = now() + downMs;
    }, slowMs);
    const next = read(collection)
      .then(
        (documents) => {
          // A late answer means the store is back.
          downUntil = -Infinity;
          return documents;
        },
        (error: unknown) => {
          downUntil = now() + downMs;
          throw error;
        },
      )
      .finally(() => {
        clearTimeout(timer);
        pending.delete(collection);
      });
    pending.set(collection, next);
    return next;
  };

  return (collection) => {
    // A read still out goes on meanwhile: its late answer is the store coming back.
    if (now() < downUntil) return Promise.reject(new StoreDown());
    return readOnce(collection);
  };
}
