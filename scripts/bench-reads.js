// Firestore document reads per 1,000 web visits, browsers and page function together, the site
// as the Hosting and Functions emulators serve it behind a one-edge CDN model (s-maxage and
// stale-while-revalidate honoured), the function's reads counted between it and the store.
// 1,000 visits over a minute (two of them in Chromium, each with a refresh), at 10 and at
// 10,000 links. Numbers only: nothing here passes or fails.

const { launchChromium } = require('./chromium');
const { optionValue } = require('./cli-options');
const { manyLinks, startEmulator } = require('./emulator');
const { startPageHost } = require('./emulator/page-host');
const { snapshotIn } = require('../src/features/page/page-html');
const { startCdnModel } = require('./reads/cdn-model');
const { startStoreReadCounter } = require('./reads/store-read-counter');
const { readsPerVisits } = require('./reads/visits');
const { buildBenchSite } = require('./bench-site');

const DEFAULT_LINKS = [10, 10000];
const VISITS = 1000;
const DEFAULT_SECONDS = 60;

/**
 * Asks the function (not the CDN) until its page has `count` server links.
 * @param {string} url
 * @param {number} count
 */
async function drawnWith(url, count) {
  const deadline = Date.now() + 60_000;
  while (Date.now() < deadline) {
    const html = await (await fetch(url)).text();
    const drawn = /** @type {{ servers?: unknown[] } | undefined} */ (snapshotIn(html));
    if (drawn?.servers?.length === count) return;
    await new Promise((wake) => setTimeout(wake, 250));
  }
  throw new Error(`The page function never drew ${count} links`);
}

/**
 * @param {string[]} args
 * @param {import('./services').Services} services
 */
async function benchReads(args, services) {
  const links = (optionValue(args, 'links') ?? DEFAULT_LINKS.join(',')).split(',').map(Number);
  const seconds = Number(optionValue(args, 'reads-seconds') ?? DEFAULT_SECONDS);
  const emulator = await services.start('Cloud Firestore emulator', () => startEmulator());
  const { siteDir, libDir } = await buildBenchSite(services, 'reads', {
    emulatorHost: emulator.hostPort,
  });
  const counter = await services.start('store read counter', () =>
    startStoreReadCounter(emulator.hostPort),
  );
  const host = await services.start('Hosting and Functions emulators', () =>
    startPageHost({
      siteDir,
      libDir,
      storeHostPort: counter.hostPort,
      connectOrigins: [emulator.origin],
    }),
  );
  const cdn = await services.start('CDN model', () => startCdnModel(host.origin));
  const browser = await services.start('browser', launchChromium);

  console.log(
    `\nFirestore document reads per ${VISITS} web visits over ${seconds} s, behind a one-edge CDN model (2 visits in Chromium with a refresh each, the rest over HTTP)`,
  );
  const rows = [];
  for (const count of links) {
    counter.reset();
    await emulator.seed(manyLinks(count));
    await drawnWith(host.url, count);
    const publish = counter.documents();
    const reads = await readsPerVisits({
      browser,
      url: cdn.url,
      storeOrigin: emulator.origin,
      counter,
      visits: VISITS,
      overMs: seconds * 1000,
    });
    rows.push(
      `  ${String(count).padStart(6)} links: ${reads.perThousand.toFixed(1)} per 1,000 visits (browsers ${reads.browser}, function ${reads.function}; the CDN asked the function ${cdn.originRequests()} times so far); the set's publish cost the function's listeners ${publish}`,
    );
    console.log(rows.at(-1));
  }
  return { rows };
}

module.exports = { benchReads };
