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
const { loadLinkPage } = require('../scripts/page-function');

const CACHE_CONTROL = 'public, max-age=0, s-maxage=50, stale-while-revalidate=600';

const browser = useBrowser();

const decode = (text) =>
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
      assert.match(response.headers.get('content-type'), /^text\/html/);
      assert.ok(response.headers.get('content-security-policy'), 'no policy on the page');

      const snapshot = snapshotIn(html);
      const servers = shown(data.sites1);
      const socmeds = shown(data.sosmed1);
      assert.deepEqual(snapshot, { servers, socmeds });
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
  assert.ok(rows.at(-1) < bulk, 'the links in bulk come before the frame');
  const noscript = /<noscript[^>]*>([\s\S]*?)<\/noscript>/.exec(html)[1];
  const addresses = [...noscript.matchAll(/<a href="([^"]*)"/g)].map(([, href]) => decode(href));
  assert.deepEqual(
    addresses.slice(0, servers.length),
    servers.map(({ url }) => url),
  );
});

/** The page's answer as sent: its headers and its undecoded body. */
const rawPage = (headers) =>
  new Promise((resolve, reject) => {
    get(APP_URL, { headers }, (response) => {
      const chunks = [];
      response.on('data', (chunk) => chunks.push(chunk));
      response.on('end', () => resolve({ headers: response.headers, body: Buffer.concat(chunks) }));
      response.on('error', reject);
    }).on('error', reject);
  });

test('each host it is asked under gets its own page, compressed as the browser accepts', async () => {
  await publish(loadSampleData('default'));
  const canonical = (body) => /<link rel="canonical" href="([^"]*)"/.exec(String(body))?.[1];
  for (const host of ['a.example', 'b.example', 'a.example']) {
    const { body } = await rawPage({ host, 'accept-encoding': 'identity' });
    assert.equal(canonical(body), `https://${host}/`);
  }
  const { body: plain } = await rawPage({ 'accept-encoding': 'identity' });
  const decoders = { br: brotliDecompressSync, gzip: gunzipSync };
  for (const [accepted, encoding] of [
    ['gzip, deflate, br', 'br'],
    ['gzip, br;q=0', 'gzip'],
    ['identity', undefined],
  ]) {
    const { headers, body } = await rawPage({ 'accept-encoding': accepted });
    assert.equal(headers['content-encoding'], encoding, accepted);
    assert.match(headers.vary, /Accept-Encoding/);
    const decoded = encoding ? decoders[encoding](body) : body;
    assert.equal(decoded.toString(), plain.toString());
    if (encoding) assert.ok(body.length < plain.length / 3, `${encoding}: ${body.length} B`);
  }
});

describe('a store that fails or is slow', () => {
  let linkPage;
  let drawnPage;
  let parts;
  before(async () => {
    ({ linkPage, drawnPage } = await loadLinkPage(SITE_DIR));
    parts = JSON.parse(readFileSync(join(PAGE_FUNCTION_DIR, 'page-parts.json'), 'utf8'));
  });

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
      // Answered, never kept: the next request asks the store again.
      const drawn = await drawnPage(parts, read, { deadlineMs: 300 });
      assert.deepEqual({ html: drawn.page.html, keep: drawn.keep }, { html, keep: false });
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
    // Both start-up reads answered (with the same links) and the app had time to draw them.
    await page.waitForFunction(
      () =>
        performance.getEntriesByName('store read sites1').length > 0 &&
        performance.getEntriesByName('store read sosmed1').length > 0,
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
      assert.match(await words.textContent(), /^JavaScript tidak aktif\./);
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
  const meta = (key, name) =>
    decode(new RegExp(`<meta ${key}="${name}" content="([^"]*)"`).exec(html)?.[1] ?? '');
  const description = Object.values(data.sosmed1).find(
    ({ title }) => title === DESCRIPTION_TITLE,
  ).url;
  assert.equal(meta('name', 'description'), description);
  assert.equal(meta('property', 'og:description'), description);
  assert.equal(meta('property', 'og:title'), 'ZORVIK');
  assert.match(/<title>([^<]*)<\/title>/.exec(html)[1], /^ZORVIK$/);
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
  assert.match(robots.headers.get('content-type'), /^text\/plain/);
  assert.match(await robots.text(), /^User-agent: \*$/m);
});
