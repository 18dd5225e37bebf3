// What the store's rules let a publish write, document by document.
const { COLLECTIONS, LINK_FIELDS, entriesOf } = require('./dataset');
const {
  LINK_TEXT_LIMITS,
  WRITABLE_DOCUMENT_ID,
  WRITABLE_DOCUMENT_ID_LENGTH,
} = require('./store-writes');
const { isPlainObject } = require('./values');

/** @typedef {import('./problem').Problem} Problem */
/** @typedef {import('./problem').Fields} Fields */
/** @typedef {import('./problem').DataSet} DataSet */

const FIELD_NAMES = LINK_FIELDS.map((name) => `"${name}"`).join(', ');

/**
 * What the store's rules refuse, for one document of a collection, besides texts that are not
 * text (`validateDataSet` names those): fields the app does not read, document ids of other
 * characters than letters, digits, - and _ or too long, and texts over their collection's
 * limits. Entries `{ collection, documentId, field?, kind, message }`; the kinds are
 * 'stray-field', 'document-id-characters', 'document-id-length' and 'text-too-long'.
 * @param {string} collection
 * @param {string} documentId
 * @param {Fields} fields
 * @returns {Problem[]}
 */
function writeProblems(collection, documentId, fields) {
  /** @type {Problem[]} */
  const problems = [];
  if (!WRITABLE_DOCUMENT_ID.test(documentId)) {
    problems.push({
      collection,
      documentId,
      kind: 'document-id-characters',
      message: 'document id may only hold letters, digits, - and _',
    });
  }
  if (documentId.length > WRITABLE_DOCUMENT_ID_LENGTH) {
    problems.push({
      collection,
      documentId,
      kind: 'document-id-length',
      limit: WRITABLE_DOCUMENT_ID_LENGTH,
      message: `document id is ${documentId.length} characters long; at most ${WRITABLE_DOCUMENT_ID_LENGTH} can be written`,
    });
  }
  for (const field of Object.keys(fields ?? {})) {
    if (/** @type {readonly string[]} */ (LINK_FIELDS).includes(field)) continue;
    problems.push({
      collection,
      documentId,
      field,
      kind: 'stray-field',
      message: `is not a field the app reads; the store takes only ${FIELD_NAMES}`,
    });
  }
  const limits = /** @type {Readonly<Record<string, Readonly<Record<string, number>>>>} */ (
    LINK_TEXT_LIMITS
  );
  for (const [field, limit] of Object.entries(limits[collection] ?? {})) {
    const value = fields?.[field];
    if (typeof value === 'string' && value.length > limit) {
      problems.push({
        collection,
        documentId,
        field,
        kind: 'text-too-long',
        limit,
        message: `is ${value.length} characters long; at most ${limit} can be written`,
      });
    }
  }
  return problems;
}

/**
 * `writeProblems` of every document of a data set `{ sites1?, sosmed1? }`.
 * @param {DataSet} dataSet
 * @returns {Problem[]}
 */
function writeProblemsOf(dataSet) {
  return COLLECTIONS.flatMap((collection) =>
    entriesOf(dataSet[collection] ?? {}).flatMap(([documentId, fields]) =>
      isPlainObject(fields) ? writeProblems(collection, documentId, fields) : [],
    ),
  );
}

module.exports = { writeProblems, writeProblemsOf };
