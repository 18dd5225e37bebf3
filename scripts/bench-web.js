// The first server button of the link page as Firebase serves it (the Hosting and Functions
// emulators, `/` drawn by the page function with the store's links, as `npm start` serves it),
// timed in Chromium as a phone would load it: served compressed, 412×915, CPU slowed 4×,
// with and without Lighthouse's mobile network profile, at a few and at many links, A/B against a
// plain page that does one REST query of the same data and draws plain buttons, and against the
// static floor (the same buttons written into a page's HTML, served by the same Hosting
// emulator). Prints medians,
// the ratio, first contentful paint, the time from the server links' answer to the first button,
// JS gzip and the bytes fetched before the first button. Numbers only: nothing here passes or
// fails.
const { mkdirSync, mkdtempSync, rmSync, writeFileSync } = require('node:fs');
const { tmpdir } = require('node:os');
const { join } = require('node:path');

const { ROOT } = require('./bootstrap');
const { bundleBreakdown, formatBreakdown } = require('./bundle-breakdown');
const { PHONE_VIEWPORT, launchChromium } = require('./chromium');
const { optionValue } = require('./cli-options');
const { SERVER_COLLECTION } = require('../config/domain');
const { manyLinks, startEmulator } = require('./emulator');
const { startPageHost } = require('./emulator/page-host');
const { snapshotIn } = require('../src/features/page/page-html');
const { buildBenchSite } = require('./bench-site');
const { buildWeb, serveWeb } = require('./web');

const CPU_SLOWDOWN = 4;
// Lighthouse's mobile profile: 150 ms round trip, 1.6 Mbit/s down, 750 Kbit/s up.
const NETWORKS = [
  { name: 'no throttling', conditions: undefined },
  {
    name: 'mobile profile',
    conditions: {
      offline: false,
      latency: 150,
      downloadThroughput: (1638.4 * 1024) / 8,
      uploadThroughput: (750 * 1024) / 8,
    },
  },
];
const DEFAULT_LINKS = [10, 10000];
const DEFAULT_RUNS = 5;
const FLOOR_FOLDER = 'bench-floor';
const RUN_TIMEOUT_MS = 90_000;
const PAINT_TIMEOUT_MS = 5_000;

const PLAIN_STYLE =
  'body{margin:0;background:#000}button{display:block;box-sizing:border-box;width:340px;height:54px;margin:0 36px 20px;border:0;border-radius:12px;background:#ff9800;color:#fff;font:16px sans-serif}';

/**
 * The plain page: one REST runQuery of the server links, then one plain button per link.
 * @param {string} store
 * @param {string} projectId
 */
function plainPage(store, projectId) {
  const endpoint = `http://${store}/v1/projects/${projectId}/databases/(default)/documents:runQuery`;
  return `<!doctype html>
<html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<style>${PLAIN_STYLE}</style>
</head><body><script>
fetch(${JSON.stringify(endpoint)}, {
  method: 'POST',
  headers: { 'Content-Type': 'application/json' },
  body: JSON.stringify({ structuredQuery: { from: [{ collectionId: 'sites1' }] } }),
})
  .then((response) => response.json())
  .then((rows) => {
    const buttons = document.createDocumentFragment();
    for (const { document: doc } of rows) {
      if (!doc) continue;
      const button = document.createElement('button');
      button.textContent = doc.fields.title.stringValue;
      buttons.appendChild(button);
    }
    document.body.appendChild(buttons);
  });
</script></body></html>`;
}

/** @param {string} text */
const escapeHtml = (text) =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/**
 * The static floor: the same server buttons written into the page's HTML, nothing to run, served
 * by the same Hosting emulator as the app's page, so the local hop counts for both.
 * @param {readonly string[]} titles
 */
function floorPage(titles) {
  const buttons = titles.map((title) => `<button>${escapeHtml(title)}</button>`).join('');
  return `<!doctype html>
<html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<style>${PLAIN_STYLE}</style>
</head><body>${buttons}</body></html>`;
}

// What the page says on its console when it has noted the first button's frame, and its first
// contentful paint. The bench waits for these words instead of evaluating anything in the page
// while it loads: Playwright's first evaluation injects its own script, about 30 ms of main-thread
// work at CPU x4, which lands before a slower page's first frame and after a fast one's.
const BUTTON_NOTED = 'bench: first button noted';
const PAINT_NOTED = 'bench: first contentful paint noted';

