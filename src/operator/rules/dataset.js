// The data set the app reads: two collections of documents with the fields id, title and url.
const {
  COLLECTIONS,
  LINK_FIELDS,
  CONTACT_CHANNELS,
  DESCRIPTION_TITLE,
  SERVER_COLLECTION,
  SOCMED_COLLECTION,
} = require('../../../config/domain');

/** @typedef {Readonly<Record<string, unknown>>} Fields A document's fields. */
/**
 * A collection's documents by id: a Map (in the store's order) or a plain object.
 * @typedef {ReadonlyMap<string, Fields> | Readonly<Record<string, Fields>>} Documents
 */

// Titles the contact bar looks for in sosmed1, matched exactly.
/** @type {readonly string[]} */
const LINK_CHANNELS = Object.freeze(CONTACT_CHANNELS.map((channel) => channel.title));
/** @type {readonly string[]} */
const CHANNEL_TITLES = Object.freeze([...LINK_CHANNELS, DESCRIPTION_TITLE]);

const utf8 = new TextEncoder();

/**
 * Firestore lists documents by id in UTF-8 byte order (not JavaScript's UTF-16 order).
 * @param {string} a
 * @param {string} b
 * @returns {number}
 */
function compareDocumentIds(a, b) {
  const left = utf8.encode(a);
  const right = utf8.encode(b);
  for (let index = 0; index < Math.min(left.length, right.length); index += 1) {
    const [byteOfLeft = 0, byteOfRight = 0] = [left[index], right[index]];
    if (byteOfLeft !== byteOfRight) return byteOfLeft - byteOfRight;
  }
  return left.length - right.length;
}

/**
 * A text's length in UTF-8 bytes, as Firestore counts it; the same in Node and a browser.
 * @param {string} text
 * @returns {number}
 */
const utf8Length = (text) => utf8.encode(text).length;

/**
 * [documentId, fields] pairs of a collection given as a Map or a plain object.
 * @param {Documents} documents
 * @returns {[string, Fields][]}
 */
function entriesOf(documents) {
  return documents instanceof Map ? [...documents] : Object.entries(documents);
}

/**
 * A copy whose collections are Maps in Firestore's order, the order the app reads them in.
 * @param {Readonly<Record<string, Documents>>} dataSet
 * @returns {Record<string, Map<string, Fields>>}
 */
function inStoreOrder(dataSet) {
  /** @type {Record<string, Map<string, Fields>>} */
  const ordered = {};
  for (const [name, documents] of Object.entries(dataSet)) {
    ordered[name] = new Map(entriesOf(documents).sort(([a], [b]) => compareDocumentIds(a, b)));
  }
  return ordered;
}

/**
 * "sites1/server-01", quoting ids that would be hard to read or copy bare.
 * @param {string} collection
 * @param {string} documentId
 * @returns {string}
 */
function documentLabel(collection, documentId) {
  const id = /^[\w.~-]+$/.test(documentId) ? documentId : JSON.stringify(documentId);
  return `${collection}/${id}`;
}

module.exports = {
  COLLECTIONS,
  SERVER_COLLECTION,
  SOCMED_COLLECTION,
  LINK_FIELDS,
  LINK_CHANNELS,
  DESCRIPTION_TITLE,
  CHANNEL_TITLES,
  compareDocumentIds,
  utf8Length,
  entriesOf,
  inStoreOrder,
  documentLabel,
};
