// Which documents the probe asks about, and how its findings are printed.
const {
  COLLECTIONS,
  DESCRIPTION_TITLE,
  SERVER_COLLECTION,
  SOCMED_COLLECTION,
  entriesOf,
  documentLabel,
} = require('../../src/operator/rules/dataset');
const { plural } = require('../../src/operator/rules/report');
const { describeValue, isAbsoluteHttpUrl } = require('../../src/operator/rules/validate');

/**
 * One document the probe looks at, and why it is skipped when it is.
 * @typedef {object} ProbeTarget
 * @property {string} collection
 * @property {string} documentId
 * @property {string | undefined} title
 * @property {string | undefined} url
 * @property {string} [skip]
 */
/** @typedef {ProbeTarget & Partial<import('./probe').ProbeFinding>} ProbeResult */

/** @type {Readonly<Record<string, readonly string[]>>} */
const COLLECTION_CHOICES = Object.freeze({
  [SERVER_COLLECTION]: [SERVER_COLLECTION],
  [SOCMED_COLLECTION]: [SOCMED_COLLECTION],
  all: COLLECTIONS,
});

/**
 * Why an address is not probed, or undefined when it is a web address to ask.
 * @param {string} collection
 * @param {import('../../src/operator/rules/dataset').Fields | undefined} fields
 * @returns {string | undefined}
 */
function notProbedReason(collection, fields) {
  if (collection === SOCMED_COLLECTION && fields?.title === DESCRIPTION_TITLE) {
    return 'the site description, not an address';
  }
  const url = fields?.url;
  if (typeof url !== 'string') return `url is ${describeValue(url)}, not text`;
  if (url.trim() === '') return 'empty address';
  const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(url)?.[1]?.toLowerCase();
  if (scheme !== undefined && scheme !== 'http' && scheme !== 'https') {
    return `${scheme}: address, opened by an app, not a web server`;
  }
  if (!isAbsoluteHttpUrl(url)) return 'not an absolute http(s) address';
  return undefined;
}

/**
 * One entry per document, in the store's order: `{ collection, documentId, title, url, skip? }`.
 * @param {import('./import-plan').DataSet} dataSet
 * @param {readonly string[]} collections
 * @returns {ProbeTarget[]}
 */
function probeTargets(dataSet, collections) {
  return collections.flatMap((collection) =>
    entriesOf(dataSet[collection] ?? new Map()).map(([documentId, fields]) => ({
      collection,
      documentId,
      title: typeof fields?.title === 'string' ? fields.title : undefined,
      url: typeof fields?.url === 'string' ? fields.url : undefined,
      skip: notProbedReason(collection, fields),
    })),
  );
}

// Store data reaches the terminal: control characters would let a document rewrite the screen.
const printable = (/** @type {string} */ text) =>
  text.replace(/[\u0000-\u001f\u007f-\u009f]/g, '?');

/** @param {string} text @param {number} width */
function clip(text, width) {
  return text.length > width ? `${text.slice(0, width - 1)}…` : text;
}

/** @type {Readonly<Record<string, string>>} */
const LABELS = {
  'http-status': 'HTTP ERROR',
  refused: 'REFUSED',
  dns: 'DNS FAILURE',
  tls: 'TLS FAILURE',
  timeout: 'TIMEOUT',
  'redirect-loop': 'REDIRECT LOOP',
  'too-many-redirects': 'TOO MANY REDIRECTS',
  'bad-redirect': 'BAD REDIRECT',
  network: 'NETWORK FAILURE',
};

/** @param {ProbeResult} result */
function outcomeText(result) {
  if (result.skip) return `not probed: ${result.skip}`;
  const time = `${result.timeMs} ms`;
  const redirects = result.redirects ?? 0;
  const via =
    redirects > 0 && result.status !== undefined
      ? `, via ${plural(redirects, 'redirect')} to ${result.finalUrl}`
      : '';
  if (result.outcome !== 'ok') {
    return `${LABELS[result.outcome ?? ''] ?? result.outcome}: ${result.detail}, ${time}${via}`;
  }
  const get = result.method === 'GET' ? ', by GET (HEAD refused)' : '';
  return `ok ${result.detail}, ${time}${via}${get}`;
}

/**
 * The findings as aligned columns, in the order of the results.
 * @param {readonly ProbeResult[]} results
 * @returns {string[]}
 */
function tableLines(results) {
  const rows = results.map((result) => [
    documentLabel(result.collection, result.documentId),
    clip(printable(result.title ?? '(no title)'), 32),
    clip(printable(result.url ?? ''), 48),
    printable(outcomeText(result)),
  ]);
  const header = ['DOCUMENT', 'TITLE', 'ADDRESS', 'OUTCOME'];
  const widths = header.map((name, column) =>
    Math.max(name.length, ...rows.map((row) => row[column]?.length ?? 0)),
  );
  return [header, ...rows].map((row) =>
    row
      .map((cell, column) => (column === row.length - 1 ? cell : cell.padEnd(widths[column] ?? 0)))
      .join('  '),
  );
}

/** @param {readonly ProbeResult[]} results */
function counts(results) {
  const probed = results.filter((result) => !result.skip);
  const ok = probed.filter((result) => result.outcome === 'ok').length;
  return {
    probed: probed.length,
    ok,
    failing: probed.length - ok,
    notProbed: results.length - probed.length,
  };
}

/** @param {readonly ProbeResult[]} results @param {readonly string[]} collections */
function summaryText(results, collections) {
  const { probed, ok, failing, notProbed } = counts(results);
  const skipped = notProbed > 0 ? `, ${notProbed} not probed` : '';
  const addresses = `${probed} address${probed === 1 ? '' : 'es'}`;
  return `Probed ${addresses} of ${collections.join(' and ')}: ${ok} ok, ${failing} not ok${skipped}.`;
}

/**
 * The findings as one JSON document.
 * @param {readonly ProbeResult[]} results
 * @param {{ projectId: string | undefined, collections: readonly string[], userAgent: string }} about
 */
function jsonReport(results, { projectId, collections, userAgent }) {
  return {
    project: projectId,
    collections,
    userAgent,
    results: results.map(({ skip, ...result }) =>
      skip
        ? { ...result, probed: false, outcome: 'not-probed', detail: skip }
        : { ...result, probed: true },
    ),
    summary: counts(results),
  };
}

module.exports = {
  COLLECTION_CHOICES,
  notProbedReason,
  probeTargets,
  tableLines,
  summaryText,
  counts,
  jsonReport,
};
