// The typeface on the web: no text is ever drawn in a fallback face, the screen's faces come
// inside the page (no face file is fetched before its first server button), and a face first
// used later still loads.
const assert = require('node:assert/strict');
const { describe, test } = require('node:test');

const { readFileSync } = require('node:fs');
const { join } = require('node:path');

const { ROOT } = require('../scripts/bootstrap');
const { APP_URL, journey, loadSampleData, openApp, seed, useBrowser } = require('./harness');

const FACE_FILE = /\.(woff2|ttf)(\?|$)/;
// How long a browser draws the text of a `font-display: block` face invisibly while it loads.
const FONT_BLOCK_PERIOD_MS = 3000;
const FIRST_SERVER_BUTTON =
  '[data-testid="home-column"] [role="button"]:not([data-testid="home-header"] *)';

// Runs in the page from its first byte: on every frame, and on every change of the document,
// notes each text in the app with its computed face and whether that face was in at that
// moment; notes the faces' own loading too.
/** @typedef {{ text: string, family: string, loaded: boolean, at: number }} SeenText */
/** @typedef {{ zorvikText?: { seen: SeenText[], faces: string[] } }} WatchedWindow */
function watchText() {
  /** @type {SeenText[]} */
  const seen = [];
  /** @type {string[]} */
  const faces = [];
  const look = () => {
    const root = document.getElementById('root');
    if (!root) return;
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = (node.textContent ?? '').trim();
      const element = node.parentElement;
      if (!text || !element || element.getClientRects().length === 0) continue;
      const style = getComputedStyle(element);
      const family = style.fontFamily;
      const font = `${style.fontStyle} ${style.fontWeight} 16px ${family}`;
      seen.push({
        text: text.slice(0, 40),
        family,
        loaded: document.fonts.check(font, text),
        at: performance.now(),
      });
    }
  };
  const frame = () => {
    look();
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
  document.addEventListener('DOMContentLoaded', () =>
    new MutationObserver(look).observe(document.body, {
      childList: true,
      subtree: true,
      characterData: true,
    }),
  );
  document.fonts.addEventListener('loadingdone', (event) =>
    faces.push(...event.fontfaces.map((face) => `${face.family} ${face.status}`)),
  );
  document.fonts.addEventListener('loadingerror', (event) =>
    faces.push(...event.fontfaces.map((face) => `${face.family} error`)),
  );
  /** @type {WatchedWindow} */ (/** @type {unknown} */ (window)).zorvikText = { seen, faces };
}

// A text in each script Poppins has: Latin, Vietnamese and extended Latin, and Devanagari.
const SCRIPTS = {
  latin: 'ZORVIK Server 1 — “Situs” ©',
  vietnamese: 'Máy chủ Tiếng Việt ỗ ự',
  'extended latin': 'Łódź Ğüşë Ŧħĕ ẞ',
  devanagari: 'सर्वर हिंदी क्षत्रिय ज्ञान',
  // What Poppins has beyond its subsets' ranges.
  'signs beyond the subsets': 'VIP ≥ 1 ≠ ∞ √π Ẽẽ ﬁ Ω ˘',
};
const SCREEN_FAMILIES = [
  { family: 'Poppins_400Regular', weight: 400 },
  { family: 'Poppins_500Medium', weight: 500 },
];
// The whole Poppins face, as @expo-google-fonts/poppins ships it, served to the page for a
// reference (under the page's own origin, which its policy allows fonts from).
const REFERENCE = `${APP_URL}reference-face/`;
const referenceFile = (/** @type {string} */ family) =>
  join(ROOT, 'node_modules', '@expo-google-fonts', 'poppins', family.slice(8), `${family}.ttf`);

const browser = useBrowser();

