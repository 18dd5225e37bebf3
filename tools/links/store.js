// Reading the two collections with firebase-admin, and writing them through the publishing
// module that the publish function uses too.
const {
  AUDIT_COLLECTION,
  PUBLISH_COMPANION_WRITES,
  VERSION_DOCUMENT,
  auditEntryId,
  changeKey,
} = require('../../src/operator/rules/store-writes');
const { publishDocuments } = require('../../src/operator/publishing/publish-documents');
const { COLLECTIONS, documentLabel } = require('../../src/operator/rules/dataset');
const { CliFailure, EXIT } = require('./failures');
const { planImport } = require('./import-plan');
const { plural, problemLines } = require('../../src/operator/rules/report');
const {
  STORE_LIMITS,
  documentBytes,
  megabytes,
  mebibytes,
} = require('../../src/operator/rules/store-limits');

/** @typedef {import('firebase-admin/firestore').Firestore} Firestore */
/** @typedef {import('firebase-admin/firestore').CollectionReference} CollectionReference */
/** @typedef {import('firebase-admin/firestore').QuerySnapshot} QuerySnapshot */
/** @typedef {import('../../src/operator/rules/dataset').Fields} Fields */
/** @typedef {import('./import-plan').DataSet} DataSet */
/** @typedef {import('./import-plan').ImportPlan} ImportPlan */
/** @typedef {import('./import-plan').PlannedChange} PlannedChange */
/** @typedef {import('../../src/operator/publishing/publish-request').CollectionName} CollectionName */
/** @typedef {import('../../src/operator/publishing/publish-request').IntendedDocument} IntendedDocument */

/**
 * `{ collection: Map(documentId -> fields) }` in the order of the query result.
 * @param {Firestore} db
 * @param {readonly string[]} [names]
 * @param {(collection: CollectionReference) => Promise<QuerySnapshot>} [query]
 * @returns {Promise<DataSet>}
 */
async function readCollections(db, names = COLLECTIONS, query = (collection) => collection.get()) {
  /** @type {DataSet} */
  const dataSet = {};
  for (const name of names) {
    const snapshot = await query(db.collection(name));
    dataSet[name] = new Map(snapshot.docs.map((document) => [document.id, document.data()]));
  }
  return dataSet;
}

/**
 * A stored value as JSON. Types JSON has no form for become text or plain objects, and
 * `note(path, what)` hears of each, since importing the file back would not restore them.
 */
/**
 * @param {unknown} value
 * @param {string} path
 * @param {(path: string, what: string) => void} note
 * @returns {unknown}
 */
function toJsonValue(value, path, note) {
  if (value === null || typeof value === 'string' || typeof value === 'boolean') return value;
  if (typeof value === 'number') {
    if (Number.isFinite(value)) return value;
    note(path, `the number ${value}, exported as text`);
    return String(value);
  }
  if (Array.isArray(value))
    return value.map((item, index) => toJsonValue(item, `${path}[${index}]`, note));
  if (value instanceof Uint8Array) {
    note(path, 'bytes, exported as base64 text');
    return Buffer.from(value).toString('base64');
  }
  if (typeof value !== 'object') return String(value);
  const stored =
    /** @type {{ toDate?: unknown, latitude?: unknown, longitude?: unknown, path?: unknown }} */ (
      value
    );
  if (typeof stored.toDate === 'function') {
    note(path, 'a timestamp, exported as text');
    return /** @type {import('firebase-admin/firestore').Timestamp} */ (value)
      .toDate()
      .toISOString();
  }
  if (typeof stored.latitude === 'number' && typeof stored.longitude === 'number') {
    note(path, 'a geopoint, exported as a map');
    return { latitude: stored.latitude, longitude: stored.longitude };
  }
  if (typeof stored.path === 'string' && 'firestore' in value) {
    note(path, 'a document reference, exported as its path');
    return stored.path;
  }
  return Object.fromEntries(
    Object.entries(value).map(([name, item]) => [name, toJsonValue(item, `${path}.${name}`, note)]),
  );
}

/**
 * The data set as JSON values; notes name each value whose type the file cannot keep.
 * @param {DataSet} dataSet
 * @returns {{ json: Record<string, Map<string, Record<string, unknown>>>, notes: string[] }}
 */
function toJsonDataSet(dataSet) {
  /** @type {string[]} */
  const notes = [];
  /** @type {Record<string, Map<string, Record<string, unknown>>>} */
  const json = {};
  for (const [collection, documents] of Object.entries(dataSet)) {
    if (documents === undefined) continue;
    const converted = new Map();
    json[collection] = converted;
    for (const [documentId, fields] of documents) {
      const note = (/** @type {string} */ path, /** @type {string} */ what) =>
        notes.push(`${documentLabel(collection, documentId)} field "${path}" is ${what}`);
      const convertedFields = Object.fromEntries(
        Object.entries(fields).map(([name, value]) => [name, toJsonValue(value, name, note)]),
      );
      converted.set(documentId, convertedFields);
    }
  }
  return { json, notes };
}

