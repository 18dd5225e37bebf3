// The screen with a keyboard only: Tab walks the buttons in the order they show, each focused
// button wears a ring that shows on black, Enter and Space press it once, and the refresh,
// which a keyboard cannot pull, is the first Tab stop.
const assert = require('node:assert/strict');
const { describe, test } = require('node:test');

const {
  assertOpensNothing,
  auditHome,
  contrastRatio,
  journey,
  landing,
  loadSampleData,
  manyLinks,
  openApp,
  pageOpenedBy,
  seed,
  serverLabels,
  linkReads,
  useBrowser,
} = require('./harness');

const CONTACTS = ['Facebook', 'Telegram', 'Live Chat', 'Instagram'];
const REFRESH = 'Muat ulang';
// The ring: 2 px wide, 2 px clear of the control; sampled in the middle of its width.
const RING_OFFSET = 2;
const RING_WIDTH = 2;

/**
 * A document of a sample set, to change for a case; one missing breaks the test, not the case.
 * @param {Record<string, Record<string, unknown>>} documents
 * @param {string} id
 */
const documentIn = (documents, id) => documents[id] ?? assert.fail(`no document ${id}`);

/** Every address on 127.0.0.1, so a pressed button's page loads; Telegram has no link. */
function keyboardData() {
  const data = loadSampleData('default');
  documentIn(data.sites1, 'server-02').url = landing('server-2');
  documentIn(data.sosmed1, 'channel-1-facebook').url = landing('facebook');
  documentIn(data.sosmed1, 'channel-2-telegram').url = '';
  return data;
}

/**
 * The focused element: its name, and whether it shows (not a 1-px hidden box).
 * @param {import('playwright-core').Page} page
 */
function focused(page) {
  return page.evaluate(() => {
    const element = document.activeElement ?? document.body;
    const box = element.getBoundingClientRect();
    return {
      name: element.getAttribute('aria-label'),
      shows: box.width > 1 && box.height > 1 && getComputedStyle(element).opacity !== '0',
    };
  });
}

/**
 * Presses Tab until the button named `name` has the focus; fails after `limit` presses.
 * @param {import('playwright-core').Page} page
 * @param {string} name
 */
async function tabTo(page, name, limit = 12) {
  for (let presses = 0; presses < limit; presses += 1) {
    await page.keyboard.press('Tab');
    if ((await focused(page)).name === name) return;
  }
  assert.fail(`Tab never reached "${name}"`);
}

/**
 * The colours just outside the focused control, where its ring belongs: the middle of each
 * side, 3 px out. The ring may be worn by the control or by the round frame that clips it.
 * @param {import('playwright-core').Page} page
 */
async function aroundFocus(page) {
  const box = await page.evaluate(() => {
    let wearer = document.activeElement;
    for (let up = 0; up < 3 && wearer; up += 1, wearer = wearer.parentElement) {
      if (getComputedStyle(wearer).outlineStyle !== 'none') break;
    }
    const { x, y, width, height } = (
      wearer ??
      document.activeElement ??
      document.body
    ).getBoundingClientRect();
    return { x, y, width, height };
  });
  const out = RING_OFFSET + RING_WIDTH / 2;
  /** @type {[number, number][]} */
  const corners = [
    [box.x + box.width / 2, box.y - out],
    [box.x + box.width / 2, box.y + box.height + out],
    [box.x - out, box.y + box.height / 2],
    [box.x + box.width + out, box.y + box.height / 2],
  ];
  const points = corners.map(([x, y]) => [Math.floor(x), Math.floor(y)]);
  const shot = (await page.screenshot({ scale: 'css' })).toString('base64');
  const reader = await page.context().newPage();
  try {
    return await reader.evaluate(
      async (/** @type {{ shot: string, points: number[][] }} */ { shot, points }) => {
        const image = new Image();
        image.src = `data:image/png;base64,${shot}`;
        await image.decode();
        const canvas = new OffscreenCanvas(image.width, image.height);
        const context = canvas.getContext('2d', { willReadFrequently: true });
        if (context === null) throw new Error('no 2d canvas');
        context.drawImage(image, 0, 0);
        const hex = (/** @type {number | undefined} */ value = 0) =>
          value.toString(16).padStart(2, '0');
        return points.map(([x, y]) => {
          const [r, g, b] = context.getImageData(x ?? 0, y ?? 0, 1, 1).data;
          return `#${hex(r)}${hex(g)}${hex(b)}`;
        });
      },
      { shot, points },
    );
  } finally {
    await reader.close();
  }
}

const browser = useBrowser();

