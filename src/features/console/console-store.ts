// The console's side of the store: loading both collections with the version they are at,
// publishing a draft in one transaction that moves the version on and records its audit entry,
// and reading the audit trail.
import {
  collection,
  doc,
  FirestoreError,
  getDoc,
  getDocs,
  limit,
  orderBy,
  query,
  runTransaction,
  serverTimestamp,
  type Firestore,
} from 'firebase/firestore/lite';

import { COLLECTIONS } from '../../../config/domain';
import {
  AUDIT_COLLECTION,
  AUDIT_ENTRY,
  VERSION_DOCUMENT,
  auditEntryId,
} from '../../../config/store-writes';
import { documentBytes, STORE_LIMITS } from '../../core/link-rules/store-limits';
import { writeProblems } from '../../core/link-rules/validate';
import { readAuditEntry, storedChanges, type AuditEntry } from './audit-entry';
import { changesOf, type Change, type CollectionName, type Draft, type Snapshot } from './draft';
import type { PublishOutcome } from './publish-outcome';
import { onlyDocuments, snapshotDiff, type StoredDocument } from './snapshot-diff';

export type { PublishOutcome } from './publish-outcome';
export type { AuditEntry } from './audit-entry';

const AUDIT_SHOWN = 20;
/** The most documents one publish writes: one commit, less the version and the audit entry. */
export const MOST_CHANGES = AUDIT_ENTRY.mostChanges;

// What the store answers when it cannot be reached.
const UNREACHABLE = ['unavailable', 'unknown', 'deadline-exceeded', 'cancelled'];

const versionReference = (db: Firestore) =>
  doc(db, VERSION_DOCUMENT.collection, VERSION_DOCUMENT.documentId);

/** The version a stored version document holds: 0 before the first publish. */
function versionOf(data: Record<string, unknown> | undefined): number {
  const number = data?.[VERSION_DOCUMENT.field];
  return typeof number === 'number' && Number.isInteger(number) ? number : 0;
}

async function loadCollection(db: Firestore, name: CollectionName): Promise<StoredDocument[]> {
  // The lite client hands documents back in document-id order, the order phones show them.
  const { docs } = await getDocs(collection(db, name));
  return docs.map((document) => ({ documentId: document.id, fields: document.data() }));
}

const readVersion = async (db: Firestore) => versionOf((await getDoc(versionReference(db))).data());

// Reads of both collections before the version is taken as it is (a publish would then refuse).
const SNAPSHOT_ATTEMPTS = 3;

/**
 * Both collections and the version they are at. A query cannot run in a transaction, so the
 * version is read before and after: when a publish came between, the read is made again.
 */
export async function loadSnapshot(db: Firestore): Promise<Snapshot> {
  let version = await readVersion(db);
  for (let attempt = 1; ; attempt += 1) {
    const [sites1 = [], sosmed1 = []] = await Promise.all(
      COLLECTIONS.map((name) => loadCollection(db, name)),
    );
    const after = await readVersion(db);
    // Taken as of the older version when it keeps moving: a publish from it is refused.
    if (after === version || attempt === SNAPSHOT_ATTEMPTS) return { version, sites1, sosmed1 };
    version = after;
  }
}

export interface Operator {
  readonly uid: string;
  readonly email: string | null;
}

/** The audit entry's size as the store counts it; its time counts as a timestamp's 8 bytes. */
function entryBytes(draft: Draft, by: Operator, changes: Change[]): number {
  const id = auditEntryId(draft.basis.version + 1);
  const fields = {
    version: 0,
    by: { uid: by.uid, email: by.email },
    changes: storedChanges(changes),
  };
  return documentBytes(AUDIT_COLLECTION, id, fields).bytes + 8;
}

/** The store held another version or other documents than the draft began from. */
class ChangedMeanwhile extends Error {}

/** What the store's rules would refuse in the documents to be written, before sending any. */
export function refusedWrites(draft: Draft) {
  return changesOf(draft).flatMap((change) =>
    change.after === null ? [] : writeProblems(change.collection, change.documentId, change.after),
  );
}

