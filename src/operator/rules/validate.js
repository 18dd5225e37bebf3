// Pure checks of a data set: what makes the app show an empty list (errors) and what the app
// takes differently from what the operator probably meant (warnings). A warning marked `hides`
// means a visitor loses a link (a record the app skips, a button without a label); the console
// refuses to publish those. Plain JavaScript without Node's own modules: the console runs it too.
const {
  COLLECTIONS,
  LINK_FIELDS,
  CHANNEL_TITLES,
  LINK_CHANNELS,
  DESCRIPTION_TITLE,
  SERVER_COLLECTION,
  SOCMED_COLLECTION,
  entriesOf,
  inStoreOrder,
  documentLabel,
  utf8Length,
} = require('./dataset');
const {
  LINK_TEXT_LIMITS,
  WRITABLE_DOCUMENT_ID,
  WRITABLE_DOCUMENT_ID_LENGTH,
} = require('./store-writes');
const { judgeAddress } = require('./address-check');
const { scanJson } = require('./json-source');
const { hasSpaces, textProblems } = require('./text-checks');
const { STORE_LIMITS, documentBytes, megabytes, mebibytes } = require('./store-limits');
const { pageBudgetProblems } = require('./page-budget');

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

const MAX_DOCUMENT_ID_BYTES = 1500;
const RESERVED_NAME = /^__.*__$/;

/**
 * @param {unknown} value
 * @returns {value is Record<string, unknown>}
 */
const isPlainObject = (value) =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

/**
 * What a stored value is, in words an operator recognises.
 * @param {unknown} value
 * @returns {string}
 */
function describeValue(value) {
  // What the store's client builds hand back: read by their shape, not their class.
  const held = /** @type {{ toDate?: unknown, latitude?: unknown, longitude?: unknown,
    path?: unknown }} */ (value);
  if (value === undefined) return 'missing';
  if (value === null) return 'null';
  if (typeof value === 'string') return 'text';
  if (typeof value === 'number' || typeof value === 'bigint') return `a number (${value})`;
  if (typeof value === 'boolean') return `a boolean (${value})`;
  if (Array.isArray(value)) return 'a list';
  if (value instanceof Uint8Array) return 'bytes';
  if (typeof held.toDate === 'function') return 'a timestamp';
  if (typeof held.latitude === 'number' && typeof held.longitude === 'number') {
    return 'a geopoint';
  }
  if (typeof held.path === 'string' && 'firestore' in held) return 'a document reference';
  return 'a map';
}

/** @param {string} text */
const preview = (text) => JSON.stringify(text.length > 60 ? `${text.slice(0, 57)}...` : text);

/**
 * @param {string} text
 * @returns {boolean}
 */
