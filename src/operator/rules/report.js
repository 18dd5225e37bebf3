// How errors and warnings are printed: one line each, naming collection, document and field;
// in English, or in Indonesian through report-id.js.
const { COLLECTIONS, entriesOf, documentLabel } = require('./dataset');
const { REPORT_ID } = require('./report-id');

/** @typedef {import('./validate').Problem} Problem */
/** @typedef {import('./validate').Report} Report */
/** @typedef {Readonly<Record<string, import('./dataset').Documents | undefined>>} DataSet */
/** @typedef {'en' | 'id'} ReportLanguage */

/**
 * @param {string} kind
 * @param {Problem} problem
 * @returns {string}
 */
function problemLine(kind, problem) {
  const where =
    problem.documentId !== undefined
      ? documentLabel(/** @type {string} */ (problem.collection), problem.documentId)
      : (problem.collection ?? 'the file');
  const field = problem.field !== undefined ? ` field ${JSON.stringify(problem.field)}` : '';
  return `${kind} ${where}${field}: ${problem.message}`;
}

/**
 * @param {number} count
 * @param {string} word
 * @returns {string}
 */
const plural = (count, word) => `${count} ${word}${count === 1 ? '' : 's'}`;

const REPORT_EN = Object.freeze({
  problemLine,
  /** @type {(collection: string, bad: number) => string} */
  emptyList: (collection, bad) =>
    `  => The app would show an EMPTY list for all of ${collection} ` +
    `(${plural(bad, 'bad document')}).`,
  /** @type {(count: number) => string} */
  documents: (count) => plural(count, 'document'),
  and: ' and ',
  noCollections: 'no collections',
  /** @type {(contents: string, errors: number, warnings: number) => string} */
  checked: (contents, errors, warnings) =>
    `Checked ${contents}: ${plural(errors, 'error')}, ${plural(warnings, 'warning')}.`,
});

/** @param {ReportLanguage} language */
const wordsOf = (language) => (language === 'id' ? REPORT_ID : REPORT_EN);

/**
 * Error lines, what they do to the app, then warning lines.
 * @param {Report} report
 * @param {ReportLanguage} [language]
 * @returns {string[]}
 */
function problemLines({ errors, warnings }, language = 'en') {
  const words = wordsOf(language);
  const lines = errors.map((problem) => words.problemLine('ERROR', problem));
  for (const collection of COLLECTIONS) {
    const broken = new Set(
      errors
        .filter((problem) => problem.collection === collection && problem.breaksApp)
        .map((problem) => problem.documentId),
    );
    if (broken.size > 0) lines.push(words.emptyList(collection, broken.size));
  }
  lines.push(...warnings.map((problem) => words.problemLine('WARNING', problem)));
  return lines;
}

/**
 * @param {DataSet} dataSet
 * @param {ReportLanguage} [language]
 * @returns {string}
 */
function contentsLine(dataSet, language = 'en') {
  const words = wordsOf(language);
  return COLLECTIONS.filter((name) => dataSet[name])
    .map(
      (name) =>
        `${name} (${words.documents(entriesOf(/** @type {import('./dataset').Documents} */ (dataSet[name])).length)})`,
    )
    .join(words.and);
}

/**
 * @param {DataSet} dataSet
 * @param {Report} report
 * @param {ReportLanguage} [language]
 * @returns {string}
 */
function summaryLine(dataSet, { errors, warnings }, language = 'en') {
  const words = wordsOf(language);
  return words.checked(
    contentsLine(dataSet, language) || words.noCollections,
    errors.length,
    warnings.length,
  );
}

module.exports = { problemLine, problemLines, summaryLine, contentsLine, plural };