/**
 * Writes every change of the draft, the version moved on by one and the audit entry named
 * after it, all or nothing, and only when the store still is at the draft's version and holds
 * what the draft began from; otherwise nothing is written. Never throws for the store's sake:
 * every way a publish can end is a `PublishOutcome`.
 */
export async function publish(db: Firestore, draft: Draft, by: Operator): Promise<PublishOutcome> {
  const changes = changesOf(draft);
  if (changes.length === 0) return { kind: 'nothing-to-publish' };
  if (changes.length > MOST_CHANGES) {
    return { kind: 'too-many', count: changes.length, most: MOST_CHANGES };
  }
  const problems = refusedWrites(draft);
  if (problems.length > 0) return { kind: 'refused', problems };
  const bytes = entryBytes(draft, by, changes);
  if (bytes > STORE_LIMITS.documentBytes) {
    return { kind: 'too-large', bytes, most: STORE_LIMITS.documentBytes };
  }
  try {
    const version = await runTransaction(db, async (transaction) => {
      const stored = await transaction.get(versionReference(db));
      const current = await Promise.all(
        changes.map(async ({ collection: name, documentId }) => {
          const found = await transaction.get(doc(db, name, documentId));
          return { name, document: found.exists() ? { documentId, fields: found.data() } : null };
        }),
      );
      const now = {
        sites1: current.flatMap(({ name, document }) =>
          name === 'sites1' && document ? [document] : [],
        ),
        sosmed1: current.flatMap(({ name, document }) =>
          name === 'sosmed1' && document ? [document] : [],
        ),
      };
      const version = versionOf(stored.data());
      if (
        version !== draft.basis.version ||
        snapshotDiff(onlyDocuments(draft.basis, changes), now).length > 0
      ) {
        throw new ChangedMeanwhile();
      }
      for (const change of changes) {
        const reference = doc(db, change.collection, change.documentId);
        if (change.after === null) transaction.delete(reference);
        else transaction.set(reference, change.after);
      }
      const next = version + 1;
      transaction.set(versionReference(db), { [VERSION_DOCUMENT.field]: next });
      transaction.set(doc(db, AUDIT_COLLECTION, auditEntryId(next)), {
        version: next,
        by: { uid: by.uid, email: by.email },
        at: serverTimestamp(),
        changes: storedChanges(changes),
      });
      return next;
    });
    return { kind: 'published', version, changes };
  } catch (error) {
    if (error instanceof ChangedMeanwhile) return changedMeanwhile(db, draft);
    const code = storeCode(error);
    if (code === undefined || UNREACHABLE.includes(code)) return { kind: 'unreachable' };
    if (code === 'unauthenticated') return { kind: 'signed-out' };
    // Another commit won the race for the version: the same as a change seen in time.
    if (code === 'aborted' || code === 'failed-precondition') return changedMeanwhile(db, draft);
    return { kind: 'refused', problems: [], code };
  }
}

/**
 * The store's code for a failure; undefined for anything else (a network that fails under the
 * client). The lite client's transactions fail with a FirebaseError that is no FirestoreError.
 */
function storeCode(error: unknown): string | undefined {
  if (error instanceof FirestoreError) return error.code;
  const { name, code } = (error ?? {}) as { name?: unknown; code?: unknown };
  return name === 'FirebaseError' && typeof code === 'string' ? code : undefined;
}

async function changedMeanwhile(db: Firestore, draft: Draft): Promise<PublishOutcome> {
  try {
    return {
      kind: 'changed-meanwhile',
      changed: snapshotDiff(draft.basis, await loadSnapshot(db)),
    };
  } catch {
    return { kind: 'changed-meanwhile', changed: [] };
  }
}

/** The last publishes, newest first; an entry that is not readable is listed as such. */
export async function loadAudit(db: Firestore): Promise<AuditEntry[]> {
  const { docs } = await getDocs(
    query(collection(db, AUDIT_COLLECTION), orderBy('version', 'desc'), limit(AUDIT_SHOWN)),
  );
  return docs.map((entry) => readAuditEntry(entry.id, entry.data()));
}