function isAbsoluteHttpUrl(text) {
  if (!/^https?:\/\/[^/?#]/i.test(text) || /\s/.test(text)) return false;
  try {
    return new URL(text).hostname !== '';
  } catch {
    return false;
  }
}

/**
 * Why Firestore would refuse this document id, or undefined when it is fine.
 * @param {string} documentId
 * @returns {string | undefined}
 */
function documentIdProblem(documentId) {
  if (documentId === '') return 'is empty';
  if (documentId.includes('/')) return 'contains "/"';
  if (documentId === '.' || documentId === '..') return 'cannot be "." or ".."';
  if (RESERVED_NAME.test(documentId)) return 'has the form __name__, which Firestore reserves';
  const bytes = utf8Length(documentId);
  if (bytes > MAX_DOCUMENT_ID_BYTES) {
    return `is ${bytes} bytes long; Firestore allows at most ${MAX_DOCUMENT_ID_BYTES}`;
  }
  return undefined;
}

/**
 * How many maps and lists nest in a value, counted without recursion, up to `limit` + 1.
 * @param {unknown} value
 * @param {number} [limit]
 * @returns {number}
 */
function nestingDepth(value, limit = STORE_LIMITS.nestingDepth) {
  let deepest = 0;
  /** @type {[unknown, number][]} */
  const pending = [[value, 0]];
  while (pending.length > 0) {
    const [item, depth] = /** @type {[unknown, number]} */ (pending.pop());
    if (item === null || typeof item !== 'object') continue;
    const inside = depth + 1;
    deepest = Math.max(deepest, inside);
    if (deepest > limit) return deepest;
    for (const child of Object.values(item)) pending.push([child, inside]);
  }
  return deepest;
}

/**
 * Fields nested deeper than Firestore takes; their documents are checked no further.
 * @param {Fields} fields
 * @returns {Omit<Problem, 'collection' | 'documentId'>[]}
 */
function nestingProblems(fields) {
  const limit = STORE_LIMITS.nestingDepth;
  return Object.entries(fields)
    .filter(([, value]) => nestingDepth(value, limit) > limit)
    .map(([field]) => ({
      field,
      message: `nests maps and lists more than ${limit} deep; Firestore takes at most ${limit}`,
    }));
}

/**
 * A document over Firestore's size for one document, named with its largest field.
 * @param {string} collection
 * @param {string} documentId
 * @param {Fields} fields
 * @returns {Omit<Problem, 'collection' | 'documentId'> | undefined}
 */
function sizeProblem(collection, documentId, fields) {
  const { bytes, largest } = documentBytes(collection, documentId, fields);
  if (bytes <= STORE_LIMITS.documentBytes) return undefined;
  return {
    field: largest.field,
    message:
      `makes the document ${megabytes(bytes)} (${megabytes(largest.bytes)} in this field); ` +
      `Firestore stores at most ${mebibytes(STORE_LIMITS.documentBytes)} in one document`,
  };
}

/**
 * "url", "links[2].href": a field's path below the document, as the messages name it.
 * @param {import('./json-source').JsonPath} parts
 * @returns {string}
 */
const fieldPath = (parts) =>
  parts.reduce(
    /** @param {string} text @param {string | number | undefined} part @returns {string} */
    (text, part) =>
      typeof part === 'number'
        ? `${text}[${part}]`
        : text
          ? `${text}.${part}`
          : /** @type {string} */ (part),
    '',
  );

/**
 * Keys given twice and numbers not stored as written: what the parsed value cannot show.
 * @param {string} text
 * @returns {Problem[]}
 */
function sourceProblems(text) {
  const { duplicates, numbers } = scanJson(text);
  /** @type {Problem[]} */
  const problems = [];
  // The first two steps of a path into a data set are a collection's name and a document id.
  /** @param {import('./json-source').JsonPath} path */
  const place = ([collection, documentId, ...rest]) => ({
    collection: /** @type {string} */ (collection),
    documentId: /** @type {string} */ (documentId),
    rest,
  });
  for (const { path, key } of duplicates) {
    const { collection, documentId, rest } = place([...path, key]);
    const twice = 'is given twice in the file: only the last would be imported';
    if (path.length === 0) problems.push({ collection, message: twice });
    else if (path.length === 1)
      problems.push({ collection, documentId, message: `document id ${twice}` });
    else problems.push({ collection, documentId, field: fieldPath(rest), message: twice });
  }
  for (const { path, text: written, stored } of numbers) {
    if (path.length < 3) continue;
    const { collection, documentId, rest } = place(path);
    problems.push({
      collection,
      documentId,
      field: fieldPath(rest),
      message: `the number ${written} would be stored as ${stored}; write it as text to keep it`,
    });
  }
  return problems;
}

/**
 * Field values JSON can hold but Firestore cannot store.
 * @param {Fields} fields
 * @param {string[]} [path]
 * @returns {Omit<Problem, 'collection' | 'documentId'>[]}
 */
function storableProblems(fields, path = []) {
  /** @type {Omit<Problem, 'collection' | 'documentId'>[]} */
  const problems = [];
  for (const [name, value] of Object.entries(fields)) {
    const field = [...path, name].join('.');
    if (name === '') problems.push({ field, message: 'has an empty field name' });
    else if (RESERVED_NAME.test(name)) {
      problems.push({ field, message: 'has the form __name__, which Firestore reserves' });
    }
    if (Array.isArray(value)) {
      if (value.some(Array.isArray)) {
        problems.push({
          field,
          message: 'holds a list inside a list, which Firestore cannot store',
        });
      }
      value
        .filter(isPlainObject)
        .forEach((item) => problems.push(...storableProblems(item, [...path, name])));
    } else if (isPlainObject(value)) {
      problems.push(...storableProblems(value, [...path, name]));
    }
  }
  return problems;
}

/**
 * The addresses a button would open: every server's, and each channel's first record with a
 * link. Each is judged as the app judges it; `errors` for what it would refuse.
 * @param {DataSet} dataSet
 * @returns {Report}
 */
function addressProblems(dataSet) {
  /** @type {Problem[]} */
  const errors = [];
  /** @type {Problem[]} */
  const warnings = [];
  /**
   * @param {string} collection
   * @param {string} documentId
   * @param {string} url
   */
  const judge = (collection, documentId, url) => {
    const { refused, typo, warnings: notes } = judgeAddress(url);
    if (refused) {
      /** @type {Partial<Problem>} */
      const kind = typo === undefined ? {} : { kind: 'address-typo', meant: typo };
      errors.push({ collection, documentId, field: 'url', message: refused, ...kind });
    }
    for (const message of notes) warnings.push({ collection, documentId, field: 'url', message });
  };
  for (const [documentId, fields] of entriesOf(dataSet[SERVER_COLLECTION] ?? {})) {
    if (typeof fields?.url === 'string') judge(SERVER_COLLECTION, documentId, fields.url);
  }
  const seen = new Set();
  for (const [documentId, fields] of entriesOf(dataSet[SOCMED_COLLECTION] ?? {})) {
    const { title, url } = fields ?? {};
    if (!LINK_CHANNELS.includes(/** @type {string} */ (title)) || seen.has(title)) continue;
    seen.add(title);
    // An empty link is "no link": the bar shows its message instead of opening anything.
    if (typeof url === 'string' && url.trim() !== '') judge(SOCMED_COLLECTION, documentId, url);
  }
  return { errors, warnings };
}

/**
 * @param {Documents | undefined} documents
 * @returns {Problem[]}
 */
function serverWarnings(documents) {
  /** @type {Problem[]} */
  const warnings = [];
  for (const [documentId, fields] of entriesOf(documents ?? {})) {
    const { title, url } = fields ?? {};
    if (title === '') {
      warnings.push({
        collection: SERVER_COLLECTION,
        documentId,
        field: 'title',
        message: 'is empty: the server button has no label',
        hides: true,
      });
    }
    // An address the app refuses, or one with spaces, is an error already.
    if (
      typeof url === 'string' &&
      !hasSpaces(url) &&
      !isAbsoluteHttpUrl(url) &&
      judgeAddress(url).refused === undefined
    ) {
      warnings.push({
        collection: SERVER_COLLECTION,
        documentId,
        field: 'url',
        message: `${preview(url)} is not an absolute http(s) address such as https://zorvik.example/`,
      });
    }
  }
  return warnings;
}

/**
 * @param {string} title
 * @param {string} url
 * @returns {string | undefined}
 */
function channelUrlProblem(title, url) {
  if (title === DESCRIPTION_TITLE) {
    if (url === '') return 'is empty: the app shows no site description';
    if (url.trim() === '') return 'holds only spaces: the site description is blank';
    return undefined;
  }
  if (url === '') return `is empty: the ${title} button has no link`;
  if (url.trim() === '') {
    return `holds only spaces, which is not "no link"; leave it empty if ${title} has no link`;
  }
  return undefined;
}

/**
 * @param {Documents | undefined} documents
 * @returns {Problem[]}
 */
function channelWarnings(documents) {
  /** @type {Problem[]} */
  const warnings = [];
  /**
   * @param {string} documentId
   * @param {string} field
   * @param {string} message
   */
  const warn = (documentId, field, message, hides = false) =>
    warnings.push({
      collection: SOCMED_COLLECTION,
      documentId,
      field,
      message,
      ...(hides ? { hides } : {}),
    });
  /** @type {Map<string, string>} */
  const firstWithTitle = new Map();
  for (const [documentId, fields] of entriesOf(documents ?? {})) {
    const { title, url } = fields ?? {};
    if (typeof title !== 'string') continue;
    if (CHANNEL_TITLES.includes(title)) {
      if (firstWithTitle.has(title)) {
        const first = documentLabel(
          SOCMED_COLLECTION,
          /** @type {string} */ (firstWithTitle.get(title)),
        );
        const message = `a second "${title}" record: only the first (${first}) is used`;
        warn(documentId, 'title', message, true);
        continue;
      }
      firstWithTitle.set(title, documentId);
      const problem = typeof url === 'string' ? channelUrlProblem(title, url) : undefined;
      if (problem) warn(documentId, 'url', problem);
      continue;
    }
    const meant = CHANNEL_TITLES.find(
      (known) => known.toLowerCase() === title.trim().toLowerCase(),
    );
    if (meant) {
      warn(
        documentId,
        'title',
        `${JSON.stringify(title)} is not "${meant}": titles must match exactly (case and spaces ` +
          'count), so the app ignores this record',
        true,
      );
    }
  }
  return warnings;
}

/**
 * Checks a data set `{ sites1?, sosmed1? }` whose collections map document ids to fields (a Map
 * or a plain object, in the order the app reads them). Returns `{ errors, warnings }`, each
 * entry `{ collection, documentId, field, message }`.
 * @param {DataSet} dataSet
 * @returns {Report}
 */
function validateDataSet(dataSet) {
  /** @type {Problem[]} */
  const errors = [];
  for (const collection of COLLECTIONS) {
    for (const [documentId, fields] of entriesOf(dataSet[collection] ?? {})) {
      for (const field of LINK_FIELDS) {
        const value = fields?.[field];
        if (typeof value !== 'string') {
          errors.push({
            collection,
            documentId,
            field,
            kind: 'not-text',
            message: `is ${describeValue(value)}; it must be text`,
            // The app's reading of the collection fails on this document: the list is empty.
            breaksApp: true,
          });
        }
      }
    }
  }
  const addresses = addressProblems(dataSet);
  const texts = textProblems(dataSet);
  const warnings = [
    ...serverWarnings(dataSet[SERVER_COLLECTION]),
    ...channelWarnings(dataSet[SOCMED_COLLECTION]),
    ...addresses.warnings,
    ...texts.warnings,
  ];
  return {
    errors: [...errors, ...addresses.errors, ...texts.errors, ...pageBudgetProblems(dataSet)],
    warnings,
  };
}

const FIELD_NAMES = LINK_FIELDS.map((name) => `"${name}"`).join(', ');

/**
 * What the store's rules refuse, for one document of a collection, besides texts that are not
 * text (`validateDataSet` names those): fields the app does not read, document ids of other
 * characters than letters, digits, - and _ or too long, and texts over their collection's
 * limits. Entries `{ collection, documentId, field?, kind, message }`; the kinds are
 * 'stray-field', 'document-id-characters', 'document-id-length' and 'text-too-long'.
 * @param {string} collection
 * @param {string} documentId
 * @param {Fields} fields
 * @returns {Problem[]}
 */
function writeProblems(collection, documentId, fields) {
  /** @type {Problem[]} */
  const problems = [];
  if (!WRITABLE_DOCUMENT_ID.test(documentId)) {
    problems.push({
      collection,
      documentId,
      kind: 'document-id-characters',
      message: 'document id may only hold letters, digits, - and _',
    });
  }
  if (documentId.length > WRITABLE_DOCUMENT_ID_LENGTH) {
    problems.push({
      collection,
      documentId,
      kind: 'document-id-length',
      limit: WRITABLE_DOCUMENT_ID_LENGTH,
      message: `document id is ${documentId.length} characters long; at most ${WRITABLE_DOCUMENT_ID_LENGTH} can be written`,
    });
  }
  for (const field of Object.keys(fields ?? {})) {
    if (/** @type {readonly string[]} */ (LINK_FIELDS).includes(field)) continue;
    problems.push({
      collection,
      documentId,
      field,
      kind: 'stray-field',
      message: `is not a field the app reads; the store takes only ${FIELD_NAMES}`,
    });
  }
  const limits = /** @type {Readonly<Record<string, Readonly<Record<string, number>>>>} */ (
    LINK_TEXT_LIMITS
  );
  for (const [field, limit] of Object.entries(limits[collection] ?? {})) {
    const value = fields?.[field];
    if (typeof value === 'string' && value.length > limit) {
      problems.push({
        collection,
        documentId,
        field,
        kind: 'text-too-long',
        limit,
        message: `is ${value.length} characters long; at most ${limit} can be written`,
      });
    }
  }
  return problems;
}

/**
 * `writeProblems` of every document of a data set `{ sites1?, sosmed1? }`.
 * @param {DataSet} dataSet
 * @returns {Problem[]}
 */
function writeProblemsOf(dataSet) {
  return COLLECTIONS.flatMap((collection) =>
    entriesOf(dataSet[collection] ?? {}).flatMap(([documentId, fields]) =>
      isPlainObject(fields) ? writeProblems(collection, documentId, fields) : [],
    ),
  );
}

/**
 * Checks parsed JSON meant for import: its shape, its document ids and every document, against
 * what the app reads and what Firestore stores; with the file's `text`, also keys given twice
 * and numbers that would not be stored as written. Returns `{ errors, warnings, dataSet }`, the
 * data set in Firestore's order.
 * @param {unknown} value
 * @param {{ text?: string }} [source]
 * @returns {Report & { dataSet: Record<string, Map<string, Fields>> }}
 */
function validateImportFile(value, { text } = {}) {
  if (!isPlainObject(value)) {
    return {
      errors: [
        { message: `is ${describeValue(value)}, not an object { "${SERVER_COLLECTION}": {...} }` },
      ],
      warnings: [],
      dataSet: {},
    };
  }
  /** @type {Problem[]} */
  const errors = [];
  /** @type {readonly string[]} */
  const collections = COLLECTIONS;
  for (const name of Object.keys(value)) {
    if (!collections.includes(name)) {
      errors.push({ collection: name, message: 'is not a collection the app reads' });
    }
  }
  /** @type {Record<string, Map<string, Fields>>} */
  const dataSet = {};
  for (const collection of COLLECTIONS.filter((name) => Object.hasOwn(value, name))) {
    const documents = value[collection];
    if (!isPlainObject(documents)) {
      const found = describeValue(documents);
      errors.push({ collection, message: `is ${found}, not an object of documentId: document` });
      continue;
    }
    /** @type {Map<string, Fields>} */
    const kept = new Map();
    dataSet[collection] = kept;
    for (const [documentId, fields] of Object.entries(documents)) {
      const idProblem = documentIdProblem(documentId);
      if (idProblem) errors.push({ collection, documentId, message: `document id ${idProblem}` });
      if (!isPlainObject(fields)) {
        const found = describeValue(fields);
        errors.push({ collection, documentId, message: `is ${found}, not a document object` });
        continue;
      }
      const tooDeep = nestingProblems(fields);
      const problems = tooDeep.length > 0 ? tooDeep : storableProblems(fields);
      const tooBig = tooDeep.length > 0 ? undefined : sizeProblem(collection, documentId, fields);
      for (const problem of [...problems, ...(tooBig ? [tooBig] : [])])
        errors.push({ collection, documentId, ...problem });
      kept.set(documentId, fields);
    }
  }
  if (!COLLECTIONS.some((name) => Object.hasOwn(value, name))) {
    errors.push({ message: `names neither ${COLLECTIONS.join(' nor ')}` });
  }
  if (text !== undefined) errors.push(...sourceProblems(text));
  const ordered = inStoreOrder(dataSet);
  const checked = validateDataSet(ordered);
  // A document id Firestore refuses outright is named once, not again for the rules' characters.
  const written = writeProblemsOf(ordered).filter(
    (problem) =>
      problem.field !== undefined ||
      documentIdProblem(/** @type {string} */ (problem.documentId)) === undefined,
  );
  return {
    errors: [...errors, ...checked.errors, ...written],
    warnings: checked.warnings,
    dataSet: ordered,
  };
}

module.exports = {
  validateDataSet,
  writeProblems,
  writeProblemsOf,
  validateImportFile,
  documentIdProblem,
  describeValue,
  isAbsoluteHttpUrl,
  isPlainObject,
};
