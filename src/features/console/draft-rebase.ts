// A draft carried onto a newer state of the store, after another publish came first: the
// operator's changes to documents nobody else touched are kept as they are; a document both
// changed differently is a conflict the operator settles, the store's side standing until then.
import { COLLECTIONS } from '../../../config/domain';
import { compareDocumentIds } from '../../operator/rules/dataset';
import {
  changesOf,
  rowKey,
  sameFields,
  type CollectionName,
  type Draft,
  type DraftRow,
  type Fields,
  type Snapshot,
} from './draft';
import { snapshotDiff } from './snapshot-diff';

/** One document changed on both sides: null where that side deletes it. */
export interface Conflict {
  readonly collection: CollectionName;
  readonly documentId: string;
  readonly mine: Fields | null;
  readonly theirs: Fields | null;
}

export interface Rebased {
  readonly draft: Draft;
  readonly conflicts: readonly Conflict[];
}

const idOf = (collection: CollectionName, documentId: string) => `${collection}/${documentId}`;

/** Rows of `collection` with one document set to `fields` (removed when null), in id order. */
function withDocument(
  rows: readonly DraftRow[],
  documentId: string,
  fields: Fields | null,
  newKey: () => string,
): DraftRow[] {
  const others = rows.filter((row) => row.documentId !== documentId);
  if (fields === null) return others;
  const key = rows.find((row) => row.documentId === documentId)?.key ?? newKey();
  return [...others, { key, documentId, fields }].sort((a, b) =>
    compareDocumentIds(a.documentId, b.documentId),
  );
}

/** `draft`'s changes carried onto `latest`, what the store holds now. */
export function rebaseDraft(draft: Draft, latest: Snapshot): Rebased {
  const mine = changesOf(draft);
  const theirs = new Map(
    snapshotDiff(draft.basis, latest).map((change) => [
      idOf(change.collection, change.documentId),
      change,
    ]),
  );
  const keys = new Map(
    COLLECTIONS.flatMap((collection) =>
      draft.rows[collection].map((row) => [idOf(collection, row.documentId), row.key] as const),
    ),
  );
  let nextKey = draft.nextKey;
  const newKey = () => rowKey((nextKey += 1));
  const rows: Record<CollectionName, DraftRow[]> = { sites1: [], sosmed1: [] };
  for (const collection of COLLECTIONS) {
    rows[collection] = latest[collection].map((document) => ({
      key: keys.get(idOf(collection, document.documentId)) ?? newKey(),
      documentId: document.documentId,
      fields: document.fields,
    }));
  }
  const conflicts: Conflict[] = [];
  for (const change of mine) {
    const other = theirs.get(idOf(change.collection, change.documentId));
    if (other !== undefined) {
      if (!sameFields(other.after, change.after)) {
        conflicts.push({
          collection: change.collection,
          documentId: change.documentId,
          mine: change.after,
          theirs: other.after,
        });
      }
      continue;
    }
    rows[change.collection] = withDocument(
      rows[change.collection],
      change.documentId,
      change.after,
      newKey,
    );
  }
  return { draft: { basis: latest, rows, nextKey }, conflicts };
}

/** A conflict settled for one side: the operator's own version, or the store's (as it stands). */
export function settleConflict(draft: Draft, conflict: Conflict, side: 'mine' | 'theirs'): Draft {
  const fields = side === 'mine' ? conflict.mine : conflict.theirs;
  let nextKey = draft.nextKey;
  const rows = withDocument(draft.rows[conflict.collection], conflict.documentId, fields, () =>
    rowKey((nextKey += 1)),
  );
  return { ...draft, rows: { ...draft.rows, [conflict.collection]: rows }, nextKey };
}
