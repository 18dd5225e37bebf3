// An audit entry as stored, read without trusting it: whatever a document of the audit
// collection holds, the reader gives a readable entry or says why it is not one, and never
// throws, so one odd entry cannot take the list (or the console) down with it.
import { Timestamp } from 'firebase/firestore/lite';

import { COLLECTIONS } from '../../../config/domain';
import { AUDIT_ENTRY, changeKey } from '../../operator/rules/store-writes';
import { compareDocumentIds } from '../../operator/rules/dataset';
import type { PublishPurpose } from '../../operator/publishing/publish-request';
import type { Change, CollectionName, Fields } from './snapshot-diff';

export type { PublishPurpose } from '../../operator/publishing/publish-request';

/** Who made a publish: an operator (uid, and the e-mail the account had then) or the tool. */
export type AuditAuthor =
  | { readonly kind: 'operator'; readonly uid: string; readonly email: string | null }
  | { readonly kind: 'tool'; readonly command: string };

export interface ReadableAuditEntry {
  readonly kind: 'readable';
  readonly id: string;
  readonly version: number;
  readonly author: AuditAuthor;
  readonly at: Date;
  readonly changes: readonly Change[];
  /** Why it was published, as the publish function recorded it: an undo or a restore. */
  readonly purpose?: PublishPurpose;
}

/** An entry that does not have the audit shape; `reason` says what is wrong, in English. */
export interface UnreadableAuditEntry {
  readonly kind: 'unreadable';
  readonly id: string;
  readonly reason: string;
}

export type AuditEntry = ReadableAuditEntry | UnreadableAuditEntry;

const isMap = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' &&
  value !== null &&
  !Array.isArray(value) &&
  Object.getPrototypeOf(value) === Object.prototype;

class Unreadable extends Error {}
const refuse = (reason: string): never => {
  throw new Unreadable(reason);
};

function authorOf(by: unknown): AuditAuthor {
  if (!isMap(by)) return refuse('it names no author');
  if (typeof by.tool === 'string') {
    return { kind: 'tool', command: typeof by.command === 'string' ? by.command : by.tool };
  }
  const { uid, email } = by;
  if (typeof uid !== 'string' || uid === '') return refuse("its author's uid is not a text");
  if (email !== null && typeof email !== 'string') {
    return refuse("its author's e-mail is not a text");
  }
  return { kind: 'operator', uid, email };
}

function changeOf(key: string, value: unknown): Change {
  const slash = key.indexOf('/');
  const collection = key.slice(0, slash) as CollectionName;
  const documentId = key.slice(slash + 1);
  if (slash < 0 || !COLLECTIONS.includes(collection) || documentId === '') {
    return refuse(
      `it lists ${JSON.stringify(key)}, which is not a document of the two collections`,
    );
  }
  const fieldsOf = (side: 'before' | 'after'): Fields | null => {
    const fields = isMap(value) ? value[side] : undefined;
    if (fields === null || isMap(fields)) return fields;
    return refuse(`its record of ${key} has no "${side}" document`);
  };
  const before = fieldsOf('before');
  const after = fieldsOf('after');
  if (before === null && after === null) return refuse(`its record of ${key} changes nothing`);
  return { collection, documentId, before, after };
}

function changesOf(changes: unknown): Change[] {
  if (!isMap(changes)) return refuse('its changes are not a map of documents');
  const entries = Object.entries(changes);
  if (entries.length === 0) return refuse('it lists no changes');
  if (entries.length > AUDIT_ENTRY.mostChanges) {
    return refuse(
      `it lists ${entries.length} changes; a publish makes at most ${AUDIT_ENTRY.mostChanges}`,
    );
  }
  return entries
    .map(([key, value]) => changeOf(key, value))
    .sort(
      (a, b) =>
        COLLECTIONS.indexOf(a.collection) - COLLECTIONS.indexOf(b.collection) ||
        compareDocumentIds(a.documentId, b.documentId),
    );
}

/** An entry's purpose; one of another shape is not told (the changes still are). */
function purposeOf(purpose: unknown): PublishPurpose | undefined {
  if (!isMap(purpose)) return undefined;
  const { kind, version, ids } = purpose;
  if (kind === 'undo' && typeof version === 'number' && Number.isInteger(version)) {
    return { kind, version };
  }
  if (kind === 'restore' && Array.isArray(ids) && ids.every((id) => typeof id === 'string')) {
    return { kind, ids: ids as string[] };
  }
  return undefined;
}

/** One stored audit document, as an entry or as what makes it unreadable. */
export function readAuditEntry(id: string, data: unknown): AuditEntry {
  try {
    if (!isMap(data)) return refuse('it is not a map');
    const { version, at } = data;
    if (typeof version !== 'number' || !Number.isInteger(version) || version < 1) {
      return refuse('its version is not a whole number above 0');
    }
    if (!(at instanceof Timestamp)) return refuse('its time is not a timestamp');
    const purpose = purposeOf(data.purpose);
    return {
      kind: 'readable',
      id,
      version,
      author: authorOf(data.by),
      at: at.toDate(),
      changes: changesOf(data.changes),
      ...(purpose ? { purpose } : {}),
    };
  } catch (error) {
    if (error instanceof Unreadable) return { kind: 'unreadable', id, reason: error.message };
    return { kind: 'unreadable', id, reason: 'it could not be read' };
  }
}

/** The changes of a publish as an audit entry stores them: keyed by "collection/documentId". */
export function storedChanges(
  changes: readonly Change[],
): Record<string, { before: Fields | null; after: Fields | null }> {
  return Object.fromEntries(
    changes.map((change) => [
      changeKey(change.collection, change.documentId),
      { before: change.before, after: change.after },
    ]),
  );
}
