// Where the app and its store run for this suite (scripts/e2e.js starts both), and the store
// as a journey sees it: seeded, slowed down or cut off.
const { setTimeout: sleep } = require('node:timers/promises');

const { loadSampleData, seedEmulator } = require('../../scripts/emulator');

const APP_URL = process.env.ZORVIK_E2E_APP_URL;
const STORE = process.env.ZORVIK_E2E_STORE;
if (!APP_URL || !STORE) {
  throw new Error(
    'Run the browser tests with `npm run test:e2e`: it starts the store and the app.',
  );
}
const STORE_ORIGIN = `http://${STORE}`;

/** What the store's client logs when its backend cannot be reached. */
const STORE_UNREACHABLE = {
  console: [/@firebase\/firestore/, /Failed to load resource: net::ERR_FAILED/],
};

const seed = (data) => seedEmulator(STORE, data);

/** The many-links set: 10,000 server links. */
const manyLinks = () => loadSampleData('many-links');

async function openApp(page) {
  await page.goto(APP_URL);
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
  STORE_ORIGIN,
  STORE_UNREACHABLE,
  cutStore,
  loadSampleData,
  manyLinks,
  openApp,
  seed,
  slowStore,
  storeQueries,
};
