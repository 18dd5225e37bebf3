// What an import changes, worked out before anything is written.
const { COLLECTIONS, inStoreOrder } = require('../../src/operator/rules/dataset');
const { STORE_LIMITS } = require('../../src/operator/rules/store-limits');
const { isPlainObject } = require('../../src/operator/rules/validate');

/** @typedef {import('../../src/operator/rules/dataset').Fields} Fields */
/** A data set as the tool holds it: each collection's documents by id, in the store's order. */
/** @typedef {Partial<Record<string, Map<string, Fields>>>} DataSet */
/**
 * @typedef {object} PlannedChange
 * @property {string} collection
 * @property {string} documentId
 * @property {Fields} fields
 * @property {'add' | 'change'} [kind]
 */
/**
 * @typedef {object} ImportPlan
 * @property {PlannedChange[]} writes
 * @property {PlannedChange[]} deletes
 * @property {number} unchanged
 * @property {DataSet} result
 */

// Firestore's limit for one commit; beyond it "all or nothing" cannot be kept.
const MAX_WRITES_PER_COMMIT = STORE_LIMITS.writesPerCommit;

/** @param {unknown} value */
const isJsonObject = (value) => {
  if (!isPlainObject(value)) return false;
  const prototype = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
};

/**
 * Whether a stored value equals a JSON value; stored timestamps and the like never do.
 * @param {unknown} stored
 * @param {unknown} wanted
 * @returns {boolean}
 */
function sameValue(stored, wanted) {
  if (Array.isArray(wanted)) {
    return (
      Array.isArray(stored) &&
      stored.length === wanted.length &&
      wanted.every((item, index) => sameValue(stored[index], item))
    );
  }
  if (isPlainObject(wanted)) {
    if (!isJsonObject(stored)) return false;
    const storedFields = /** @type {Record<string, unknown>} */ (stored);
    const wantedFields = /** @type {Record<string, unknown>} */ (wanted);
    const names = Object.keys(wantedFields);
    return (
      names.length === Object.keys(storedFields).length &&
      names.every(
        (name) =>
          Object.hasOwn(storedFields, name) && sameValue(storedFields[name], wantedFields[name]),
      )
    );
  }
  return stored === wanted;
}

/**
 * current and incoming: `{ collection: Map(documentId -> fields) }`. Only collections present
 * in incoming are touched; with replace, their documents missing from incoming are deleted.
 * Returns the writes, the deletes, how many documents stay as they are, and the collections
 * as they will be afterwards (in Firestore's order).
 * @param {DataSet} current
 * @param {DataSet} incoming
 * @param {{ replace: boolean }} options
 * @returns {ImportPlan}
 */
function planImport(current, incoming, { replace }) {
  /** @type {PlannedChange[]} */
  const writes = [];
  /** @type {PlannedChange[]} */
  const deletes = [];
  let unchanged = 0;
  /** @type {Record<string, Map<string, Fields>>} */
  const result = {};
  for (const collection of COLLECTIONS.filter((name) => incoming[name])) {
    const existing = current[collection] ?? new Map();
    const wanted = incoming[collection] ?? new Map();
    const after = new Map(replace ? [] : existing);
    for (const [documentId, fields] of wanted) {
      const before = existing.get(documentId);
      if (before === undefined) writes.push({ collection, documentId, fields, kind: 'add' });
      else if (sameValue(before, fields)) unchanged += 1;
      else writes.push({ collection, documentId, fields, kind: 'change' });
      after.set(documentId, fields);
    }
    if (replace) {
      for (const [documentId, fields] of existing) {
        if (!wanted.has(documentId)) deletes.push({ collection, documentId, fields });
      }
    }
    result[collection] = after;
  }
  return { writes, deletes, unchanged, result: inStoreOrder(result) };
}

module.exports = { planImport, sameValue, MAX_WRITES_PER_COMMIT };
