// The page as Firebase serves it (Hosting and Functions emulators, firebase.json's rewrites and
// headers): drawn by the page function with the store's links, taken over by the bundle without
// a second render, its links working before the bundle has run and without JavaScript, and
// found by search engines. A store that fails or is slow gives the frame without links.
const assert = require('node:assert/strict');
const { readFileSync } = require('node:fs');
const { get } = require('node:http');
const { join } = require('node:path');
const { brotliDecompressSync, gunzipSync } = require('node:zlib');
const { before, describe, test } = require('node:test');

const {
  APP_URL,
  PAGE_FUNCTION_DIR,
  PAGE_MAX_AGE_MS,
  SITE_DIR,
  STATIC_URL,
  STORE_ORIGIN,
  journey,
  landing,
  loadSampleData,
  publish,
  recordTakeover,
  shown,
  snapshotIn,
  takeoverOutcome,
  useBrowser,
} = require('./harness');
const { DESCRIPTION_TITLE } = require('../config/domain');
const { manyLinks } = require('../scripts/emulator');
const { startPageInstance } = require('../scripts/page-instance');
const { silentStore } = require('../scripts/silent-store');
const { PAGE_BUDGET } = require('../src/operator/rules/page-budget');
const { validateDataSet } = require('../src/operator/rules/validate');
const { LINKS_ANSWER_PATH } = require('../src/features/page/links-answer');
const { loadLinkPage } = require('../src/features/page/page-function');

/** @typedef {import('../functions/src/read-documents').ReadDocuments} ReadDocuments */
/** @typedef {import('../src/core/link-list').LinksSnapshot} LinksSnapshot */
/**
 * The parts the build leaves beside the function (page-parts.json).
 * @typedef {{ template: string, fallback: string, title: string, fallbackDescription: string, logoPath: string }} PageParts
 */
/**
 * What these journeys call of the function's page module (functions/src/link-page.ts), which
 * draws the app's frame and so is checked with the app's sources, not here.
 * @typedef {{
 *   linkPage: (parts: PageParts, read: ReadDocuments, options?: { deadlineMs?: number }) =>
 *     Promise<{ html: string, withLinks: boolean }>,
 *   drawnPage: (parts: PageParts, read: ReadDocuments, options?: { deadlineMs?: number }) =>
 *     Promise<{ page: DrawnAnswers, keep: boolean }>,
 *   cacheControlOf: (answers: DrawnAnswers) => string,
 *   readSnapshot: (read: ReadDocuments) => Promise<LinksSnapshot | undefined>,
 *   pageWithLinks: (parts: PageParts, snapshot: LinksSnapshot, siteUrl?: string) => string,
 * }} LinkPageModule
 */
/** @typedef {import('../functions/src/page-encoding').EncodedPage} EncodedPage */
/** @typedef {{ html: EncodedPage, links?: EncodedPage }} DrawnAnswers */
/** @typedef {{ id: string, title: string, url: string }} ServerFields */

const CACHE_CONTROL = 'public, max-age=0, s-maxage=50, stale-while-revalidate=600';

const browser = useBrowser();

/**
 * The page module as the bundle exports it, with the functions the journeys call.
 * @param {Record<string, unknown>} loaded
 * @returns {LinkPageModule}
 */
function pageModule(loaded) {
  for (const name of ['linkPage', 'drawnPage', 'cacheControlOf', 'readSnapshot', 'pageWithLinks'])
    assert.equal(typeof loaded[name], 'function', `the page module has no ${name}`);
  return /** @type {LinkPageModule} */ (/** @type {unknown} */ (loaded));
}

const decode = (/** @type {string | undefined} */ text = '') =>
  text
    .replace(/&quot;/g, '"')
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&amp;/g, '&');

