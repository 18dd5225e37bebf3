// Both sides of the page's early reads: the script the build writes into the page leaves each
// read where, and as, the store client takes it up.
const { runInNewContext } = require('node:vm');

const { pageReadsScript } = require('./early-reads-build');
const { takePageRead } = require('../../core/store-client/page-reads');
const { PAGE_READS_GLOBAL } = require('./early-reads');

const REQUEST = {
  url: 'http://127.0.0.1:9/v1/projects/p/databases/(default)/documents:runQuery',
  init: {
    method: 'POST',
    body: '{"structuredQuery":{}}',
    headers: { 'Content-Type': 'text/plain', 'X-Goog-Api-Client': 'gl-js/ fire/12' },
  },
};

/** @typedef {import('./early-reads').StartedRead} PageRead */

/**
 * Runs the page's script as a page would, with `fetch`; resolves the reads it leaves.
 * @param {(url: string, init: RequestInit) => Promise<unknown>} fetch
 * @param {{ now: () => number }} [clock]
 * @returns {PageRead[]}
 */
function pageReadsWith(fetch, clock = performance) {
  /** @type {Record<string, PageRead[]>} */
  const window = {};
  runInNewContext(pageReadsScript([REQUEST]), {
    window,
    AbortController,
    performance: clock,
    fetch,
  });
  return window[PAGE_READS_GLOBAL] ?? [];
}
/** @param {Promise<unknown>} answer @param {{ now: () => number }} [clock] */
const pageWithReads = (answer, clock) => pageReadsWith(() => answer, clock);

afterEach(() => {
  jest.restoreAllMocks();
});

describe('the page’s early reads, as the store client takes them up', () => {
  it('hands the page’s answer to the same request once, its headers in any case or order', async () => {
    const answer = Promise.resolve(new Response('[]'));
    const reads = pageWithReads(answer);
    const headers = { 'x-goog-api-client': 'gl-js/ fire/12', 'content-type': 'text/plain' };
    const read = takePageRead(reads, REQUEST.url, { ...REQUEST.init, headers });
    expect(read).toBeDefined();
    expect(await read?.answered).toBe(await answer);
    expect(takePageRead(reads, REQUEST.url, REQUEST.init)).toBeUndefined();
  });

  // The client's deadlines are shortened by this age: a clock that reads earlier than the
  // page's must not lengthen them.
  it.each([
    ['250 ms after the page sent it', 1250, 250],
    ['at the moment it was sent', 1000, 0],
    ['on a clock behind the page’s', 900, 0],
  ])('counts the read’s age from when the page sent it: %s', (_, now, age) => {
    const reads = pageWithReads(new Promise(() => {}), { now: () => 1000 });
    jest.spyOn(performance, 'now').mockReturnValue(now);
    expect(takePageRead(reads, REQUEST.url, REQUEST.init)?.ageMs).toBe(age);
  });

  it.each([
    ['another address', { url: `${REQUEST.url}?key=k` }],
    ['another body', { init: { ...REQUEST.init, body: '{}' } }],
    ['another header value', { init: { ...REQUEST.init, headers: { 'Content-Type': 'a/b' } } }],
  ])('leaves the page’s read to a request with %s', (_, change) => {
    const reads = pageWithReads(new Promise(() => {}));
    const { url, init } = { ...REQUEST, ...change };
    expect(takePageRead(reads, url, init)).toBeUndefined();
    expect(takePageRead(reads, REQUEST.url, REQUEST.init)).toBeDefined();
  });

  it('aborts the page’s own request when the client lets it go', () => {
    /** @type {AbortSignal | null | undefined} */
    let signal;
    const reads = pageReadsWith((_url, init) => {
      signal = init.signal;
      return new Promise(() => {});
    });
    takePageRead(reads, REQUEST.url, REQUEST.init)?.abort();
    expect(signal?.aborted).toBe(true);
  });
});
