// What an import changes, worked out before anything is written.
const { COLLECTIONS, inStoreOrder } = require('../../src/operator/rules/dataset');
const { STORE_LIMITS } = require('../../src/operator/rules/store-limits');
const { isPlainObject } = require('../../src/operator/rules/validate');

// Firestore's limit for one commit; beyond it "all or nothing" cannot be kept.
const MAX_WRITES_PER_COMMIT = STORE_LIMITS.writesPerCommit;

const isJsonObject = (value) => {
  if (!isPlainObject(value)) return false;
  const prototype = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
};

/** Whether a stored value equals a JSON value; stored timestamps and the like never do. */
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
    const names = Object.keys(wanted);
    return (
      names.length === Object.keys(stored).length &&
      names.every((name) => Object.hasOwn(stored, name) && sameValue(stored[name], wanted[name]))
    );
  }
  return stored === wanted;
}

/**
 * current and incoming: `{ collection: Map(documentId -> fields) }`. Only collections present
 * in incoming are touched; with replace, their documents missing from incoming are deleted.
 * Returns the writes, the deletes, how many documents stay as they are, and the collections
 * as they will be afterwards (in Firestore's order).
 */
function planImport(current, incoming, { replace }) {
  const writes = [];
  const deletes = [];
  let unchanged = 0;
  const result = {};
  for (const collection of COLLECTIONS.filter((name) => incoming[name])) {
    const existing = current[collection] ?? new Map();
    const wanted = incoming[collection];
    const after = new Map(replace ? [] : existing);
    for (const [documentId, fields] of wanted) {
      const before = existing.get(documentId);
      if (before === undefined) writes.push({ collection, documentId, fields, kind: 'add' });
      else if (sameValue(before, fields)) unchanged += 1;
      else writes.push({ collection, documentId, fields, kind: 'change' });
      after.set(documentId, fields);
    }
    if (replace) {
      for (const documentId of existing.keys()) {
        if (!wanted.has(documentId)) {
          deletes.push({ collection, documentId, fields: existing.get(documentId) });
        }
      }
    }
    result[collection] = after;
  }
  return { writes, deletes, unchanged, result: inStoreOrder(result) };
}

module.exports = { planImport, sameValue, MAX_WRITES_PER_COMMIT };