describe("the function's page for each sample set", () => {
  for (const name of ['default', 'empty', 'malformed', 'channel-without-link']) {
    test(`${name}: the links in the page and its snapshot, cached by the CDN`, async () => {
      const data = loadSampleData(name);
      const { response, html, shows } = await publish(data);
      assert.ok(shows <= PAGE_MAX_AGE_MS, `the page showed the publish after ${shows} ms`);
      assert.equal(response.status, 200);
      assert.equal(response.headers.get('cache-control'), CACHE_CONTROL);
      assert.match(response.headers.get('content-type') ?? '', /^text\/html/);
      assert.ok(response.headers.get('content-security-policy'), 'no policy on the page');

      const snapshot = snapshotIn(html);
      const servers = shown(data.sites1);
      const socmeds = shown(data.sosmed1);
      assert.deepEqual(snapshot, { servers, socmeds });
      // The same links on their own, for a refresh, kept as the page is.
      const links = await fetch(new URL(LINKS_ANSWER_PATH, APP_URL));
      assert.equal(links.headers.get('cache-control'), CACHE_CONTROL);
      assert.match(links.headers.get('content-type') ?? '', /^application\/json/);
      assert.deepEqual(await links.json(), snapshot);
      const buttons = [...html.matchAll(/data-testid="button-text"[^>]*>([^<]*)</g)].map(
        ([, title]) => decode(title),
      );
      // The rows of the first screen: as many as the list draws at once.
      assert.deepEqual(
        buttons,
        servers.slice(0, buttons.length).map(({ title }) => title),
      );
      assert.equal(buttons.length > 0, servers.length > 0);
      assert.equal(html.includes('Tidak ada link tersedia'), servers.length === 0);
      assert.equal(html.includes('data-testid="contact-bar"'), true);
    });
  }
});

test('with many links the frame comes first with its first rows; snapshot and <noscript> hold every link', async () => {
  const data = manyLinks(500);
  const { html } = await publish(data);
  const servers = shown(data.sites1);
  const rows = [...html.matchAll(/data-testid="button-text"/g)].map(({ index }) => index);
  assert.ok(rows.length > 0 && rows.length < servers.length, `${rows.length} rows drawn`);
  const bulk = Math.min(html.indexOf('id="zorvik-links"'), html.indexOf('<noscript'));
  assert.ok((rows.at(-1) ?? Infinity) < bulk, 'the links in bulk come before the frame');
  const noscript = /<noscript[^>]*>([\s\S]*?)<\/noscript>/.exec(html)?.[1];
  assert.ok(noscript !== undefined, 'no <noscript> in the page');
  const addresses = [...noscript.matchAll(/<a href="([^"]*)"/g)].map(([, href]) => decode(href));
  assert.deepEqual(
    addresses.slice(0, servers.length),
    servers.map(({ url }) => url),
  );
});

/**
 * The page's answer as sent: its headers and its undecoded body.
 * @param {import('node:http').OutgoingHttpHeaders} headers
 * @returns {Promise<{ headers: import('node:http').IncomingHttpHeaders, body: Buffer }>}
 */
const rawPage = (headers) =>
  new Promise((resolve, reject) => {
    get(APP_URL, { headers }, (response) => {
      /** @type {Buffer[]} */
      const chunks = [];
      response.on('data', (chunk) => chunks.push(chunk));
      response.on('end', () => resolve({ headers: response.headers, body: Buffer.concat(chunks) }));
      response.on('error', reject);
    }).on('error', reject);
  });

test('an address other than the page and its links answer is not found, with the page to go on from', async () => {
  await publish(loadSampleData('default'));
  const page = await (await fetch(APP_URL)).text();
  for (const path of [
    '/wp-admin/setup.php',
    '/a/b/c',
    '/links.json/',
    '/LINKS.JSON',
    '/console/x',
  ]) {
    const answer = await fetch(new URL(path, APP_URL));
    assert.equal(answer.status, 404, path);
    assert.match(answer.headers.get('content-type') ?? '', /^text\/html/, path);
    assert.equal(await answer.text(), page, path);
  }
  const query = await fetch(new URL('/?utm_source=x', APP_URL));
  assert.equal(query.status, 200);
});

