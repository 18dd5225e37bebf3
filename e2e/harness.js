// What every browser journey shares: the app's address and its store, a locked-down browser
// context that fails the journey on anything a clean run never shows, gestures, screenshots.
// scripts/e2e.js starts the store, builds and serves the app, then runs the journeys.
const assert = require('node:assert/strict');
const { mkdirSync } = require('node:fs');
const { join } = require('node:path');
const { setTimeout: sleep } = require('node:timers/promises');
const { chromium } = require('playwright-core');

const { ROOT, ensureChromium } = require('../scripts/bootstrap');
const { loadSampleData, seedEmulator } = require('../scripts/emulator');

const APP_URL = process.env.ZORVIK_E2E_APP_URL;
const STORE = process.env.ZORVIK_E2E_STORE;
if (!APP_URL || !STORE) {
  throw new Error(
    'Run the browser tests with `npm run test:e2e`: it starts the store and the app.',
  );
}
const STORE_ORIGIN = `http://${STORE}`;

const VIEWPORT = { width: 412, height: 915 };
const CHROMIUM_FLAGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];
const SCREENSHOTS = join(ROOT, 'docs', 'screenshots');
// Popups are sent here; the context answers with a blank page, so no second app boots in them.
const LANDING_PATH = '/landing';

// Console messages every journey may see. None: a normal run of the page is silent.
const KNOWN_NOISE = [];

/** What the store's client logs and probes when its backend cannot be reached. */
const STORE_UNREACHABLE = {
  console: [/@firebase\/firestore/, /Failed to load resource: net::ERR_FAILED/],
  // The client's connectivity check; aborted like every other request off 127.0.0.1.
  requests: [/^https:\/\/www\.google\.com\/images\/cleardot\.gif/],
};

function launchBrowser() {
  return chromium.launch({ executablePath: ensureChromium(), args: CHROMIUM_FLAGS });
}

const seed = (data) => seedEmulator(STORE, data);

/** The many-links set: the last 9,900 of 10,000 links, all a browser can get from the emulator. */
const manyLinks = () => loadSampleData('many-links');

/** An address on 127.0.0.1 that a popup may open; `tag` tells the links apart. */
const landing = (tag) => `${APP_URL}${LANDING_PATH.slice(1)}?link=${encodeURIComponent(tag)}`;

/**
 * Runs `body` in a fresh phone-sized context and fails the journey on a request off 127.0.0.1
 * (each is aborted), a console error or warning, an uncaught page error or a crash, in any of
 * its pages. `allow` lists what this journey may show instead: { requests, console, pageErrors }.
 * `device` adds to the phone's settings (a `deviceScaleFactor`, say).
 */
async function journey(browser, body, allow = {}, device = {}) {
  const allowed = (patterns = [], text) => patterns.some((pattern) => pattern.test(text));
  const context = await browser.newContext({
    viewport: VIEWPORT,
    hasTouch: true,
    isMobile: true,
    ...device,
  });
  const problems = [];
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
  const watch = (page) => {
    if (watched.has(page)) return;
    watched.add(page);
    page.on('console', (message) => {
      const text = message.text();
      if (!['error', 'warning'].includes(message.type())) return;
      if (allowed(KNOWN_NOISE, text) || allowed(allow.console, text)) return;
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
    if (problems.length > 0) error.message += `\nAlso seen:\n  ${problems.join('\n  ')}`;
    throw error;
  } finally {
    await context.close();
  }
  assert.deepEqual(problems, [], 'the journey was not clean');
}

async function openApp(page) {
  await page.goto(APP_URL);
}

/** Store requests that ask for data (the long-lived back channel's GETs are left out). */
function storeQueries(page) {
  const counter = { count: 0 };
  page.on('request', (request) => {
    if (request.url().startsWith(`${STORE_ORIGIN}/`) && request.method() === 'POST') {
      counter.count += 1;
    }
  });
  return counter;
}

/** Holds every store request made in the next `ms` until then: a store that answers slowly. */
async function slowStore(page, ms) {
  const until = sleep(ms);
  await page.route(`${STORE_ORIGIN}/**`, async (route) => {
    await until;
    await route.fallback();
  });
}

/** Every store request fails, as when the store cannot be reached. */
async function cutStore(page) {
  await page.route(`${STORE_ORIGIN}/**`, (route) => route.abort());
}

/** Labels of the column's buttons: the contact bar's, then the server list's. */
function buttonLabels(page) {
  return page
    .getByTestId('home-column')
    .getByRole('button')
    .evaluateAll((buttons) => {
      const inHeader = (button) => button.closest('[data-testid="home-header"]') !== null;
      const label = (button) => button.getAttribute('aria-label');
      return {
        contacts: buttons.filter(inHeader).map(label),
        servers: buttons.filter((button) => !inHeader(button)).map(label),
      };
    });
}

async function serverLabels(page) {
  return (await buttonLabels(page)).servers;
}

/** The number of server buttons in the page once it has stopped changing for half a second. */
async function settledServerCount(page) {
  let last = -1;
  let stableSince = Date.now();
  for (;;) {
    const count = (await serverLabels(page)).length;
    if (count !== last) [last, stableSince] = [count, Date.now()];
    else if (Date.now() - stableSince >= 500) return count;
    await sleep(100);
  }
}

/**
 * Starts recording where the refresh disc's top edge sits below the column's top, each time it
 * changes (null: no disc). `mark(label)` adds a label to the record; `read()` returns it.
 */
async function recordDisc(page) {
  await page.evaluate(() => {
    const seen = [];
    const record = () => {
      const disc = document.querySelector('[data-testid="refresh-indicator"]');
      const top = disc ? disc.offsetTop : null;
      if (seen[seen.length - 1] !== top) seen.push(top);
    };
    record();
    new MutationObserver(record).observe(document.body, {
      subtree: true,
      childList: true,
      attributes: true,
    });
    window.zorvikDisc = seen;
  });
  return {
    mark: (label) => page.evaluate((text) => window.zorvikDisc.push(text), label),
    read: () => page.evaluate(() => [...window.zorvikDisc]),
    gone: () =>
      page.waitForFunction(() => !document.querySelector('[data-testid="refresh-indicator"]')),
  };
}

/** A real one-finger pull: touch down at `from`, move in steps to `to`, then lift. */
async function touchPull(page, { from, to, x = VIEWPORT.width / 2, steps = 10, beforeLift }) {
  const cdp = await page.context().newCDPSession(page);
  const touch = (type, y) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: y === undefined ? [] : [{ x, y }],
    });
  try {
    await touch('touchStart', from);
    for (let step = 1; step <= steps; step += 1) {
      await touch('touchMove', from + ((to - from) * step) / steps);
    }
    await beforeLift?.();
    await touch('touchEnd');
  } finally {
    await cdp.detach();
  }
}

