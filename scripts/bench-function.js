// The page function's own figures, with no CDN in front (every request reaches the function), at
// a few links, at 10,000 and at the largest stores the page budget lets through: the first
// request after a start (a cold start) through the Hosting and Functions emulators as `npm start`
// serves it; and, since that emulator gives each request a process of its own, answer times for
// one client and for 50 at once and the peak memory of one instance as Cloud Run runs it (one
// process taking many requests at a time, scripts/page-instance.js). Numbers only: nothing here
// passes or fails.
const { readFileSync } = require('node:fs');
const { Agent, get } = require('node:http');

const { LINK_TEXT_LIMITS } = require('../src/operator/rules/store-writes');
const { SERVER_COLLECTION } = require('../config/domain');
const { optionValue } = require('./cli-options');
const { startPageInstance } = require('./page-instance');
const { silentStore } = require('./silent-store');
const { loadSampleData, manyLinks, startEmulator } = require('./emulator');
const { startPageHost } = require('./emulator/page-host');
const { snapshotIn } = require('../src/features/page/page-html');
const { buildBenchSite } = require('./bench-site');
const { PAGE_BUDGET, linkBytes } = require('../src/operator/rules/page-budget');

const CLIENTS = 50;
const REQUESTS = 500;
const SINGLE_REQUESTS = 100;

/** @typedef {import('./emulator/rest').DataSet} DataSet */
/** @typedef {{ ms: number, bytes: number, cached: boolean }} Answer */

/**
 * As many servers as the budget lets through, made by `make(i)`, beside the sample's channels.
 * @param {(i: number) => Record<string, unknown>} make
 * @returns {DataSet}
 */
function fullStore(make) {
  const base = loadSampleData('default');
  let left = PAGE_BUDGET.linksBytes;
  for (const fields of Object.values(base.sosmed1 ?? {})) left -= linkBytes(fields);
  /** @type {Record<string, Record<string, unknown>>} */
  const sites = {};
  for (let i = 1; ; i++) {
    const fields = make(i);
    left -= linkBytes(fields);
    if (left < 0) break;
    sites[`server-${String(i).padStart(6, '0')}`] = fields;
  }
  return { ...base, [SERVER_COLLECTION]: sites };
}

const { [SERVER_COLLECTION]: LIMITS } = LINK_TEXT_LIMITS;
/** @type {Readonly<Record<string, () => DataSet>>} */
const STORES = {
  sample: () => loadSampleData('default'),
  'many-links': () => manyLinks(10_000),
  // The rules' largest texts: url 2,048 and title 200.
  largest: () =>
    fullStore((i) => {
      const url = `https://s${i}.zorvik.example/?q=`;
      return {
        id: String(i).padStart(LIMITS.id, '0'),
        title: 'T'.repeat(LIMITS.title),
        url: url + 'a'.repeat(LIMITS.url - url.length),
      };
    }),
  // The most links: short ones.
  most: () =>
    fullStore((i) => ({ id: String(i), title: `S${i}`, url: `https://s${i}.zorvik.example/` })),
};

const agent = new Agent({ keepAlive: true, maxSockets: CLIENTS });

/**
 * One browser-like request: its time, its size as sent and whether it carried the links.
 * @param {string} url
 * @returns {Promise<Answer>}
 */
const ask = (url) =>
  new Promise((resolve, reject) => {
    const started = process.hrtime.bigint();
    get(url, { agent, headers: { 'accept-encoding': 'br, gzip' } }, (response) => {
      let bytes = 0;
      response.on('data', (chunk) => (bytes += chunk.length));
      response.on('end', () =>
        resolve({
          ms: Number(process.hrtime.bigint() - started) / 1e6,
          bytes,
          cached: response.headers['cache-control'] !== 'no-store',
        }),
      );
      response.on('error', reject);
    }).on('error', reject);
  });

/** @param {readonly number[]} values @param {number} p */
const percentile = (values, p) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))] ?? NaN;
};
const ms = (/** @type {number} */ value) => `${value.toFixed(0)} ms`;

/**
 * Peak resident memory (MiB) of a process (Linux's /proc).
 * @param {number | undefined} pid
 */
function peakMemory(pid) {
  const peak = /VmHWM:\s+(\d+) kB/.exec(readFileSync(`/proc/${pid}/status`, 'utf8'));
  return peak ? Number(peak[1]) / 1024 : NaN;
}

/**
 * REQUESTS from CLIENTS at once: each answer's time, the answers a second, those without links.
 * @param {string} url
 */
