// Where two states of the collections differ, document by document, and how an audit entry
// stores that: what the publish function records is always this comparison of what was stored
// with what it wrote.
const { COLLECTIONS } = require('../../../config/domain');
const { changeKey } = require('../rules/store-writes');
const { compareDocumentIds } = require('../rules/dataset');

/** @typedef {import('./publish-request').DocumentChange} DocumentChange */
/** @typedef {import('./publish-request').IntendedDocument} StoredDocument */
/** @typedef {import('./publish-request').Fields} Fields */
/**
 * Documents of both collections.
 * @typedef {Readonly<Record<import('./publish-request').CollectionName, readonly StoredDocument[]>>} Collections
 */

/**
 * Field maps compared by value, whatever the order of their keys.
 * @param {unknown} a
 * @param {unknown} b
 * @returns {boolean}
 */
function sameFields(a, b) {
  if (a === b) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  const aKeys = Object.keys(a);
  if (aKeys.length !== Object.keys(b).length) return false;
  return aKeys.every((key) =>
    sameFields(
      /** @type {Record<string, unknown>} */ (a)[key],
      /** @type {Record<string, unknown>} */ (b)[key],
    ),
  );
}

/**
 * Every document that differs between `before` and `after`, in collection then id order.
 * @param {Collections} before
 * @param {Collections} after
 * @returns {DocumentChange[]}
 */
function documentChanges(before, after) {
  return COLLECTIONS.flatMap((collection) => {
    const was = new Map(before[collection].map((document) => [document.documentId, document]));
    const will = new Map(after[collection].map((document) => [document.documentId, document]));
    const ids = [...new Set([...was.keys(), ...will.keys()])].sort(compareDocumentIds);
    return ids
      .map((documentId) => ({
        collection,
        documentId,
        before: was.get(documentId)?.fields ?? null,
        after: will.get(documentId)?.fields ?? null,
      }))
      .filter((change) => !sameFields(change.before, change.after));
  });
}

/**
 * The changes as an audit entry stores them: keyed by "collection/documentId".
 * @param {readonly DocumentChange[]} changes
 * @returns {Record<string, { before: Fields | null, after: Fields | null }>}
 */
const storedChanges = (changes) =>
  Object.fromEntries(
    changes.map((change) => [
      changeKey(change.collection, change.documentId),
      { before: change.before, after: change.after },
    ]),
  );

module.exports = { sameFields, documentChanges, storedChanges };
