// The console's side of the store: loading both collections with the version they are at,
// publishing a draft through the publish function (the store takes no client writes), and
// reading the audit trail.
import type { FirebaseApp } from 'firebase/app';
import {
  collection,
  doc,
  getDoc,
  getDocs,
  limit,
  orderBy,
  query,
  type Firestore,
} from 'firebase/firestore/lite';
import { getFunctions, httpsCallableFromURL } from 'firebase/functions';

import { COLLECTIONS } from '../../../config/domain';
import {
  AUDIT_COLLECTION,
  AUDIT_ENTRY,
  VERSION_DOCUMENT,
  auditEntryId,
} from '../../operator/rules/store-writes';
import { documentBytes, STORE_LIMITS } from '../../operator/rules/store-limits';
import { writeProblems } from '../../operator/rules/validate';
import { readAuditEntry, storedChanges, type AuditEntry } from './audit-entry';
import type {
  PublishAnswer,
  PublishPurpose,
  PublishRequest,
} from '../../operator/publishing/publish-request';
import { PUBLISH_PATH } from '../../operator/publishing/publish-request';
import {
  changesOf,
  rowsAsDocuments,
  type Change,
  type CollectionName,
  type Draft,
  type Snapshot,
} from './draft';
import type { PublishOutcome } from './publish-outcome';
import { snapshotDiff, type StoredDocument } from './snapshot-diff';

export type { PublishOutcome } from './publish-outcome';
export type { AuditEntry } from './audit-entry';

export const AUDIT_SHOWN = 20;
/** The most documents one publish writes: one commit, less the version and the audit entry. */
export const MOST_CHANGES = AUDIT_ENTRY.mostChanges;

// What a call answers when the function or the store cannot be reached.
const UNREACHABLE = ['unavailable', 'unknown', 'deadline-exceeded', 'cancelled', 'internal'];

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

/** What the rule module refuses in the documents to be written, before sending any. */
export function refusedWrites(draft: Draft) {
  return changesOf(draft).flatMap((change) =>
    change.after === null ? [] : writeProblems(change.collection, change.documentId, change.after),
  );
}

/** The publish function, as the console calls it. */
export type PublishCall = (request: PublishRequest) => Promise<PublishAnswer>;

/** The publish function behind the site's own address (a Hosting rewrite), with the SDK's call. */
export function publishCall(app: FirebaseApp, siteOrigin: string): PublishCall {
  const callable = httpsCallableFromURL<PublishRequest, PublishAnswer>(
    getFunctions(app),
    new URL(PUBLISH_PATH, siteOrigin).href,
  );
  return async (request) => (await callable(request)).data;
}

/** Where the console reads and how it publishes. */
export interface ConsoleStore {
  readonly db: Firestore;
  readonly call: PublishCall;
}

/**
 * Sends the draft's documents to the publish function, which writes what differs from the
 * store, the version moved on by one and the audit entry of that change, all or nothing, and
 * only when the store still is at the draft's version. What it would surely refuse is said
 * before anything is sent. Never throws: every way a publish can end is a `PublishOutcome`.
 */
export async function publish(
  { db, call }: ConsoleStore,
  draft: Draft,
  by: Operator,
  purpose?: PublishPurpose,
): Promise<PublishOutcome> {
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
  let answer: PublishAnswer;
  try {
    answer = await call({
      basis: draft.basis.version,
      collections: rowsAsDocuments(draft),
      ...(purpose ? { purpose } : {}),
    });
  } catch (error) {
    const code = functionCode(error);
    if (code === undefined || UNREACHABLE.includes(code)) return { kind: 'unreachable' };
    if (code === 'unauthenticated') return { kind: 'signed-out' };
    return { kind: 'refused', problems: [], code };
  }
  if (answer.kind === 'changed-meanwhile') {
    const { kind: _kind, ...meanwhile } = answer;
    return { ...(await changedMeanwhile(db, draft)), ...meanwhile };
  }
  return answer;
}

/**
 * The function's code for a failure ("permission-denied"); undefined for anything else (a
 * network that fails under the client).
 */
function functionCode(error: unknown): string | undefined {
  const { name, code } = (error ?? {}) as { name?: unknown; code?: unknown };
  if (name !== 'FirebaseError' || typeof code !== 'string') return undefined;
  return code.replace(/^functions\//, '');
}

async function changedMeanwhile(db: Firestore, draft: Draft) {
  try {
    return {
      kind: 'changed-meanwhile' as const,
      changed: snapshotDiff(draft.basis, await loadSnapshot(db)),
    };
  } catch {
    return { kind: 'changed-meanwhile' as const, changed: [] };
  }
}

/** The last publishes, newest first; an entry that is not readable is listed as such. */
export async function loadAudit(db: Firestore): Promise<AuditEntry[]> {
  const { docs } = await getDocs(
    query(collection(db, AUDIT_COLLECTION), orderBy('version', 'desc'), limit(AUDIT_SHOWN)),
  );
  return docs.map((entry) => readAuditEntry(entry.id, entry.data()));
}
