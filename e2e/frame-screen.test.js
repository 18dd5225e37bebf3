// The function's frame is the screen: before the bundle has run it draws, in the first window,
// every element the app then shows, in the same box, each image already drawn, at each width
// and for each sample set; the app adds nothing to that window. A channel without a link shows
// the app's strip before the bundle too. Without JavaScript the page scrolls on from the frame
// to a list of every link; a page drawn without the store shows words where the spinner would
// turn forever.
const assert = require('node:assert/strict');
const { describe, test } = require('node:test');

const {
  APP_URL,
  STATIC_URL,
  journey,
  landing,
  loadSampleData,
  publish,
  useBrowser,
} = require('./harness');
const { manyLinks } = require('../scripts/emulator');

const SCREENS = [
  { width: 360, height: 800 },
  { width: 412, height: 915 },
  { width: 768, height: 1024 },
];
// More servers than any of these screens shows below the header.
const SETS = ['default', 'empty', 'malformed', 'channel-without-link', 'many'];
const dataSet = (/** @type {string} */ name) =>
  name === 'many' ? manyLinks(40) : loadSampleData(name);

const browser = useBrowser();

// Runs in the page: every element of the root that shows in the window, by its place in the
// tree, with its box and, for an image, whether it is drawn. Boxes at a hundredth of a pixel.
/** @typedef {Record<string, { box: number[], drawn?: boolean }>} Shown */
function shownInWindow() {
  const round = (/** @type {number} */ value) => Math.round(value * 100) / 100;
  /** @type {Shown} */
  const shown = {};
  /** @param {Element} element @param {string} path */
  const visit = (element, path) => {
    // The part of its box inside the window.
    const { left, top, right, bottom } = element.getBoundingClientRect();
    const [x, y] = [Math.max(left, 0), Math.max(top, 0)];
    const [width, height] = [Math.min(right, innerWidth) - x, Math.min(bottom, innerHeight) - y];
    if (width > 0 && height > 0 && getComputedStyle(element).visibility !== 'hidden') {
      shown[path] = {
        box: [x, y, width, height].map(round),
        ...(element instanceof HTMLImageElement && {
          drawn: element.complete && element.naturalWidth > 0,
        }),
      };
    }
    [...element.children].forEach((child, index) => visit(child, `${path}/${index}`));
  };
  visit(document.getElementById('root') ?? document.body, 'root');
  return shown;
}

/**
 * What shows in the window of the page before its bundle has run, or once the app runs.
 * @param {{ width: number, height: number }} screen
 * @param {{ bundle: boolean }} run
 * @returns {Promise<Shown>}
 */
async function shownBy(screen, { bundle }) {
  const context = await browser.newContext({ viewport: screen, hasTouch: true, isMobile: true });
  try {
    const page = await context.newPage();
    await page.route(/^(?!http:\/\/127\.0\.0\.1[:/])/, (route) => route.abort());
    // Held, the deferred bundle holds DOMContentLoaded back; the page's own bytes are all in.
    if (!bundle) await page.route('**/_expo/static/js/**', () => {});
    await page.goto(APP_URL, { waitUntil: 'commit' });
    await page.waitForFunction(() => document.readyState !== 'loading');
    await page.evaluate(() => document.fonts.ready);
    await page.waitForFunction(() => [...document.images].every((image) => image.complete));
    if (bundle) {
      // Taken over, and every row the list adds after the first frame drawn.
      await page.locator('#poppins-later-faces').waitFor({ state: 'attached' });
      await page.waitForTimeout(500);
    }
    return await page.evaluate(shownInWindow);
  } finally {
    await context.close();
  }
}

describe('the frame before the bundle is the screen the app shows', () => {
  for (const name of SETS) {
    test(`${name}: at ${SCREENS.map(({ width }) => width).join(', ')} wide`, async () => {
      await publish(dataSet(name));
      for (const screen of SCREENS) {
        const frame = await shownBy(screen, { bundle: false });
        const app = await shownBy(screen, { bundle: true });
        const at = `${name} at ${screen.width}×${screen.height}`;
        const undrawn = Object.keys(frame).filter((path) => frame[path]?.drawn === false);
        assert.deepEqual(undrawn, [], `${at}: images not drawn in the frame`);
        assert.deepEqual(frame, app, `${at}: the app's window differs from the frame's`);
      }
    });
  }
});

test('before the bundle the first Tab stop is a button that shows', () =>
  journey(browser, async ({ page }) => {
    await publish(loadSampleData('default'));
    await page.route('**/_expo/static/js/**', () => {});
    await page.goto(APP_URL, { waitUntil: 'commit' });
    await page.waitForFunction(() => document.readyState !== 'loading');
    await page.keyboard.press('Tab');
    const { name, width, height } = await page.evaluate(() => {
      const focused = document.activeElement ?? document.body;
      const { width, height } = focused.getBoundingClientRect();
      return { name: focused.getAttribute('aria-label'), width, height };
    });
    assert.equal(name, 'Facebook');
    assert.ok(width > 1 && height > 1, `${name} is ${width}×${height}`);
  }));

