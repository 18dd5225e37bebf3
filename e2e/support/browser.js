// A locked-down phone-sized browser: Chromium with the flags this machine needs, and a context
// per journey that fails it on anything a clean run never shows.
const assert = require('node:assert/strict');
const { after, before } = require('node:test');

const { PHONE_VIEWPORT, launchChromium } = require('../../scripts/chromium');
const { APP_URL } = require('./app');

const VIEWPORT = PHONE_VIEWPORT;
// Popups are sent here; the context answers with a blank page, so no second app boots in them.
const LANDING_PATH = '/landing';

const launchBrowser = launchChromium;

/** @typedef {import('playwright-core').Browser} Browser */
/** @typedef {import('playwright-core').BrowserContext} BrowserContext */
/** @typedef {import('playwright-core').Page} Page */
/** @typedef {import('playwright-core').Request} Request */
/**
 * What a journey may show besides a clean run.
 * @typedef {{ requests?: RegExp[], console?: RegExp[], pageErrors?: RegExp[] }} Allowed
 */
/** @typedef {{ context: BrowserContext, page: Page, landings: Request[] }} JourneyPages */

/**
 * One browser for the test file: launched before its first test, closed after its last. The
 * handle stands for that browser (hand it to `journey`, or call its methods) once it runs.
 * @returns {Browser}
 */
function useBrowser() {
  /** @type {Browser | undefined} */
  let launched;
  before(async () => {
    launched = await launchBrowser();
  });
  after(() => launched?.close());
  return new Proxy(/** @type {Browser} */ ({}), {
    get(_, key) {
      if (launched === undefined) throw new Error('The browser is used before it is launched');
      const value = Reflect.get(launched, key);
      return typeof value === 'function' ? value.bind(launched) : value;
    },
  });
}

/** An address on 127.0.0.1 that a popup may open; `tag` tells the links apart. */
const landing = (/** @type {string} */ tag) =>
  `${APP_URL}${LANDING_PATH.slice(1)}?link=${encodeURIComponent(tag)}`;

/**
 * Runs `body` in a fresh phone-sized context and fails the journey on a request off 127.0.0.1
 * (each is aborted), a console error or warning, an uncaught page error or a crash, in any of
 * its pages. `allow` lists what this journey may show instead: { requests, console, pageErrors }.
 * `device` adds to the phone's settings (a `deviceScaleFactor`, say).
 * @param {Browser} browser
 * @param {(pages: JourneyPages) => Promise<void>} body
 * @param {Allowed} [allow]
 * @param {import('playwright-core').BrowserContextOptions} [device]
 */
async function journey(browser, body, allow = {}, device = {}) {
  /**
   * @param {RegExp[] | undefined} patterns
   * @param {string} text
   */
  const allowed = (patterns = [], text) => patterns.some((pattern) => pattern.test(text));
  const context = await browser.newContext({
    viewport: VIEWPORT,
    hasTouch: true,
    isMobile: true,
    ...device,
  });
  /** @type {string[]} */
  const problems = [];
  /** @type {Request[]} */
  const landings = [];
  await context.route('**/*', (route) => {
    const request = route.request();
    const url = new URL(request.url());
    if (url.hostname !== '127.0.0.1') {
      if (!allowed(allow.requests, url.href)) problems.push(`request off 127.0.0.1: ${url.href}`);
      return route.abort();
    }
    if (url.pathname === LANDING_PATH) {
      landings.push(request);
      return route.fulfill({
        contentType: 'text/html',
        body: '<!doctype html><title>landing</title>',
      });
    }
    return route.continue();
  });
  const watched = new WeakSet();
  /** @param {Page} page */
  const watch = (page) => {
    if (watched.has(page)) return;
    watched.add(page);
    page.on('console', (message) => {
      const text = message.text();
      if (!['error', 'warning'].includes(message.type())) return;
      if (allowed(allow.console, text)) return;
      problems.push(`console ${message.type()}: ${text}`);
    });
    page.on('pageerror', (error) => {
      if (!allowed(allow.pageErrors, error.message)) problems.push(`page error: ${error.message}`);
    });
    page.on('crash', () => problems.push(`page crashed: ${page.url()}`));
  };
  context.on('page', watch);
  try {
    const page = await context.newPage();
    watch(page);
    await body({ context, page, landings });
  } catch (error) {
    if (problems.length > 0 && error instanceof Error) {
      error.message += `\nAlso seen:\n  ${problems.join('\n  ')}`;
    }
    throw error;
  } finally {
    await context.close();
  }
  assert.deepEqual(problems, [], 'the journey was not clean');
}

module.exports = { VIEWPORT, journey, landing, launchBrowser, useBrowser };
