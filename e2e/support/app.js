// Where the app and its store run for this suite (scripts/e2e.js starts them), and the store
// as a journey sees it: seeded, slowed down or cut off.
const { setTimeout: sleep } = require('node:timers/promises');
const { isDeepStrictEqual } = require('node:util');

const { COLLECTIONS, LINK_FIELDS } = require('../../config/domain');
const { loadSampleData, seedEmulator } = require('../../scripts/emulator');
const { snapshotIn } = require('../../scripts/first-frame/page-html');

// The site as Firebase serves it (the Hosting and Functions emulators with firebase.json's
// rewrites and headers): `/` drawn by the page function with the store's links, the console
// and every other file from Hosting. Journeys open the app here.
const APP_URL = process.env.ZORVIK_E2E_APP_URL;
// The same build from the hardened front server: the page as built, without links (the deploy
// for hosts without Functions), for journeys about that server or that page only.
const STATIC_URL = process.env.ZORVIK_E2E_STATIC_URL;
// The built site both serve, and the page function built from it.
const SITE_DIR = process.env.ZORVIK_E2E_SITE_DIR;
const PAGE_FUNCTION_DIR = process.env.ZORVIK_E2E_PAGE_FUNCTION;
const STORE = process.env.ZORVIK_E2E_STORE;
if (!APP_URL || !STATIC_URL || !SITE_DIR || !PAGE_FUNCTION_DIR || !STORE) {
  throw new Error(
    'Run the browser tests with `npm run test:e2e`: it starts the store and the app.',
  );
}
const STORE_ORIGIN = `http://${STORE}`;

/** What the browser logs when the store cannot be reached (its client logs nothing). */
const STORE_UNREACHABLE = {
  console: [/Failed to load resource: net::ERR_FAILED/],
};

// The function answers a page it drew up to this long ago while it draws a newer one (with the
// CDN's 50 s, a publish shows within the minute the console promises).
const PAGE_MAX_AGE_MS = 10_000;

/** The rule: a collection shows every record, or none when any one is malformed. */
function shown(documents = {}) {
  const records = Object.keys(documents)
    .sort()
    .map((key) => documents[key]);
  const wellFormed = records.every((record) =>
    LINK_FIELDS.every((field) => typeof record[field] === 'string'),
  );
  return wellFormed ? records : [];
}

/**
 * Seeds `data` and asks for the function's page until it shows it (a request finding an older
 * page gets that one and has a newer one drawn), at most the function's page age later, so the
 * next journey never opens a page drawn from the data before. Resolves the last answer, its
 * text and how long the publish took to show. `headers` go with each request.
 */
async function publish(data, headers = {}) {
  await seedEmulator(STORE, data);
  const published = Date.now();
  const fields = (records) =>
    records.map((record) => Object.fromEntries(LINK_FIELDS.map((field) => [field, record[field]])));
  const expected = { servers: fields(shown(data.sites1)), socmeds: fields(shown(data.sosmed1)) };
  for (;;) {
    const response = await fetch(APP_URL, { headers });
    const html = await response.text();
    const shows = Date.now() - published;
    if (isDeepStrictEqual(snapshotIn(html), expected)) return { response, html, shows };
    if (shows > PAGE_MAX_AGE_MS + 5000) {
      throw new Error(`The function's page did not show the seeded links after ${shows} ms`);
    }
    await sleep(100);
  }
}

/** Seeds the store; the function's page shows the seeded links once this resolves. */
const seed = async (data) => {
  await publish(data);
};

/** The many-links set: 10,000 server links. */
const manyLinks = () => loadSampleData('many-links');

/**
 * Waits until the app runs in the page: the bundle has taken the page over (its effects have
 * declared the faces it leaves for later) and, unless `answered` is false (a store held or
 * cut), both start-up reads have answered. The function's page shows its links before that,
 * so a journey that acts on the app or changes the store waits for this rather than a button.
 */
async function appRuns(page, { answered = true } = {}) {
  await page.waitForFunction(
    ({ collections, answered: reads }) =>
      document.getElementById('poppins-later-faces') !== null &&
      (!reads ||
        collections.every(
          (collection) => performance.getEntriesByName(`store read ${collection}`).length > 0,
        )),
    { collections: COLLECTIONS, answered },
  );
}

/** Opens the app as Firebase serves it, and waits until it runs (`appRuns`). */
async function openApp(page, { answered = true } = {}) {
  await page.goto(APP_URL);
  await appRuns(page, { answered });
}

/**
 * Opens the page as built, from the front server: the frame without links until the store has
 * answered. It is also the page the function answers with while its store fails or is slower
 * than its deadline, so journeys about a store that is slow or down for everyone open this one.
 */
async function openStaticApp(page) {
  await page.goto(STATIC_URL);
}

/** Store requests that ask for data: one POST per collection read. */
function storeQueries(page) {
  const counter = { count: 0 };
  page.on('request', (request) => {
    if (request.url().startsWith(`${STORE_ORIGIN}/`) && request.method() === 'POST') {
      counter.count += 1;
    }
  });
  return counter;
}

/** Holds every store request made in the next `ms` until then: a store that answers slowly. */
async function slowStore(page, ms) {
  const until = sleep(ms);
  await page.route(`${STORE_ORIGIN}/**`, async (route) => {
    await until;
    await route.fallback();
  });
}

/** Every store request fails, as when the store cannot be reached. */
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
  publish,
  seed,
  shown,
  snapshotIn,
  slowStore,
  storeQueries,
};
