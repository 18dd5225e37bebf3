// Where each element of the screen sits, at phone and tablet widths, upright and turned (a tablet
// turns whatever the app asks), on every sample set where the element appears. The expected boxes come from the layout rules
// (e2e/support/layout-rules.js): the screen's size, the logo's size read from its file and the
// fixed lengths, so a change of the toolkit's spacing or of the artwork passes or fails by the
// rules, not by what the page once showed.
const assert = require('node:assert/strict');
const { describe, test } = require('node:test');

const { CONTACT_CHANNELS } = require('../config/domain');
const {
  VIEWPORT,
  journey,
  loadSampleData,
  openApp,
  openStaticApp,
  screenshot,
  seed,
  slowStore,
  useBrowser,
} = require('./harness');
const { LENGTHS, expectedLayout, logoSize, titleWidth } = require('./support/layout-rules');

const SCREENS = [
  { width: 360, height: 800 },
  VIEWPORT,
  { width: 768, height: 1024 },
  { width: 915, height: 412 },
];

// Titles drawn exactly as stored, and the channels without a description record.
const SPACED = {
  sites1: Object.fromEntries(
    ['  spasi  ', 'dua   spasi', '\tawal tab', 'tab\tdi\ttengah ', ' '].map((title, index) => [
      `server-0${index + 1}`,
      { id: String(index + 1), title, url: `https://s${index + 1}.zorvik.example/` },
    ]),
  ),
  sosmed1: Object.fromEntries(
    Object.entries(loadSampleData('default').sosmed1).filter(
      ([, { title }]) => title !== 'DescSitus',
    ),
  ),
};

/**
 * @typedef {{ data: string | import('../scripts/emulator/rest').DataSet, hold?: boolean,
 *   servers?: number }} Shown
 */
/**
 * What the page shows: both loaders still reading, or a sample set once read.
 * @type {Record<string, Shown>}
 */
const CASES = {
  waiting: { data: 'default', hold: true },
  default: { data: 'default' },
  empty: { data: 'empty' },
  'channel-without-link': { data: 'channel-without-link' },
  // One malformed server record empties the list.
  malformed: { data: 'malformed', servers: 0 },
  'spaced titles, no description record': { data: SPACED },
};

/** @param {Shown} shown */
const dataOf = (shown) =>
  typeof shown.data === 'string' ? loadSampleData(shown.data) : shown.data;
/** @param {Shown} shown */
const serverCount = (shown) => shown.servers ?? Object.keys(dataOf(shown).sites1 ?? {}).length;
/**
 * The stored titles in the store's order (by document id), as the list shows them.
 * @param {Shown} shown
 */
const titlesOf = (shown) =>
  Object.entries(dataOf(shown).sites1 ?? {})
    .sort(([a], [b]) => (a < b ? -1 : 1))
    .map(([, { title }]) => title);

const SERVER_BUTTONS =
  '[data-testid="home-column"] [role="button"]:not([data-testid="home-header"] *)';

/** How to find each element the rules place. */
const SELECTORS = {
  'spacer 100': '[data-testid="spacer-100"]',
  'logo section': '[data-testid="logo-section"]',
  logo: '[data-testid="logo"]',
  'spacer 10': '[data-testid="spacer-10"]',
  title: '[data-testid="brand-title"]',
  'spacer 5': '[data-testid="spacer-5"]',
  description: '[data-testid="site-description"]',
  'spacer 8': '[data-testid="spacer-8"]',
  'contact bar': '[data-testid="contact-bar"]',
  ...Object.fromEntries(
    CONTACT_CHANNELS.map(({ name }, index) => [
      `contact button ${index + 1}`,
      `[data-testid="contact-bar"] [aria-label="${name}"]`,
    ]),
  ),
  'placeholder bar': '[data-testid="contact-bar-placeholder"]',
  'empty text': '[data-testid="server-links-empty"]',
  'waiting spinner': '[data-testid="server-links-spinner"]',
};
const serverSelector = (/** @type {number} */ index) => `${SERVER_BUTTONS} >> nth=${index}`;

// Layout works in fractions of a pixel; anything the rules move is whole pixels or more.
const TOLERANCE = 0.5;
const GREY_300 = 'rgb(224, 224, 224)';

const browser = useBrowser();

/**
 * The element's box relative to the column's top, and its background.
 * @param {import('playwright-core').Locator} locator
 */
function measure(locator) {
  return locator.evaluate((node) => {
    const column = (
      document.querySelector('[data-testid="home-column"]') ?? document.body
    ).getBoundingClientRect();
    const { top, height, x, width } = node.getBoundingClientRect();
    const background = getComputedStyle(node).backgroundColor;
    return { top: top - column.top, height, x: x - column.left, width, background };
  });
}

/**
 * How many lines the description's text takes: its line boxes' distinct tops.
 * @param {import('playwright-core').Page} page
 */
function descriptionLines(page) {
  return page.getByTestId('site-description').evaluate((node) => {
    const range = document.createRange();
    range.selectNodeContents(node);
    const tops = new Set([...range.getClientRects()].map((rect) => Math.round(rect.top)));
    return node.textContent === '' ? 0 : tops.size;
  });
}

/** @typedef {import('./support/layout-rules').Box} Box */
/** @type {(keyof Box)[]} */
const SIDES = ['top', 'height', 'x', 'width'];
/** @param {Box} got @param {Box} want */
const differs = (got, want) => SIDES.some((key) => Math.abs(got[key] - want[key]) > TOLERANCE);
/** @param {Box} b */
const rounded = (b) => Object.fromEntries(SIDES.map((key) => [key, +b[key].toFixed(2)]));

