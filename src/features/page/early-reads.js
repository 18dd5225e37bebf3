// What the web page's early store reads leave for the store client, shared by the build that
// writes them into the page (early-reads-build.js) and the client that takes them up
// (src/core/store-client/page-reads.ts, whose types say what an entry holds): one list on the
// page's window, one entry a request.

/** Where the page leaves the store reads it starts. */
const PAGE_READS_GLOBAL = /** @type {const} */ ('__zorvikPageReads');

/** @typedef {import('../../core/store-client/page-reads.types').StartedRead} StartedRead */

/**
 * Runs in the page, written into it as its source (so: nothing from outside): sends
 * each { url, init } and leaves { url, init, sentAt, answered, abort } under `name`. A request
 * that fails is left failed: the store client then reads itself.
 * @param {string} name
 * @param {readonly { url: string; init: RequestInit }[]} requests
 * @returns {void}
 */
function startPageReads(name, requests) {
  /** @type {StartedRead[]} */
  const started = [];
  /** @type {Record<string, unknown>} */ (/** @type {unknown} */ (window))[name] = started;
  requests.forEach(function (request) {
    const control = new AbortController();
    const answered = fetch(
      request.url,
      Object.assign({}, request.init, { signal: control.signal }),
    );
    answered.catch(function () {});
    started.push({
      url: request.url,
      init: request.init,
      sentAt: performance.now(),
      answered: answered,
      abort: function () {
        control.abort();
      },
    });
  });
}

module.exports = { PAGE_READS_GLOBAL, startPageReads };
