// The history's side of the draft: where documents stood after each of the last publishes, and
// the draft that undoes one of them.
import { COLLECTIONS } from '../../../config/domain';
import { compareDocumentIds } from '../../core/link-rules/dataset';
import type { PositionOf } from './change-items';
import type { Change, Draft, Fields, Snapshot } from './draft';

/** The snapshot with each changed document as it was before (or after) the changes. */
export function withChanges(
  snapshot: Snapshot,
  changes: readonly Change[],
  side: 'before' | 'after',
): Snapshot {
  const result: Record<string, { documentId: string; fields: Fields }[]> = {};
  for (const name of COLLECTIONS) {
    const documents = new Map(snapshot[name].map((document) => [document.documentId, document]));
    for (const change of changes.filter((item) => item.collection === name)) {
      const fields = change[side];
      if (fields === null) documents.delete(change.documentId);
      else documents.set(change.documentId, { documentId: change.documentId, fields });
    }
    result[name] = [...documents.values()].sort((a, b) =>
      compareDocumentIds(a.documentId, b.documentId),
    );
  }
  return { sites1: result.sites1 ?? [], sosmed1: result.sosmed1 ?? [] };
}

export const positionsIn =
  (snapshot: Snapshot): PositionOf =>
  (collection, documentId) =>
    snapshot[collection].findIndex((document) => document.documentId === documentId) + 1;

/**
 * For each publish, newest first, where documents stood right after it: the store as it is
 * now, with every later publish taken back.
 */
export function positionsAfterEach(
  now: Snapshot,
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
 * as that publish left those documents, so publishing it meets the same check as any publish:
 * a document changed since is reported, and nothing is written.
 */
export function undoDraft(now: Snapshot, changes: readonly Change[]): Draft {
  const basis = withChanges(now, changes, 'after');
  const target = withChanges(now, changes, 'before');
  let nextKey = 0;
  const rowsOf = (documents: Snapshot['sites1']) =>
    documents.map((document) => ({ ...document, key: `row-${(nextKey += 1)}` }));
  return {
    basis,
    rows: { sites1: rowsOf(target.sites1), sosmed1: rowsOf(target.sosmed1) },
    nextKey,
  };
}