async function crowdOf(url) {
  /** @type {number[]} */
  const times = [];
  let next = 0;
  let withoutLinks = 0;
  const started = process.hrtime.bigint();
  await Promise.all(
    Array.from({ length: CLIENTS }, async () => {
      while (next++ < REQUESTS) {
        const answer = await ask(url);
        times.push(answer.ms);
        if (!answer.cached) withoutLinks += 1;
      }
    }),
  );
  const seconds = Number(process.hrtime.bigint() - started) / 1e9;
  return { times, perSecond: REQUESTS / seconds, withoutLinks };
}

/**
 * The same crowd while the store never answers.
 * @param {string} libDir
 */
async function measureSilentStore(libDir) {
  const store = await silentStore();
  const instance = await startPageInstance(libDir, store.hostPort);
  try {
    const { times, perSecond, withoutLinks } = await crowdOf(instance.url);
    return (
      `  store never answers: ${CLIENTS} clients p50 ${ms(percentile(times, 50))}  p95 ` +
      `${ms(percentile(times, 95))}, ${perSecond.toFixed(0)} answers/s, ` +
      `${withoutLinks} of ${REQUESTS} the frame without links (no-store)`
    );
  } finally {
    await instance.stop();
    await store.stop();
  }
}

/**
 * @param {Awaited<ReturnType<typeof startPageInstance>>} instance
 * @param {string} name
 * @param {Answer} emulatorCold
 */
async function measure(instance, name, emulatorCold) {
  const cold = await ask(instance.url);
  const coldMs = Number(process.hrtime.bigint() - instance.started) / 1e6;
  const single = [];
  for (let i = 0; i < SINGLE_REQUESTS; i++) single.push((await ask(instance.url)).ms);
  const { times: crowd, perSecond } = await crowdOf(instance.url);
  const html = await (await fetch(instance.url)).text();
  const one = percentile(single, 95);
  const many = percentile(crowd, 95);
  const carried = (/** @type {Answer} */ answer) =>
    answer.cached ? 'with its links' : 'the frame without links';
  return [
    `  ${name.padEnd(10)} ${String(drawnServers(html)).padStart(6)} links, ` +
      `${(Buffer.byteLength(html) / 1e6).toFixed(2)} MB of HTML (${(cold.bytes / 1024).toFixed(0)} KiB as sent)`,
    `             cold start, emulators: first answer ${ms(emulatorCold.ms)} (${carried(emulatorCold)})`,
    `             cold start, one instance: process start to first answer ${ms(coldMs)}, ` +
      `the answer ${ms(cold.ms)} (${carried(cold)})`,
    `             one client  p50 ${ms(percentile(single, 50))}  p95 ${ms(one)}`,
    `             ${CLIENTS} clients p50 ${ms(percentile(crowd, 50))}  p95 ${ms(many)}` +
      `  (${(many / one).toFixed(1)}x one client's p95), ${perSecond.toFixed(0)} answers/s`,
    `             the instance's peak memory ${peakMemory(instance.pid).toFixed(0)} MiB`,
  ].join('\n');
}

/** @param {string} html */
const drawnServers = (html) =>
  /** @type {{ servers?: unknown[] } | undefined} */ (snapshotIn(html))?.servers?.length ?? 0;

/**
 * `npm run bench -- --function [--stores sample,many-links,largest,most]`
 * @param {string[]} args
 * @param {import('./services').Services} services
 */
async function benchFunction(args, services) {
  const names = (optionValue(args, 'stores') ?? Object.keys(STORES).join(',')).split(',');
  const unknown = names.filter((name) => !Object.hasOwn(STORES, name));
  if (unknown.length > 0) {
    throw new Error(`No store ${unknown.join(', ')}; --stores takes ${Object.keys(STORES)}`);
  }
  const emulator = await services.start('Cloud Firestore emulator', () => startEmulator({}));
  const { siteDir, libDir } = await buildBenchSite(services, 'function', {
    emulatorHost: emulator.hostPort,
  });
  console.log(
    `\nThe page function, no CDN: ${SINGLE_REQUESTS} requests one at a time, then ${REQUESTS} from ${CLIENTS} clients at once, to one instance (brotli)`,
  );
  for (const name of names) {
    const store = /** @type {() => DataSet} */ (STORES[name]);
    await emulator.seed(store());
    // A fresh start for each store: its first request is a cold start.
    const host = await startPageHost({ siteDir, libDir, storeHostPort: emulator.hostPort });
    const emulatorCold = await ask(host.url).finally(() => host.stop());
    const instance = await startPageInstance(libDir, emulator.hostPort);
    try {
      console.log(await measure(instance, name, emulatorCold));
    } finally {
      await instance.stop();
    }
  }
  console.log(await measureSilentStore(libDir));
}

module.exports = { benchFunction };
