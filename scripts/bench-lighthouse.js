// Lighthouse (the pinned 12.2.3; later releases need Node 22) on the pages the web bench
// compares: the app's page as Firebase serves it (Hosting and Functions emulators, the page
// function reading the local store), the plain one-request page and the static floor (the same
// buttons in a page's HTML, from the same Hosting emulator). Mobile profile, simulated
// throttling; prints the scores and the timings, asserts nothing.
const { spawn } = require('node:child_process');
const { mkdirSync, readFileSync, writeFileSync } = require('node:fs');
const { join } = require('node:path');

const { ROOT, ensureChromium } = require('./bootstrap');
const { CHROMIUM_FLAGS } = require('./chromium');
const { loadSampleData, startEmulator } = require('./emulator');
const { startPageHost } = require('./emulator/page-host');
const { buildBenchSite } = require('./bench-site');
const { FLOOR_FOLDER, floorPage, plainPage } = require('./bench-web');
const { serveWeb } = require('./web');

const LIGHTHOUSE = join(ROOT, 'node_modules', 'lighthouse', 'cli', 'index.js');
const CATEGORIES = ['performance', 'accessibility', 'best-practices', 'seo'];
/** @typedef {{ categories: Record<string, { score?: number } | undefined>, audits: Record<string, { displayValue?: string, numericValue?: number } | undefined> }} Report */

/** @type {[string, string][]} */
const TIMINGS = [
  ['first-contentful-paint', 'FCP'],
  ['largest-contentful-paint', 'LCP'],
  ['total-blocking-time', 'TBT'],
  ['cumulative-layout-shift', 'CLS'],
];

/**
 * One audit of `url`, run beside this process: a synchronous one would stall its servers.
 * @param {string} url
 * @param {string} reportFile
 * @param {string} chromePath
 * @returns {Promise<Report>}
 */
function audit(url, reportFile, chromePath) {
  // Lighthouse starts its own Chromium: the same flags, headless, and unsandboxed only as root.
  const flags = [
    '--headless=new',
    ...CHROMIUM_FLAGS,
    ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
  ];
  return new Promise((done, fail) => {
    const child = spawn(
      process.execPath,
      [
        LIGHTHOUSE,
        url,
        '--quiet',
        '--output=json',
        `--output-path=${reportFile}`,
        `--only-categories=${CATEGORIES.join(',')}`,
        `--chrome-flags=${flags.join(' ')}`,
      ],
      { env: { ...process.env, CHROME_PATH: chromePath }, stdio: ['ignore', 'ignore', 'pipe'] },
    );
    let errors = '';
    child.stderr.on('data', (chunk) => (errors = (errors + chunk).slice(-2000)));
    child.on('error', fail);
    child.on('exit', (code) =>
      code === 0
        ? done(JSON.parse(readFileSync(reportFile, 'utf8')))
        : fail(new Error(`Lighthouse failed (${code}): ${errors}`)),
    );
  });
}

/** @param {string} name @param {Report} report */
function summary(name, report) {
  const scores = CATEGORIES.map(
    (id) => `${id} ${Math.round((report.categories[id]?.score ?? 0) * 100)}`,
  );
  const timings = TIMINGS.map(([id, label]) => `${label} ${report.audits[id]?.displayValue}`);
  return `${name}: ${scores.join(', ')}; ${timings.join(', ')}`;
}

/** @param {import('./services').Services} services */
async function benchLighthouse(services) {
  const chromePath = ensureChromium();
  const emulator = await services.start('Cloud Firestore emulator', () => startEmulator());
  const data = loadSampleData('default');
  await emulator.seed(data);
  const {
    folder: work,
    siteDir,
    libDir,
  } = await buildBenchSite(services, 'lighthouse', { emulatorHost: emulator.hostPort });
  // In the site before the host starts, so the host serves it as a file of the deploy.
  mkdirSync(join(siteDir, FLOOR_FOLDER));
  const servers = data.sites1 ?? {};
  const titles = Object.keys(servers)
    .sort()
    .map((key) => String(servers[key]?.title));
  writeFileSync(join(siteDir, FLOOR_FOLDER, 'default.html'), floorPage(titles));
  const connectOrigins = [emulator.origin];
  const app = await services.start('Hosting and Functions emulators', () =>
    startPageHost({ siteDir, libDir, storeHostPort: emulator.hostPort, connectOrigins }),
  );
  const plainDir = join(work, 'plain');
  mkdirSync(plainDir);
  writeFileSync(join(plainDir, 'index.html'), plainPage(emulator.hostPort, emulator.projectId));
  const plain = await services.start('plain page server', () =>
    serveWeb(plainDir, { connectOrigins }),
  );
  // The function's first answer starts its process: not what a visitor of a warm site waits for.
  await fetch(app.url);
  console.log('\nLighthouse 12.2.3, mobile profile (simulated throttling), the default sample set');
  const reports = {
    app: await audit(app.url, join(work, 'app.json'), chromePath),
    plain: await audit(plain.url, join(work, 'plain.json'), chromePath),
    floor: await audit(
      new URL('/bench-floor/default.html', app.url).href,
      join(work, 'floor.json'),
      chromePath,
    ),
  };
  console.log(summary('app (the page function)', reports.app));
  console.log(summary('plain page', reports.plain));
  console.log(summary('static floor', reports.floor));
  const lcp = (/** @type {Report} */ report) =>
    report.audits['largest-contentful-paint']?.numericValue ?? NaN;
  console.log(
    `LCP app / plain ${(lcp(reports.app) / lcp(reports.plain)).toFixed(2)}x, app / floor ${(lcp(reports.app) / lcp(reports.floor)).toFixed(2)}x`,
  );
}

module.exports = { benchLighthouse };