// Runs in the page before its own scripts: notes the frame in which the first server button is
// in the document (ms since navigation), and says so, and when the first contentful paint came.
/** @typedef {{ firstButton?: { ms: number } }} MarkedWindow */
/** @param {{ selector: string, buttonNoted: string, paintNoted: string }} watch */
function watchFirstButton({ selector, buttonNoted, paintNoted }) {
  const found = () => document.querySelector(selector) !== null;
  const observer = new MutationObserver(() => {
    if (!found()) return;
    observer.disconnect();
    requestAnimationFrame((frameTime) => {
      /** @type {MarkedWindow} */ (/** @type {unknown} */ (window)).firstButton = { ms: frameTime };
      console.debug(buttonNoted);
    });
  });
  observer.observe(document, { childList: true, subtree: true });
  const paints = new PerformanceObserver((list) => {
    if (!list.getEntriesByName('first-contentful-paint').length) return;
    paints.disconnect();
    console.debug(paintNoted);
  });
  paints.observe({ type: 'paint', buffered: true });
}

// The app marks when the screen has the server links in hand (from the page, or a read).
const READ_MARK = `links in ${SERVER_COLLECTION}`;

const APP_BUTTON = '[data-testid="home-column"] [role="button"]:not([data-testid="home-header"] *)';

/** @typedef {{ postData?: string, postDataEntries?: { bytes?: string }[] }} SentRequest */
/**
 * Whether a runQuery reads the server links: its body names their collection.
 * @param {SentRequest} request
 */
const readsServers = (request) =>
  (request.postData ?? postedEntries(request)).includes(`"${SERVER_COLLECTION}"`);
/** @param {SentRequest} request */
const postedEntries = ({ postDataEntries = [] }) =>
  postDataEntries.map(({ bytes = '' }) => Buffer.from(bytes, 'base64').toString()).join('');

/**
 * One load of `url`: ms to the first button and to the first contentful paint, ms from the first
 * answer of the server links to the button, and bytes received by the time of the button.
 * With `trace`, a Chromium trace of the load is written to its file (of its categories, or
 * Playwright's).
 * @param {import('playwright-core').Browser} browser
 * @param {string} url
 * @param {string} selector
 * @param {(typeof NETWORKS)[number]['conditions']} [conditions]
 * @param {{ path: string, categories?: string[] }} [trace]
 */
