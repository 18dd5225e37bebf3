// Firestore document reads per web visit, browser and page function together, with the site
// behind a CDN (cdn-model.js) and the function's store reads counted on their way
// (store-read-counter.js). A visit is a page load; the browser's visits also refresh once.
const { PHONE_VIEWPORT } = require('../chromium');
const { COLLECTIONS } = require('../../config/domain');

// The keyboard's refresh button (src/features/home/keyboard-refresh.tsx).
const KEYBOARD_REFRESH_LABEL = 'Muat ulang';

/** @typedef {import('playwright-core').Browser} Browser */

/** @param {import('playwright-core').Route} route */
const onlyLocal = (route) =>
  new URL(route.request().url()).hostname === '127.0.0.1' ? route.continue() : route.abort();

/**
 * Marks for both collections' links in the screen's hands, at least `times` each.
 * @param {import('playwright-core').Page} page
 * @param {number} times
 */
const linksIn = (page, times) =>
  page.waitForFunction(
    ({ collections, n }) =>
      collections.every((name) => performance.getEntriesByName(`links in ${name}`).length >= n),
    { collections: COLLECTIONS, n: times },
  );

/**
 * One visit in Chromium: the page until the screen has its links, then a refresh (the
 * keyboard's). Resolves the store documents the browser was sent.
 * @param {Browser} browser
 * @param {string} url
 * @param {string} storeOrigin
 */
async function browserVisit(browser, url, storeOrigin) {
  const context = await browser.newContext({ viewport: PHONE_VIEWPORT });
  let documents = 0;
  /** @type {Promise<unknown>[]} */
  const counted = [];
  try {
    await context.route('**/*', onlyLocal);
    const page = await context.newPage();
    page.on('response', (response) => {
      const request = response.request();
      if (!request.url().startsWith(`${storeOrigin}/`) || request.method() !== 'POST') return;
      counted.push(
        response.json().then(
          (/** @type {{ document?: unknown }[]} */ rows) =>
            (documents += rows.filter((row) => row.document).length),
          () => {},
        ),
      );
    });
    await page.goto(url);
    await linksIn(page, 1);
    await page.getByRole('button', { name: KEYBOARD_REFRESH_LABEL, exact: true }).press('Enter');
    await linksIn(page, 2);
    await Promise.all(counted);
    return documents;
  } finally {
    await context.close();
  }
}

/**
 * `count` page loads over HTTP, `concurrency` at a time, spread over `overMs` at least.
 * @param {string} url
 * @param {number} count
 * @param {{ concurrency?: number, overMs?: number }} [pace]
 */
async function httpVisits(url, count, { concurrency = 20, overMs = 0 } = {}) {
  const started = Date.now();
  let next = 0;
  const one = async () => {
    while (next < count) {
      const at = next++;
      const due = started + (overMs * at) / count;
      if (due > Date.now()) await new Promise((wake) => setTimeout(wake, due - Date.now()));
      const response = await fetch(url, { headers: { 'accept-encoding': 'br, gzip' } });
      await response.arrayBuffer();
      if (!response.ok) throw new Error(`Visit ${at}: HTTP ${response.status}`);
    }
  };
  await Promise.all(Array.from({ length: concurrency }, one));
}

/**
 * `visits` visits of `url` (`browserVisits` of them in Chromium, the rest over HTTP), the
 * function's store reads counted by `counter`. Resolves { visits, browser, function, perThousand }:
 * the documents the browsers and the function were sent, and both per 1,000 visits.
 * @param {{ browser: Browser, url: string, storeOrigin: string,
 *   counter: { reset: () => void, documents: () => number }, visits?: number,
 *   browserVisits?: number, overMs?: number }} run
 */
async function readsPerVisits({
  browser,
  url,
  storeOrigin,
  counter,
  visits = 1000,
  browserVisits = 2,
  overMs = 0,
}) {
  counter.reset();
  let browserDocuments = 0;
  for (let i = 0; i < browserVisits; i += 1) {
    browserDocuments += await browserVisit(browser, url, storeOrigin);
  }
  await httpVisits(url, visits - browserVisits, { overMs });
  const functionDocuments = counter.documents();
  return {
    visits,
    browser: browserDocuments,
    function: functionDocuments,
    perThousand: ((browserDocuments + functionDocuments) * 1000) / visits,
  };
}

module.exports = { browserVisit, readsPerVisits };
