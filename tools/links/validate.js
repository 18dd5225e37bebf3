// Pure checks of a data set: what makes the app show an empty list (errors) and what the app
// takes differently from what the operator probably meant (warnings). A warning marked `hides`
// means a visitor loses a link (a record the app skips, a button without a label); the console
// refuses to publish those. Plain JavaScript without Node's own modules: the console runs it too.
const {
  COLLECTIONS,
  LINK_FIELDS,
  CHANNEL_TITLES,
  DESCRIPTION_TITLE,
  SERVER_COLLECTION,
  SOCMED_COLLECTION,
  entriesOf,
  inStoreOrder,
  documentLabel,
  utf8Length,
} = require('./dataset');
const { LINK_TEXT_LIMITS, WRITABLE_DOCUMENT_ID } = require('../../config/store-writes');

const MAX_DOCUMENT_ID_BYTES = 1500;
const RESERVED_NAME = /^__.*__$/;

const isPlainObject = (value) =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

/** What a stored value is, in words an operator recognises. */
function describeValue(value) {
  if (value === undefined) return 'missing';
  if (value === null) return 'null';
  if (typeof value === 'string') return 'text';
  if (typeof value === 'number' || typeof value === 'bigint') return `a number (${value})`;
  if (typeof value === 'boolean') return `a boolean (${value})`;
  if (Array.isArray(value)) return 'a list';
  if (value instanceof Uint8Array) return 'bytes';
  if (typeof value.toDate === 'function') return 'a timestamp';
  if (typeof value.latitude === 'number' && typeof value.longitude === 'number') {
    return 'a geopoint';
  }
  if (typeof value.path === 'string' && 'firestore' in value) return 'a document reference';
  return 'a map';
}

const preview = (text) => JSON.stringify(text.length > 60 ? `${text.slice(0, 57)}...` : text);

function isAbsoluteHttpUrl(text) {
  if (!/^https?:\/\/[^/?#]/i.test(text) || /\s/.test(text)) return false;
  try {
    return new URL(text).hostname !== '';
  } catch {
    return false;
  }
}

/** Why Firestore would refuse this document id, or undefined when it is fine. */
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

/** Field values JSON can hold but Firestore cannot store. */
function storableProblems(fields, path = []) {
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

function serverWarnings(documents) {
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
    if (typeof url === 'string' && !isAbsoluteHttpUrl(url)) {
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

function channelWarnings(documents) {
  const warnings = [];
  const warn = (documentId, field, message, hides = false) =>
    warnings.push({
      collection: SOCMED_COLLECTION,
      documentId,
      field,
      message,
      ...(hides ? { hides } : {}),
    });
  const firstWithTitle = new Map();
  for (const [documentId, fields] of entriesOf(documents ?? {})) {
    const { title, url } = fields ?? {};
    if (typeof title !== 'string') continue;
    if (CHANNEL_TITLES.includes(title)) {
      if (firstWithTitle.has(title)) {
        const first = documentLabel(SOCMED_COLLECTION, firstWithTitle.get(title));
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
 */
function validateDataSet(dataSet) {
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
            message: `is ${describeValue(value)}; it must be text`,
          });
        }
      }
    }
  }
  const warnings = [
    ...serverWarnings(dataSet[SERVER_COLLECTION]),
    ...channelWarnings(dataSet[SOCMED_COLLECTION]),
  ];
  return { errors, warnings };
}

/**
 * What the store's rules refuse from the console, for one document of a collection: a
 * document id of other characters than letters, digits, - and _, and texts over their
 * collection's limits. Entries `{ collection, documentId, field?, message }`.
 */
function writeProblems(collection, documentId, fields) {
  const problems = [];
  if (!WRITABLE_DOCUMENT_ID.test(documentId)) {
    problems.push({
      collection,
      documentId,
      message: 'document id may only hold letters, digits, - and _',
    });
  }
  for (const [field, limit] of Object.entries(LINK_TEXT_LIMITS[collection] ?? {})) {
    const value = fields?.[field];
    if (typeof value === 'string' && value.length > limit) {
      problems.push({
        collection,
        documentId,
        field,
        message: `is ${value.length} characters long; at most ${limit} can be published`,
      });
    }
  }
  return problems;
}

/**
 * Checks parsed JSON meant for import: its shape, its document ids and every document.
 * Returns `{ errors, warnings, dataSet }`, the data set in Firestore's order.
 */
function validateImportFile(value) {
  if (!isPlainObject(value)) {
    return {
      errors: [
        { message: `is ${describeValue(value)}, not an object { "${SERVER_COLLECTION}": {...} }` },
      ],
      warnings: [],
      dataSet: {},
    };
  }
  const errors = [];
  for (const name of Object.keys(value)) {
    if (!COLLECTIONS.includes(name)) {
      errors.push({ collection: name, message: 'is not a collection the app reads' });
    }
  }
  const dataSet = {};
  for (const collection of COLLECTIONS.filter((name) => Object.hasOwn(value, name))) {
    const documents = value[collection];
    if (!isPlainObject(documents)) {
      const found = describeValue(documents);
      errors.push({ collection, message: `is ${found}, not an object of documentId: document` });
      continue;
    }
    dataSet[collection] = new Map();
    for (const [documentId, fields] of Object.entries(documents)) {
      const idProblem = documentIdProblem(documentId);
      if (idProblem) errors.push({ collection, documentId, message: `document id ${idProblem}` });
      if (!isPlainObject(fields)) {
        const found = describeValue(fields);
        errors.push({ collection, documentId, message: `is ${found}, not a document object` });
        continue;
      }
      for (const problem of storableProblems(fields))
        errors.push({ collection, documentId, ...problem });
      dataSet[collection].set(documentId, fields);
    }
  }
  if (!COLLECTIONS.some((name) => Object.hasOwn(value, name))) {
    errors.push({ message: `names neither ${COLLECTIONS.join(' nor ')}` });
  }
  const ordered = inStoreOrder(dataSet);
  const checked = validateDataSet(ordered);
  return { errors: [...errors, ...checked.errors], warnings: checked.warnings, dataSet: ordered };
}

module.exports = {
  validateDataSet,
  writeProblems,
  validateImportFile,
  documentIdProblem,
  describeValue,
  isAbsoluteHttpUrl,
  isPlainObject,
};
