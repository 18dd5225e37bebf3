// The store's collections as the process last heard them: a listener on each, kept for the
// process's life, so a drawing of the page reads nothing from the store. The store bills the
// documents a listener is first sent, then only the ones that change; a page drawn a minute
// after a publish has it all the same. Before a listener has answered, a drawing waits for its
// first answer; while one has failed, drawings read the collection themselves until it is
// listening again.
import type { ReadDocuments } from './read-documents';

/** What a listener needs of the store: one query's snapshots until stopped. */
export type Listen = (
  collection: string,
  onDocuments: (documents: Record<string, unknown>[]) => void,
  onError: (error: unknown) => void,
) => () => void;

/** A failed listener is started again after this long; meanwhile drawings read themselves. */
export const LISTEN_AGAIN_MS = 5_000;

interface Listening {
  documents?: Record<string, unknown>[];
  first: Promise<Record<string, unknown>[]>;
}

export function liveDocuments(
  listen: Listen,
  readOnce: ReadDocuments,
  { againMs = LISTEN_AGAIN_MS, now = Date.now } = {},
): ReadDocuments {
  const listening = new Map<string, Listening>();
  const failedAt = new Map<string, number>();

  function start(collection: string): Listening {
    let answered!: (documents: Record<string, unknown>[]) => void;
    let failed!: (error: unknown) => void;
    const entry: Listening = {
      first: new Promise((resolve, reject) => {
        answered = resolve;
        failed = reject;
      }),
    };
    entry.first.catch(() => {});
    let stop: (() => void) | undefined = undefined;
    stop = listen(
      collection,
      (documents) => {
        entry.documents = documents;
        answered(documents);
      },
      (error) => {
        console.warn(`The listener on ${collection} stopped: ${String(error)}`);
        stop?.();
        listening.delete(collection);
        failedAt.set(collection, now());
        failed(error);
      },
    );
    listening.set(collection, entry);
    return entry;
  }

  return async (collection) => {
    const entry = listening.get(collection);
    if (entry?.documents) return entry.documents;
    if (entry) return entry.first.catch(() => readOnce(collection));
    if (now() - (failedAt.get(collection) ?? -Infinity) < againMs) return readOnce(collection);
    return start(collection).first.catch(() => readOnce(collection));
  };
}