// The most documents one import writes or deletes: the version and the audit entry go too.
const MOST_DOCUMENT_WRITES = STORE_LIMITS.writesPerCommit - PUBLISH_COMPANION_WRITES;

/** @param {number} count */
function tooManyWrites(count) {
  return new CliFailure(
    EXIT.PROBLEMS,
    `This import needs ${count} writes, but one import writes at most ${MOST_DOCUMENT_WRITES} ` +
      `documents (one Firestore commit takes ${STORE_LIMITS.writesPerCommit}, with the version ` +
      'and the audit entry), and an import is all or nothing. Nothing was changed.\n' +
      'Split the file and import the parts one by one without --replace.',
  );
}

/** The store changed between the plan the operator saw and the commit. */
function changedSincePlan() {
  return new CliFailure(
    EXIT.FAILED,
    'The store changed after the plan was shown, so nothing was changed. Run the import again ' +
      'to see the new plan.',
  );
}

/** @param {readonly PlannedChange[]} a @param {readonly PlannedChange[]} b */
const sameDeletes = (a, b) =>
  a.length === b.length &&
  a.every((item, index) => {
    const other = b[index];
    return (
      other !== undefined &&
      changeKey(item.collection, item.documentId) === changeKey(other.collection, other.documentId)
    );
  });

/** @typedef {import('../../src/operator/publishing/publish-documents').AuditEntry} AuditEntry */

/**
 * The audit entry's size as Firestore counts it (its time as a timestamp's 8 bytes).
 * @param {AuditEntry} entry
 */
function entryBytes(entry) {
  const { at: _at, ...rest } = entry;
  return documentBytes(AUDIT_COLLECTION, auditEntryId(entry.version), rest).bytes + 8;
}

/** @param {number} bytes */
function entryTooLarge(bytes) {
  return new CliFailure(
    EXIT.PROBLEMS,
    `The audit entry of this import, which records every document it changes before and ` +
      `after, would be ${megabytes(bytes)}, but Firestore stores at most ` +
      `${mebibytes(STORE_LIMITS.documentBytes)} in one document. Nothing was changed.\n` +
      'Split the file and import the parts one by one without --replace.',
  );
}

/**
 * @typedef {{ total: number, largest: { label: string, bytes: number }[] }} CommitSize
 */

/**
 * The commit's size, counted as Firestore counts documents, and its largest documents.
 * @param {ImportPlan} plan
 * @param {AuditEntry} entry
 * @returns {CommitSize}
 */
function commitBytes(plan, entry) {
  const sized = plan.writes.map(({ collection, documentId, fields }) => ({
    label: documentLabel(collection, documentId),
    bytes: documentBytes(collection, documentId, fields).bytes,
  }));
  sized.push({
    label: `the audit entry ${AUDIT_COLLECTION}/${auditEntryId(entry.version)}`,
    bytes: entryBytes(entry),
  });
  const deletes = plan.deletes.reduce(
    (sum, { collection, documentId }) => sum + documentBytes(collection, documentId, {}).bytes,
    0,
  );
  const total = sized.reduce((sum, { bytes }) => sum + bytes, deletes);
  return { total, largest: sized.sort((a, b) => b.bytes - a.bytes).slice(0, 3) };
}

/** @param {CommitSize} size @param {number} limit @param {boolean} onEmulator */
function tooLarge({ total, largest }, limit, onEmulator) {
  const biggest = largest.map(({ label, bytes }) => `${label} ${megabytes(bytes)}`).join(', ');
  return new CliFailure(
    EXIT.PROBLEMS,
    `This import would send ${megabytes(total)} in one commit, but ` +
      `${onEmulator ? 'the emulator takes' : 'Firestore takes'} at most ${mebibytes(limit)} in ` +
      `one request, and an import is all or nothing. Nothing was changed.\n` +
      `The largest documents: ${biggest}. Split the file into parts under that size and ` +
      'import them one by one without --replace.',
  );
}

/** @param {number} deadlineMs */
function tooSlow(deadlineMs) {
  return new CliFailure(
    EXIT.FAILED,
    `Firestore did not finish the import within ${deadlineMs / 1000} s. A commit is all or ` +
      'nothing: either every write of it was applied or none was. Run `links check` (or ' +
      '`export`) to see which, before trying again.',
  );
}

/**
 * What an import would do to what is stored now, read outside any transaction.
 * @param {Firestore} db
 * @param {DataSet} incoming
 * @param {{ replace: boolean }} options
 * @returns {Promise<ImportPlan>}
 */
