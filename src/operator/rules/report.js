// How errors and warnings are printed: one line each, naming collection, document and field.
const { COLLECTIONS, entriesOf, documentLabel } = require('./dataset');

/** @typedef {import('./validate').Problem} Problem */
/** @typedef {import('./validate').Report} Report */
/** @typedef {Readonly<Record<string, import('./dataset').Documents | undefined>>} DataSet */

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

/**
 * Error lines, what they do to the app, then warning lines.
 * @param {Report} report
 * @returns {string[]}
 */
function problemLines({ errors, warnings }) {
  const lines = errors.map((problem) => problemLine('ERROR', problem));
  for (const collection of COLLECTIONS) {
    const broken = new Set(
      errors
        .filter((problem) => problem.collection === collection && problem.breaksApp)
        .map((problem) => problem.documentId),
    );
    if (broken.size > 0) {
      lines.push(
        `  => The app would show an EMPTY list for all of ${collection} ` +
          `(${plural(broken.size, 'bad document')}).`,
      );
    }
  }
  lines.push(...warnings.map((problem) => problemLine('WARNING', problem)));
  return lines;
}

/**
 * @param {DataSet} dataSet
 * @returns {string}
 */
function contentsLine(dataSet) {
  return COLLECTIONS.filter((name) => dataSet[name])
    .map(
      (name) =>
        `${name} (${plural(entriesOf(/** @type {import('./dataset').Documents} */ (dataSet[name])).length, 'document')})`,
    )
    .join(' and ');
}

/**
 * @param {DataSet} dataSet
 * @param {Report} report
 * @returns {string}
 */
function summaryLine(dataSet, { errors, warnings }) {
  const counts = `${plural(errors.length, 'error')}, ${plural(warnings.length, 'warning')}`;
  return `Checked ${contentsLine(dataSet) || 'no collections'}: ${counts}.`;
}

module.exports = { problemLine, problemLines, summaryLine, contentsLine, plural };