/** The same pull with a mouse: press at `from`, drag to `to`, release. */
async function mousePull(page, { from, to, x = VIEWPORT.width / 2, steps = 10, beforeLift }) {
  await page.mouse.move(x, from);
  await page.mouse.down();
  await page.mouse.move(x, to, { steps });
  await beforeLift?.();
  await page.mouse.up();
}

/**
 * Scrolls the column down a frame at a time until the button labelled `label` exists or the
 * column is `top` px down. The list grows only as far as it has drawn rows, so one jump to the
 * bottom is not enough.
 */
async function scrollColumn(page, { label, top = Infinity, timeoutMs = 150000 }) {
  const reached = await page.getByTestId('home-column').evaluate(
    async (column, { label, top, timeoutMs }) => {
      const done = () =>
        column.scrollTop >= top ||
        (label !== undefined && document.querySelector(`[aria-label="${label}"]`) !== null);
      const deadline = Date.now() + timeoutMs;
      while (!done() && Date.now() < deadline) {
        column.scrollTop = Math.min(top, column.scrollHeight);
        await new Promise((frame) => requestAnimationFrame(frame));
      }
      return done();
    },
    { label, top, timeoutMs },
  );
  assert.ok(reached, `could not scroll to ${label ?? `${top} px`}`);
}

/** The page `action` opens, once it has loaded. */
async function pageOpenedBy(context, action) {
  const [opened] = await Promise.all([context.waitForEvent('page', { timeout: 5000 }), action()]);
  await opened.waitForLoadState('domcontentloaded');
  return opened;
}

/** Runs `action` and fails if any page opens within `ms` after it. */
async function assertOpensNothing(context, action, ms = 1000) {
  const opened = [];
  const note = (page) => opened.push(page.url());
  context.on('page', note);
  try {
    await action();
    await sleep(ms);
  } finally {
    context.off('page', note);
  }
  assert.deepEqual(opened, [], 'a page was opened');
}

/** Writes docs/screenshots/NAME.png from the page when ZORVIK_SCREENSHOTS=1. */
async function screenshot(page, name) {
  if (process.env.ZORVIK_SCREENSHOTS !== '1') return;
  mkdirSync(SCREENSHOTS, { recursive: true });
  await page.screenshot({ path: join(SCREENSHOTS, `${name}.png`) });
}

module.exports = {
  APP_URL,
  STORE_ORIGIN,
  STORE_UNREACHABLE,
  VIEWPORT,
  assertOpensNothing,
  buttonLabels,
  cutStore,
  journey,
  landing,
  launchBrowser,
  loadSampleData,
  manyLinks,
  mousePull,
  openApp,
  pageOpenedBy,
  recordDisc,
  screenshot,
  scrollColumn,
  seed,
  serverLabels,
  settledServerCount,
  slowStore,
  storeQueries,
  touchPull,
};
