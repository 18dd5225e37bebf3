// Where two states of the collections differ, document by document: what a draft would
// publish, what another operator changed meanwhile, and what changed inside a publish's
// transaction are all this one comparison.
import { COLLECTIONS } from '../../../config/domain';
import { compareDocumentIds } from '../../operator/rules/dataset';

export type CollectionName = (typeof COLLECTIONS)[number];
export type Fields = Readonly<Record<string, unknown>>;

/** One document as the store holds it. */
export interface StoredDocument {
  readonly documentId: string;
  readonly fields: Fields;
}

/** Some or all documents of both collections, each in document-id order. */
export type Documents = Readonly<Record<CollectionName, readonly StoredDocument[]>>;

/** One document that differs: its fields before and after, null where it does not exist. */
export interface Change {
  readonly collection: CollectionName;
  readonly documentId: string;
  readonly before: Fields | null;
  readonly after: Fields | null;
}

/** Field maps compared by value, whatever the order of their keys. */
export function sameFields(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  const aKeys = Object.keys(a);
  const bKeys = Object.keys(b);
  if (aKeys.length !== bKeys.length) return false;
  return aKeys.every((key) =>
    sameFields((a as Record<string, unknown>)[key], (b as Record<string, unknown>)[key]),
  );
}

/** Every document that differs between `before` and `after`, in collection then id order. */
export function snapshotDiff(before: Documents, after: Documents): Change[] {
  return COLLECTIONS.flatMap((collection) => {
    const was = new Map(
      before[collection].map((document) => [document.documentId, document.fields]),
    );
    const will = new Map(
      after[collection].map((document) => [document.documentId, document.fields]),
    );
    const ids = [...new Set([...was.keys(), ...will.keys()])].sort(compareDocumentIds);
    return ids
      .map((documentId) => ({
        collection,
        documentId,
        before: was.get(documentId) ?? null,
        after: will.get(documentId) ?? null,
      }))
      .filter((change) => !sameFields(change.before, change.after));
  });
}

/** Only the documents named, of each collection. */
export function onlyDocuments(
  documents: Documents,
  named: readonly { collection: CollectionName; documentId: string }[],
): Documents {
  const pick = (collection: CollectionName) => {
    const ids = new Set(named.filter((n) => n.collection === collection).map((n) => n.documentId));
    return documents[collection].filter((document) => ids.has(document.documentId));
  };
  return { sites1: pick('sites1'), sosmed1: pick('sosmed1') };
}
