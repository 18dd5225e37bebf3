// The page as built (the static deploy for hosts without Functions, and what the function
// answers while its store fails or is slow), from the front server: its pre-rendered first
// frame without JavaScript already shows the brand and the grey bar, and keeps the spinner's
// place (its words stand in for a spinner nothing would stop), where the rules put them; with JavaScript the app takes that very markup over, replacing nothing and logging
// nothing; and the markup is what the app's first render makes itself, element for element.
// The function's page with its links is taken over in e2e/edge-page.test.js.
const assert = require('node:assert/strict');
const { test } = require('node:test');

const {
  APP_URL,
  STATIC_URL,
  STORE_ORIGIN,
  VIEWPORT,
  journey,
  loadSampleData,
  recordTakeover,
  takeoverOutcome,
  seed,
  useBrowser,
} = require('./harness');
const { expectedLayout } = require('./support/layout-rules');

// Nothing is read yet: the placeholder bar and the waiting spinner, where the rules put them.
const EXPECTED = expectedLayout({ screen: VIEWPORT, socials: 'waiting', servers: 'waiting' });
/** [element's test id, its name in the rules, at 412×915]. */
/** @type {[string, string][]} */
const FRAME = [
  ['logo-section', 'logo section'],
  ['logo', 'logo'],
  ['brand-title', 'title'],
  ['contact-bar-placeholder', 'placeholder bar'],
  ['server-links-spinner', 'waiting spinner'],
];
// Half a pixel either way: a logo scaled to a fraction of a pixel is laid out on whole ones.
const TOLERANCE = 0.5;

const browser = useBrowser();

/** @typedef {{ tag: string, attributes: string[][], children: (Described | string | null)[] }} Described */
/** @typedef {{ renderedByApp?: boolean, firstRender?: Described }} FrameWindow */

/**
 * Store requests wait until the journey ends: the loaders stay in their first state.
 * @param {import('playwright-core').Page} page
 */
async function holdStore(page) {
  await page.route(`${STORE_ORIGIN}/**`, () => {});
}

// Runs in the page: the root's tree as plain data, attributes sorted, each style attribute as
// the browser reads it back, so markup written by the server and by the app compare alike.
function describeRoot() {
  /** @type {(node: Node) => Described | string | null} */
  const describe = (node) => {
    if (node.nodeType === Node.TEXT_NODE) return node.textContent;
    const element = /** @type {HTMLElement} */ (node);
    const attributes = [...element.attributes]
      .map(({ name, value }) => [name, name === 'style' ? element.style.cssText : value])
      .sort(([a = ''], [b = '']) => a.localeCompare(b));
    const children = [...node.childNodes]
      .filter((child) => child.nodeType === Node.ELEMENT_NODE || child.textContent !== '')
      .map(describe);
    return { tag: element.localName, attributes, children };
  };
  return describe(document.getElementById('root') ?? document.body);
}

test('without JavaScript the page shows the frame in the layout of the rules', () =>
  journey(
    browser,
    async ({ page }) => {
      await page.goto(STATIC_URL);
      for (const [testId, name] of FRAME) {
        const box = await page.getByTestId(testId).boundingBox();
        assert.ok(box, `${testId} is not shown`);
        const got = { top: box.y, height: box.height, x: box.x, width: box.width };
        const want = EXPECTED[name];
        assert.ok(want, `the rules place no ${name}`);
        assert.ok(
          /** @type {(keyof typeof got)[]} */ (Object.keys(want)).every(
            (side) => Math.abs(got[side] - want[side]) <= TOLERANCE,
          ),
          `${name}: ${JSON.stringify(got)}, expected ${JSON.stringify(want)}`,
        );
      }
      assert.equal(await page.getByTestId('brand-title').textContent(), 'ZORVIK');
      const logo = await page.getByTestId('logo').evaluate((image) => {
        const logoImage = /** @type {HTMLImageElement} */ (image);
        return logoImage.complete && logoImage.naturalWidth > 0;
      });
      assert.ok(logo, 'the logo file did not load');
    },
    {},
    { javaScriptEnabled: false },
  ));

