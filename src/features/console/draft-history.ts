// The history's side of the draft: where documents stood after each of the last publishes, and
// the draft that undoes one of them.
import type { COLLECTIONS } from '../../../config/domain';
import { compareDocumentIds } from '../../operator/rules/dataset';
import type { PositionOf } from './change-items';
import { rowKey, type Change, type Draft, type Snapshot } from './draft';
import type { CollectionName, Documents, StoredDocument } from './snapshot-diff';

/** The documents with each changed one as it was before (or after) the changes. */
export function withChanges<T extends Documents>(
  documents: T,
  changes: readonly Change[],
  side: 'before' | 'after',
): T {
  const collectionAs = (name: (typeof COLLECTIONS)[number]): StoredDocument[] => {
    const found = new Map(documents[name].map((document) => [document.documentId, document]));
    for (const change of changes.filter((item) => item.collection === name)) {
      const fields = change[side];
      if (fields === null) found.delete(change.documentId);
      else found.set(change.documentId, { documentId: change.documentId, fields });
    }
    return [...found.values()].sort((a, b) => compareDocumentIds(a.documentId, b.documentId));
  };
  return { ...documents, sites1: collectionAs('sites1'), sosmed1: collectionAs('sosmed1') };
}

export const positionsIn = (documents: Documents): PositionOf =>
  Object.assign(
    (collection: CollectionName, documentId: string) =>
      documents[collection].findIndex((document) => document.documentId === documentId) + 1,
    { documentIds: (collection: CollectionName) => documents[collection].map((d) => d.documentId) },
  );

/**
 * For each publish, newest first, where documents stood right after it: the store as it is
 * now, with every later publish taken back.
 */
export function positionsAfterEach(
  now: Documents,
  entries: readonly { readonly changes: readonly Change[] }[],
): PositionOf[] {
  const positions: PositionOf[] = [];
  let state = now;
  for (const entry of entries) {
    positions.push(positionsIn(state));
    state = withChanges(state, entry.changes, 'before');
  }
  return positions;
}

/**
 * A draft that puts a publish's documents back as they were before it. It begins from the store
 * as that publish left those documents, at the version loaded now, so publishing it meets the
 * same check as any publish: when one of them changed since, or the store moved on meanwhile,
 * nothing is written.
 */
export function undoDraft(now: Snapshot, changes: readonly Change[]): Draft {
  const basis = withChanges(now, changes, 'after');
  const target = withChanges(now, changes, 'before');
  let nextKey = 0;
  const rowsOf = (documents: readonly StoredDocument[]) =>
    documents.map((document) => ({ ...document, key: rowKey((nextKey += 1)) }));
  return {
    basis,
    rows: { sites1: rowsOf(target.sites1), sosmed1: rowsOf(target.sosmed1) },
    nextKey,
  };
}