async function timeFirstButton(browser, url, selector, conditions, trace) {
  const context = await browser.newContext({
    viewport: PHONE_VIEWPORT,
    isMobile: true,
    hasTouch: true,
  });
  try {
    await context.route('**/*', (route) =>
      new URL(route.request().url()).hostname === '127.0.0.1' ? route.continue() : route.abort(),
    );
    const page = await context.newPage();
    await page.addInitScript(watchFirstButton, {
      selector,
      buttonNoted: BUTTON_NOTED,
      paintNoted: PAINT_NOTED,
    });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    if (conditions) await cdp.send('Network.emulateNetworkConditions', conditions);
    // Bytes as they arrive, on the browser's clock; the page's own request starts it.
    /** @type {number | undefined} */
    let start;
    /** @type {{ timestamp: number, bytes: number }[]} */
    const arrivals = [];
    // For each runQuery in the order sent: whether it reads the server links.
    /** @type {boolean[]} */
    const queries = [];
    cdp.on('Network.requestWillBeSent', ({ request, timestamp, type }) => {
      if (start === undefined && type === 'Document') start = timestamp;
      // A CORS preflight is sent under the same address; only the read itself has a body.
      if (request.url.includes(':runQuery') && request.method === 'POST') {
        queries.push(readsServers(request));
      }
    });
    /** @type {Map<string, number>} */
    const counted = new Map();
    /** @param {string} requestId @param {number} timestamp @param {number} bytes */
    const arrive = (requestId, timestamp, bytes) => {
      counted.set(requestId, (counted.get(requestId) ?? 0) + bytes);
      arrivals.push({ timestamp, bytes });
    };
    cdp.on('Network.dataReceived', ({ requestId, timestamp, encodedDataLength }) =>
      arrive(requestId, timestamp, encodedDataLength),
    );
    // The total includes the headers, and chunks the browser did not report one by one.
    cdp.on('Network.loadingFinished', ({ requestId, timestamp, encodedDataLength }) => {
      arrive(requestId, timestamp, Math.max(0, encodedDataLength - (counted.get(requestId) ?? 0)));
    });
    if (trace) await browser.startTracing(page, trace);
    /** @param {string} words @param {number} timeout */
    const said = (words, timeout) =>
      page.waitForEvent('console', { predicate: (message) => message.text() === words, timeout });
    const buttonNoted = said(BUTTON_NOTED, RUN_TIMEOUT_MS);
    // A load that fails closes the page under this wait; the load's own error is the one to see.
    buttonNoted.catch(() => {});
    // The paint entry may come after the frame that drew the button.
    const paintNoted = said(PAINT_NOTED, RUN_TIMEOUT_MS + PAINT_TIMEOUT_MS).catch(() => {});
    await page.goto(url, { waitUntil: 'commit' });
    await buttonNoted;
    if (trace) await browser.stopTracing();
    await Promise.race([
      paintNoted,
      new Promise((resolve) => setTimeout(resolve, PAINT_TIMEOUT_MS)),
    ]);
    // On the page's own clock, as the button's frame: when each runQuery's answer had come in.
    const { ms, paint, firstByte, answered, read } = await page.evaluate(
      (mark) => ({
        ms: /** @type {MarkedWindow} */ (/** @type {unknown} */ (window)).firstButton?.ms ?? NaN,
        firstByte: /** @type {PerformanceNavigationTiming | undefined} */ (
          performance.getEntriesByType('navigation')[0]
        )?.responseStart,
        paint: performance.getEntriesByName('first-contentful-paint')[0]?.startTime,
        read: performance.getEntriesByName(mark)[0]?.startTime,
        answered: /** @type {PerformanceResourceTiming[]} */ (
          performance.getEntriesByType('resource')
        )
          .filter(({ name }) => name.includes(':runQuery'))
          .sort((a, b) => a.startTime - b.startTime)
          .map(({ responseEnd }) => responseEnd),
      }),
      READ_MARK,
    );
    const fetched = arrivals
      .filter(({ timestamp }) => (timestamp - (start ?? timestamp)) * 1000 <= ms)
      .reduce((sum, { bytes }) => sum + bytes, 0);
    const dataIn = answered[queries.indexOf(true)];
    return {
      ms,
      paint,
      firstByte,
      afterData: dataIn === undefined ? undefined : ms - dataIn,
      afterRead: read === undefined ? undefined : ms - read,
      bytes: fetched,
    };
  } finally {
    await context.close();
  }
}

/** @param {readonly number[]} values */
const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  const at = (/** @type {number} */ index) => sorted[index] ?? NaN;
  return sorted.length % 2 ? at(middle) : (at(middle - 1) + at(middle)) / 2;
};
const kib = (/** @type {number} */ bytes) => `${(bytes / 1024).toFixed(0)} KiB`;
const seconds = (/** @type {number} */ ms) => `${(ms / 1000).toFixed(2)} s`;
const millis = (/** @type {number} */ ms) => (Number.isFinite(ms) ? `${Math.round(ms)} ms` : 'n/a');
/**
 * The median of the runs that measured it.
 * @param {readonly (number | undefined)[]} values
 */
const medianOf = (values) => median(values.filter((value) => value !== undefined));

// The function answers a page it drew a few seconds ago while it draws one from the store
// anew; after a new set is seeded, the page shows it within this long.
const WARM_TIMEOUT_MS = 60_000;

/**
 * Asks for the page, as a browser does, until it is drawn with `count` server links. Resolves
 * the sizes of its HTML and of the answer as sent.
 * @param {string} url
 * @param {number} count
 */
async function warm(url, count) {
  const deadline = Date.now() + WARM_TIMEOUT_MS;
  let seen = 'no answer';
  while (Date.now() < deadline) {
    const response = await fetch(url, { headers: { 'accept-encoding': 'br, gzip' } });
    const html = await response.text();
    if (!response.ok) throw new Error(`The page function answered ${response.status}`);
    const drawn = /** @type {{ servers?: unknown[] } | undefined} */ (snapshotIn(html));
    const servers = drawn?.servers?.length;
    if (servers === count) {
      const encoding = response.headers.get('content-encoding') ?? 'not compressed';
      const sent = Number(response.headers.get('content-length') ?? Buffer.byteLength(html));
      return `${kib(Buffer.byteLength(html))} of HTML, ${kib(sent)} as sent (${encoding})`;
    }
    seen = servers === undefined ? 'the page without links' : `${servers} links`;
    await new Promise((wake) => setTimeout(wake, 250));
  }
  throw new Error(`The page function never drew ${count} links (last: ${seen})`);
}

