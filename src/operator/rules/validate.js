// The checker's rules, one module per job, under the names their callers use: the data set's
// check (what the app makes of it: errors empty a list, warnings mark what it takes otherwise
// than meant; a warning marked `hides` costs a visitor a link, and the console refuses to publish
// it), the store's write rules for one document, and the import file's check. Plain JavaScript
// without Node's own modules: the console runs it too.
const { validateDataSet, isAbsoluteHttpUrl } = require('./data-set-check');
const { writeProblems, writeProblemsOf } = require('./write-rules');
const { validateImportFile, documentIdProblem } = require('./import-file-check');
const { describeValue, isPlainObject } = require('./values');

/** @typedef {import('./problem').ProblemKind} ProblemKind */
/** @typedef {import('./problem').Problem} Problem */
/** @typedef {import('./problem').Report} Report */
/** @typedef {import('./problem').DataSet} DataSet */
/** @typedef {import('./dataset').Fields} Fields */
/** @typedef {import('./dataset').Documents} Documents */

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
