// Where each element of the screen sits at 412×915: one row per element with its expected top,
// height, x and width, checked on every sample set where the element appears. A change of the
// toolkit's spacing or of a style shows up as a failed row.
const assert = require('node:assert/strict');
const { after, before, describe, test } = require('node:test');

const {
  VIEWPORT,
  journey,
  launchBrowser,
  loadSampleData,
  openApp,
  seed,
  slowStore,
} = require('./harness');

const W = VIEWPORT.width;
const H = VIEWPORT.height;
// The column's fixed sections, top to bottom.
const TITLE_TOP = 100 + 200 + 10;
const TITLE_HEIGHT = 36; // Headline Medium's line height
const DESCRIPTION_TOP = TITLE_TOP + TITLE_HEIGHT + 5;
const LINE = 24; // Body Large's and Title Medium's line height
const INSET = 36;
// A Material icon button of icon size 48: 8 of padding round the icon and a margin of 6.
const ICON_BUTTON = 48 + 2 * 8;
const ICON_SLOT = ICON_BUTTON + 2 * 6;
const CONTACTS = ['Facebook', 'Telegram', 'Live Chat', 'Instagram'];
const BUTTON = 54;
const ROW = BUTTON + 20;
const SPINNER = 36; // the platform spinner, size "large"

/**
 * What the page shows: `waiting` (both loaders still reading), or a sample set once read.
 * `lines` is how many lines the set's description takes at this width.
 */
const CASES = {
  waiting: { data: 'default', hold: true },
  default: { data: 'default', lines: 3, servers: 4 },
  empty: { data: 'empty', lines: 0, servers: 0 },
  'channel-without-link': { data: 'channel-without-link', lines: 2, servers: 1 },
  // One malformed server record empties the list.
  malformed: { data: 'malformed', lines: 2, servers: 0 },
};

// Where the contact bar and the server list start, from what the set shows above them.
const contactTop = ({ lines }) => DESCRIPTION_TOP + lines * LINE + 8;
const listTop = (shown) =>
  shown.hold ? DESCRIPTION_TOP + 8 + 24 + INSET : contactTop(shown) + ICON_SLOT + INSET;

/**
 * [element, how to find it, expected { top, height, x, width, background? }, the cases it
 * appears in].
 */
const ROWS = [
  ['spacer 100', '[data-testid="spacer-100"]', () => ({ top: 0, height: 100, x: 0, width: W })],
  ['logo', '[data-testid="logo"]', () => ({ top: 100, height: 200, x: (W - 200) / 2, width: 200 })],
  ['spacer 10', '[data-testid="spacer-10"]', () => ({ top: 300, height: 10, x: 0, width: W })],
  [
    'title',
    '[data-testid="brand-title"]',
    () => ({ top: TITLE_TOP, height: TITLE_HEIGHT, x: 0, width: W }),
  ],
  [
    'spacer 5',
    '[data-testid="spacer-5"]',
    () => ({ top: TITLE_TOP + TITLE_HEIGHT, height: 5, x: 0, width: W }),
  ],
  [
    'description',
    '[data-testid="site-description"]',
    ({ lines }) => ({ top: DESCRIPTION_TOP, height: lines * LINE, x: 24, width: W - 48 }),
    ['default', 'empty', 'channel-without-link', 'malformed'],
  ],
  [
    'spacer 8',
    '[data-testid="spacer-8"]',
    (shown) => ({
      top: contactTop(shown.hold ? { lines: 0 } : shown) - 8,
      height: 8,
      x: 0,
      width: W,
    }),
  ],
  [
    'contact bar',
    '[data-testid="contact-bar"]',
    (shown) => ({ top: contactTop(shown), height: ICON_SLOT, x: 0, width: W }),
    ['default', 'empty', 'channel-without-link', 'malformed'],
  ],
  ...CONTACTS.map((name, index) => [
    `contact button ${name}`,
    `[data-testid="contact-bar"] [aria-label="${name}"]`,
    (shown) => ({
      top: contactTop(shown) + 6,
      height: ICON_BUTTON,
      x: (W - 4 * ICON_SLOT) / 2 + index * ICON_SLOT + 6,
      width: ICON_BUTTON,
    }),
    ['default', 'empty', 'channel-without-link', 'malformed'],
  ]),
  [
    'placeholder bar',
    '[data-testid="contact-bar-placeholder"]',
    () => ({
      top: DESCRIPTION_TOP + 8,
      height: 24,
      x: 16,
      width: W - 32,
      background: 'rgb(224, 224, 224)', // grey 300
    }),
    ['waiting'],
  ],
  ...[0, 1].map((index) => [
    `server button ${index + 1}`,
    `[data-testid="home-column"] [role="button"]:not([data-testid="home-header"] *) >> nth=${index}`,
    (shown) => ({
      top: listTop(shown) + index * ROW,
      height: BUTTON,
      x: INSET,
      width: W - 2 * INSET,
    }),
    index === 0 ? ['default', 'channel-without-link'] : ['default'],
  ]),
  [
    'empty text',
    '[data-testid="server-links-empty"]',
    (shown) => ({ top: listTop(shown), height: LINE, x: INSET, width: W - 2 * INSET }),
    ['empty', 'malformed'],
  ],
  [
    'waiting spinner',
    '[data-testid="server-links-spinner"]',
    (shown) => {
      // Centred in what is left of the screen between the list's top and the inset below it.
      const middle = (listTop(shown) + H - INSET) / 2;
      return { top: middle - SPINNER / 2, height: SPINNER, x: (W - SPINNER) / 2, width: SPINNER };
    },
    ['waiting'],
  ],
];