test('no Host or X-Forwarded-Host moves its address or draws it anew; compressed as accepted', async () => {
  await publish(loadSampleData('default'));
  const canonical = (/** @type {Buffer} */ body) =>
    /<link rel="canonical" href="([^"]*)"/.exec(String(body))?.[1];
  const { body: plain } = await rawPage({ 'accept-encoding': 'identity' });
  assert.equal(canonical(plain), APP_URL);
  for (const forged of [
    { host: 'evil.example' },
    { 'x-forwarded-host': 'evil.example' },
    { 'x-forwarded-host': 'x:99999' },
    { 'x-forwarded-host': 'evil.example, 127.0.0.1' },
    { host: 'evil.example', 'x-forwarded-host': 'evil.example', 'x-forwarded-proto': 'http' },
    { 'x-forwarded-host': `a${'.b'.repeat(2000)}` },
  ]) {
    const { headers, body } = await rawPage({ ...forged, 'accept-encoding': 'identity' });
    // The same page, byte for byte, and with the links: none drawn for that host.
    assert.equal(String(body), String(plain), JSON.stringify(forged).slice(0, 80));
    assert.equal(headers['cache-control'], CACHE_CONTROL);
  }
  const decoders = { br: brotliDecompressSync, gzip: gunzipSync };
  /** @type {[string, keyof typeof decoders | undefined][]} */
  const encodings = [
    ['gzip, deflate, br', 'br'],
    ['gzip, br;q=0', 'gzip'],
    ['identity', undefined],
  ];
  for (const [accepted, encoding] of encodings) {
    const { headers, body } = await rawPage({ 'accept-encoding': accepted });
    assert.equal(headers['content-encoding'], encoding, accepted);
    assert.match(headers.vary ?? '', /Accept-Encoding/);
    const decoded = encoding ? decoders[encoding](body) : body;
    assert.equal(decoded.toString(), plain.toString());
    // Half, not less: the page's inline faces are woff2, compressed already.
    if (encoding) assert.ok(body.length < plain.length / 2, `${encoding}: ${body.length} B`);
  }
});

describe('a store that fails or is slow', () => {
  /** @type {LinkPageModule['linkPage']} */
  let linkPage;
  /** @type {LinkPageModule['drawnPage']} */
  let drawnPage;
  /** @type {LinkPageModule['cacheControlOf']} */
  let cacheControlOf;
  /** @type {PageParts} */
  let parts;
  before(async () => {
    ({ linkPage, drawnPage, cacheControlOf } = pageModule(await loadLinkPage(SITE_DIR)));
    parts = JSON.parse(readFileSync(join(PAGE_FUNCTION_DIR, 'page-parts.json'), 'utf8'));
  });

  /** @type {[string, ReadDocuments][]} */
  const cases = [
    ['fails', () => Promise.reject(Object.assign(new Error('unavailable'), { code: 14 }))],
    ['never answers', () => new Promise(() => {})],
  ];
  // So the journeys of a store slow or down for everyone open the static page in its place.
  test('that page is the one the static deploy serves, byte for byte', async () => {
    assert.equal(await (await fetch(STATIC_URL)).text(), parts.fallback);
  });

  for (const [what, read] of cases) {
    test(`a store that ${what}: the frame without links, within the deadline`, async () => {
      const started = Date.now();
      const { html, withLinks } = await linkPage(parts, read, { deadlineMs: 300 });
      assert.equal(withLinks, false);
      assert.equal(html, parts.fallback);
      assert.ok(Date.now() - started < 1000, `took ${Date.now() - started} ms`);
      assert.match(html, /data-testid="server-links-spinner"/);
      assert.doesNotMatch(html, /zorvik-links|data-testid="button"/);
      // Answered, kept neither here nor by the CDN: the next request asks the store again.
      const drawn = await drawnPage(parts, read, { deadlineMs: 300 });
      assert.deepEqual(
        { html: drawn.page.html.html, links: drawn.page.links, keep: drawn.keep },
        { html, links: undefined, keep: false },
      );
      assert.equal(cacheControlOf(drawn.page), 'no-store');
    });
  }
});

