// axe-core audits the screen in each of its states: WCAG 2.0/2.1 A and AA and best practices,
// with the one exception of the server labels' contrast (e2e/support/home-audit.js).
const assert = require('node:assert/strict');
const { describe, test } = require('node:test');

const {
  ORANGE,
  STORE_ORIGIN,
  STORE_UNREACHABLE,
  WHITE,
  auditHome: audit,
  contrastRatio,
  cutStore,
  journey,
  loadSampleData,
  manyLinks,
  landing,
  openApp,
  openStaticApp,
  pageOpenedBy,
  seed,
  serverLabels,
  useBrowser,
} = require('./harness');

/** The default set with a server whose title is empty: its button still needs a name. */
function withUntitledServer() {
  const data = loadSampleData('default');
  data.sites1['server-05'] = { id: '5', title: '', url: 'https://cadangan.zorvik.example/masuk' };
  return data;
}

/**
 * Holds every store request until `release()`: the screen stays in its waiting state.
 * @param {import('playwright-core').Page} page
 * @returns {Promise<() => void>}
 */
async function holdStore(page) {
  /** @type {() => void} */
  let release = () => {};
  const held = new Promise((resolve) => (release = () => resolve(undefined)));
  await page.route(`${STORE_ORIGIN}/**`, async (route) => {
    await held;
    await route.fallback().catch(() => {});
  });
  return release;
}

const browser = useBrowser();

describe('axe finds nothing but the server labels’ contrast', () => {
  test('the exception is the orange and white pair, 2.16:1 (AA asks 4.5:1)', () => {
    assert.equal(contrastRatio(WHITE, ORANGE).toFixed(2), '2.16');
  });

  // Only the page as built waits for the store: the function's page carries the links, or is
  // this very page when its own read of the store is slow.
  test('waiting for the store', () =>
    journey(browser, async ({ page }) => {
      await seed(loadSampleData('default'));
      const release = await holdStore(page);
      await openStaticApp(page);
      await page.getByTestId('server-links-waiting').waitFor();
      await page.getByTestId('contact-bar-placeholder').waitFor();
      assert.deepEqual(await audit(page), []);
      release();
    }));

  test('loaded, with a server whose title is empty', () =>
    journey(browser, async ({ page }) => {
      await seed(withUntitledServer());
      await openApp(page);
      await page.getByRole('button', { name: 'ZORVIK Server VIP' }).waitFor();
      await page.getByRole('button', { name: 'Telegram', exact: true }).waitFor();
      assert.equal((await serverLabels(page)).length, 5);
      // The untitled button draws no text, so no contrast to excuse.
      assert.equal((await audit(page)).length, 4, 'one excused label per titled server');
    }));

  test('an empty list', () =>
    journey(browser, async ({ page }) => {
      await seed(loadSampleData('empty'));
      await openApp(page);
      await page.getByText('Tidak ada link tersedia', { exact: true }).waitFor();
      await page.getByRole('button', { name: 'Telegram', exact: true }).waitFor();
      assert.deepEqual(await audit(page), []);
    }));

  test("a channel's message strip", () =>
    journey(browser, async ({ page }) => {
      await seed(loadSampleData('channel-without-link'));
      await openApp(page);
      await page.getByRole('button', { name: 'ZORVIK Server 1' }).waitFor();
      await page.getByRole('button', { name: 'Telegram', exact: true }).tap();
      const strip = page.getByText('Link Telegram masih belum tersedia', { exact: true });
      await strip.waitFor();
      // Checked once it has faded in: halfway, its colours are neither the page's nor its own.
      await strip.evaluate(
        (text) =>
          new Promise((/** @type {(value?: void) => void} */ shown) => {
            const opaque = () => {
              for (
                let node = /** @type {Element | null} */ (text);
                node;
                node = node.parentElement
              ) {
                if (getComputedStyle(node).opacity !== '1') return false;
              }
              return true;
            };
            const check = () => (opaque() ? shown() : requestAnimationFrame(check));
            check();
          }),
      );
      await audit(page);
    }));

  test('10,000 links', { timeout: 120000 }, () =>
    journey(browser, async ({ page }) => {
      await seed(manyLinks());
      await openApp(page);
      await page.getByRole('button', { name: 'Server 00005', exact: true }).waitFor({
        timeout: 30000,
      });
      assert.ok((await audit(page)).length >= 5);
    }),
  );

  // A store out of reach for everyone: the function, too, answers with the page as built.
  test("the device's copy, with the store out of reach", () =>
    journey(
      browser,
      async ({ page }) => {
        await seed(withUntitledServer());
        await openStaticApp(page);
        await page.getByRole('button', { name: 'ZORVIK Server VIP' }).waitFor();
        await cutStore(page);
        await page.reload();
        await page.getByRole('button', { name: 'ZORVIK Server VIP' }).waitFor();
        await page.getByRole('button', { name: 'Telegram', exact: true }).waitFor();
        assert.equal((await serverLabels(page)).length, 5);
        assert.equal((await audit(page)).length, 4);
      },
      STORE_UNREACHABLE,
    ));
});

test('a server button whose title is empty is named after its host and shows no label', () =>
  journey(browser, async ({ context, page }) => {
    const data = loadSampleData('default');
    const address = landing('untitled');
    data.sites1['server-05'] = { id: '5', title: '', url: address };
    await seed(data);
    await openApp(page);
    const untitled = page.getByRole('button', { name: new URL(address).hostname, exact: true });
    await untitled.waitFor();
    assert.equal(await untitled.innerText(), '');
    assert.deepEqual((await serverLabels(page)).at(-1), new URL(address).hostname);
    const opened = await pageOpenedBy(context, () => untitled.tap());
    assert.equal(opened.url(), address);
  }));
