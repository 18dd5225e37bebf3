// Reading and writing the two collections with firebase-admin.
const { COLLECTIONS, documentLabel } = require('../../src/core/link-rules/dataset');
const { CliFailure, EXIT } = require('./failures');
const { planImport } = require('./import-plan');
const { plural } = require('../../src/core/link-rules/report');
const {
  STORE_LIMITS,
  documentBytes,
  megabytes,
  mebibytes,
} = require('../../src/core/link-rules/store-limits');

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

function tooManyWrites(count) {
  return new CliFailure(
    EXIT.PROBLEMS,
    `This import needs ${count} writes, but one Firestore commit takes at most ` +
      `${STORE_LIMITS.writesPerCommit}, and an import is all or nothing. Nothing was changed.\n` +
      'Split the file and import the parts one by one without --replace.',
  );
}

/** The commit's size, counted as Firestore counts documents, and its largest documents. */
function commitBytes(plan) {
  const sized = plan.writes.map(({ collection, documentId, fields }) => ({
    label: documentLabel(collection, documentId),
    bytes: documentBytes(collection, documentId, fields).bytes,
  }));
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

/**
 * Writes the data set in one transaction: the current documents are read and the changes
 * committed together, so a refused commit changes nothing and no document slips in between.
 * The commit is measured against Firestore's limits before it is sent, tried once (a retry
 * would only meet the same refusal), and waited for at most `deadlineMs`.
 */
async function importDataSet(
  db,
  incoming,
  { replace, progress, onEmulator = false, deadlineMs = STORE_LIMITS.importDeadlineMs },
) {
  const names = COLLECTIONS.filter((name) => incoming[name]);
  const limit = onEmulator ? STORE_LIMITS.emulatorRequestBytes : STORE_LIMITS.requestBytes;
  let plan;
  const importing = db.runTransaction(
    async (transaction) => {
      const current = await readCollections(db, names, (collection) => transaction.get(collection));
      plan = planImport(current, incoming, { replace });
      const count = plan.writes.length + plan.deletes.length;
      if (count > STORE_LIMITS.writesPerCommit) throw tooManyWrites(count);
      const size = commitBytes(plan);
      if (size.total > limit) throw tooLarge(size, limit, onEmulator);
      if (count > 0) {
        progress(
          `Committing ${plural(count, 'write')} (${megabytes(size.total)}) in one transaction...`,
        );
      }
      for (const { collection, documentId, fields } of plan.writes) {
        transaction.set(db.collection(collection).doc(documentId), fields);
      }
      for (const { collection, documentId } of plan.deletes) {
        transaction.delete(db.collection(collection).doc(documentId));
      }
    },
    { maxAttempts: 1 },
  );
  let timer;
  const late = new Promise((_, fail) => {
    timer = setTimeout(() => fail(tooSlow(deadlineMs)), deadlineMs);
  });
  try {
    await Promise.race([importing, late]);
  } finally {
    clearTimeout(timer);
  }
  return plan;
}

module.exports = { readCollections, toJsonDataSet, importDataSet };
