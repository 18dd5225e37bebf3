import { getDocs, type CollectionReference, type FirestoreError } from 'firebase/firestore/lite';

import { keepCopy, readCopy, type FieldMap } from './device-copy';

const COPY_PREFIX = 'zorvik.store-copy';

/** Where a collection's copy lives: one per project and collection path. */
function copyKey(source: CollectionReference): string {
  return `${COPY_PREFIX}/${source.firestore.app.options.projectId ?? ''}/${source.path}`;
}

/**
 * The network failed, the store stayed silent past the deadline, or it said it is unavailable.
 * By code, not class: the client's builds throw an error class of their own, not the exported one.
 */
function cannotBeReached(error: unknown): boolean {
  const code: unknown = (error as Partial<FirestoreError> | null)?.code;
  return code === 'unavailable';
}

/**
 * One read with the source "server-and-cache": the server's documents (kept on the device), or,
 * when the server cannot be reached, the documents of the last read it answered. That is the
 * page's own (`pageCopy`, the documents a server-drawn page came with) when there is one: it is
 * what the screen shows, and no older copy on the device replaces it. Any other failure (access
 * refused, an invalid request) and a missing copy fail the read.
 */
export async function readCollection(
  source: CollectionReference,
  pageCopy?: () => readonly FieldMap[],
): Promise<readonly FieldMap[]> {
  const key = copyKey(source);
  let documents: readonly FieldMap[];
  try {
    const snapshot = await getDocs(source);
    documents = snapshot.docs.map((document) => document.data());
  } catch (error) {
    if (!cannotBeReached(error)) throw error;
    // Made only on this path: with thousands of links the page's copy is not small.
    if (pageCopy !== undefined) return pageCopy();
    const copy = await readCopy(key);
    if (copy === undefined) throw error;
    return copy;
  }
  void keepCopy(key, documents);
  // For the benchmark: when the screen has the server's documents in hand.
  globalThis.performance?.mark?.(`store read ${source.path}`);
  return documents;
}
