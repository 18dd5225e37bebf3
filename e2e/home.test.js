// The screen as it first loads: the page around the app, what the store's records become, and
// what shows while the store is slow, broken or out of reach.
const assert = require('node:assert/strict');
const { describe, test } = require('node:test');

const { LOCAL_PROJECT_ID } = require('../config/domain');
const {
  APP_URL,
  STORE_UNREACHABLE,
  appRuns,
  buttonLabels,
  cutStore,
  journey,
  landing,
  loadSampleData,
  openApp,
  openStaticApp,
  screenshot,
  seed,
  serverLabels,
  slowStore,
  useBrowser,
} = require('./harness');

const CONTACTS = ['Facebook', 'Telegram', 'Live Chat', 'Instagram'];
const EMPTY_LIST = 'Tidak ada link tersedia';

const browser = useBrowser();

describe('the page', () => {
  test('is titled ZORVIK, in Indonesian, black with its first frame before the app runs, and has a favicon', () =>
    journey(browser, async ({ page }) => {
      await seed(loadSampleData('default'));
      // Holding the app's script keeps the page as the build wrote it: the pre-rendered frame.
      /** @type {() => void} */
      let release = () => {};
      const held = new Promise((resolve) => (release = () => resolve(undefined)));
      await page.route('**/_expo/static/js/**', async (route) => {
        await held;
        await route.fallback();
      });
      await page.goto(APP_URL, { waitUntil: 'commit' });
      // Parsed; with nothing to wait for but the held bundle, the load may already be over.
      await page.waitForFunction(() => document.readyState !== 'loading');
      const template = await page.evaluate(() => ({
        title: document.title,
        lang: document.documentElement.lang,
        html: getComputedStyle(document.documentElement).backgroundColor,
        body: getComputedStyle(document.body).backgroundColor,
        drawn: document.querySelector('#root [data-testid="brand-title"]')?.textContent,
        icon: /** @type {HTMLLinkElement | null} */ (document.querySelector('link[rel~="icon"]'))
          ?.href,
      }));
      assert.deepEqual(
        { ...template, icon: typeof template.icon },
        {
          title: 'ZORVIK',
          lang: 'id',
          html: 'rgb(0, 0, 0)',
          body: 'rgb(0, 0, 0)',
          drawn: 'ZORVIK',
          icon: 'string',
        },
      );
      // From Node: the browser's own fetch of a favicon address fails under request routing.
      const icon = await page.request.get(String(template.icon));
      assert.equal(icon.status(), 200);
      assert.match(icon.headers()['content-type'] ?? '', /^image\//);

      release();
      await page.getByRole('heading', { name: 'ZORVIK' }).waitFor();
      assert.equal(await page.title(), 'ZORVIK');
      // The app keeps the page's language once it has drawn.
      assert.equal(await page.evaluate(() => document.documentElement.lang), 'id');
    }));
});

describe('first load', () => {
  test('shows the title, the description, the contact buttons and the servers', () =>
    journey(browser, async ({ page }) => {
      const data = loadSampleData('default');
      await seed(data);
      await openApp(page);
      await page.getByRole('button', { name: 'ZORVIK Server VIP' }).waitFor();

      await page.getByRole('heading', { name: 'ZORVIK', exact: true }).waitFor();
      await page.getByText(String(data.sosmed1.description?.url), { exact: true }).waitFor();
      assert.deepEqual(await buttonLabels(page), {
        contacts: CONTACTS,
        servers: ['ZORVIK Server 1', 'ZORVIK Server 2', 'ZORVIK Server 3', 'ZORVIK Server VIP'],
      });
      assert.equal(await page.getByTestId('server-links-waiting').count(), 0);
      await screenshot(page, 'loaded');
    }));

  test('keeps the store order (document ids), and the first description record', () =>
    journey(browser, async ({ page }) => {
      // Written in neither id, title nor `id` field order, so only document-id order passes.
      await seed({
        sites1: {
          'c-third': { id: '1', title: 'Gamma', url: landing('gamma') },
          'a-first': { id: '3', title: 'Zulu', url: landing('zulu') },
          'b-second': { id: '2', title: 'Alpha', url: landing('alpha') },
        },
        sosmed1: {
          'desc-2': { id: '1', title: 'DescSitus', url: 'Deskripsi kedua' },
          'desc-1': { id: '2', title: 'DescSitus', url: 'Deskripsi pertama' },
        },
      });
      await openApp(page);
      await page.getByRole('button', { name: 'Gamma' }).waitFor();

      assert.deepEqual(await serverLabels(page), ['Zulu', 'Alpha', 'Gamma']);
      await page.getByText('Deskripsi pertama', { exact: true }).waitFor();
      assert.equal(await page.getByText('Deskripsi kedua').count(), 0);
    }));

  // The page as built waits for the store's answer; the function answers with this very page
  // while its own read of the store is slower than its deadline.
  test('the page as built shows the waiting spinner while the store answers slowly, then the servers', () =>
    journey(browser, async ({ page }) => {
      await seed(loadSampleData('default'));
      await slowStore(page, 3000);
      await openStaticApp(page);

      const spinner = page.getByTestId('server-links-waiting');
      await spinner.waitFor();
      await page.getByRole('heading', { name: 'ZORVIK' }).waitFor();
      assert.deepEqual(await serverLabels(page), []);
      await screenshot(page, 'loading');

      await page.getByRole('button', { name: 'ZORVIK Server VIP' }).waitFor({ timeout: 15000 });
      assert.equal(await spinner.count(), 0);
      assert.equal((await serverLabels(page)).length, 4);
    }));

  test("the function's page shows the servers from its first byte; the browser's slow answer changes nothing", () =>
    journey(browser, async ({ page }) => {
      const data = loadSampleData('default');
      await seed(data);
      await slowStore(page, 3000);
      // Notes every moment the screen waits or shows no server, from the parsed page on.
      await page.addInitScript(() => {
        const marked = /** @type {{ waited?: number[] }} */ (/** @type {unknown} */ (window));
        const waited = (marked.waited = /** @type {number[]} */ ([]));
        const look = () => {
          const servers = document.querySelectorAll(
            '[data-testid="home-column"] [role="button"]:not([data-testid="home-header"] *)',
          ).length;
          if (document.querySelector('[data-testid="server-links-waiting"]') || servers === 0) {
            waited.push(servers);
          }
        };
        document.addEventListener('DOMContentLoaded', () => {
          look();
          new MutationObserver(look).observe(document.body, { childList: true, subtree: true });
        });
      });
      const response = await page.goto(APP_URL, { waitUntil: 'commit' });
      const html = (await response?.text()) ?? '';
      assert.doesNotMatch(html, /data-testid="server-links-waiting"/);
      await page.getByRole('button', { name: 'ZORVIK Server VIP' }).waitFor();
      const shown = await serverLabels(page);
      // The app took the page's links over, unchanged.
      await appRuns(page);
      assert.deepEqual(await serverLabels(page), shown);
      const titles = Object.keys(data.sites1)
        .sort()
        .map((key) => data.sites1[key]?.title);
      assert.deepEqual(shown, titles);
      assert.deepEqual(
        await page.evaluate(
          () => /** @type {{ waited?: number[] }} */ (/** @type {unknown} */ (window)).waited,
        ),
        [],
      );
    }));
});

describe('the store out of reach from this browser only', () => {
  test("the function's page keeps the links it was drawn with, not an older copy on the device", () =>
    journey(
      browser,
      async ({ page }) => {
        const data = loadSampleData('default');
        await seed(data);
        // What an earlier visit would have kept on this device: one server, since renamed.
        const older = {
          format: 1,
          documents: [{ id: 'x', title: 'LAMA', url: 'https://lama.example' }],
        };
        await page.addInitScript(
          ({ key, copy }) => localStorage.setItem(key, JSON.stringify(copy)),
          { key: `zorvik.store-copy/${LOCAL_PROJECT_ID}/sites1`, copy: older },
        );
        await cutStore(page);
        /** @type {string[]} */
        const failed = [];
        page.on('requestfailed', (request) => failed.push(request.url()));
        await openApp(page, { answered: false });
        const drawn = Object.keys(data.sites1)
          .sort()
          .map((key) => data.sites1[key]?.title);
        assert.deepEqual(await serverLabels(page), drawn);
        // The app has the page's links and has had time to show anything else: it asked the
        // store for nothing, so the store out of reach changes nothing.
        await appRuns(page);
        await page.waitForTimeout(500);
        assert.deepEqual(failed, []);
        assert.deepEqual(await serverLabels(page), drawn);
        assert.equal(await page.getByText(EMPTY_LIST, { exact: true }).count(), 0);
      },
      STORE_UNREACHABLE,
    ));
});

describe('when there is no list to show', () => {
  const cases = [
    {
      name: 'one malformed server document empties the list, the rest still shows',
      data: 'malformed',
      description: true,
      shot: 'empty',
    },
    { name: 'an empty collection', data: 'empty', description: false },
    // Out of reach for everyone: the function, too, answers with the page as built.
    {
      name: 'the store cannot be reached, and nothing crashes',
      data: 'default',
      description: false,
      unreachable: true,
    },
  ];
  for (const { name, data, description, shot, unreachable } of cases) {
    test(name, () =>
      journey(
        browser,
        async ({ page }) => {
          const records = loadSampleData(data);
          await seed(records);
          if (unreachable) await cutStore(page);
          await (unreachable ? openStaticApp(page) : openApp(page));

          await page.getByText(EMPTY_LIST, { exact: true }).waitFor();
          await page.getByRole('heading', { name: 'ZORVIK' }).waitFor();
          assert.deepEqual(await serverLabels(page), []);
          assert.equal(await page.getByTestId('server-links-waiting').count(), 0);
          if (description) {
            await page
              .getByText(String(records.sosmed1.description?.url), { exact: true })
              .waitFor();
            assert.deepEqual((await buttonLabels(page)).contacts, CONTACTS);
          }
          if (shot) await screenshot(page, shot);
        },
        unreachable ? STORE_UNREACHABLE : {},
      ),
    );
  }
});