async function planDataSet(db, incoming, { replace }) {
  const names = COLLECTIONS.filter((name) => incoming[name]);
  return planImport(await readCollections(db, names), incoming, { replace });
}

/** @param {Firestore} db */
const versionReference = (db) =>
  db.collection(VERSION_DOCUMENT.collection).doc(VERSION_DOCUMENT.documentId);

/** @param {import('firebase-admin/firestore').DocumentSnapshot} snapshot */
function versionOf(snapshot) {
  const number = snapshot.exists ? snapshot.get(VERSION_DOCUMENT.field) : 0;
  return Number.isInteger(number) ? number : 0;
}

/**
 * A collection's documents as the publishing module takes them.
 * @param {ReadonlyMap<string, Fields> | undefined} documents
 */
const documentsOf = (documents) =>
  [...(documents ?? new Map())].map(([documentId, fields]) => ({ documentId, fields }));

/** @param {readonly import('../../src/operator/rules/validate').Problem[]} problems */
function refusedByPublish(problems) {
  return new CliFailure(
    EXIT.PROBLEMS,
    [
      'The import was refused, so nothing was changed:',
      ...problemLines({ errors: [...problems], warnings: [] }),
    ].join('\n'),
  );
}

/**
 * Writes the data set through the publishing module, as the publish function does: in one
 * transaction the stored documents and the version are read, the store as it will be is
 * compared with them, and only what differs is written, with the version moved on and an audit
 * entry of the computed change; a refused commit changes nothing. The plan is made from the
 * store as read before; when the store moved on since (or, with `confirmed`, the plan the
 * operator agreed to would delete other documents), nothing is written. The commit is measured
 * against Firestore's limits before it is sent and waited for at most `deadlineMs`.
 * @param {Firestore} db
 * @param {DataSet} incoming
 * @param {object} options
 * @param {boolean} options.replace
 * @param {(line: string) => void} options.progress
 * @param {string} [options.command]
 * @param {{ deletes: readonly PlannedChange[] }} [options.confirmed]
 * @param {boolean} [options.onEmulator]
 * @param {number} [options.deadlineMs]
 * @returns {Promise<ImportPlan>}
 */
async function importDataSet(
  db,
  incoming,
  {
    replace,
    progress,
    command = 'import',
    confirmed,
    onEmulator = false,
    deadlineMs = STORE_LIMITS.importDeadlineMs,
  },
) {
  const names = COLLECTIONS.filter((name) => incoming[name]);
  const limit = onEmulator ? STORE_LIMITS.emulatorRequestBytes : STORE_LIMITS.requestBytes;
  const basis = versionOf(await versionReference(db).get());
  const current = await readCollections(db);
  const plan = planImport(
    Object.fromEntries(names.map((name) => [name, current[name]])),
    incoming,
    { replace },
  );
  if (confirmed !== undefined && !sameDeletes(plan.deletes, confirmed.deletes)) {
    throw changedSincePlan();
  }
  const count = plan.writes.length + plan.deletes.length;
  if (count > MOST_DOCUMENT_WRITES) throw tooManyWrites(count);
  if (count === 0) return plan;
  const collections = /** @type {Record<CollectionName, IntendedDocument[]>} */ (
    Object.fromEntries(
      COLLECTIONS.map((name) => [name, documentsOf(plan.result[name] ?? current[name])]),
    )
  );
  const publishing = publishDocuments(
    db,
    { basis, collections },
    { kind: 'tool', command },
    {
      beforeWrite: (changes, entry) => {
        const size = commitBytes(plan, entry);
        if (size.total > limit) throw tooLarge(size, limit, onEmulator);
        progress(
          `Committing ${plural(changes.length, 'write')} (${megabytes(size.total)}) in one ` +
            `transaction, as version ${entry.version}...`,
        );
      },
    },
  );
  /** @type {NodeJS.Timeout | undefined} */
  let timer;
  /** @type {Promise<never>} */
  const late = new Promise((_, fail) => {
    timer = setTimeout(() => fail(tooSlow(deadlineMs)), deadlineMs);
  });
  let answer;
  try {
    answer = await Promise.race([publishing, late]);
  } finally {
    clearTimeout(timer);
  }
  switch (answer.kind) {
    case 'published':
    case 'nothing-to-publish':
      return plan;
    case 'changed-meanwhile':
      throw changedSincePlan();
    case 'too-large':
      throw entryTooLarge(answer.bytes);
    case 'too-many':
      throw tooManyWrites(answer.count);
    case 'refused':
      throw refusedByPublish(answer.problems);
    default:
      throw new CliFailure(EXIT.FAILED, `The import ended as ${answer.kind}; nothing was changed.`);
  }
}

module.exports = {
  readCollections,
  toJsonDataSet,
  planDataSet,
  importDataSet,
  tooManyWrites,
  MOST_DOCUMENT_WRITES,
};
