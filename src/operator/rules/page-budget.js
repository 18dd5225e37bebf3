// What the web page may carry of the links. The page function puts every link once in the page
// (its snapshot, as JSON), so the page's size and the function's memory follow the links'
// bytes: a data set past this budget is refused by the checker, the console and the tool, and
// the function carries no more than it of a store filled some other way. Plain JavaScript
// without Node's own modules: the console runs it too.
const { SERVER_COLLECTION, SOCMED_COLLECTION, entriesOf, utf8Length } = require('./dataset');
const { megabytes } = require('./store-limits');

const PAGE_BUDGET = Object.freeze({
  /** The page as the function sends it, before compression. */
  htmlBytes: 2_000_000,
  /** The links' share of it: the rest is the frame, its styles and the plain-links list. */
  linksBytes: 1_500_000,
  /** The share of the page's list for visitors without JavaScript. */
  plainLinksBytes: 200_000,
});

/** @param {unknown} value */
const textOf = (value) => (typeof value === 'string' ? value : '');

/**
 * What one link takes in the page's snapshot: its JSON with `<` escaped, and the comma after it.
 * @param {{ id?: unknown; title?: unknown; url?: unknown } | undefined} fields
 * @returns {number}
 */
function linkBytes(fields) {
  const json = JSON.stringify({
    id: textOf(fields?.id),
    title: textOf(fields?.title),
    url: textOf(fields?.url),
  });
  const escaped = json.split('<').length - 1;
  return utf8Length(json) + escaped * 5 + 1;
}

/**
 * The first document past the budget, counted in the page's order (the channels first: they
 * are few and the page needs them all), as an error on that document; none within it.
 * @param {import('./validate').DataSet} dataSet
 * @returns {import('./validate').Problem[]}
 */
function pageBudgetProblems(dataSet) {
  let bytes = 0;
  /** @type {{ collection: string; documentId: string } | undefined} */
  let first;
  for (const collection of [SOCMED_COLLECTION, SERVER_COLLECTION]) {
    for (const [documentId, fields] of entriesOf(dataSet[collection] ?? {})) {
      bytes += linkBytes(fields);
      if (bytes > PAGE_BUDGET.linksBytes && first === undefined) first = { collection, documentId };
    }
  }
  if (first === undefined) return [];
  return [
    {
      ...first,
      kind: 'page-budget',
      limit: PAGE_BUDGET.linksBytes,
      message:
        `the links from here on do not fit the web page: all of them take ${megabytes(bytes)}, ` +
        `the page carries at most ${megabytes(PAGE_BUDGET.linksBytes)}; remove links or ` +
        'shorten their titles and addresses',
    },
  ];
}

/**
 * The first links of a list that fit `bytes`, by `linkBytes`.
 * @template {{ id?: unknown; title?: unknown; url?: unknown }} T
 * @param {readonly T[]} links
 * @param {number} bytes
 * @returns {readonly T[]}
 */
function linksWithin(links, bytes) {
  let left = bytes;
  const fit = links.findIndex((link) => (left -= linkBytes(link)) < 0);
  return fit === -1 ? links : links.slice(0, fit);
}

module.exports = { PAGE_BUDGET, linkBytes, linksWithin, pageBudgetProblems };
