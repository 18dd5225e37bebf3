// An import file against what Firestore stores: its shape, document ids, field names, nesting
// and sizes, and with the file's text what its parsed value cannot show; then the data set's
// own check and the store's write rules.
const { COLLECTIONS, SERVER_COLLECTION, inStoreOrder, utf8Length } = require('./dataset');
const { scanJson } = require('./json-source');
const { STORE_LIMITS, documentBytes, megabytes, mebibytes } = require('./store-limits');
const { validateDataSet } = require('./data-set-check');
const { writeProblemsOf } = require('./write-rules');
const { describeValue, isPlainObject } = require('./values');

/** @typedef {import('./problem').Problem} Problem */
/** @typedef {import('./problem').Report} Report */
/** @typedef {import('./problem').Fields} Fields */

const MAX_DOCUMENT_ID_BYTES = 1500;
const RESERVED_NAME = /^__.*__$/;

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

module.exports = { validateImportFile, documentIdProblem };
