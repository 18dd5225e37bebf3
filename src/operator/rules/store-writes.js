// What a publish may write, shared by the checker, the console, the links tool and the publish
// function (the one writer: firestore.rules refuses every client write, a test holds the names
// together). In the operator's room beside the store's limits, not in config/: the app itself
// never writes, so none of this enters its bundle.
const { SERVER_COLLECTION, SOCMED_COLLECTION } = require('../../../config/domain');
const { STORE_LIMITS } = require('./store-limits');

/** The longest text of each field, per collection; the description lives in sosmed1's url. */
const LINK_TEXT_LIMITS = Object.freeze({
  [SERVER_COLLECTION]: Object.freeze({ id: 100, title: 200, url: 2048 }),
  [SOCMED_COLLECTION]: Object.freeze({ id: 100, title: 200, url: 5000 }),
});

/** Letters, digits, - and _: ids that sort the same way everywhere and need no quoting. */
const WRITABLE_DOCUMENT_ID = /^[A-Za-z0-9_-]+$/;
/** The longest document id a client may write. */
const WRITABLE_DOCUMENT_ID_LENGTH = 100;

/** The custom claim of an account that may write (`links operators grant`). */
const OPERATOR_CLAIM = /** @type {const} */ ('operator');

/**
 * The document every publish moves on by exactly one, in the same commit as its writes: a
 * publish that read another number than the store holds is refused, whatever it writes.
 */
const VERSION_DOCUMENT = Object.freeze(
  /** @type {const} */ ({ collection: 'meta', documentId: 'version', field: 'number' }),
);

/** The collection of one entry per publish, each named after the version it made. */
const AUDIT_COLLECTION = /** @type {const} */ ('audit');

/** Writes a publish makes besides its documents: the version document and the audit entry. */
const PUBLISH_COMPANION_WRITES = 2;

/**
 * An audit entry: `{ version, by, at, changes, purpose? }`, where `by` is `{ uid, email }` of an
 * operator or `{ tool, command }` of the links tool, changes maps "collection/documentId" to
 * `{ before, after }` (a document's fields, or null when it did not or does not exist), and
 * purpose says an undo or a restore. Written only by the publishing module.
 */
const AUDIT_ENTRY = Object.freeze({
  /** The most documents one publish may change. */
  mostChanges: STORE_LIMITS.writesPerCommit - PUBLISH_COMPANION_WRITES,
});

/** What the publish function allows: every client write goes through it. */
const PUBLISH_LIMITS = Object.freeze({
  /** The publishes one operator may make within `windowSeconds`. */
  perOperator: 5,
  /** The calls one operator may make within `windowSeconds`, refused and stale ones included. */
  callsPerOperator: 30,
  windowSeconds: 60,
  /** Where the function counts each operator's publishes; no client reads or writes it. */
  counterCollection: /** @type {const} */ ('publishers'),
  /** The most documents one collection may hold in a request. */
  documentsPerCollection: 20000,
});

/**
 * An audit entry's id: its version number.
 * @param {number} version
 * @returns {string}
 */
const auditEntryId = (version) => String(version);
/**
 * The key of a document's record in an audit entry's changes.
 * @param {string} collection
 * @param {string} documentId
 * @returns {string}
 */
const changeKey = (collection, documentId) => `${collection}/${documentId}`;

module.exports = {
  LINK_TEXT_LIMITS,
  WRITABLE_DOCUMENT_ID,
  WRITABLE_DOCUMENT_ID_LENGTH,
  OPERATOR_CLAIM,
  VERSION_DOCUMENT,
  AUDIT_COLLECTION,
  PUBLISH_COMPANION_WRITES,
  AUDIT_ENTRY,
  PUBLISH_LIMITS,
  auditEntryId,
  changeKey,
};
