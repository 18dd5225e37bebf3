// What a set of document changes means to an operator. A move shows in the store as documents
// taking each other's contents (the order is the document ids'); here a document whose new
// contents are another changed document's old ones is that row moved. Of the moved rows, the
// longest run that kept its order among itself only made room; the others were moved by hand
// and are told as "moved to position N", the rest as added, deleted or edited. A row that kept
// its place holds its order too: a relocation past it was a move by hand.
import { compareDocumentIds } from '../../operator/rules/dataset';
import { sameFields, type Change, type CollectionName, type Fields } from './draft';

/** A document a publish removed: a row that can be put back. */
export interface RetiredItem {
  readonly kind: 'deleted';
  readonly collection: CollectionName;
  readonly documentId: string;
  readonly fields: Fields;
}

export type ChangeItem =
  | RetiredItem
  | {
      readonly kind: 'added';
      readonly collection: CollectionName;
      readonly documentId: string;
      readonly fields: Fields;
    }
  | {
      readonly kind: 'edited';
      readonly collection: CollectionName;
      readonly documentId: string;
      readonly before: Fields;
      readonly after: Fields;
    }
  | {
      readonly kind: 'moved';
      readonly collection: CollectionName;
      readonly documentId: string;
      readonly fields: Fields;
      readonly position: number;
    };

/**
 * Where a document stands in its collection, counted from 1; with the collection's document
 * ids in order, the rows a publish left in place are known too.
 */
export interface PositionOf {
  (collection: CollectionName, documentId: string): number;
  readonly documentIds?: (collection: CollectionName) => readonly string[];
}

interface Relocation {
  readonly from: Change;
  readonly to: Change;
}

/**
 * The relocations that were moves by hand: all but the largest set that kept its order, and of
 * equal sets the one with the most rows that went down (a row taken up is what the operator
 * moved; the rows below it only made room).
 */
function movedByHand(relocations: readonly Relocation[]): Set<Relocation> {
  const bySource = [...relocations].sort((a, b) =>
    compareDocumentIds(a.from.documentId, b.from.documentId),
  );
  const wentDown = (r: Relocation) =>
    compareDocumentIds(r.to.documentId, r.from.documentId) > 0 ? 1 : 0;
  const score = bySource.map((r) => ({ length: 1, down: wentDown(r), previous: -1 }));
  for (let i = 0; i < bySource.length; i += 1) {
    for (let j = 0; j < i; j += 1) {
      const [a, b, best] = [bySource[j], bySource[i], score[j]];
      const current = score[i];
      if (!a || !b || !best || !current) continue;
      if (compareDocumentIds(a.to.documentId, b.to.documentId) >= 0) continue;
      const length = best.length + 1;
      const down = best.down + wentDown(b);
      if (length > current.length || (length === current.length && down > current.down)) {
        score[i] = { length, down, previous: j };
      }
    }
  }
  let end = -1;
  score.forEach((entry, index) => {
    const best = score[end];
    if (
      !best ||
      entry.length > best.length ||
      (entry.length === best.length && entry.down > best.down)
    )
      end = index;
  });
  const kept = new Set<Relocation>();
  for (let index = end; index >= 0; index = score[index]?.previous ?? -1) {
    const relocation = bySource[index];
    if (relocation) kept.add(relocation);
  }
  return new Set(relocations.filter((relocation) => !kept.has(relocation)));
}

/**
 * Relocations that pass over a row left in place: that row kept its place, so they cannot be
 * rows that only made room.
 */
function passingUnchanged(
  relocations: readonly Relocation[],
  unchanged: readonly string[],
): Set<Relocation> {
  const between = (id: string, a: string, b: string) => {
    const [low, high] = compareDocumentIds(a, b) < 0 ? [a, b] : [b, a];
    return compareDocumentIds(id, low) > 0 && compareDocumentIds(id, high) < 0;
  };
  return new Set(
    relocations.filter((r) =>
      unchanged.some((id) => between(id, r.from.documentId, r.to.documentId)),
    ),
  );
}

function itemsOfCollection(changes: readonly Change[], positionOf: PositionOf): ChangeItem[] {
  const sources = new Set<Change>();
  const relocations: Relocation[] = [];
  for (const to of changes) {
    if (to.after === null) continue;
    const from = changes.find(
      (other) => other !== to && !sources.has(other) && sameFields(other.before, to.after),
    );
    if (from === undefined) continue;
    sources.add(from);
    relocations.push({ from, to });
  }
  const collection = changes[0]?.collection;
  const changed = new Set(changes.map((change) => change.documentId));
  const unchanged = collection
    ? (positionOf.documentIds?.(collection) ?? []).filter((id) => !changed.has(id))
    : [];
  const passing = passingUnchanged(relocations, unchanged);
  const byHand = new Set([
    ...passing,
    ...movedByHand(relocations.filter((relocation) => !passing.has(relocation))),
  ]);
  const targets = new Map(relocations.map((relocation) => [relocation.to, relocation]));
  const items: ChangeItem[] = [];
  for (const change of changes) {
    const { collection, documentId, before, after } = change;
    const relocation = targets.get(change);
    // Old contents that went to no other document: that row is gone, or edited in place.
    const lost = before !== null && !sources.has(change);
    if (relocation !== undefined && after !== null) {
      if (byHand.has(relocation))
        items.push({
          kind: 'moved',
          collection,
          documentId,
          fields: after,
          position: positionOf(collection, documentId),
        });
      if (lost) items.push({ kind: 'deleted', collection, documentId, fields: before });
    } else if (after !== null) {
      if (lost) items.push({ kind: 'edited', collection, documentId, before, after });
      else items.push({ kind: 'added', collection, documentId, fields: after });
    } else if (lost) {
      items.push({ kind: 'deleted', collection, documentId, fields: before });
    }
  }
  return items;
}

/** The changes as an operator would tell them, in collection then document-id order. */
export function changeItems(changes: readonly Change[], positionOf: PositionOf): ChangeItem[] {
  const collections = [...new Set(changes.map((change) => change.collection))];
  return collections.flatMap((collection) =>
    itemsOfCollection(
      changes.filter((change) => change.collection === collection),
      positionOf,
    ),
  );
}
