// Reading and writing the two collections with firebase-admin.
const { COLLECTIONS, documentLabel } = require('./dataset');
const { CliFailure, EXIT } = require('./failures');
const { planImport, MAX_WRITES_PER_COMMIT } = require('./import-plan');
const { plural } = require('./report');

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
      `${MAX_WRITES_PER_COMMIT}, and an import is all or nothing. Nothing was changed.\n` +
      'Split the file and import the parts one by one without --replace.',
  );
}

/**
 * Writes the data set in one transaction: the current documents are read and the changes
 * committed together, so a refused commit changes nothing and no document slips in between.
 */
async function importDataSet(db, incoming, { replace, progress }) {
  const names = COLLECTIONS.filter((name) => incoming[name]);
  let plan;
  await db.runTransaction(async (transaction) => {
    const current = await readCollections(db, names, (collection) => transaction.get(collection));
    plan = planImport(current, incoming, { replace });
    const count = plan.writes.length + plan.deletes.length;
    if (count > MAX_WRITES_PER_COMMIT) throw tooManyWrites(count);
    if (count > 0) progress(`Committing ${plural(count, 'write')} in one transaction...`);
    for (const { collection, documentId, fields } of plan.writes) {
      transaction.set(db.collection(collection).doc(documentId), fields);
    }
    for (const { collection, documentId } of plan.deletes) {
      transaction.delete(db.collection(collection).doc(documentId));
    }
  });
  return plan;
}

module.exports = { readCollections, toJsonDataSet, importDataSet };
