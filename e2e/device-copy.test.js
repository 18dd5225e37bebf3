// The device's copy in a real browser: the app reads 10,000 links from the emulator, and a
// reload with the emulator stopped shows the links of that visit from the page's own storage.
// These journeys stop a store, so they send the app's store requests to an emulator of their
// own; the address the app was built with never changes. The page function reads the suite's
// store, not theirs, so they open the page as built: the one the function answers with while
// its store is out of reach too.
const assert = require('node:assert/strict');
const { after, before, describe, test } = require('node:test');

const {
  STORE_ORIGIN,
  journey,
  loadSampleData,
  manyLinks,
  openStaticApp,
  serverLabels,
  useBrowser,
} = require('./harness');
const { freePort, seedEmulator, startEmulator } = require('../scripts/emulator');

const EMPTY_LIST = 'Tidak ada link tersedia';
// What the browser logs when the store refuses the connection (the store's client is silent).
const STORE_STOPPED = {
  console: [/Failed to load resource: net::ERR_CONNECTION_REFUSED/],
};

/** Sends the page's store requests to `hostPort`, unseen by the page. */
/** @param {import('playwright-core').Page} page @param {string} hostPort */
function storeAt(page, hostPort) {
  return page.route(`${STORE_ORIGIN}/**`, (route) =>
    route.continue({ url: route.request().url().replace(STORE_ORIGIN, `http://${hostPort}`) }),
  );
}

const browser = useBrowser();
/** @type {Awaited<ReturnType<typeof startEmulator>>} */
let emulator;
before(async () => {
  emulator = await startEmulator();
});
after(async () => {
  await emulator?.stop();
});

describe('the device keeps the last answer', () => {
  test(
    '10,000 links from the emulator; a reload with the emulator stopped shows them again',
    {
      timeout: 120000,
    },
    () =>
      journey(
        browser,
        async ({ page }) => {
          await seedEmulator(emulator.hostPort, manyLinks());
          await storeAt(page, emulator.hostPort);
          await openStaticApp(page);
          // The column is virtualised and fills in over a few frames: compare the first ten.
          await page.getByRole('button', { name: 'Server 00010', exact: true }).waitFor({
            timeout: 30000,
          });
          const firstTen = Array.from(
            { length: 10 },
            (_, i) => `Server ${String(i + 1).padStart(5, '0')}`,
          );
          assert.deepEqual((await serverLabels(page)).slice(0, 10), firstTen);
          const kept = await page.evaluate(() => Object.keys(window.localStorage));
          assert.deepEqual(kept.sort(), [
            'zorvik.store-copy/demo-zorvik/sites1',
            'zorvik.store-copy/demo-zorvik/sosmed1',
          ]);

          await emulator.stop();
          await page.reload();
          await page.getByRole('button', { name: 'Server 00010', exact: true }).waitFor();
          assert.deepEqual((await serverLabels(page)).slice(0, 10), firstTen);
          await page
            .getByText(String(loadSampleData('default').sosmed1.description?.url))
            .waitFor();
          const copy = await page.evaluate(() =>
            JSON.parse(window.localStorage.getItem('zorvik.store-copy/demo-zorvik/sites1') ?? '{}'),
          );
          assert.equal(copy.documents.length, 10000);
          assert.equal(copy.documents[9999].title, 'Server 10000');
        },
        STORE_STOPPED,
      ),
  );

  test(`with no earlier visit and the store stopped, "${EMPTY_LIST}"`, async () =>
    journey(
      browser,
      async ({ page }) => {
        await storeAt(page, `127.0.0.1:${await freePort()}`);
        await openStaticApp(page);
        await page.getByText(EMPTY_LIST, { exact: true }).waitFor();
        assert.deepEqual(await serverLabels(page), []);
      },
      STORE_STOPPED,
    ));
});