test('with JavaScript the app takes the frame over: every element stays, nothing moves or is logged', () =>
  journey(browser, async ({ page }) => {
    await seed(loadSampleData('default'));
    await holdStore(page);
    // Every element of the root as the parser makes it, before any script of the app has run.
    await page.addInitScript(recordTakeover);
    await page.goto(STATIC_URL);
    // The app's effects have run once it has declared the faces it leaves for later.
    await page.locator('#poppins-later-faces').waitFor({ state: 'attached' });
    await page.waitForTimeout(500);
    const { parsed, replaced, added, shifted } = await takeoverOutcome(page);
    assert.ok(parsed > 20, `only ${parsed} elements were pre-rendered`);
    assert.deepEqual({ replaced, added, shifted }, { replaced: 0, added: 0, shifted: 0 });
  }));

test('the pre-rendered frame is the app’s own first render, element for element', () =>
  journey(browser, async ({ page }) => {
    const prerendered = await (async () => {
      const plain = await browser.newContext({ viewport: VIEWPORT, javaScriptEnabled: false });
      try {
        const shown = await plain.newPage();
        await shown.goto(STATIC_URL);
        return await shown.evaluate(describeRoot);
      } finally {
        await plain.close();
      }
    })();

    // The same page with an empty root: the app renders its first frame on its own.
    await holdStore(page);
    await page.route(STATIC_URL, async (route) => {
      const response = await route.fetch();
      const body = (await response.text())
        .replace(/(<div id="root">)[\s\S]*(<\/div>\s*<\/body>)/, '$1$2')
        .replace('window.__EXPO_ROUTER_HYDRATE__=true', '');
      await route.fulfill({ response, body });
    });
    await page.addInitScript((describe) => {
      const describeRoot = new Function(`return (${describe})()`);
      new MutationObserver((records, observer) => {
        const root = document.getElementById('root');
        if (!root) return;
        // The parser adds the root empty; its first content is the app's first commit.
        const marked = /** @type {FrameWindow} */ (/** @type {unknown} */ (window));
        if (marked.renderedByApp === undefined) marked.renderedByApp = !root.firstChild;
        if (!root.firstChild) return;
        observer.disconnect();
        marked.firstRender = describeRoot();
      }).observe(document, { childList: true, subtree: true });
    }, describeRoot.toString());
    await page.goto(STATIC_URL);
    await page.waitForFunction(
      () => /** @type {FrameWindow} */ (/** @type {unknown} */ (window)).firstRender !== undefined,
    );
    assert.equal(
      await page.evaluate(
        () => /** @type {FrameWindow} */ (/** @type {unknown} */ (window)).renderedByApp,
      ),
      true,
      'the frame was not removed',
    );
    const rendered = await page.evaluate(
      () => /** @type {FrameWindow} */ (/** @type {unknown} */ (window)).firstRender,
    );
    assert.deepEqual(prerendered, rendered);
  }));

/** @typedef {{ framesAfterParse: number, bundleAdded?: { parsed: boolean, frames: number } }} BundleWatch */

// An init script: how many frames the page has drawn since it was all parsed when the app's
// bundle joins the document.
function watchBundleStart() {
  /** @type {BundleWatch} */
  const watch = { framesAfterParse: 0 };
  /** @type {{ bundleWatch?: BundleWatch }} */ (/** @type {unknown} */ (window)).bundleWatch =
    watch;
  document.addEventListener('DOMContentLoaded', () => {
    const count = () => {
      watch.framesAfterParse += 1;
      requestAnimationFrame(count);
    };
    requestAnimationFrame(count);
  });
  new MutationObserver((records, observer) => {
    if (!document.querySelector('script[src^="/_expo/static/js/"]')) return;
    observer.disconnect();
    watch.bundleAdded = {
      parsed: document.readyState !== 'loading',
      frames: watch.framesAfterParse,
    };
  }).observe(document, { childList: true, subtree: true });
}

test('the bundle starts once the whole page is parsed and its frame drawn, on both pages', async () => {
  await seed(loadSampleData('default'));
  for (const url of [STATIC_URL, APP_URL]) {
    await journey(browser, async ({ page }) => {
      await holdStore(page);
      await page.addInitScript(watchBundleStart);
      await page.goto(url);
      await page.locator('#poppins-later-faces').waitFor({ state: 'attached' });
      const { bundleAdded } = await page.evaluate(
        () =>
          /** @type {{ bundleWatch: BundleWatch }} */ (/** @type {unknown} */ (window)).bundleWatch,
      );
      assert.ok(bundleAdded, `${url}: no bundle joined the page`);
      assert.equal(bundleAdded.parsed, true, `${url}: the bundle came before the page was parsed`);
      assert.ok(bundleAdded.frames >= 1, `${url}: the bundle came before the frame was drawn`);
    });
  }
});
