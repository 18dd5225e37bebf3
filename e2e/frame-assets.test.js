// The files the pre-rendered frame names (the logo at each density and format, icons, preloads)
// are files of the web export, served as they were written, and the app, once it has taken the
// page over, names and asks for exactly those: the frame and the bundle never disagree on an
// address. Both pages: as built (its store held, so the app stays on its first frame) and as
// the function draws it with the store's links.
const assert = require('node:assert/strict');
const { existsSync, readFileSync } = require('node:fs');
const { join } = require('node:path');
const { test } = require('node:test');

const {
  APP_URL,
  SITE_DIR,
  STATIC_URL,
  STORE_ORIGIN,
  VIEWPORT,
  appRuns,
  journey,
  loadSampleData,
  seed,
  useBrowser,
} = require('./harness');

const ASSETS = '/assets/';
// Each density picks other files out of the frame's picture sources.
const DENSITIES = [1, 2, 3];

const browser = useBrowser();

// Runs in the page: the addresses under /assets/ on this origin that the root names (`root`),
// and those the rest of the document names (`rest`: preloads, style sheets).
function namedAssets() {
  /** @param {Element | Document} scope */
  const namedIn = (scope, outsideRoot = false) => {
    const named = new Set();
    /** @param {string} value */
    const add = (value) => {
      const url = new URL(value, location.href);
      if (url.origin === location.origin && url.pathname.startsWith('/assets/')) {
        named.add(url.pathname);
      }
    };
    const elements = [...scope.querySelectorAll('*')].filter(
      (element) => !outsideRoot || !element.closest('#root'),
    );
    for (const element of elements) {
      for (const name of ['src', 'href']) {
        const value = element.getAttribute(name);
        if (value !== null) add(value);
      }
      for (const candidate of (element.getAttribute('srcset') ?? '').split(',')) {
        const address = candidate.trim().split(/\s+/)[0];
        if (address) add(address);
      }
      if (element.localName === 'style') {
        for (const [, address] of (element.textContent ?? '').matchAll(/url\(["']?([^"')]+)/g)) {
          if (address) add(address);
        }
      }
    }
    return [...named].sort();
  };
  const root = document.getElementById('root');
  return { root: root ? namedIn(root) : [], rest: namedIn(document, true) };
}

// An init script: the parser's root is emptied before the bundle runs, which then draws the
// screen itself (no hydration) with the addresses compiled into it.
function drawnByBundle() {
  Object.defineProperty(window, '__EXPO_ROUTER_HYDRATE__', { get: () => false, set: () => {} });
  new MutationObserver((records, observer) => {
    if (!document.querySelector('script[src^="/_expo/"]')) return;
    document.getElementById('root')?.replaceChildren();
    observer.disconnect();
  }).observe(document, { childList: true, subtree: true });
}

/**
 * Each address is answered with the file the web export wrote there.
 * @param {string[]} addresses
 * @param {string} url
 */
async function expectExported(addresses, url) {
  for (const address of addresses) {
    const file = join(SITE_DIR, decodeURIComponent(address));
    assert.ok(existsSync(file), `the web export has no ${address}`);
    const response = await fetch(new URL(address, url));
    assert.equal(response.status, 200, `${address} is not served`);
    const written = readFileSync(file);
    const served = Buffer.from(await response.arrayBuffer());
    assert.ok(served.equals(written), `${address} is not the export's file`);
  }
}

/**
 * What the page names before any script has run.
 * @param {string} url
 */
async function frameAssets(url) {
  const context = await browser.newContext({ viewport: VIEWPORT, javaScriptEnabled: false });
  try {
    await context.route('**/*', (route) =>
      new URL(route.request().url()).hostname === '127.0.0.1' ? route.fallback() : route.abort(),
    );
    const page = await context.newPage();
    await page.goto(url);
    return await page.evaluate(namedAssets);
  } finally {
    await context.close();
  }
}

/** @type {{ name: string, url: string, open: (page: import('playwright-core').Page) => Promise<void> }[]} */
const PAGES = [
  {
    name: 'the page as built',
    url: STATIC_URL,
    // Store requests wait until the journey ends: the app stays on its first frame.
    open: async (page) => {
      await page.route(`${STORE_ORIGIN}/**`, () => {});
      await page.goto(STATIC_URL);
      await appRuns(page, { answered: false });
    },
  },
  {
    name: "the function's page with its links",
    url: APP_URL,
    open: async (page) => {
      await page.goto(APP_URL);
      await appRuns(page);
    },
  },
];

for (const { name, url, open } of PAGES) {
  test(`${name}: the frame names the export's files, the same the bundle draws and asks for`, async () => {
    await seed(loadSampleData('default'));
    const frame = await frameAssets(url);
    assert.ok(frame.root.length > 0, 'the frame names no file of the export');
    await expectExported([...frame.root, ...frame.rest], url);

    for (const deviceScaleFactor of DENSITIES) {
      await journey(
        browser,
        async ({ page }) => {
          const requested = new Set();
          page.on('request', (request) => {
            const { pathname } = new URL(request.url());
            if (pathname.startsWith(ASSETS)) requested.add(pathname);
          });
          await page.addInitScript(drawnByBundle);
          await open(page);
          await page.waitForFunction(() => [...document.images].every((image) => image.complete));
          const drawn = await page.evaluate(namedAssets);
          assert.deepEqual(drawn.root, frame.root, `at ${deviceScaleFactor}x`);
          assert.ok(requested.size > 0, `nothing asked for at ${deviceScaleFactor}x`);
          const named = [...drawn.root, ...drawn.rest];
          const strays = [...requested].filter((address) => !named.includes(address));
          assert.deepEqual(strays, [], `at ${deviceScaleFactor}x`);
          await expectExported(drawn.rest, url);
        },
        {},
        { deviceScaleFactor },
      );
    }
  });
}