describe('the typeface', () => {
  for (const data of ['default', 'empty']) {
    test(`on "${data}", every text is drawn only once its Poppins face is in`, () =>
      journey(browser, async ({ page }) => {
        await seed(loadSampleData(data));
        await page.addInitScript(watchText);
        // Faces that come late: the text must wait for them rather than show without them.
        await page.route(FACE_FILE, async (route) => {
          await new Promise((resolve) => setTimeout(resolve, 1500));
          await route.fallback();
        });
        await openApp(page);
        await page
          .locator(data === 'empty' ? '[data-testid="server-links-empty"]' : FIRST_SERVER_BUTTON)
          .first()
          .waitFor();
        // A few more frames after the screen has settled.
        await page.waitForTimeout(500);
        const { seen, faces } = await page.evaluate(
          () =>
            /** @type {WatchedWindow} */ (/** @type {unknown} */ (window)).zorvikText ?? {
              seen: [],
              faces: [],
            },
        );
        assert.ok(seen.length > 0, 'no text was seen');
        // The page's text is in it from the first byte (its pre-rendered frame); a face declared
        // `font-display: block` keeps its text invisible while it loads, for up to 3 s.
        const fallback = seen.filter(
          ({ family, loaded, at }) =>
            (!loaded && at > FONT_BLOCK_PERIOD_MS) || !/^"?Poppins_/.test(family),
        );
        assert.deepEqual(fallback.slice(0, 5), []);
        assert.deepEqual(
          faces.filter((face) => !face.endsWith('loaded')),
          [],
        );
      }));
  }

  test('the screen faces draw every script Poppins has exactly as the whole Poppins face does', () =>
    journey(browser, async ({ page }) => {
      await seed(loadSampleData('default'));
      await page.route(`${REFERENCE}*`, (route) =>
        route.fulfill({
          contentType: 'font/ttf',
          body: readFileSync(referenceFile(new URL(route.request().url()).pathname.slice(16))),
        }),
      );
      await openApp(page);
      await page.locator(FIRST_SERVER_BUTTON).first().waitFor();
      const widths = await page.evaluate(
        async ({ families, scripts, reference }) => {
          const context = document.createElement('canvas').getContext('2d');
          if (context === null) throw new Error('no 2d canvas');
          const width = (/** @type {string} */ font, /** @type {string} */ text) => {
            context.font = font;
            return Math.round(context.measureText(text).width * 100) / 100;
          };
          const measured = [];
          for (const { family, weight } of families) {
            const whole = new FontFace(`Whole ${family}`, `url(${reference}${family})`);
            document.fonts.add(await whole.load());
            for (const [script, text] of Object.entries(scripts)) {
              // Loads whichever of the page's subset files the text needs.
              await document.fonts.load(`${weight} 40px "${family}"`, text);
              measured.push({
                family,
                script,
                page: width(`${weight} 40px "${family}"`, text),
                poppins: width(`40px "Whole ${family}"`, text),
              });
            }
          }
          return measured;
        },
        { families: SCREEN_FAMILIES, scripts: SCRIPTS, reference: REFERENCE },
      );
      assert.deepEqual(
        widths.filter(({ page: drawn, poppins }) => drawn !== poppins),
        [],
      );
      assert.equal(widths.length, SCREEN_FAMILIES.length * Object.keys(SCRIPTS).length);
    }));

  test('no face file is fetched before the first server button; a later face still loads', () =>
    journey(browser, async ({ page }) => {
      await seed(loadSampleData('default'));
      /** @type {{ url: string, buttonShown: boolean }[]} */
      const fetched = [];
      let buttonShown = false;
      page.on('request', (request) => {
        if (FACE_FILE.test(request.url())) fetched.push({ url: request.url(), buttonShown });
      });
      await openApp(page);
      await page.locator(FIRST_SERVER_BUTTON).first().waitFor();
      buttonShown = true;
      assert.deepEqual(
        fetched.map(({ url }) => url),
        [],
      );

      // A face no text has used yet: declared, not fetched, and fetched once text needs it.
      const face = 'Poppins_700Bold_Italic';
      const status = await page.evaluate(async (family) => {
        const declared = [...document.fonts]
          .filter((font) => font.family.replace(/"/g, '') === family)
          .map((font) => font.status);
        const span = document.createElement('span');
        span.style.fontFamily = family;
        span.style.fontWeight = '700';
        span.style.fontStyle = 'italic';
        span.textContent = 'later';
        document.body.appendChild(span);
        const loaded = await document.fonts.load(`italic 700 16px "${family}"`, 'later');
        span.remove();
        return {
          declared,
          loaded: loaded.map((font) => font.status),
        };
      }, face);
      assert.deepEqual(status, { declared: ['unloaded'], loaded: ['loaded'] });
      const late = fetched.filter((entry) => entry.buttonShown).map(({ url }) => url);
      assert.equal(late.length, 1);
      assert.match(late[0] ?? '', /Poppins_700Bold_Italic.*\.ttf/);
    }));
});
