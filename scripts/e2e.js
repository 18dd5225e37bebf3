// The browser suite: starts a Cloud Firestore emulator (and the Authentication emulator for the
// console), builds the web app and the console against them, serves
// the build from 127.0.0.1 and runs e2e/*.test.js under Node's test runner, one file at a time
// (the journeys share the emulator's data). Stops only what it started, however it ends. The
// last line it prints is `e2e: N passed, N failed`. `node scripts/e2e.js FILE…` runs only the
// named test files.
const { mkdtempSync, readFileSync, readdirSync, rmSync } = require('node:fs');
const { tmpdir } = require('node:os');
const { join, resolve } = require('node:path');
const { run } = require('node:test');

const { ANDROID_CERT_VARIABLE } = require('../config/backend-options');
const { ROOT, ensureChromium } = require('./bootstrap');
const { startAuthEmulator, startEmulator } = require('./emulator');
const { runCommand } = require('./services');
const { serveWeb } = require('./web');
const { buildSite } = require('./web-console');
const { startPageHost } = require('./emulator/page-host');

const E2E = join(ROOT, 'e2e');
const E2E_ANDROID_CERT = 'A1B2C3D4E5F60718293A4B5C6D7E8F90ABCDEF01';

/** @param {string[]} named */
function testFiles(named) {
  if (named.length > 0) return named.map((file) => resolve(file));
  return readdirSync(E2E)
    .filter((name) => name.endsWith('.test.js'))
    .sort()
    .map((name) => join(E2E, name));
}

/**
 * Asks the page function for the page until it answers with the store's links rather than the
 * page as built (`fallback`): its first answers start its process and its store client, and
 * may miss the store's deadline.
 * @param {string} url
 * @param {string} fallback
 */
async function warmPage(url, fallback, timeoutMs = 60000) {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const response = await fetch(url);
    const html = await response.text();
    if (response.ok && html !== fallback) return;
    if (Date.now() > deadline) {
      throw new Error(`The page function gave no page with links (${response.status})`);
    }
  }
}

const seconds = (/** @type {number} */ since) => `${((Date.now() - since) / 1000).toFixed(1)} s`;

/**
 * @typedef {{ name: string, nesting: number,
 *   details: { duration_ms?: number, type?: string, error?: Error } }} TestEnded
 */
/**
 * One line per journey as it ends, with the failure's message; suites count as headings.
 * @param {TestEnded} event
 * @param {boolean} passed
 */
function report(event, passed) {
  const { name, nesting, details } = event;
  const indent = '  '.repeat(nesting);
  const took = details.duration_ms === undefined ? '' : ` (${Math.round(details.duration_ms)} ms)`;
  console.log(`${indent}${passed ? '✔' : '✖'} ${name}${took}`);
  if (!passed && details.type !== 'suite') {
    const cause = /** @type {{ stack?: unknown } | undefined} */ (
      details.error?.cause ?? details.error
    );
    console.log(
      `${indent}  ${String(cause?.stack ?? cause)
        .split('\n')
        .join(`\n${indent}  `)}`,
    );
  }
}

/**
 * Runs the files and counts each test's outcome (not suites').
 * @param {string[]} files
 * @param {{ passed: number, failed: number }} counts
 * @param {AbortSignal} signal
 * @returns {Promise<void>}
 */
function runFiles(files, counts, signal) {
  return new Promise((done, fail) => {
    const stream = run({ files, concurrency: 1, signal });
    stream.on('test:pass', (event) => {
      report(event, true);
      if (event.details.type !== 'suite') counts.passed += 1;
    });
    stream.on('test:fail', (event) => {
      report(event, false);
      if (event.details.type !== 'suite') counts.failed += 1;
    });
    // Output other than the events (a file's own console lines) still reaches the terminal.
    stream.on('test:stdout', (event) => process.stdout.write(event.message));
    stream.on('test:stderr', (event) => process.stderr.write(event.message));
    stream.on('error', fail);
    stream.on('end', () => done());
    stream.resume();
  });
}

/** @param {import('./services').Services} services */
async function main(services) {
  const started = Date.now();
  const counts = { passed: 0, failed: 0 };
  try {
    const files = testFiles(process.argv.slice(2));
    // The test files' own processes find the browser through this setting.
    process.env.CHROMIUM_PATH = ensureChromium();

    const emulator = await services.start('Cloud Firestore emulator', () => startEmulator());
    // The console's journeys sign in on it.
    const auth = await services.start('Authentication emulator', () => startAuthEmulator());
    const outDir = mkdtempSync(join(tmpdir(), 'zorvik-e2e-'));
    services.add('build folder', async () => rmSync(outDir, { recursive: true, force: true }));
    console.log(`Emulator on ${emulator.hostPort}; building the web app against it…`);
    const building = Date.now();
    // A certificate the web build must not send: only the Android build adds it to requests.
    process.env[ANDROID_CERT_VARIABLE] = E2E_ANDROID_CERT;
    const functionLibDir = join(outDir, '.page-function');
    await buildSite({
      emulatorHost: emulator.hostPort,
      authEmulatorHost: auth.hostPort,
      outDir: join(outDir, 'site'),
      functionLibDir,
    });
    // The journeys run under the policy the page is served with: one that needs more fails.
    const server = await services.start('web server', () =>
      serveWeb(join(outDir, 'site'), { connectOrigins: [emulator.origin, auth.origin] }),
    );
    // The page as Firebase serves it, drawn with the store's links by the page function.
    const pageHost = await services.start('Hosting and Functions emulators', () =>
      startPageHost({
        siteDir: join(outDir, 'site'),
        libDir: functionLibDir,
        storeHostPort: emulator.hostPort,
        connectOrigins: [emulator.origin, auth.origin],
      }),
    );
    console.log(`Built in ${seconds(building)}; serving it on ${pageHost.url} and ${server.url}`);
    // The function's first answer starts its process (seconds): taken here, not by a journey.
    const { fallback } = JSON.parse(readFileSync(join(functionLibDir, 'page-parts.json'), 'utf8'));
    const warming = Date.now();
    await warmPage(pageHost.url, fallback);
    console.log(`The page function drew its first page with links in ${seconds(warming)}`);
    process.env.ZORVIK_E2E_SITE_DIR = join(outDir, 'site');
    process.env.ZORVIK_E2E_PAGE_FUNCTION = functionLibDir;

    // Journeys open the app as Firebase serves it; the front server's page as built stays for
    // the journeys about that server and the static deploy (e2e/support/app.js).
    process.env.ZORVIK_E2E_APP_URL = pageHost.url;
    process.env.ZORVIK_E2E_STATIC_URL = server.url;
    process.env.ZORVIK_E2E_STORE = emulator.hostPort;
    process.env.ZORVIK_E2E_AUTH = auth.hostPort;
    const journeys = Date.now();
    await runFiles(files, counts, services.signal);
    console.log(`Journeys took ${seconds(journeys)}; the whole run ${seconds(started)}.`);
  } catch (error) {
    console.error(error instanceof Error ? error.message : String(error));
    // Nothing could be tested: that is a failure, not an empty pass.
    counts.failed += 1;
  }
  console.log(`e2e: ${counts.passed} passed, ${counts.failed} failed`);
  return counts.failed === 0 && counts.passed > 0 ? 0 : 1;
}

void runCommand(main);
