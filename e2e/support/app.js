// Where the app and its store run for this suite (scripts/e2e.js starts them), and the store
// as a journey sees it: seeded, slowed down or cut off.
const { setTimeout: sleep } = require('node:timers/promises');
const { isDeepStrictEqual } = require('node:util');

const { COLLECTIONS, LINK_FIELDS } = require('../../config/domain');
const { loadSampleData, seedEmulator } = require('../../scripts/emulator');
const { snapshotIn } = require('../../src/features/page/page-html');
const { LINKS_ANSWER_PATH } = require('../../src/features/page/links-answer');

/**
 * One of the settings scripts/e2e.js hands the suite.
 * @param {string | undefined} value
 */
function suiteSetting(value) {
  if (!value) {
    throw new Error(
      'Run the browser tests with `npm run test:e2e`: it starts the store and the app.',
    );
  }
  return value;
}

// The site as Firebase serves it (the Hosting and Functions emulators with firebase.json's
// rewrites and headers): `/` drawn by the page function with the store's links, the console
// and every other file from Hosting. Journeys open the app here.
const APP_URL = suiteSetting(process.env.ZORVIK_E2E_APP_URL);
// The same build from the hardened front server: the page as built, without links (the deploy
// for hosts without Functions), for journeys about that server or that page only.
const STATIC_URL = suiteSetting(process.env.ZORVIK_E2E_STATIC_URL);
// The built site both serve, and the page function built from it.
const SITE_DIR = suiteSetting(process.env.ZORVIK_E2E_SITE_DIR);
const PAGE_FUNCTION_DIR = suiteSetting(process.env.ZORVIK_E2E_PAGE_FUNCTION);
const STORE = suiteSetting(process.env.ZORVIK_E2E_STORE);
const STORE_ORIGIN = `http://${STORE}`;

/** What the browser logs when the store cannot be reached (its client logs nothing). */
const STORE_UNREACHABLE = {
  console: [/Failed to load resource: net::ERR_FAILED/],
};

// The function answers a page it drew up to this long ago while it draws a newer one (with the
// CDN's 50 s, a publish shows within the minute the console promises).
const PAGE_MAX_AGE_MS = 10_000;

/** @typedef {import('../../scripts/emulator/rest').DataSet} DataSet */
/** @typedef {import('playwright-core').Page} Page */

/**
 * The rule: a collection shows every record, or none when any one is malformed.
 * @param {Record<string, Record<string, unknown>>} [documents]
 */
function shown(documents = {}) {
  const records = Object.keys(documents)
    .sort()
    .map((key) => documents[key] ?? {});
  const wellFormed = records.every((record) =>
    LINK_FIELDS.every((field) => typeof record[field] === 'string'),
  );
  return wellFormed ? records : [];
}

/**
/**
 * Asks for the function's page until it shows `data` (what the store now holds: a request
 * finding an older page gets that one and has a newer one drawn), at most the function's page
 * age later, so a visitor opening the page next gets these links (the page's links are the
 * screen's: it reads nothing at start). Resolves the last answer, its text and how long the
 * data took to show since `since`. `headers` go with each request.
 * @param {DataSet} data
 * @param {{ since?: number, headers?: Record<string, string> }} [options]
 */
async function pageShows(data, { since = Date.now(), headers = {} } = {}) {
  const fields = (/** @type {Record<string, unknown>[]} */ records) =>
    records.map((record) => Object.fromEntries(LINK_FIELDS.map((field) => [field, record[field]])));
  const expected = { servers: fields(shown(data.sites1)), socmeds: fields(shown(data.sosmed1)) };
  for (;;) {
    const response = await fetch(APP_URL, { headers });
    const html = await response.text();
    const shows = Date.now() - since;
    if (isDeepStrictEqual(snapshotIn(html), expected)) return { response, html, shows };
    if (shows > PAGE_MAX_AGE_MS + 5000) {
      throw new Error(`The function's page did not show the stored links after ${shows} ms`);
    }
    await sleep(100);
  }
}

/**
 * Seeds `data` and waits until the function's page shows it (`pageShows`).
 * @param {DataSet} data
 * @param {Record<string, string>} [headers]
 */
async function publish(data, headers = {}) {
  await seedEmulator(STORE, data);
  return pageShows(data, { headers });
}

/** Seeds the store; the function's page shows the seeded links once this resolves. */
const seed = async (/** @type {DataSet} */ data) => {
  await publish(data);
};

/** The many-links set: 10,000 server links. */
const manyLinks = () => loadSampleData('many-links');

/**
 * Waits until the app runs in the page: the bundle has taken the page over (its effects have
 * declared the faces it leaves for later) and, unless `answered` is false (a store held or
 * cut), the screen has both collections' links in hand (from the page, or the store's answer).
 * The function's page shows its links before that, so a journey that acts on the app or
 * changes the store waits for this rather than a button.
 * @param {Page} page
 * @param {{ answered?: boolean }} [options]
 */
async function appRuns(page, { answered = true } = {}) {
  await page.waitForFunction(
    ({ collections, answered: reads }) =>
      document.getElementById('poppins-later-faces') !== null &&
      (!reads ||
        collections.every(
          (collection) => performance.getEntriesByName(`links in ${collection}`).length > 0,
        )),
    { collections: COLLECTIONS, answered },
  );
}

/**
 * Opens the app as Firebase serves it, and waits until it runs (`appRuns`).
 * @param {Page} page
 * @param {{ answered?: boolean }} [options]
 */
async function openApp(page, { answered = true } = {}) {
  await page.goto(APP_URL);
  await appRuns(page, { answered });
}

/**
 * Opens the page as built, from the front server: the frame without links until the store has
 * answered. It is also the page the function answers with while its store fails or is slower
 * than its deadline, so journeys about a store that is slow or down for everyone open this one.
 * @param {Page} page
 */
async function openStaticApp(page) {
  await page.goto(STATIC_URL);
}

/**
/**
 * The page's reads of the links from here on: `store`, one POST per collection read from the
 * store; `answer`, one GET of the page function's answer of both; `count`, both together.
 * @param {Page} page
 */
function linkReads(page) {
  const counter = {
    store: 0,
    answer: 0,
    get count() {
      return this.store + this.answer;
    },
  };
  page.on('request', (request) => {
    if (request.url().startsWith(`${STORE_ORIGIN}/`) && request.method() === 'POST') {
      counter.store += 1;
    } else if (new URL(request.url()).pathname === LINKS_ANSWER_PATH) {
      counter.answer += 1;
    }
  });
  return counter;
}

/**
 * Holds every store request made in the next `ms` until then: a store that answers slowly.
 * @param {Page} page
 * @param {number} ms
 */
async function slowStore(page, ms) {
  const until = sleep(ms);
  await page.route(`${STORE_ORIGIN}/**`, async (route) => {
    await until;
    await route.fallback();
  });
}

/**
 * Every store request fails, as when the store cannot be reached.
 * @param {Page} page
 */
async function cutStore(page) {
  await page.route(`${STORE_ORIGIN}/**`, (route) => route.abort());
}

module.exports = {
  APP_URL,
  PAGE_FUNCTION_DIR,
  SITE_DIR,
  STATIC_URL,
  STORE_ORIGIN,
  STORE_UNREACHABLE,
  appRuns,
  cutStore,
  PAGE_MAX_AGE_MS,
  loadSampleData,
  manyLinks,
  openApp,
  openStaticApp,
  linkReads,
  pageShows,
  publish,
  seed,
  shown,
  snapshotIn,
  slowStore,
};