/**
 * @typedef {object} Timings
 * @property {number[]} app
 * @property {number[]} plain
 * @property {number[]} floor
 * @property {{ app?: number, floor?: number }[]} firstByte
 * @property {number[]} bytes
 * @property {{ app?: number, plain?: number, floor?: number }[]} paint
 * @property {{ app?: number, plain?: number }[]} afterData
 * @property {(number | undefined)[]} afterRead
 */

/**
 * Starts its emulator, servers and browser through the command's `services`.
 * @param {string[]} args
 * @param {import('./services').Services} services
 */
async function benchWeb(args, services) {
  const links = (optionValue(args, 'links') ?? DEFAULT_LINKS.join(',')).split(',').map(Number);
  const runs = Number(optionValue(args, 'runs') ?? DEFAULT_RUNS);
  // --trace FILE: a Chromium trace of the app's first run, for profiling; --trace-categories
  // LIST (comma-separated) traces those instead of Playwright's own, e.g. the parser's and the
  // fonts' (blink,loading,fonts,devtools.timeline,disabled-by-default-devtools.timeline).
  const tracePath = optionValue(args, 'trace');
  const categories = optionValue(args, 'trace-categories')?.split(',');
  let trace = tracePath === undefined ? undefined : { path: tracePath, categories };
  // --app DIR times an earlier export (with source maps) built against --store-port's address,
  // with the page function built beside it (--function-lib DIR, else the build's default).
  const storePort = optionValue(args, 'store-port');
  const emulator = await services.start('Cloud Firestore emulator', () =>
    startEmulator(storePort ? { port: Number(storePort) } : {}),
  );
  let outDir = optionValue(args, 'app');
  let libDir = optionValue(args, 'function-lib') ?? join(ROOT, 'functions', 'lib');
  if (outDir === undefined) {
    ({ siteDir: outDir, libDir } = await buildBenchSite(services, 'web', {
      emulatorHost: emulator.hostPort,
      sourceMaps: true,
    }));
  }
  const breakdown = bundleBreakdown(outDir);
  const connectOrigins = [emulator.origin];
  // In the site before the host starts, so the host serves it as a file of the deploy.
  const floorDir = join(outDir, FLOOR_FOLDER);
  mkdirSync(floorDir, { recursive: true });
  services.add('static floor pages', async () =>
    rmSync(floorDir, { recursive: true, force: true }),
  );
  const app = await services.start('Hosting and Functions emulators', () =>
    startPageHost({ siteDir: outDir, libDir, storeHostPort: emulator.hostPort, connectOrigins }),
  );
  const plainDir = mkdtempSync(join(tmpdir(), 'zorvik-bench-plain-'));
  services.add('plain page folder', async () => rmSync(plainDir, { recursive: true, force: true }));
  writeFileSync(join(plainDir, 'index.html'), plainPage(emulator.hostPort, emulator.projectId));
  const plain = await services.start('plain page server', () =>
    serveWeb(plainDir, { connectOrigins }),
  );
  const browser = await services.start('browser', launchChromium);

  console.log(
    `\nWeb first server button, the page function through the Hosting and Functions emulators (Chromium ${PHONE_VIEWPORT.width}x${PHONE_VIEWPORT.height}, CPU ${CPU_SLOWDOWN}x slower, compressed, median of ${runs} A/B runs)`,
  );
  console.log(
    `JS: ${(breakdown.raw / 1024).toFixed(0)} KiB raw, ${(breakdown.gzip / 1024).toFixed(1)} KiB gzip`,
  );
  /** @type {string[]} */
  const rows = [];
  for (const count of links) {
    const data = manyLinks(count);
    await emulator.seed(data);
    const servers = data.sites1 ?? {};
    const titles = Object.keys(servers)
      .sort()
      .map((key) => String(servers[key]?.title));
    writeFileSync(join(floorDir, `${count}.html`), floorPage(titles));
    const floorUrl = new URL(`/${FLOOR_FOLDER}/${count}.html`, app.url).href;
    // Requests before the timed ones: the function's first answer starts its process and its
    // first render of this set compiles cold, which no visitor of a live site waits for; and
    // the set seeded before this one may still be the page the function keeps.
    console.log(`  ${String(count).padStart(6)} links, the page: ${await warm(app.url, count)}`);
    for (const { name, conditions } of NETWORKS) {
      /** @type {Timings} */
      const timings = {
        app: [],
        plain: [],
        floor: [],
        firstByte: [],
        bytes: [],
        paint: [],
        afterData: [],
        afterRead: [],
      };
      for (let run = 0; run < runs; run += 1) {
        const measured = await timeFirstButton(
          browser,
          app.url,
          APP_BUTTON,
          conditions,
          trace,
        ).catch((/** @type {unknown} */ error) => ({ error }));
        trace = undefined;
        if ('error' in measured) {
          const reason = String(
            measured.error instanceof Error ? measured.error.message : measured.error,
          ).split('\n')[0];
          rows.push(
            `  ${String(count).padStart(6)} links, ${name}: the app showed no button (${reason})`,
          );
          break;
        }
        const plainRun = await timeFirstButton(browser, plain.url, 'button', conditions);
        const floorRun = await timeFirstButton(browser, floorUrl, 'button', conditions);
        timings.app.push(measured.ms);
        timings.floor.push(floorRun.ms);
        timings.firstByte.push({ app: measured.firstByte, floor: floorRun.firstByte });
        timings.bytes.push(measured.bytes);
        timings.paint.push({ app: measured.paint, plain: plainRun.paint, floor: floorRun.paint });
        timings.afterData.push({ app: measured.afterData, plain: plainRun.afterData });
        timings.afterRead.push(measured.afterRead);
        timings.plain.push(plainRun.ms);
      }
      if (timings.app.length === 0) continue;
      const appMs = median(timings.app);
      const plainMs = median(timings.plain);
      const floorMs = median(timings.floor);
      const appPaint = medianOf(timings.paint.map((pair) => pair.app));
      const floorPaint = medianOf(timings.paint.map((pair) => pair.floor));
      const appByte = medianOf(timings.firstByte.map((pair) => pair.app));
      const floorByte = medianOf(timings.firstByte.map((pair) => pair.floor));
      /**
       * @param {readonly { app?: number, plain?: number }[]} pairs
       * @param {(ms: number) => string} format
       */
      const both = (pairs, format) => {
        const ofApp = medianOf(pairs.map((pair) => pair.app));
        const ofPlain = medianOf(pairs.map((pair) => pair.plain));
        return `app ${format(ofApp)} / plain ${format(ofPlain)} = ${(ofApp / ofPlain).toFixed(2)}x`;
      };
      rows.push(
        `  ${String(count).padStart(6)} links, ${name.padEnd(14)} app ${seconds(appMs).padStart(8)}  plain ${seconds(plainMs).padStart(8)}  ratio ${(appMs / plainMs).toFixed(2)}x  fetched before it ${kib(median(timings.bytes))}`,
        `${' '.repeat(30)}static floor ${seconds(floorMs)}: first button ${(appMs / floorMs).toFixed(2)}x, first paint ${millis(appPaint)} / ${millis(floorPaint)} = ${(appPaint / floorPaint).toFixed(2)}x, first byte ${millis(appByte)} / ${millis(floorByte)}`,
        `${' '.repeat(30)}first contentful paint ${both(timings.paint, millis)}`,
        `${' '.repeat(30)}server links' answer to first button ${both(timings.afterData, millis)}`,
        `${' '.repeat(30)}the app's read of them done to first button ${millis(medianOf(timings.afterRead))}`,
      );
      console.log(rows.slice(-5).join('\n'));
    }
  }
  return { breakdown, rows };
}

/** `npm run bench -- --bundle`: build with source maps and print KiB per package. */
async function benchBundle() {
  const emulatorHost = '127.0.0.1:8080';
  const outDir = mkdtempSync(join(tmpdir(), 'zorvik-bundle-'));
  try {
    await buildWeb({ emulatorHost, outDir, sourceMaps: true });
    console.log(formatBreakdown(bundleBreakdown(outDir), { top: 40 }));
  } finally {
    rmSync(outDir, { recursive: true, force: true });
  }
}

module.exports = { FLOOR_FOLDER, benchBundle, benchWeb, floorPage, plainPage };
