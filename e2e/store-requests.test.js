// What the web build's store requests carry. The suite builds it with an Android signing
// certificate set (scripts/e2e.js): a browser key is restricted by referrer, so the web build
// still sends no Android identity.
const assert = require('node:assert/strict');
const { test } = require('node:test');

const {
  STORE_ORIGIN,
  journey,
  loadSampleData,
  openStaticApp,
  seed,
  useBrowser,
} = require('./harness');

const browser = useBrowser();

test("the web build's store requests carry no Android header", () =>
  journey(browser, async ({ page }) => {
    await seed(loadSampleData('default'));
    /** @type {import('playwright-core').Request[]} */
    const requests = [];
    page.on('request', (request) => {
      if (request.url().startsWith(`${STORE_ORIGIN}/`)) requests.push(request);
    });
    // The page as built: the function's page, drawn with the links, reads nothing from the store.
    await openStaticApp(page);
    await page.getByRole('button', { name: 'ZORVIK Server VIP' }).waitFor();

    assert.ok(requests.length >= 2, `${requests.length} store requests`);
    for (const request of requests) {
      const android = Object.keys(await request.allHeaders()).filter((name) =>
        /^x-android-/i.test(name),
      );
      assert.deepEqual(android, [], `${request.method()} ${request.url()}`);
    }
  }));