test('Tab walks the refresh, the contact buttons, then the servers, each with a ring on black', () =>
  journey(browser, async ({ page }) => {
    await seed(keyboardData());
    await openApp(page);
    await page.getByRole('button', { name: 'ZORVIK Server VIP' }).waitFor();
    const servers = await serverLabels(page);

    const walked = [];
    for (let stop = 0; stop < 1 + CONTACTS.length + servers.length; stop += 1) {
      await page.keyboard.press('Tab');
      const { name, shows } = await focused(page);
      assert.ok(shows, `"${name}" has the focus but does not show`);
      walked.push(name);
      for (const colour of await aroundFocus(page)) {
        assert.ok(contrastRatio(colour, '#000000') >= 3, `"${name}": ${colour} around it`);
      }
    }
    assert.deepEqual(walked, [REFRESH, ...CONTACTS, ...servers]);
  }));

test(
  'Tab goes on through a long list as it scrolls: 60 servers of 10,000 in order',
  { timeout: 120000 },
  () =>
    journey(browser, async ({ page }) => {
      await seed(manyLinks());
      await openApp(page);
      await page
        .getByRole('button', { name: 'Server 00001', exact: true })
        .waitFor({ timeout: 30000 });
      await page.getByRole('button', { name: 'Facebook' }).waitFor();
      await tabTo(page, 'Server 00001');
      const expected = Array.from(
        { length: 60 },
        (_, i) => `Server ${String(i + 1).padStart(5, '0')}`,
      );
      /** @type {(string | null)[]} */
      const walked = ['Server 00001'];
      for (let stop = 1; stop < 60; stop += 1) {
        // The column draws the rows below as the focus scrolls it; a person's next press comes
        // after that, a machine's would not.
        await page
          .getByRole('button', { name: expected[stop], exact: true })
          .waitFor({ state: 'attached', timeout: 5000 });
        await page.keyboard.press('Tab');
        walked.push((await focused(page)).name);
      }
      assert.deepEqual(walked, expected);
    }),
);

describe('Enter and Space press the focused button once', () => {
  const cases = ['Enter', 'Space'].flatMap((key) => [
    { key, button: 'ZORVIK Server 2', opens: landing('server-2') },
    { key, button: 'Facebook', opens: landing('facebook') },
    { key, button: 'Telegram', strip: 'Link Telegram masih belum tersedia' },
  ]);
  for (const { key, button, opens, strip } of cases) {
    test(`${key} on "${button}"`, () =>
      journey(browser, async ({ context, page }) => {
        await seed(keyboardData());
        await openApp(page);
        await page.getByRole('button', { name: 'ZORVIK Server VIP' }).waitFor();
        await tabTo(page, button);
        if (opens) {
          const opened = await pageOpenedBy(context, () => page.keyboard.press(key));
          assert.equal(opened.url(), opens);
          // One press, one page: the button must not also take the browser's own click.
          await assertOpensNothing(context, async () => {});
        } else {
          await assertOpensNothing(context, () => page.keyboard.press(key));
          await page.getByText(String(strip), { exact: true }).waitFor();
        }
      }));
  }
});

describe('the refresh without a pointer', () => {
  for (const key of ['Enter', 'Space']) {
    test(`the first Tab stop shows "${REFRESH}"; ${key} reloads both lists and says so`, () =>
      journey(browser, async ({ page }) => {
        await seed(keyboardData());
        await openApp(page);
        await page.getByRole('button', { name: 'ZORVIK Server VIP' }).waitFor();
        const refresh = page.getByRole('button', { name: REFRESH, exact: true });
        assert.equal((await refresh.boundingBox())?.width, 1, 'shows before it has the focus');

        await page.keyboard.press('Tab');
        assert.deepEqual(await focused(page), { name: REFRESH, shows: true });
        await page.getByText(REFRESH, { exact: true }).waitFor();
        await auditHome(page);

        const changed = keyboardData();
        documentIn(changed.sites1, 'server-01').title = 'ZORVIK Server 1 (baru)';
        await seed(changed);
        const reads = linkReads(page);
        await page.keyboard.press(key);
        await page.getByRole('status').getByText('Memuat ulang link', { exact: true }).waitFor();
        await page.getByRole('button', { name: 'ZORVIK Server 1 (baru)' }).waitFor();
        // Both lists from one answer of the page function, none from the store.
        assert.deepEqual({ store: reads.store, answer: reads.answer }, { store: 0, answer: 1 });
        assert.deepEqual(await focused(page), { name: REFRESH, shows: true });

        await page.keyboard.press('Tab');
        assert.equal((await focused(page)).name, CONTACTS[0]);
        assert.equal((await refresh.boundingBox())?.width, 1, 'still shows without the focus');
      }));
  }
});
