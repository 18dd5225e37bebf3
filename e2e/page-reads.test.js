// The page drawn without links starts the screen's two store reads itself, while the bundle
// downloads; the store client takes up those answers instead of asking again, and every refresh
// reads afresh. Told apart by who sent each read: the page's inline script or the bundle.
const assert = require('node:assert/strict');
const { test } = require('node:test');

const {
  STORE_ORIGIN,
  STORE_UNREACHABLE,
  journey,
  loadSampleData,
  openStaticApp,
  seed,
  serverLabels,
  touchPull,
  useBrowser,
} = require('./harness');
const { SERVER_COLLECTION, SOCMED_COLLECTION } = require('../config/domain');

const browser = useBrowser();

/**
 * Every read sent to the store, in order: its collection, who sent it ('page' or 'bundle') and
 * its request as the store sees it (method, headers, body).
 * @param {import('playwright-core').Page} page
 */
async function recordReads(page) {
  /**
   * @type {{ key: string, collection: string, sender: () => string | undefined,
   *   request: { url: string, headers: Record<string, string>, body: string } }[]}
   */
  const reads = [];
  /** @type {Map<string, string[]>} */
  const senders = new Map();
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  cdp.on('Network.requestWillBeSent', ({ request, initiator, documentURL }) => {
    if (!request.url.startsWith(`${STORE_ORIGIN}/`) || request.method !== 'POST') return;
    const script = initiator.stack?.callFrames[0]?.url ?? initiator.url ?? '';
    const key = request.url + request.postData;
    senders.set(key, [...(senders.get(key) ?? []), script === documentURL ? 'page' : 'bundle']);
  });
  page.on('request', (request) => {
    if (!request.url().startsWith(`${STORE_ORIGIN}/`) || request.method() !== 'POST') return;
    const body = request.postData() ?? '';
    const { structuredQuery } = JSON.parse(body);
    // The same request may be sent more than once: the n-th of them had the n-th sender.
    const key = request.url() + body;
    const nth = reads.filter((read) => read.key === key).length;
    reads.push({
      key,
      collection: structuredQuery.from[0].collectionId,
      sender: () => senders.get(key)?.[nth],
      request: { url: request.url(), headers: request.headers(), body },
    });
  });
  const seen = () => reads.map(({ collection, sender }) => `${collection} from ${sender()}`);
  return { reads, seen };
}

const FIRST_DISPLAY = [`${SOCMED_COLLECTION} from page`, `${SERVER_COLLECTION} from page`];
const REFRESH = [`${SERVER_COLLECTION} from bundle`, `${SOCMED_COLLECTION} from bundle`];

/** @param {import('playwright-core').Page} page */
async function refresh(page) {
  await touchPull(page, { from: 200, to: 500 });
}

// The page as built: drawn without links, it starts the reads; on a host without the page
// function a refresh finds no answer of it and reads the store.
test('the first display takes the page’s two reads; a refresh reads each collection once more', () =>
  journey(browser, async ({ page }) => {
    const data = loadSampleData('default');
    await seed(data);
    const { reads, seen } = await recordReads(page);
    await openStaticApp(page);
    await page.getByRole('button', { name: 'ZORVIK Server VIP' }).waitFor();
    await page.getByText(String(data.sosmed1.description?.url), { exact: true }).waitFor();
    assert.deepEqual(seen(), FIRST_DISPLAY);

    Object.assign(data.sites1['server-01'] ?? {}, { title: 'ZORVIK Server 1 (baru)' });
    await seed(data);
    await refresh(page);
    await page.getByRole('button', { name: 'ZORVIK Server 1 (baru)' }).waitFor();
    assert.deepEqual(seen(), [...FIRST_DISPLAY, ...REFRESH]);
    // The page sent what the store client sends itself, header for header.
    for (const collection of [SERVER_COLLECTION, SOCMED_COLLECTION]) {
      const [early, own] = reads.filter((read) => read.collection === collection);
      assert.ok(early && own, `${collection}: both reads were sent`);
      assert.deepEqual(early.request, own.request, collection);
    }
  }));

// A store out of reach for everyone: the function, too, answers with the page as built, which
// shows the device's copy only once the store client has answered from it.
test('when the page’s reads fail, the store client reads itself and the device’s copy shows; a refresh reads again', () =>
  journey(
    browser,
    async ({ page }) => {
      const data = loadSampleData('default');
      await seed(data);
      await openStaticApp(page);
      await page.getByRole('button', { name: 'ZORVIK Server VIP' }).waitFor();

      // The store stops answering: every request to it fails on the network.
      const cut = (/** @type {import('playwright-core').Route} */ route) => route.abort();
      await page.route(`${STORE_ORIGIN}/**`, cut);
      const { seen } = await recordReads(page);
      await page.reload();
      await page.getByRole('button', { name: 'ZORVIK Server VIP' }).waitFor();
      await page.getByText(String(data.sosmed1.description?.url), { exact: true }).waitFor();
      assert.deepEqual(seen().slice(0, 2), FIRST_DISPLAY);
      assert.deepEqual(seen().slice(2).sort(), [...REFRESH].sort());

      await page.unroute(`${STORE_ORIGIN}/**`, cut);
      Object.assign(data.sites1['server-01'] ?? {}, { title: 'ZORVIK Server 1 (baru)' });
      await seed(data);
      await refresh(page);
      await page.getByRole('button', { name: 'ZORVIK Server 1 (baru)' }).waitFor();
      assert.deepEqual(seen().slice(4), REFRESH);
      assert.equal((await serverLabels(page))[0], 'ZORVIK Server 1 (baru)');
    },
    STORE_UNREACHABLE,
  ));