test('the built function sends the frame without links no-store while the store never answers, and its minute once it does', async () => {
  const silent = await silentStore();
  const instance = await startPageInstance(PAGE_FUNCTION_DIR, silent.hostPort);
  try {
    const started = Date.now();
    const answers = await Promise.all(Array.from({ length: 5 }, () => fetch(instance.url)));
    for (const answer of answers) {
      assert.equal(answer.headers.get('cache-control'), 'no-store');
      assert.equal(snapshotIn(await answer.text()), undefined);
    }
    // Down now: answered at once, without waiting for the store's deadline again.
    const afterMs = Date.now();
    const again = await fetch(instance.url);
    assert.equal(again.headers.get('cache-control'), 'no-store');
    assert.ok(Date.now() - afterMs < 500, `waited ${Date.now() - afterMs} ms`);
    assert.ok(afterMs - started < 3000, `the first answers took ${afterMs - started} ms`);
  } finally {
    await instance.stop();
    await silent.stop();
  }
  const up = await startPageInstance(PAGE_FUNCTION_DIR, new URL(STORE_ORIGIN).host);
  try {
    await publish(loadSampleData('default'));
    const answer = await fetch(up.url);
    assert.equal(answer.headers.get('cache-control'), CACHE_CONTROL);
    assert.ok(snapshotIn(await answer.text()), 'no links in the page');
  } finally {
    await up.stop();
  }
});

/**
 * The ids of the servers in a page's snapshot.
 * @param {string} html
 */
function serverIdsIn(html) {
  const snapshot = snapshotIn(html);
  assert.ok(
    typeof snapshot === 'object' && snapshot !== null && 'servers' in snapshot,
    'no snapshot in the page',
  );
  const { servers } = snapshot;
  assert.ok(Array.isArray(servers), 'the snapshot has no servers');
  return servers.map((/** @type {unknown} */ server) =>
    typeof server === 'object' && server !== null && 'id' in server ? server.id : undefined,
  );
}

describe("the page's size at the rules' largest links", () => {
  /** @type {LinkPageModule} */
  let link;
  /** @type {PageParts} */
  let parts;
  before(async () => {
    link = pageModule(await loadLinkPage(SITE_DIR));
    parts = JSON.parse(readFileSync(join(PAGE_FUNCTION_DIR, 'page-parts.json'), 'utf8'));
  });

  /** Servers at url 2,048 and title 200 characters of `<`, which the page escapes the most. */
  const largest = (/** @type {number} */ count) => {
    /** @type {Record<string, ServerFields>} */
    const sites1 = {};
    for (let i = 1; i <= count; i++) {
      const url = `https://s${i}.zorvik.example/?q=`;
      const id = String(i).padStart(6, '0');
      sites1[`server-${id}`] = {
        id,
        title: '<'.repeat(200),
        url: url + '<'.repeat(2048 - url.length),
      };
    }
    return { ...loadSampleData('default'), sites1 };
  };
  /** @param {Record<string, Record<string, Record<string, unknown>>>} data */
  const drawn = async (data) => {
    const snapshot = await link.readSnapshot(async (collection) =>
      Object.values(data[collection] ?? {}),
    );
    assert.ok(snapshot, 'the links were not read');
    return { html: link.pageWithLinks(parts, snapshot, APP_URL) };
  };

  /** @type {[string, number][]} */
  const stores = [
    ['as many as the checker lets through', 1],
    ['three times that, stored past the checks', 3],
  ];
  for (const [what, times] of stores) {
    test(`${what}: within ${PAGE_BUDGET.htmlBytes} bytes, each link once`, async () => {
      const data = largest(3000);
      // The checker names the first server past the budget.
      const refused = validateDataSet(data).errors.find(({ kind }) => kind === 'page-budget');
      assert.ok(refused?.documentId, 'the checker let every server through');
      const fit = Object.keys(data.sites1).indexOf(refused.documentId);
      assert.ok(fit > 0);
      const ids = Object.keys(data.sites1).slice(0, fit * times);
      const { html } = await drawn({
        ...data,
        sites1: Object.fromEntries(ids.map((id) => [id, data.sites1[id] ?? {}])),
      });
      assert.ok(
        Buffer.byteLength(html) <= PAGE_BUDGET.htmlBytes,
        `${Buffer.byteLength(html)} bytes`,
      );
      // The snapshot carries every link the checker allows, and no server twice.
      assert.deepEqual(
        serverIdsIn(html),
        ids.slice(0, fit).map((id) => data.sites1[id]?.id),
      );
    });
  }
});

