// The one writer of the collections: in one Admin SDK transaction it reads what is stored,
// refuses a publish from a version that moved on, compares the stored documents with the
// intended ones, writes only what differs, moves the version on by one and records the audit
// entry of that computed change. The publish function and the links tool both publish here,
// so every entry has the same shape and the same proof.
const { FieldValue, Timestamp } = require('firebase-admin/firestore');

const { COLLECTIONS } = require('../../../config/domain');
const {
  AUDIT_COLLECTION,
  AUDIT_ENTRY,
  PUBLISH_LIMITS,
  VERSION_DOCUMENT,
  auditEntryId,
  changeKey,
} = require('../rules/store-writes');
const { documentBytes, STORE_LIMITS } = require('../rules/store-limits');
const { documentIdProblem, validateDataSet, writeProblems } = require('../rules/validate');
const { documentChanges, sameFields, storedChanges } = require('./document-changes');

/** @typedef {import('firebase-admin/firestore').Firestore} Firestore */
/** @typedef {import('firebase-admin/firestore').Transaction} Transaction */
/** @typedef {import('./publish-request').PublishRequest} PublishRequest */
/** @typedef {import('./publish-request').PublishAnswer} PublishAnswer */
/** @typedef {import('./publish-request').DocumentChange} DocumentChange */
/** @typedef {import('./document-changes').Collections} Collections */
/** @typedef {import('../rules/validate').Problem} Problem */
/**
 * Who publishes: a signed-in operator (rate-limited), or the links tool with admin credentials.
 * @typedef {{ readonly kind: 'operator', readonly uid: string, readonly email: string | null }
 *   | { readonly kind: 'tool', readonly command: string }} Publisher
 */
/** @typedef {Record<string, unknown> & { readonly version: number }} AuditEntry */
/**
 * @typedef {object} PublishOptions
 * @property {() => number} [now] the clock, in milliseconds
 * @property {(changes: readonly DocumentChange[], entry: AuditEntry) => void} [beforeWrite]
 *   hears of the writes before they are made and may refuse them by throwing
 */

const MOST_CHANGES = AUDIT_ENTRY.mostChanges;

/** @param {Firestore} db */
const versionReference = (db) =>
  db.collection(VERSION_DOCUMENT.collection).doc(VERSION_DOCUMENT.documentId);

/** @param {import('firebase-admin/firestore').DocumentSnapshot} snapshot */
function versionOf(snapshot) {
  const number = snapshot.exists ? snapshot.get(VERSION_DOCUMENT.field) : 0;
  return Number.isInteger(number) ? /** @type {number} */ (number) : 0;
}

/**
 * A document id Firestore itself refuses (`__name__`), which the write would otherwise fail on.
 * @param {DocumentChange} change
 * @returns {Problem[]}
 */
function reservedIdProblems({ collection, documentId }) {
  const problem = documentIdProblem(documentId);
  return problem === undefined || !/^__.*__$/.test(documentId)
    ? []
    : [
        {
          collection,
          documentId,
          kind: 'document-id-characters',
          message: `document id ${problem}`,
        },
      ];
}

/**
 * What the rule module refuses in the documents to be written; problems of documents left as
 * they are do not hold up a publish that mends others. An operator is held to what the console
 * refuses, warnings that cost a visitor a link included: calling the function directly is no
 * way around the console's checks.
 * @param {Collections} intended
 * @param {readonly DocumentChange[]} changes
 * @param {Publisher} publisher
 * @returns {Problem[]}
 */
function refusedWrites(intended, changes, publisher) {
  const written = new Set(
    changes.filter((c) => c.after !== null).map((c) => changeKey(c.collection, c.documentId)),
  );
  const isWritten = (/** @type {Problem} */ problem) =>
    written.has(changeKey(problem.collection ?? '', problem.documentId ?? ''));
  const { errors, warnings } = validateDataSet({
    sites1: new Map(intended.sites1.map((d) => [d.documentId, d.fields])),
    sosmed1: new Map(intended.sosmed1.map((d) => [d.documentId, d.fields])),
  });
  const hidden = publisher.kind === 'operator' ? warnings.filter((w) => w.hides === true) : [];
  const rules = changes.flatMap((change) =>
    change.after === null
      ? []
      : [
          ...writeProblems(change.collection, change.documentId, change.after),
          ...reservedIdProblems(change),
        ],
  );
  return [...errors.filter(isWritten), ...hidden.filter(isWritten), ...rules];
}

/**
 * The stored author of an entry, as a changed-meanwhile answer names it.
 * @param {Record<string, unknown> | undefined} entry
 */
