// The console's side of the store: loading both collections as they are, publishing a draft in
// one transaction that first checks the store still holds what the draft began from, and the
// audit trail of publishes.
import {
  collection,
  doc,
  getDocs,
  limit,
  orderBy,
  query,
  runTransaction,
  serverTimestamp,
  Timestamp,
  type Firestore,
} from 'firebase/firestore/lite';

import { COLLECTIONS } from '../../../config/domain';
import { AUDIT_COLLECTION } from '../../../config/store-writes';
import { compareDocumentIds } from '../../core/link-rules/dataset';
import {
  changesOf,
  sameFields,
  type Change,
  type CollectionName,
  type Draft,
  type Fields,
  type Snapshot,
  type StoredDocument,
} from './draft';

export const AUDIT_SHOWN = 20;

async function loadCollection(db: Firestore, name: CollectionName): Promise<StoredDocument[]> {
  // The lite client hands documents back in document-id order, the order phones show them.
  const { docs } = await getDocs(collection(db, name));
  return docs.map((document) => ({ documentId: document.id, fields: document.data() }));
}

export async function loadSnapshot(db: Firestore): Promise<Snapshot> {
  const [sites1, sosmed1] = await Promise.all(COLLECTIONS.map((name) => loadCollection(db, name)));
  return { sites1: sites1 ?? [], sosmed1: sosmed1 ?? [] };
}

/** A document another operator changed since the draft began: what it was, what it is now. */
export interface Meanwhile {
  readonly collection: CollectionName;
  readonly documentId: string;
  readonly loaded: Fields | null;
  readonly now: Fields | null;
}

/** Publishing wrote nothing: the store no longer holds what the draft began from. */
export class ChangedMeanwhile extends Error {
  constructor(readonly changed: readonly Meanwhile[]) {
    super(`${changed.length} document(s) changed since they were loaded`);
  }
}

export interface Operator {
  readonly uid: string;
  readonly email: string;
}

/** Where the store now differs from what the draft began from, document by document. */
export function differences(basis: Snapshot, now: Snapshot): Meanwhile[] {
  return COLLECTIONS.flatMap((name) => {
    const loaded = new Map(basis[name].map((document) => [document.documentId, document.fields]));
    const current = new Map(now[name].map((document) => [document.documentId, document.fields]));
    const ids = [...new Set([...loaded.keys(), ...current.keys()])].sort(compareDocumentIds);
    return ids
      .map((documentId) => ({
        collection: name,
        documentId,
        loaded: loaded.get(documentId) ?? null,
        now: current.get(documentId) ?? null,
      }))
      .filter((entry) => !sameFields(entry.loaded, entry.now));
  });
}

/**
 * Writes every change of the draft and one audit entry, all or nothing, only when the store
 * still holds what the draft began from; otherwise nothing is written and `ChangedMeanwhile`
 * says which documents differ. Both collections are compared just before the transaction (a
 * transaction cannot hold a query); inside it, every document to be written is read again, so
 * none of them can change between that check and the commit.
 */
export async function publish(db: Firestore, draft: Draft, by: Operator): Promise<Change[]> {
  const changes = changesOf(draft);
  if (changes.length === 0) return changes;
  const before = differences(draft.basis, await loadSnapshot(db));
  if (before.length > 0) throw new ChangedMeanwhile(before);
  await runTransaction(db, async (transaction) => {
    const current = await Promise.all(
      changes.map(async (change) => {
        const snapshot = await transaction.get(doc(db, change.collection, change.documentId));
        return snapshot.exists() ? snapshot.data() : null;
      }),
    );
    const differing = changes
      .map((change, index) => ({
        collection: change.collection,
        documentId: change.documentId,
        loaded: change.before,
        now: current[index] ?? null,
      }))
      .filter((entry) => !sameFields(entry.loaded, entry.now));
    if (differing.length > 0) throw new ChangedMeanwhile(differing);
    for (const change of changes) {
      const reference = doc(db, change.collection, change.documentId);
      if (change.after === null) transaction.delete(reference);
      else transaction.set(reference, change.after);
    }
    transaction.set(doc(collection(db, AUDIT_COLLECTION)), {
      by: { uid: by.uid, email: by.email },
      at: serverTimestamp(),
      changes: changes.map((change) => ({ ...change })),
    });
  });
  return changes;
}

export interface AuditEntry {
  readonly id: string;
  readonly email: string;
  readonly at: Date | undefined;
  readonly changes: readonly Change[];
}

/** The last publishes, newest first. */
export async function loadAudit(db: Firestore): Promise<AuditEntry[]> {
  const { docs } = await getDocs(
    query(collection(db, AUDIT_COLLECTION), orderBy('at', 'desc'), limit(AUDIT_SHOWN)),
  );
  return docs.map((entry) => {
    const data = entry.data();
    const at = data.at instanceof Timestamp ? data.at.toDate() : undefined;
    const by = data.by as { email?: unknown } | undefined;
    return {
      id: entry.id,
      email: typeof by?.email === 'string' ? by.email : '(unknown)',
      at,
      changes: Array.isArray(data.changes) ? (data.changes as Change[]) : [],
    };
  });
}
