// Cloud Firestore's limits that an import can meet, and the sizes it counts against them.
// https://firebase.google.com/docs/firestore/quotas and .../storage-size
const { utf8Length } = require('./dataset');

const STORE_LIMITS = Object.freeze({
  /** Writes in one commit. */
  writesPerCommit: 500,
  /** Bytes of one document, by the storage-size rules below. */
  documentBytes: 1024 * 1024,
  /** Bytes of one request to Firestore: the commit of a whole import. */
  requestBytes: 10 * 1024 * 1024,
  /** The emulator takes at most a 4 MiB gRPC message (measured), less than Firestore. */
  emulatorRequestBytes: 4 * 1024 * 1024,
  /** Maps and lists inside one another in a field's value (21 is refused). */
  nestingDepth: 20,
  /** How long an import may take before the tool stops waiting (a transaction's own is 270 s). */
  importDeadlineMs: 90 * 1000,
});

/** @param {string} text */
const textBytes = (text) => utf8Length(text) + 1;

/**
 * A value's storage size; values nested deeper than the limit must be refused before this.
 * @param {unknown} value
 * @returns {number}
 */
function valueBytes(value) {
  if (value === null || typeof value === 'boolean') return 1;
  if (typeof value === 'number') return 8;
  if (typeof value === 'string') return textBytes(value);
  if (Array.isArray(value)) return value.reduce((sum, item) => sum + valueBytes(item), 0);
  return fieldsBytes(/** @type {object} */ (value));
}

/**
 * @param {object} fields
 * @returns {number}
 */
function fieldsBytes(fields) {
  let sum = 0;
  for (const [name, value] of Object.entries(fields)) sum += textBytes(name) + valueBytes(value);
  return sum;
}

/**
 * The storage size of a document of a root collection, and its largest field.
 * @param {string} collection
 * @param {string} documentId
 * @param {object} fields
 * @returns {{ bytes: number, largest: { field: string | undefined, bytes: number } }}
 */
function documentBytes(collection, documentId, fields) {
  const nameBytes = textBytes(collection) + textBytes(documentId) + 16;
  /** @type {{ field: string | undefined, bytes: number }} */
  let largest = { field: undefined, bytes: 0 };
  for (const [name, value] of Object.entries(fields)) {
    const bytes = textBytes(name) + valueBytes(value);
    if (bytes > largest.bytes) largest = { field: name, bytes };
  }
  return { bytes: nameBytes + fieldsBytes(fields) + 32, largest };
}

/** @param {number} bytes */
const megabytes = (bytes) => `${(bytes / 1e6).toFixed(1)} MB`;
/** @param {number} bytes */
const mebibytes = (bytes) => `${bytes / 1024 / 1024} MiB`;

module.exports = { STORE_LIMITS, documentBytes, megabytes, mebibytes };
