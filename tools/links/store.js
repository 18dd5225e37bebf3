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

/** `{ collection: Map(documentId -> fields) }` in the order of the query result. */
async function readCollections(db, names = COLLECTIONS, query = (collection) => collection.get()) {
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
  if (typeof value.toDate === 'function') {
    note(path, 'a timestamp, exported as text');
    return value.toDate().toISOString();
  }
  if (typeof value.latitude === 'number' && typeof value.longitude === 'number') {
    note(path, 'a geopoint, exported as a map');
    return { latitude: value.latitude, longitude: value.longitude };
  }
  if (typeof value.path === 'string' && 'firestore' in value) {
    note(path, 'a document reference, exported as its path');
    return value.path;
  }
  return Object.fromEntries(
    Object.entries(value).map(([name, item]) => [name, toJsonValue(item, `${path}.${name}`, note)]),
  );
}

/** The data set as JSON values; notes name each value whose type the file cannot keep. */
function toJsonDataSet(dataSet) {
  const notes = [];
  const json = {};
  for (const [collection, documents] of Object.entries(dataSet)) {
    json[collection] = new Map();
    for (const [documentId, fields] of documents) {
      const note = (path, what) =>
        notes.push(`${documentLabel(collection, documentId)} field "${path}" is ${what}`);
      const converted = Object.fromEntries(
        Object.entries(fields).map(([name, value]) => [name, toJsonValue(value, name, note)]),
      );
      json[collection].set(documentId, converted);
    }
  }
  return { json, notes };
}

// The most documents one import writes or deletes: the version and the audit entry go too.
const MOST_DOCUMENT_WRITES = STORE_LIMITS.writesPerCommit - PUBLISH_COMPANION_WRITES;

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

const sameDeletes = (a, b) =>
  a.length === b.length &&
  a.every(
    (item, index) =>
      changeKey(item.collection, item.documentId) ===
      changeKey(b[index].collection, b[index].documentId),
  );

/** The audit entry's size as Firestore counts it (its time as a timestamp's 8 bytes). */
function entryBytes(entry) {
  const { at: _at, ...rest } = entry;
  return documentBytes(AUDIT_COLLECTION, auditEntryId(entry.version), rest).bytes + 8;
}

function entryTooLarge(bytes) {
  return new CliFailure(
    EXIT.PROBLEMS,
    `The audit entry of this import, which records every document it changes before and ` +
      `after, would be ${megabytes(bytes)}, but Firestore stores at most ` +
      `${mebibytes(STORE_LIMITS.documentBytes)} in one document. Nothing was changed.\n` +
      'Split the file and import the parts one by one without --replace.',
  );
}

/** The commit's size, counted as Firestore counts documents, and its largest documents. */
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

function tooSlow(deadlineMs) {
  return new CliFailure(
    EXIT.FAILED,
    `Firestore did not finish the import within ${deadlineMs / 1000} s. A commit is all or ` +
      'nothing: either every write of it was applied or none was. Run `links check` (or ' +
      '`export`) to see which, before trying again.',
  );
}

/** What an import would do to what is stored now, read outside any transaction. */
async function planDataSet(db, incoming, { replace }) {
  const names = COLLECTIONS.filter((name) => incoming[name]);
  return planImport(await readCollections(db, names), incoming, { replace });
}

const versionReference = (db) =>
  db.collection(VERSION_DOCUMENT.collection).doc(VERSION_DOCUMENT.documentId);

function versionOf(snapshot) {
  const number = snapshot.exists ? snapshot.get(VERSION_DOCUMENT.field) : 0;
  return Number.isInteger(number) ? number : 0;
}

/** A collection's documents as the publishing module takes them. */
const documentsOf = (documents) =>
  [...(documents ?? new Map())].map(([documentId, fields]) => ({ documentId, fields }));

function refusedByPublish(problems) {
  return new CliFailure(
    EXIT.PROBLEMS,
    [
      'The import was refused, so nothing was changed:',
      ...problemLines({ errors: problems, warnings: [] }),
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
  const collections = Object.fromEntries(
    COLLECTIONS.map((name) => [name, documentsOf(plan.result[name] ?? current[name])]),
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
  let timer;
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
