// Firestore document reads per 1,000 web visits, browsers and page function together, with the
// site as Firebase serves it behind one CDN edge that keeps what the answers allow. A page that
// came with its links reads nothing from the store, and a refresh reads the function's answer
// through the CDN, so the store is read once per drawing of the page, not per visit.
const assert = require('node:assert/strict');
const { after, before, test } = require('node:test');

const {
  PAGE_FUNCTION_DIR,
  SITE_DIR,
  STATIC_URL,
  STORE_ORIGIN,
  loadSampleData,
  useBrowser,
} = require('./harness');
const { setTimeout: sleep } = require('node:timers/promises');

const { addDocuments, seedEmulator } = require('../scripts/emulator');
const { startPageHost } = require('../scripts/emulator/page-host');
const { startCdnModel } = require('../scripts/reads/cdn-model');
const { startStoreReadCounter } = require('../scripts/reads/store-read-counter');
const { browserVisit, readsPerVisits } = require('../scripts/reads/visits');

const STORE = new URL(STORE_ORIGIN).host;
const browser = useBrowser();
/** @type {Awaited<ReturnType<typeof startStoreReadCounter>>} */
let counter;
/** @type {Awaited<ReturnType<typeof startPageHost>>} */
let host;
/** @type {Awaited<ReturnType<typeof startCdnModel>>} */
let cdn;

before(async () => {
  counter = await startStoreReadCounter(STORE);
  host = await startPageHost({
    siteDir: SITE_DIR,
    libDir: PAGE_FUNCTION_DIR,
    storeHostPort: counter.hostPort,
    connectOrigins: [STORE_ORIGIN],
  });
  cdn = await startCdnModel(host.origin);
});
after(async () => {
  await cdn?.stop();
  await host?.stop();
  await counter?.stop();
});

test('1,000 visits with the sample set cost the store at most 20 documents, none from a browser; a change costs what changed', async () => {
  const data = loadSampleData('default');
  await seedEmulator(STORE, data);
  const stored = Object.keys(data.sites1).length + Object.keys(data.sosmed1).length;
  // The hop counts what it passes: a page drawn from the store costs every stored document.
  counter.reset();
  await fetch(host.url).then((response) => response.text());
  assert.equal(counter.documents(), stored);

  const reads = await readsPerVisits({ browser, url: cdn.url, storeOrigin: STORE_ORIGIN, counter });
  assert.equal(reads.browser, 0, 'a browser read the store');
  assert.ok(reads.perThousand <= 20, JSON.stringify(reads));

  // However often the function draws, a change costs what changed, not a drawing's reads each
  // time (the emulator's listener sends a changed document in a few messages; the store bills
  // one read).
  counter.reset();
  const changed = { ...data.sites1['server-01'], title: 'ZORVIK Server 1 (baru)' };
  await addDocuments(STORE, { sites1: { 'server-01': changed } });
  const deadline = Date.now() + 15_000;
  let drawings = 0;
  for (;;) {
    const html = await (await fetch(host.url)).text();
    drawings += 1;
    if (html.includes(changed.title)) break;
    assert.ok(Date.now() < deadline, 'the function never showed the change');
    // Past the second a drawing is kept unchanged: each request draws anew.
    await sleep(1100);
  }
  // Two more drawings of the same links.
  for (let i = 0; i < 2; i += 1) {
    await sleep(1100);
    await (await fetch(host.url)).text();
  }
  assert.ok(counter.documents() < stored, `${counter.documents()} after ${drawings + 2} drawings`);
});

test('a page as built, without links, still reads the store from the browser', async () => {
  // The static deploy's page: the counting must see a browser's reads where there are some.
  const documents = await browserVisit(browser, STATIC_URL, STORE_ORIGIN);
  assert.ok(documents > 0, `${documents} documents`);
});