let browser;
before(async () => {
  browser = await launchBrowser();
});
after(() => browser?.close());

/** The box in whole pixels, with its background where the row names one. */
const measured = (box, want) => ({
  ...Object.fromEntries(['top', 'height', 'x', 'width'].map((key) => [key, Math.round(box[key])])),
  ...(want.background === undefined ? {} : { background: box.background }),
});

describe('the layout at 412×915', () => {
  for (const [name, shown] of Object.entries(CASES)) {
    test(`on ${name}`, () =>
      journey(browser, async ({ page }) => {
        await seed(loadSampleData(shown.data));
        if (shown.hold) await slowStore(page, 60000);
        await openApp(page);
        await page.getByTestId('brand-title').waitFor();
        const settled = shown.hold
          ? page.getByTestId('server-links-spinner')
          : shown.servers > 0
            ? page.getByRole('button', {
                name: loadSampleData(shown.data).sites1['server-01'].title,
              })
            : page.getByTestId('server-links-empty');
        await settled.waitFor();
        await page.evaluate(() => document.fonts.ready);
        const failures = [];
        for (const [element, selector, expected, cases = Object.keys(CASES)] of ROWS) {
          const locator = page.locator(selector);
          if (!cases.includes(name)) {
            if ((await locator.count()) > 0 && !selector.includes('nth=')) {
              failures.push(`${element}: shown, but not expected on ${name}`);
            }
            continue;
          }
          const box = await locator.first().evaluate((node) => {
            const { top, height, x, width } = node.getBoundingClientRect();
            return { top, height, x, width, background: getComputedStyle(node).backgroundColor };
          });
          const want = expected(shown);
          const got = measured(box, want);
          try {
            assert.deepEqual(got, want);
          } catch {
            failures.push(`${element}: ${JSON.stringify(got)}, expected ${JSON.stringify(want)}`);
          }
        }
        assert.deepEqual(failures, []);
      }));
  }
});

describe('the logo', () => {
  for (const density of [1, 2, 3]) {
    test(`at ${density}x density comes from its ${density}x file, at the same size`, () =>
      journey(
        browser,
        async ({ page }) => {
          await seed(loadSampleData('default'));
          const logos = [];
          page.on('request', (request) => {
            if (/logo_zorvik/.test(request.url())) logos.push(new URL(request.url()).pathname);
          });
          await openApp(page);
          const logo = page.getByTestId('logo');
          await logo.waitFor();
          await page.waitForFunction(
            () => document.querySelector('img[data-testid="logo"]')?.complete === true,
          );
          // The browser picks the file from the image's set; its own size counts at that density.
          const drawn = await logo.evaluate((img) => {
            const { width, height } = img.getBoundingClientRect();
            return { width, height, file: new URL(img.currentSrc).pathname };
          });
          const suffix = density === 1 ? '' : `@${density}x`;
          assert.deepEqual(
            { ...drawn, file: drawn.file.replace(/logo_zorvik\.[0-9a-f]+/, 'logo_zorvik') },
            { width: 200, height: 200, file: `/assets/assets/images/logo_zorvik${suffix}.png` },
          );
          assert.deepEqual(
            logos.map((path) => path.replace(/logo_zorvik\.[0-9a-f]+/, 'logo_zorvik')),
            [`/assets/assets/images/logo_zorvik${suffix}.png`],
          );
        },
        {},
        { deviceScaleFactor: density },
      ));
  }
});
