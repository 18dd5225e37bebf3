// What a publish asks for and how it can end: the contract between the console, the links
// tool and the publish function. The function takes the caller's word for nothing but the
// documents it intends; the request is read here without trusting its shape.
const { COLLECTIONS } = require('../../../config/domain');
const { PUBLISH_LIMITS } = require('../rules/store-writes');

/** @typedef {(typeof import('../../../config/domain').COLLECTIONS)[number]} CollectionName */
/** @typedef {Readonly<Record<string, unknown>>} Fields */
/** @typedef {{ readonly documentId: string, readonly fields: Fields }} IntendedDocument */
/**
 * Why a publish is made, when it is more than an edit: undoing a past version, or putting
 * retired rows back (their "collection/documentId" keys).
 * @typedef {{ readonly kind: 'undo', readonly version: number }
 *   | { readonly kind: 'restore', readonly ids: readonly string[] }} PublishPurpose
 */
/**
 * The callable's input: every document the operator intends in both collections, the version
 * the draft began from, and the purpose.
 * @typedef {object} PublishRequest
 * @property {number} basis
 * @property {Readonly<Record<CollectionName, readonly IntendedDocument[]>>} collections
 * @property {PublishPurpose} [purpose]
 */
/**
 * One document a publish changes: its fields before and after, null where it does not exist.
 * @typedef {object} DocumentChange
 * @property {CollectionName} collection
 * @property {string} documentId
 * @property {Fields | null} before
 * @property {Fields | null} after
 */
/** @typedef {{ readonly uid: string, readonly email?: string }} PublisherName */
/**
 * How a publish ended, as the function answers it.
 * @typedef {{ readonly kind: 'published', readonly version: number,
 *     readonly changes: readonly DocumentChange[] }
 *   | { readonly kind: 'nothing-to-publish' }
 *   | { readonly kind: 'changed-meanwhile', readonly version?: number,
 *     readonly by?: PublisherName, readonly at?: string }
 *   | { readonly kind: 'refused', readonly problems: readonly import('../rules/validate').Problem[] }
 *   | { readonly kind: 'too-many', readonly count: number, readonly most: number }
 *   | { readonly kind: 'too-large', readonly bytes: number, readonly most: number }
 *   | { readonly kind: 'rate-limited', readonly retryAfterSeconds: number }
 *   | { readonly kind: 'undo-stale' }} PublishAnswer
 */

/** The name of the callable function, and where the site's Hosting rewrites its address. */
const PUBLISH_FUNCTION = /** @type {const} */ ('publish');
const PUBLISH_PATH = /** @type {const} */ ('/api/publish');

/**
 * @param {unknown} value
 * @returns {value is Record<string, unknown>}
 */
const isMap = (value) =>
  typeof value === 'object' &&
  value !== null &&
  !Array.isArray(value) &&
  [Object.prototype, null].includes(Object.getPrototypeOf(value));

class MalformedRequest extends Error {}
/** @param {string} reason @returns {never} */
const malformed = (reason) => {
  throw new MalformedRequest(reason);
};

/**
 * @param {string} collection
 * @param {unknown} documents
 * @returns {IntendedDocument[]}
 */
function documentsOf(collection, documents) {
  if (!Array.isArray(documents)) return malformed(`${collection} is not a list of documents`);
  // A collection larger than a publish could ever rewrite is refused before it is compared.
  if (documents.length > PUBLISH_LIMITS.documentsPerCollection) {
    return malformed(
      `${collection} lists more than ${PUBLISH_LIMITS.documentsPerCollection} documents`,
    );
  }
  const seen = new Set();
  return documents.map((document) => {
    if (!isMap(document) || typeof document.documentId !== 'string' || !isMap(document.fields)) {
      return malformed(`${collection} holds an entry that is not { documentId, fields }`);
    }
    if (seen.has(document.documentId)) {
      return malformed(`${collection} lists the document ${document.documentId} twice`);
    }
    seen.add(document.documentId);
    return { documentId: document.documentId, fields: document.fields };
  });
}

/**
 * @param {unknown} purpose
 * @returns {PublishPurpose | undefined}
 */
function purposeOf(purpose) {
  if (purpose === undefined || purpose === null) return undefined;
  if (!isMap(purpose)) return malformed('its purpose is not a map');
  if (purpose.kind === 'undo') {
    const { version } = purpose;
    if (typeof version !== 'number' || !Number.isInteger(version) || version < 1) {
      return malformed('it undoes no version');
    }
    return { kind: 'undo', version };
  }
  if (purpose.kind === 'restore') {
    const { ids } = purpose;
    if (!Array.isArray(ids) || ids.length === 0 || !ids.every((id) => typeof id === 'string')) {
      return malformed('it restores no rows');
    }
    return { kind: 'restore', ids: [...new Set(ids)] };
  }
  return malformed('its purpose is neither an undo nor a restore');
}

/**
 * The request as sent, or why it is no publish request (in English, for the caller's log).
 * @param {unknown} value
 * @returns {{ request: PublishRequest } | { malformed: string }}
 */
function readPublishRequest(value) {
  try {
    if (!isMap(value)) return malformed('it is not a map');
    const { basis, collections } = value;
    if (typeof basis !== 'number' || !Number.isInteger(basis) || basis < 0) {
      return malformed('its basis is not a version');
    }
    if (!isMap(collections)) return malformed('it names no collections');
    const [servers, channels] = COLLECTIONS;
    return {
      request: {
        basis,
        collections: {
          [servers]: documentsOf(servers, collections[servers]),
          [channels]: documentsOf(channels, collections[channels]),
        },
        purpose: purposeOf(value.purpose),
      },
    };
  } catch (error) {
    if (error instanceof MalformedRequest) return { malformed: error.message };
    throw error;
  }
}

module.exports = { PUBLISH_FUNCTION, PUBLISH_PATH, readPublishRequest };