function publisherOf(entry) {
  // Only fields that hold something: the answer is sent as JSON.
  const by = /** @type {{ uid?: unknown, email?: unknown } | undefined} */ (entry?.by);
  const at = entry?.at instanceof Timestamp ? { at: entry.at.toDate().toISOString() } : {};
  if (typeof by?.uid !== 'string') return at;
  const email = typeof by.email === 'string' ? { email: by.email } : {};
  return { by: { uid: by.uid, ...email }, ...at };
}

/**
 * Whether the intended documents are exactly the undo of an entry's changes; undefined when
 * they are, else the answer.
 * @param {Record<string, unknown> | undefined} entry
 * @param {Collections} stored
 * @param {readonly DocumentChange[]} changes
 * @param {number} version
 * @returns {PublishAnswer | undefined}
 */
function undoRefusal(entry, stored, changes, version) {
  const recorded = /** @type {Record<string, { before?: unknown, after?: unknown }>} */ (
    entry?.changes ?? {}
  );
  const keys = Object.keys(recorded);
  const now = new Map(
    COLLECTIONS.flatMap((collection) =>
      stored[collection].map((d) => [changeKey(collection, d.documentId), d.fields]),
    ),
  );
  if (keys.length === 0) return notAnUndo(version);
  // The documents changed since that version: undoing it now would undo someone else's work.
  if (keys.some((key) => !sameFields(now.get(key) ?? null, recorded[key]?.after ?? null))) {
    return { kind: 'undo-stale' };
  }
  const written = new Map(changes.map((c) => [changeKey(c.collection, c.documentId), c.after]));
  const putsBack =
    written.size === keys.length &&
    keys.every((key) => written.has(key) && sameFields(written.get(key), recorded[key]?.before));
  return putsBack ? undefined : notAnUndo(version);
}

/** @param {number} version @returns {PublishAnswer} */
const notAnUndo = (version) => ({
  kind: 'refused',
  problems: [{ kind: 'not-the-undo', version, message: `does not undo version ${version}` }],
});

/**
 * @param {readonly string[]} ids
 * @param {readonly DocumentChange[]} changes
 * @returns {PublishAnswer | undefined}
 */
function restoreRefusal(ids, changes) {
  const written = new Set(
    changes.filter((c) => c.after !== null).map((c) => changeKey(c.collection, c.documentId)),
  );
  const missing = ids.filter((id) => !written.has(id));
  if (missing.length === 0) return undefined;
  return {
    kind: 'refused',
    problems: missing.map((id) => ({ message: `${id} is not among the rows this publish writes` })),
  };
}

/**
 * The purpose as the entry records it: a restore names only the rows this publish adds back,
 * so an edit of a row that is still there is never listed as a restore, whatever the request
 * called it.
 * @param {import('./publish-request').PublishPurpose | undefined} purpose
 * @param {readonly DocumentChange[]} changes
 * @returns {{ purpose?: import('./publish-request').PublishPurpose }}
 */
function recordedPurpose(purpose, changes) {
  if (purpose?.kind !== 'restore') return purpose ? { purpose } : {};
  const added = new Set(
    changes
      .filter((c) => c.before === null && c.after !== null)
      .map((c) => changeKey(c.collection, c.documentId)),
  );
  const ids = purpose.ids.filter((id) => added.has(id));
  return ids.length === 0 ? {} : { purpose: { kind: 'restore', ids } };
}

/**
 * The operator's recent publishes (or calls, by `field`) and whether one more is allowed now.
 * @param {import('firebase-admin/firestore').DocumentSnapshot} counter
 * @param {number} now
 * @param {'recent' | 'attempts'} [field]
 * @param {number} [most]
 */
function rateOf(counter, now, field = 'recent', most = PUBLISH_LIMITS.perOperator) {
  const windowMs = PUBLISH_LIMITS.windowSeconds * 1000;
  const stored = counter.exists ? counter.get(field) : [];
  const recent = (Array.isArray(stored) ? stored : [])
    .filter((at) => typeof at === 'number' && at > now - windowMs && at <= now)
    .sort((a, b) => a - b);
  if (recent.length < most) return { recent };
  const oldest = /** @type {number} */ (recent[recent.length - most]);
  return { recent, retryAfterSeconds: Math.max(1, Math.ceil((oldest + windowMs - now) / 1000)) };
}

/**
 * Counts a call before the publish's own transaction, which reads every document: calls that
 * end refused or stale cost that read too, and a flood of them held the others' writes off
 * until they failed. This one touches the caller's counter alone.
 * @param {Firestore} db
 * @param {import('firebase-admin/firestore').DocumentReference} counterReference
 * @param {number} time
 * @returns {Promise<PublishAnswer | undefined>}
 */
