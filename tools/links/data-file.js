// Reading and writing data-set files: { "sites1": { "<documentId>": { ... } }, "sosmed1": ... }.
const { readFileSync, writeFileSync } = require('node:fs');

const { COLLECTIONS, LINK_FIELDS, entriesOf } = require('../../src/operator/rules/dataset');
const { fileProblem } = require('./failures');
const { safeText } = require('./output');

/**
 * `{ value, text }`: a file's parsed JSON and its text; a file that cannot be read or parsed
 * is a failure (exit 4).
 * @param {string} path
 * @returns {{ value: unknown, text: string }}
 */
function readDataSetFile(path) {
  let text;
  try {
    text = readFileSync(path, 'utf8');
  } catch (error) {
    const failure = /** @type {NodeJS.ErrnoException} */ (error);
    const reason = failure.code === 'ENOENT' ? 'no such file' : failure.message;
    throw fileProblem(`Cannot read ${path}: ${reason}`);
  }
  try {
    // Editors on Windows may start the file with a byte-order mark, which JSON does not allow.
    const json = text.replace(/^\uFEFF/, '');
    return { value: /** @type {unknown} */ (JSON.parse(json)), text: json };
  } catch (error) {
    throw fileProblem(`${path} is not valid JSON: ${/** @type {Error} */ (error).message}`);
  }
}

/** @param {import('../../src/operator/rules/dataset').Fields} fields */
function documentText(fields) {
  const names = Object.keys(fields);
  /** @type {readonly string[]} */
  const linkFields = LINK_FIELDS;
  const ordered = [
    ...linkFields.filter((name) => names.includes(name)),
    ...names.filter((name) => !linkFields.includes(name)).sort(),
  ];
  if (ordered.length === 0) return '{}';
  const pairs = ordered.map((name) => `${JSON.stringify(name)}: ${JSON.stringify(fields[name])}`);
  return `{ ${pairs.join(', ')} }`;
}

/**
 * The file text of a data set of JSON values, one document a line, documents in the order
 * given. Written by hand because JSON.stringify puts integer-like ids ("9", "10") first.
 * @param {Readonly<Record<string, import('../../src/operator/rules/dataset').Documents | undefined>>} dataSet
 * @returns {string}
 */
function formatDataSet(dataSet) {
  const collections = COLLECTIONS.map((name) => {
    const documents = entriesOf(dataSet[name] ?? {});
    if (documents.length === 0) return `  ${JSON.stringify(name)}: {}`;
    const lines = documents.map(
      ([id, fields]) => `    ${JSON.stringify(id)}: ${documentText(fields)}`,
    );
    return `  ${JSON.stringify(name)}: {\n${lines.join(',\n')}\n  }`;
  });
  return `{\n${collections.join(',\n')}\n}\n`;
}

/**
 * Writes to the file, or to the command's output without one; both through safeText: in
 * JSON text it only escapes what a terminal would act on, so the values stay the same.
 * @param {string | undefined} path
 * @param {string} text
 * @param {{ write: (text: string) => void }} io
 */
function writeText(path, text, io) {
  if (path === undefined) {
    io.write(text);
    return;
  }
  try {
    writeFileSync(path, safeText(text));
  } catch (error) {
    throw fileProblem(`Cannot write ${path}: ${/** @type {Error} */ (error).message}`);
  }
}

module.exports = { readDataSetFile, formatDataSet, writeText };
