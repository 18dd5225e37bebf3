// What the app makes of a data set: errors for what empties a list or refuses a link, warnings
// for what it takes differently from what the operator probably meant.
const {
  COLLECTIONS,
  LINK_FIELDS,
  CHANNEL_TITLES,
  LINK_CHANNELS,
  DESCRIPTION_TITLE,
  SERVER_COLLECTION,
  SOCMED_COLLECTION,
  entriesOf,
  documentLabel,
} = require('./dataset');
const { judgeAddress } = require('./address-check');
const { hasSpaces, textProblems } = require('./text-checks');
const { pageBudgetProblems } = require('./page-budget');
const { describeValue } = require('./values');

/** @typedef {import('./problem').Problem} Problem */
/** @typedef {import('./problem').Report} Report */
/** @typedef {import('./problem').Documents} Documents */
/** @typedef {import('./problem').DataSet} DataSet */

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

module.exports = { validateDataSet, isAbsoluteHttpUrl };