describe("the page's faces: cut to Basic Latin only where every text it draws is", () => {
  /** @type {LinkPageModule} */
  let link;
  /** @type {PageParts} */
  let parts;
  before(async () => {
    link = pageModule(await loadLinkPage(SITE_DIR));
    parts = JSON.parse(readFileSync(join(PAGE_FUNCTION_DIR, 'page-parts.json'), 'utf8'));
  });

  /** The default set with 30 servers, `title` given to the one at `at` (0: the first row). */
  const withTitle = (/** @type {string} */ title, /** @type {number} */ at) => {
    const data = loadSampleData('default');
    /** @type {Record<string, ServerFields>} */
    const sites1 = {};
    for (let i = 0; i < 30; i++) {
      const id = String(i + 1).padStart(2, '0');
      const name = i === at ? title : `ZORVIK Server ${i + 1}`;
      sites1[`server-${id}`] = { id, title: name, url: `https://s${id}.zorvik.example/` };
    }
    return { ...data, sites1 };
  };
  /** [what, data, whether the page carries the cut faces] */
  /** @type {[string, Record<string, Record<string, Record<string, unknown>>>, boolean][]} */
  const pages = [
    ['the default set', loadSampleData('default'), true],
    ['an accent in the first row', withTitle('Server Café', 0), false],
    [
      'a dash in a row past the first window, in the list without JavaScript',
      withTitle('VIP — 2', 29),
      false,
    ],
    ['an emoji, which no Poppins face has', withTitle('VIP 🔥', 0), false],
  ];
  for (const [what, data, cut] of pages) {
    test(`${what}: ${cut ? 'cut' : 'whole Latin'} faces`, async () => {
      const snapshot = await link.readSnapshot(async (collection) =>
        Object.values(data[collection] ?? {}),
      );
      assert.ok(snapshot, 'the links were not read');
      const html = link.pageWithLinks(parts, snapshot, APP_URL);
      const cutRules = [...html.matchAll(/@font-face\s*{[^}]*unicode-range: U\+0020-007E;[^}]*}/g)];
      assert.equal(cutRules.length, cut ? 2 : 0);
      // What is preloaded is what the page's rules carry: the cut faces, or the whole files.
      const preloads = [...html.matchAll(/<link rel="preload" href="(data:[^"]+)" as="font"/g)].map(
        ([, href]) => href ?? '',
      );
      assert.equal(preloads.length, 2);
      for (const href of preloads) {
        assert.equal(
          cutRules.some(([rule]) => rule.includes(href)),
          cut,
        );
      }
    });
  }
});

test('the bundle takes the drawn links over: nothing is drawn again, nothing moves', () =>
  journey(browser, async ({ page }) => {
    await publish(loadSampleData('default'));
    // The faces in the cache first: a first visit's description may wrap anew when its face
    // arrives (the frame's text waits for it), which is no part of the take-over measured here.
    await page.goto(APP_URL);
    await page.evaluate(() => document.fonts.ready);
    await page.addInitScript(recordTakeover);
    await page.goto(APP_URL);
    // Both lists in the screen's hands (the page's own links) and the app had time to draw them.
    await page.waitForFunction(
      () =>
        performance.getEntriesByName('links in sites1').length > 0 &&
        performance.getEntriesByName('links in sosmed1').length > 0,
    );
    await page.waitForTimeout(500);
    const { parsed, replaced, added, shifted } = await takeoverOutcome(page);
    assert.ok(parsed > 50, `only ${parsed} elements were drawn by the function`);
    assert.deepEqual({ replaced, added, shifted }, { replaced: 0, added: 0, shifted: 0 });
    await page.getByRole('button', { name: 'ZORVIK Server VIP' }).waitFor();
  }));

