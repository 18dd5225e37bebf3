// Texts that would go live broken or misleading: an address with spaces at its ends (the button
// opens ".../%20") or inside it (several addresses pasted into one field), control characters
// and bidirectional controls in a title or an address (U+202E makes a title read backwards),
// and a second row with the same address or the same `id`. Plain JavaScript: the checker, the
// console and the publish function run it alike.
const {
  DESCRIPTION_TITLE,
  SERVER_COLLECTION,
  SOCMED_COLLECTION,
  documentLabel,
  entriesOf,
} = require('./dataset');

/** @typedef {import('./validate').Problem} Problem */
/** @typedef {import('./validate').Report} Report */
/** @typedef {import('./validate').DataSet} DataSet */

// C0 and C1 controls; the description is a paragraph and may break lines.
const CONTROL = /[\u0000-\u001f\u007f-\u009f]/u;
const CONTROL_BUT_LINES = /[\u0000-\u0009\u000b-\u001f\u007f-\u009f]/u;
// In an address, also the invisible characters a copy from a chat carries along (zero-width
// space and joiners, word joiner, soft hyphen, byte-order mark): the button would open them
// percent-encoded. Titles and the description keep them (joiners shape emoji and scripts).
const CONTROL_OR_INVISIBLE = /[\u0000-\u001f\u007f-\u009f\u00ad\u200b-\u200d\u2060\ufeff]/u;
// Embeddings, overrides, isolates and the marks that steer the direction of text.
const BIDI = /[\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069]/u;
// Half of a surrogate pair: no character at all, and a text the store refuses to write.
const LONE_SURROGATE = /\p{Cs}/u;
const EDGE_SPACE = /^\s|\s$/u;
const INNER_SPACE = /\S\s+\S/u;

/**
 * The code point of the first control in a text, as U+XXXX, or undefined.
 * @param {string} text
 * @param {RegExp} controls
 * @returns {string | undefined}
 */
function firstControl(text, controls) {
  const found = controls.exec(text) ?? BIDI.exec(text) ?? LONE_SURROGATE.exec(text);
  if (!found) return undefined;
  const point = /** @type {number} */ (found[0].codePointAt(0));
  return `U+${point.toString(16).toUpperCase().padStart(4, '0')}`;
}

/**
 * The addresses of a field that holds several, split at its spaces (what the console offers
 * to turn into rows).
 * @param {string} url
 * @returns {string[]}
 */
const splitAddresses = (url) => url.split(/\s+/u).filter((part) => part !== '');

/**
 * Whether a record's url is an address a button opens (not the description's paragraph, not
 * an empty channel link).
 * @param {string} collection
 * @param {Readonly<Record<string, unknown>>} fields
 */
function isAddress(collection, fields) {
  if (typeof fields.url !== 'string' || fields.url.trim() === '') return false;
  return collection === SERVER_COLLECTION || fields.title !== DESCRIPTION_TITLE;
}

/**
 * @param {string} collection
 * @param {string} documentId
 * @param {Readonly<Record<string, unknown>>} fields
 * @returns {Problem[]}
 */
function documentErrors(collection, documentId, fields) {
  /** @type {Problem[]} */
  const errors = [];
  const description = collection === SOCMED_COLLECTION && fields.title === DESCRIPTION_TITLE;
  for (const field of ['title', 'url']) {
    const text = fields[field];
    if (typeof text !== 'string') continue;
    const lines = field === 'url' && description;
    const address = field === 'url' && !description;
    const controls = lines ? CONTROL_BUT_LINES : address ? CONTROL_OR_INVISIBLE : CONTROL;
    const control = firstControl(text, controls);
    if (control !== undefined) {
      errors.push({
        collection,
        documentId,
        field,
        kind: 'control-character',
        character: control,
        message: `holds the invisible control character ${control}, which changes how the text reads or breaks it`,
      });
    }
  }
  const { url } = fields;
  if (typeof url === 'string' && isAddress(collection, fields)) {
    if (INNER_SPACE.test(url)) {
      errors.push({
        collection,
        documentId,
        field: 'url',
        kind: 'address-inner-space',
        count: splitAddresses(url).length,
        message: `holds spaces inside the address (${splitAddresses(url).length} addresses in one field?): give each its own row`,
      });
    } else if (EDGE_SPACE.test(url)) {
      errors.push({
        collection,
        documentId,
        field: 'url',
        kind: 'address-edge-space',
        message: 'begins or ends with a space, which the button would open as part of the address',
      });
    }
  }
  return errors;
}

/**
 * A second row with the same value of `field` in a collection: a warning on the later row that
 * names the earlier one.
 * @param {string} collection
 * @param {DataSet[string]} documents
 * @param {'url' | 'id'} field
 * @returns {Problem[]}
 */
function duplicates(collection, documents, field) {
  /** @type {Problem[]} */
  const warnings = [];
  /** @type {Map<string, string>} */
  const first = new Map();
  for (const [documentId, fields] of entriesOf(documents ?? {})) {
    const value = fields?.[field];
    if (typeof value !== 'string' || value.trim() === '') continue;
    if (field === 'url' && !isAddress(collection, fields ?? {})) continue;
    const key = field === 'url' ? value.trim() : value;
    const earlier = first.get(key);
    if (earlier === undefined) {
      first.set(key, documentId);
      continue;
    }
    warnings.push({
      collection,
      documentId,
      field,
      kind: field === 'url' ? 'duplicate-address' : 'duplicate-id',
      other: earlier,
      message: `is the same as ${documentLabel(collection, earlier)}'s ${JSON.stringify(field)}: both rows hold ${JSON.stringify(value)}`,
    });
  }
  return warnings;
}

/**
 * The text problems of a data set: errors for what would go live broken, warnings for rows
 * given twice.
 * @param {DataSet} dataSet
 * @returns {Report}
 */
function textProblems(dataSet) {
  /** @type {Problem[]} */
  const errors = [];
  /** @type {Problem[]} */
  const warnings = [];
  for (const collection of [SERVER_COLLECTION, SOCMED_COLLECTION]) {
    const documents = dataSet[collection];
    for (const [documentId, fields] of entriesOf(documents ?? {})) {
      if (fields !== null && typeof fields === 'object') {
        errors.push(...documentErrors(collection, documentId, fields));
      }
    }
    warnings.push(
      ...duplicates(collection, documents, 'url'),
      ...duplicates(collection, documents, 'id'),
    );
  }
  return { errors, warnings };
}

/**
 * Whether an address holds spaces, which the app would open as part of it.
 * @param {string} url
 */
const hasSpaces = (url) => /\s/u.test(url);

module.exports = { textProblems, splitAddresses, hasSpaces };
