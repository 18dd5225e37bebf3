// The data set the app reads: two collections of documents with the fields id, title and url.
const {
  COLLECTIONS,
  LINK_FIELDS,
  CONTACT_CHANNELS,
  DESCRIPTION_TITLE,
  SERVER_COLLECTION,
  SOCMED_COLLECTION,
} = require('../../../config/domain');

// Titles the contact bar looks for in sosmed1, matched exactly.
const LINK_CHANNELS = Object.freeze(CONTACT_CHANNELS.map((channel) => channel.title));
const CHANNEL_TITLES = Object.freeze([...LINK_CHANNELS, DESCRIPTION_TITLE]);

const utf8 = new TextEncoder();

/** Firestore lists documents by id in UTF-8 byte order (not JavaScript's UTF-16 order). */
function compareDocumentIds(a, b) {
  const left = utf8.encode(a);
  const right = utf8.encode(b);
  for (let index = 0; index < Math.min(left.length, right.length); index += 1) {
    if (left[index] !== right[index]) return left[index] - right[index];
  }
  return left.length - right.length;
}

/** A text's length in UTF-8 bytes, as Firestore counts it; the same in Node and a browser. */
const utf8Length = (text) => utf8.encode(text).length;

/** [documentId, fields] pairs of a collection given as a Map or a plain object. */
function entriesOf(documents) {
  return documents instanceof Map ? [...documents] : Object.entries(documents);
}

/** A copy whose collections are Maps in Firestore's order, the order the app reads them in. */
function inStoreOrder(dataSet) {
  const ordered = {};
  for (const [name, documents] of Object.entries(dataSet)) {
    ordered[name] = new Map(entriesOf(documents).sort(([a], [b]) => compareDocumentIds(a, b)));
  }
  return ordered;
}

/** "sites1/server-01", quoting ids that would be hard to read or copy bare. */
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