// Runs in the page: the strip that holds `words` (its nearest ancestor with a background), once
// it has faded in: its box, its text's box, their colours and the text's face.
/** @param {string} words */
function stripOf(words) {
  const text = [...document.querySelectorAll('body *')].find(
    (element) => element.children.length === 0 && element.textContent === words,
  );
  if (!text) return undefined;
  let strip = text.parentElement;
  while (strip && getComputedStyle(strip).backgroundColor === 'rgba(0, 0, 0, 0)') {
    strip = strip.parentElement;
  }
  if (!strip) return undefined;
  for (let node = /** @type {Element | null} */ (text); node; node = node.parentElement) {
    if (getComputedStyle(node).opacity !== '1') return undefined;
  }
  const box = (/** @type {Element} */ element) => {
    const { x, y, width, height } = element.getBoundingClientRect();
    return [x, y, width, height].map((value) => Math.round(value * 10) / 10);
  };
  const { color, fontFamily, fontSize, lineHeight, letterSpacing } = getComputedStyle(text);
  return {
    strip: box(strip),
    text: box(text),
    background: getComputedStyle(strip).backgroundColor,
    face: { color, fontFamily, fontSize, lineHeight, letterSpacing },
  };
}

test('a channel without a link shows its message before the bundle as the app does', async () => {
  const data = loadSampleData('channel-without-link');
  await publish(data);
  const words = 'Link Telegram masih belum tersedia';
  for (const screen of SCREENS) {
    /** @type {{ app?: ReturnType<typeof stripOf>, frame?: ReturnType<typeof stripOf> }} */
    const shown = {};
    for (const bundle of [false, true]) {
      const context = await browser.newContext({
        viewport: screen,
        hasTouch: true,
        isMobile: true,
      });
      try {
        const page = await context.newPage();
        await page.route(/^(?!http:\/\/127\.0\.0\.1[:/])/, (route) => route.abort());
        if (!bundle) await page.route('**/_expo/static/js/**', () => {});
        await page.goto(APP_URL, { waitUntil: bundle ? 'load' : 'commit' });
        await page.waitForFunction(() => document.readyState !== 'loading');
        if (bundle) await page.locator('#poppins-later-faces').waitFor({ state: 'attached' });
        await page.evaluate(() => document.fonts.ready);
        await page.getByRole('button', { name: 'Telegram', exact: true }).tap();
        await page.waitForFunction(stripOf, words);
        shown[bundle ? 'app' : 'frame'] = await page.evaluate(stripOf, words);
        const count = await page.getByText(words, { exact: true }).count();
        assert.equal(count, 1, `${count} strips with the message`);
      } finally {
        await context.close();
      }
    }
    assert.ok(shown.frame && shown.app, 'no strip');
    assert.deepEqual(shown.frame, shown.app, `at ${screen.width}×${screen.height}`);
  }
});

describe('without JavaScript', () => {
  const noScript = { javaScriptEnabled: false, viewport: SCREENS[0] };

  test('every link is listed under the frame, covering none of it, and opens', () =>
    journey(
      browser,
      async ({ context, page }) => {
        const data = manyLinks(40);
        Object.assign(data.sites1['server-40'] ?? assert.fail('no server-40'), {
          url: landing('last'),
        });
        await publish(data);
        await page.goto(APP_URL);
        const rows = page.getByTestId('button');
        const first = await rows.first().boundingBox();
        assert.ok(first, 'no server button');
        const onTop = await page.evaluate(
          ([x = 0, y = 0]) =>
            document.elementFromPoint(x, y)?.closest('[data-testid="button"]') !== null,
          [first.x + first.width / 2, first.y + first.height / 2],
        );
        assert.ok(onTop, 'something covers the first server button');
        const lastRow = await rows.last().boundingBox();
        const list = page.locator('.more-links');
        const listBox = await list.boundingBox();
        assert.ok(lastRow && listBox, 'no list or no last row');
        assert.ok(listBox.y >= lastRow.y + lastRow.height, 'the list is over the frame');

        // Every server, in the store's order, then each channel with an address.
        const titles = Object.keys(data.sites1)
          .sort()
          .map((key) => data.sites1[key]?.title);
        const names = await list.locator('a').allTextContents();
        assert.deepEqual(names.slice(0, titles.length), titles);
        // The page ends with the list: no height kept for rows the frame does not draw.
        const end = await page.evaluate(() => ({
          list:
            (document.querySelector('.more-links') ?? document.body).getBoundingClientRect()
              .bottom + scrollY,
          page: (document.scrollingElement ?? document.body).scrollHeight,
        }));
        assert.ok(Math.abs(end.page - end.list) <= 1, `the page goes on ${end.page - end.list} px`);

        const opened = context.waitForEvent('page');
        await list.getByRole('link', { name: 'Server 40' }).tap();
        const tab = await opened;
        await tab.waitForLoadState();
        assert.equal(new URL(tab.url()).searchParams.get('link'), 'last');
      },
      {},
      noScript,
    ));

  test('a page drawn without the store shows words, not a spinner turning forever', () =>
    journey(
      browser,
      async ({ page }) => {
        await page.goto(STATIC_URL);
        assert.equal(await page.getByTestId('server-links-spinner').isVisible(), false);
        const words = page.locator('.needs-script');
        assert.ok(await words.isVisible());
        assert.equal(
          await words.textContent(),
          'Link ZORVIK belum dapat dimuat. Muat ulang halaman ini sebentar lagi.',
        );
        assert.equal(
          await words.evaluate((p) => getComputedStyle(p).fontFamily),
          'Poppins_400Regular',
        );
      },
      {},
      noScript,
    ));
});