for (const screen of SCREENS) {
  describe(`the layout at ${screen.width}×${screen.height}`, () => {
    for (const [name, shown] of Object.entries(CASES)) {
      test(`on ${name}`, () =>
        journey(
          browser,
          async ({ page }) => {
            await seed(dataOf(shown));
            if (shown.hold) await slowStore(page, 60000);
            // Only the page as built waits for the store (the function answers with it while
            // its own read is slow); the others are laid out as Firebase serves them.
            await (shown.hold ? openStaticApp(page) : openApp(page));
            await page.getByTestId('brand-title').waitFor();
            const servers = shown.hold ? 'waiting' : serverCount(shown);
            const settled =
              servers === 'waiting'
                ? page.getByTestId('server-links-spinner')
                : servers > 0
                  ? page.locator(serverSelector(servers - 1))
                  : page.getByTestId('server-links-empty');
            await settled.waitFor();
            if (!shown.hold) await page.getByTestId('contact-bar').waitFor();
            await page.evaluate(() => document.fonts.ready);

            const labelWidths =
              typeof servers === 'number' && servers > 0
                ? await Promise.all(
                    titlesOf(shown).map((title) =>
                      page.evaluate(titleWidth, { title: String(title), ...LENGTHS.label }),
                    ),
                  )
                : undefined;
            const expected = expectedLayout({
              screen,
              logo: logoSize(),
              socials: shown.hold ? 'waiting' : 'loaded',
              descriptionLines: shown.hold ? 0 : await descriptionLines(page),
              servers,
              labelWidths,
            });
            const failures = [];
            for (const [element, selector] of Object.entries(SELECTORS)) {
              const locator = page.locator(selector);
              const want = expected[element];
              if (want === undefined) {
                if ((await locator.count()) > 0) failures.push(`${element}: shown, not expected`);
                continue;
              }
              const got = await measure(locator.first());
              if (differs(got, want)) {
                failures.push(
                  `${element}: ${JSON.stringify(rounded(got))}, expected ${JSON.stringify(rounded(want))}`,
                );
              }
              if (element === 'placeholder bar' && got.background !== GREY_300) {
                failures.push(`${element}: background ${got.background}, expected ${GREY_300}`);
              }
            }
            const shownServers = await page.locator(SERVER_BUTTONS).count();
            const wantServers = servers === 'waiting' ? 0 : servers;
            if (shownServers !== wantServers) {
              failures.push(`server buttons: ${shownServers} shown, expected ${wantServers}`);
            }
            for (let index = 0; index < wantServers; index += 1) {
              const button = page.locator(serverSelector(index));
              const parts = {
                [`server button ${index + 1}`]: button,
                [`server label ${index + 1}`]: button.getByTestId('button-text'),
              };
              for (const [element, locator] of Object.entries(parts)) {
                const got = await measure(locator);
                const want = expected[element];
                if (want === undefined) {
                  failures.push(`${element}: shown, not placed by the rules`);
                } else if (differs(got, want)) {
                  failures.push(
                    `${element}: ${JSON.stringify(rounded(got))}, expected ${JSON.stringify(rounded(want))}`,
                  );
                }
              }
            }
            assert.deepEqual(failures, []);
            // The README shows the loaded screen at 412 wide; these show the narrow and wide ends.
            if (name === 'default' && screen.width !== VIEWPORT.width) {
              await screenshot(page, `loaded-${screen.width}`);
            }
          },
          {},
          { viewport: screen },
        ));
    }
  });
}

describe('the logo', () => {
  for (const density of [1, 2, 3]) {
    test(`at ${density}x density comes from a WebP file of about the pixels drawn, at the same size`, () =>
      journey(
        browser,
        async ({ page }) => {
          await seed(loadSampleData('default'));
          /** @type {string[]} */
          const logos = [];
          page.on('request', (request) => {
            if (/logo_zorvik/.test(request.url())) logos.push(new URL(request.url()).pathname);
          });
          await openApp(page);
          const logo = page.getByTestId('logo');
          await logo.waitFor();
          await page.waitForFunction(
            () =>
              /** @type {HTMLImageElement | null} */ (
                document.querySelector('img[data-testid="logo"]')
              )?.complete === true,
          );
          // The browser picks the file from the image's set; its own size counts at that density.
          const drawn = await logo.evaluate((img) => {
            const { width, height } = img.getBoundingClientRect();
            const src = /** @type {HTMLImageElement} */ (img).currentSrc;
            return { width, height, file: new URL(src).pathname };
          });
          const want = expectedLayout({ screen: VIEWPORT, socials: 'loaded', servers: 0 }).logo;
          assert.ok(want, 'the rules place the logo');
          assert.ok(
            Math.abs(drawn.width - want.width) <= TOLERANCE &&
              Math.abs(drawn.height - want.height) <= TOLERANCE,
            `drawn ${drawn.width}×${drawn.height}, expected ${want.width}×${want.height}`,
          );
          // One file, WebP, of about the pixels drawn: within half as many again either way.
          const file = drawn.file.replace(/logo_zorvik\.[0-9a-f]+/, 'logo_zorvik');
          const [, scale = '1'] = /^\/assets\/assets\/images\/logo_zorvik(?:@(\d)x)?\.webp$/.exec(
            file,
          ) ?? [file];
          const fileWidth = logoSize().width * Number(scale);
          const pixels = want.width * density;
          assert.ok(
            Math.max(fileWidth / pixels, pixels / fileWidth) <= 1.5,
            `${file} (${fileWidth} px wide) for ${pixels} px`,
          );
          assert.deepEqual(logos, [drawn.file]);
        },
        {},
        { deviceScaleFactor: density },
      ));
  }
});
