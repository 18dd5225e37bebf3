// What every check reports: a problem, a report of errors and warnings, and the data set it
// reads. Types only; validate.js hands them on to the checks' callers.
/**
 * What a problem is, for words of another language: 'not-text' (a field is missing or not a
 * text), 'stray-field' (a field the app does not read), 'document-id-characters',
 * 'document-id-length' (with `limit`), 'text-too-long' (with `limit`), 'address-typo' (with
 * `meant`, the web scheme it should begin with), 'control-character' (with `character`, as
 * U+XXXX), 'address-edge-space', 'address-inner-space' (with `count`, the addresses in the
 * field), 'duplicate-address' and 'duplicate-id' (with `other`, the earlier row's document id),
 * 'not-the-undo' (with `version`: a publish sent as an undo that writes something else),
 * 'page-budget' (with `limit`, on the first document the web page cannot carry).
 * Older problems carry no kind.
 * @typedef {'not-text' | 'stray-field' | 'document-id-characters' | 'document-id-length'
 *   | 'text-too-long' | 'address-typo' | 'control-character' | 'address-edge-space'
 *   | 'address-inner-space' | 'duplicate-address' | 'duplicate-id' | 'not-the-undo'
 *   | 'page-budget'} ProblemKind
 */
/**
 * @typedef {object} Problem
 * @property {string} [collection]
 * @property {string} [documentId]
 * @property {string} [field]
 * @property {string} message
 * @property {ProblemKind} [kind]
 * @property {number} [limit]
 * @property {string} [meant]
 * @property {string} [character]
 * @property {number} [count]
 * @property {string} [other]
 * @property {number} [version]
 * @property {boolean} [hides] A warning that costs a visitor a link: the console refuses to
 *   publish it.
 * @property {boolean} [breaksApp] An error that makes the app's read of its collection fail.
 */
/** @typedef {{ errors: Problem[], warnings: Problem[] }} Report */
/** @typedef {import('./dataset').Fields} Fields */
/** @typedef {import('./dataset').Documents} Documents */
/**
 * A data set's collections by name (`sites1`, `sosmed1`), each its documents by id.
 * @typedef {Readonly<Record<string, Documents | undefined>>} DataSet
 */

module.exports = {};