function countedCall(db, counterReference, time) {
  return db.runTransaction(async (transaction) => {
    const calls = rateOf(
      await transaction.get(counterReference),
      time,
      'attempts',
      PUBLISH_LIMITS.callsPerOperator,
    );
    if (calls.retryAfterSeconds !== undefined) {
      return { kind: 'rate-limited', retryAfterSeconds: calls.retryAfterSeconds };
    }
    transaction.set(counterReference, { attempts: [...calls.recent, time] }, { merge: true });
    return undefined;
  });
}

/**
 * @param {Firestore} db
 * @param {Transaction} transaction
 * @returns {Promise<Collections>}
 */
async function storedCollections(db, transaction) {
  const [sites1, sosmed1] = await Promise.all(
    COLLECTIONS.map(async (name) => {
      const { docs } = await transaction.get(db.collection(name));
      return docs.map((document) => ({ documentId: document.id, fields: document.data() }));
    }),
  );
  return { sites1: sites1 ?? [], sosmed1: sosmed1 ?? [] };
}

/**
 * Publishes the intended documents of both collections, all or nothing. Never throws for the
 * request's sake: every refusal is an answer; the store's own failures are thrown.
 * @param {Firestore} db
 * @param {PublishRequest} request
 * @param {Publisher} publisher
 * @param {PublishOptions} [options]
 * @returns {Promise<PublishAnswer>}
 */
async function publishDocuments(db, request, publisher, { now = Date.now, beforeWrite } = {}) {
  const { basis, collections: intended, purpose } = request;
  const counterReference =
    publisher.kind === 'operator'
      ? // A uid may hold "/" (a path of documents) or be ".", ".." or "__name__", which
        // Firestore refuses as an id: encoded and prefixed, every uid names one document.
        db
          .collection(PUBLISH_LIMITS.counterCollection)
          .doc(`uid-${encodeURIComponent(publisher.uid)}`)
      : undefined;
  const refused = counterReference && (await countedCall(db, counterReference, now()));
  if (refused) return refused;
  return db.runTransaction(async (transaction) => {
    const [versionSnapshot, counter, stored] = await Promise.all([
      transaction.get(versionReference(db)),
      counterReference && transaction.get(counterReference),
      storedCollections(db, transaction),
    ]);
    const version = versionOf(versionSnapshot);
    const time = now();
    const rate = counter && rateOf(counter, time);
    if (rate?.retryAfterSeconds !== undefined) {
      return { kind: 'rate-limited', retryAfterSeconds: rate.retryAfterSeconds };
    }
    if (version !== basis) {
      const latest = await transaction.get(
        db.collection(AUDIT_COLLECTION).doc(auditEntryId(version)),
      );
      return { kind: 'changed-meanwhile', version, ...publisherOf(latest.data()) };
    }
    const changes = documentChanges(stored, intended);
    if (purpose?.kind === 'undo') {
      const entry = await transaction.get(
        db.collection(AUDIT_COLLECTION).doc(auditEntryId(purpose.version)),
      );
      const refusal = undoRefusal(entry.data(), stored, changes, purpose.version);
      if (refusal) return refusal;
    }
    if (changes.length === 0) return { kind: 'nothing-to-publish' };
    if (changes.length > MOST_CHANGES) {
      return { kind: 'too-many', count: changes.length, most: MOST_CHANGES };
    }
    if (purpose?.kind === 'restore') {
      const refusal = restoreRefusal(purpose.ids, changes);
      if (refusal) return refusal;
    }
    const problems = refusedWrites(intended, changes, publisher);
    if (problems.length > 0) return { kind: 'refused', problems };
    const next = version + 1;
    const by =
      publisher.kind === 'operator'
        ? { uid: publisher.uid, email: publisher.email }
        : { tool: 'links', command: publisher.command };
    /** @type {AuditEntry} */
    const entry = {
      version: next,
      by,
      changes: storedChanges(changes),
      ...recordedPurpose(purpose, changes),
    };
    // Its time counts as a timestamp's 8 bytes.
    const bytes = documentBytes(AUDIT_COLLECTION, auditEntryId(next), entry).bytes + 8;
    if (bytes > STORE_LIMITS.documentBytes) {
      return { kind: 'too-large', bytes, most: STORE_LIMITS.documentBytes };
    }
    beforeWrite?.(changes, entry);
    for (const change of changes) {
      const reference = db.collection(change.collection).doc(change.documentId);
      if (change.after === null) transaction.delete(reference);
      else transaction.set(reference, change.after);
    }
    transaction.set(versionReference(db), { [VERSION_DOCUMENT.field]: next });
    transaction.set(db.collection(AUDIT_COLLECTION).doc(auditEntryId(next)), {
      ...entry,
      at: FieldValue.serverTimestamp(),
    });
    if (counterReference && rate) {
      transaction.set(counterReference, { recent: [...rate.recent, time] }, { merge: true });
    }
    return { kind: 'published', version: next, changes };
  });
}

module.exports = { publishDocuments };