/** One server that leads to the test's landing page, one that hands over to Telegram. */
const TAPPABLE = {
  sites1: {
    'server-01': { id: '1', title: 'Landing', url: landing('early') },
    'server-02': { id: '2', title: 'Obrolan Telegram', url: 'tg://resolve?domain=zorvik' },
  },
  sosmed1: {},
};

test('a tap before the bundle has run opens the link in a new tab without access to the page', () =>
  journey(browser, async ({ context, page }) => {
    await publish(TAPPABLE);
    // The bundle never arrives: only the page's own bytes work.
    await page.route('**/_expo/static/js/**', () => {});
    // Deferred, the held bundle holds DOMContentLoaded back: the page's bytes are all in.
    await page.goto(APP_URL, { waitUntil: 'commit' });
    const opened = context.waitForEvent('page');
    await page.getByRole('button', { name: 'Landing' }).tap();
    const tab = await opened;
    await tab.waitForLoadState();
    assert.equal(new URL(tab.url()).searchParams.get('link'), 'early');
    assert.equal(await tab.evaluate(() => window.opener), null);
    // Handed over, not opened in a tab: the page's own navigation, as the app's opener does it.
    const telegram = page.getByRole('button', { name: 'Obrolan Telegram' });
    assert.equal(await telegram.getAttribute('data-zorvik-link'), 'tg://resolve?domain=zorvik');
    assert.equal(await telegram.getAttribute('data-zorvik-link-opens'), 'here');
  }));

test('without JavaScript every link opens from the page, with Indonesian words', () =>
  journey(
    browser,
    async ({ context, page }) => {
      await publish(TAPPABLE);
      await page.goto(APP_URL);
      const words = page.locator('.more-links p');
      assert.ok(await words.isVisible(), 'the <noscript> words are not shown');
      assert.match((await words.textContent()) ?? '', /^JavaScript tidak aktif\./);
      const links = page.locator('.more-links a');
      assert.deepEqual(await links.allTextContents(), ['Landing', 'Obrolan Telegram']);
      const opened = context.waitForEvent('page');
      await page.getByRole('link', { name: 'Landing' }).tap();
      const tab = await opened;
      await tab.waitForLoadState();
      assert.equal(new URL(tab.url()).searchParams.get('link'), 'early');
    },
    {},
    { javaScriptEnabled: false },
  ));

test('search engines and previews find the description, the logo art, the address', async () => {
  const data = loadSampleData('default');
  const { html } = await publish(data);
  const meta = (/** @type {string} */ key, /** @type {string} */ name) =>
    decode(new RegExp(`<meta ${key}="${name}" content="([^"]*)"`).exec(html)?.[1] ?? '');
  const description = Object.values(data.sosmed1 ?? {}).find(
    ({ title }) => title === DESCRIPTION_TITLE,
  )?.url;
  assert.ok(description, 'the sample set has no description');
  assert.equal(meta('name', 'description'), description);
  assert.equal(meta('property', 'og:description'), description);
  assert.equal(meta('property', 'og:title'), 'ZORVIK');
  assert.match(/<title>([^<]*)<\/title>/.exec(html)?.[1] ?? '', /^ZORVIK$/);
  assert.equal(/<link rel="canonical" href="([^"]*)"/.exec(html)?.[1], APP_URL);
  const image = meta('property', 'og:image');
  assert.match(image, /^http:\/\/127\.0\.0\.1:\d+\/assets\/.*logo_zorvik\.[0-9a-f]{32}\.png$/);
  assert.equal(meta('name', 'twitter:image'), image);
  assert.equal(meta('name', 'twitter:card'), 'summary_large_image');
  const art = await fetch(image);
  assert.equal(art.status, 200);
  assert.equal(art.headers.get('content-type'), 'image/png');

  const robots = await fetch(new URL('/robots.txt', APP_URL));
  assert.equal(robots.status, 200);
  assert.match(robots.headers.get('content-type') ?? '', /^text\/plain/);
  assert.match(await robots.text(), /^User-agent: \*$/m);
});
