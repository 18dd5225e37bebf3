// An operator's ordinary week in the console, on phones first: two servers added, one
// retired, the newest put first, the Telegram link changed, the description mended, published,
// and the public page showing exactly the published order; in Indonesian, with English at the
// switch. On every width nothing may stand outside the window, and the publish control stays in
// view wherever the rows are scrolled.
const assert = require('node:assert/strict');
const { beforeEach, describe, test } = require('node:test');

const {
  APP_URL,
  auditConsole,
  clearAccounts,
  journey,
  loadSampleData,
  operatorAccount,
  pageShows,
  seed,
  screenshot,
  serverLabels,
  signIn,
  storedDocuments,
  touchPull,
  useBrowser,
} = require('./harness');

const OPERATOR = 'sari@zorvik.example';
// The operator's own zone: times are shown in it, with its name.
const JAKARTA = { timezoneId: 'Asia/Jakarta', locale: 'id-ID' };
const WIDTHS = [
  { name: 'a 360-wide phone', viewport: { width: 360, height: 780 }, phone: true },
  { name: 'a 412-wide phone', viewport: { width: 412, height: 915 }, phone: true },
  {
    name: 'a desktop',
    viewport: { width: 1400, height: 900 },
    phone: false,
    device: { isMobile: false, hasTouch: false },
  },
];

const browser = useBrowser();
beforeEach(async () => {
  await clearAccounts();
  await seed(loadSampleData('default'));
});

const publishControl = (page) => page.getByTestId('console-publish');

/**
 * What stands outside the window: every control drawn on the page (buttons, fields, boxes,
 * tabs) must lie between its left and right edges, and the page must not scroll sideways.
 */
async function outsideTheWindow(page) {
  return page.evaluate(() => {
    const width = document.documentElement.clientWidth;
    const found = [];
    if (document.scrollingElement.scrollWidth > width) {
      found.push(`the page is ${document.scrollingElement.scrollWidth} px wide in ${width}`);
    }
    const controls = document.querySelectorAll(
      '[role="button"], [role="checkbox"], [role="radio"], [role="tab"], input, textarea',
    );
    for (const control of controls) {
      const box = control.getBoundingClientRect();
      if (box.width === 0 || control.closest('[data-testid="console-preview"]')) continue;
      if (box.left < -0.5 || box.right > width + 0.5) {
        const name = control.getAttribute('aria-label') ?? control.textContent;
        found.push(`${name}: ${Math.round(box.left)}…${Math.round(box.right)} in ${width}`);
      }
    }
    for (const scroller of document.querySelectorAll('[data-testid="console-scroll"]')) {
      if (scroller.scrollWidth > scroller.clientWidth + 0.5) {
        found.push(`the rows scroll sideways: ${scroller.scrollWidth} in ${scroller.clientWidth}`);
      }
    }
    return found;
  });
}

/** The publish control's box lies inside the viewport, top to bottom. */
async function assertInView(page, where) {
  const box = await publishControl(page).boundingBox();
  const { height, width } = page.viewportSize();
  assert.ok(box, `no publish control ${where}`);
  assert.ok(
    box.y >= 0 && box.y + box.height <= height + 0.5,
    `publish control ${where}: ${JSON.stringify(box)}`,
  );
  assert.ok(
    box.x >= 0 && box.x + box.width <= width + 0.5,
    `publish control ${where}: ${JSON.stringify(box)}`,
  );
}

/** Scrolls the rows' own scroller to its top or its bottom. */
const scrollRows = (page, to) =>
  page.getByTestId('console-scroll').evaluate((node, end) => {
    node.scrollTop = end === 'top' ? 0 : node.scrollHeight;
  }, to);

const field = (page, name, label) => page.getByLabel(`${name} ${label}`, { exact: true });

describe("the operator's week", () => {
  for (const { name, viewport, phone, device = {} } of WIDTHS) {
    test(`on ${name}, in Indonesian${phone ? '' : ', then English'}: the public page shows exactly the published order`, () =>
      journey(
        browser,
        async ({ context, page }) => {
          const operator = await operatorAccount(OPERATOR);
          await signIn(page, operator, { language: 'id' });
          assert.equal(await page.evaluate(() => document.documentElement.lang), 'id');
          assert.deepEqual(await outsideTheWindow(page), []);
          await assertInView(page, 'as loaded');

          await page.getByRole('button', { name: 'Tambah server', exact: true }).click();
          await page.getByRole('button', { name: 'Tambah server', exact: true }).click();
          await field(page, 'judul', 'sites1/server-05').fill('ZORVIK Server 5');
          await field(page, 'url', 'sites1/server-05').fill('https://zorvik5.example/');
          await field(page, 'judul', 'sites1/server-06').fill('ZORVIK Server Baru');
          await field(page, 'url', 'sites1/server-06').fill('https://baru.zorvik.example/');
          await page.getByRole('button', { name: 'Hapus sites1/server-03', exact: true }).click();
          await page.getByRole('button', { name: 'Ya, hapus sites1/server-03' }).click();
          // The newest first, in one action.
          await page
            .getByRole('button', { name: 'Pindahkan sites1/server-06 ke paling atas' })
            .click();
          assert.equal(
            await field(page, 'judul', 'sites1/server-01').inputValue(),
            'ZORVIK Server Baru',
          );
          await field(page, 'url', 'sosmed1/channel-2-telegram').fill('https://t.me/zorvik_resmi');
          await field(page, 'url', 'sosmed1/description').fill(
            'ZORVIK adalah situs hiburan daring. Pilih salah satu server di bawah ini.',
          );
          assert.deepEqual(await outsideTheWindow(page), []);
          await assertInView(page, 'at the top of the edited rows');
          await scrollRows(page, 'bottom');
          await assertInView(page, 'at the bottom of the edited rows');

          const panel = publishControl(page);
          await panel.getByText('8 dokumen akan diterbitkan.').waitFor();
          if (viewport.width === 412) {
            await scrollRows(page, 'top');
            await screenshot(page, 'console-phone');
          }
          if (phone) await panel.getByRole('button', { name: /^Perubahan/ }).click();
          // The new row went in at the top: an addition there, the others only made room.
          await panel.getByText('sites1/server-01 "ZORVIK Server Baru": ditambahkan').waitFor();
          await panel.getByText('sites1/server-03 "ZORVIK Server 3": dihapus').waitFor();

          if (phone) {
            // The preview is one tap away, and as wide as the phone allows.
            await page.getByRole('button', { name: 'Pratinjau' }).click();
          }
          await page
            .getByTestId('console-preview')
            .getByRole('button', { name: 'ZORVIK Server Baru' })
            .waitFor();
          assert.deepEqual(await outsideTheWindow(page), []);
          if (viewport.width === 412) await screenshot(page, 'console-phone-preview');
          if (phone) await page.getByRole('button', { name: 'Sunting' }).click();

          let words = {
            publish: 'Terbitkan',
            published: '8 dokumen diterbitkan (versi 1).',
            zone: /WIB \(Asia\/Jakarta\)/,
            added: /server-01 "ZORVIK Server Baru": ditambahkan/,
          };
          if (!phone) {
            await page.getByRole('button', { name: 'English', exact: true }).click();
            assert.equal(await page.evaluate(() => document.documentElement.lang), 'en');
            await panel.getByText('8 documents to publish.').waitFor();
            await panel.getByText('sites1/server-01 "ZORVIK Server Baru": added').waitFor();
            words = {
              publish: 'Publish',
              published: 'Published 8 documents (version 1).',
              zone: /\(Asia\/Jakarta\)/,
              added: /server-01 "ZORVIK Server Baru": added/,
            };
          }
          await auditConsole(page);
          await panel.getByRole('button', { name: words.publish, exact: true }).click();
          await panel.getByText(words.published).waitFor();
          const entry = page.getByTestId('audit-entry').first();
          await entry.getByText(words.zone).waitFor();
          await entry.getByText(words.added).waitFor();

          const published = [
            'ZORVIK Server Baru',
            'ZORVIK Server 1',
            'ZORVIK Server 2',
            'ZORVIK Server VIP',
            'ZORVIK Server 5',
          ];
          const stored = await storedDocuments('sites1');
          assert.deepEqual(
            Object.values(stored).map((fields) => fields.title),
            published,
          );
          const channels = await storedDocuments('sosmed1');
          assert.equal(channels['channel-2-telegram'].url, 'https://t.me/zorvik_resmi');
          assert.match(channels.description.url, /server di bawah ini\.$/);

          // A visitor's phone at the same width, once the function's page has the publish.
          await pageShows({ sites1: stored, sosmed1: channels });
          const visitor = await context.newPage();
          await visitor.setViewportSize(phone ? viewport : { width: 412, height: 915 });
          await visitor.goto(APP_URL);
          await visitor.getByRole('button', { name: 'ZORVIK Server Baru' }).waitFor();
          assert.deepEqual(await serverLabels(visitor), published);
        },
        {},
        { viewport, ...JAKARTA, ...device },
      ));
  }
});

describe('a long list on a 412-wide phone', () => {
  const data = loadSampleData('default');
  data.sites1 = Object.fromEntries(
    Array.from({ length: 60 }, (_, index) => {
      const n = String(index + 1).padStart(2, '0');
      return [
        `server-${n}`,
        { id: String(index + 1), title: `Server ${n}`, url: `https://s${n}.zorvik.example/` },
      ];
    }),
  );

  test('the publish control stays in view at the top and the bottom; a row dragged to the top by touch; three retired at once', () =>
    journey(
      browser,
      async ({ page }) => {
        await seed(data);
        const operator = await operatorAccount(OPERATOR);
        await signIn(page, operator, { language: 'id' });
        await assertInView(page, 'at the top of 60 rows');
        await scrollRows(page, 'bottom');
        await assertInView(page, 'at the bottom of 60 rows');
        assert.deepEqual(await outsideTheWindow(page), []);
        await scrollRows(page, 'top');

        // A finger on the third row's grip, dragged up past the first row.
        const grip = page.getByRole('button', { name: 'Seret untuk memindahkan sites1/server-03' });
        await grip.scrollIntoViewIfNeeded();
        const from = await grip.boundingBox();
        const first = await page
          .getByRole('group', { name: 'sites1/server-01', exact: true })
          .boundingBox();
        await touchPull(page, {
          x: from.x + from.width / 2,
          from: from.y + from.height / 2,
          to: first.y + 4,
        });
        assert.equal(await field(page, 'judul', 'sites1/server-01').inputValue(), 'Server 03');
        assert.equal(await field(page, 'judul', 'sites1/server-03').inputValue(), 'Server 02');

        for (const n of ['10', '11', '12']) {
          await page.getByRole('checkbox', { name: `Pilih sites1/server-${n}` }).click();
        }
        await page.getByText('3 dipilih').waitFor();
        await page.getByRole('button', { name: 'Hapus yang dipilih' }).click();
        await page.getByRole('button', { name: 'Ya, hapus semuanya' }).click();
        assert.equal(
          await page.getByRole('group', { name: 'sites1/server-11', exact: true }).count(),
          0,
        );

        const panel = publishControl(page);
        await panel.getByText('6 dokumen akan diterbitkan.').waitFor();
        await panel.getByRole('button', { name: /^Perubahan/ }).click();
        for (const line of [
          'sites1/server-01 "Server 03": dipindah ke posisi 1',
          'sites1/server-10 "Server 10": dihapus',
          'sites1/server-11 "Server 11": dihapus',
          'sites1/server-12 "Server 12": dihapus',
        ])
          await panel.getByText(line, { exact: true }).waitFor();
        await panel.getByRole('button', { name: 'Terbitkan', exact: true }).click();
        await panel.getByText('6 dokumen diterbitkan (versi 1).').waitFor();
        // The web page's cache keeps an answer for a minute: the operator is told.
        await panel
          .getByText(
            'Ponsel menampilkannya saat dimuat ulang; halaman web menampilkannya dalam satu menit.',
          )
          .waitFor();
        const titles = Object.values(await storedDocuments('sites1')).map((fields) => fields.title);
        assert.equal(titles.length, 57);
        assert.deepEqual(titles.slice(0, 4), ['Server 03', 'Server 01', 'Server 02', 'Server 04']);
      },
      {},
      { viewport: { width: 412, height: 915 } },
    ));
});

test('on a desktop, a row dragged with the mouse, a retired row restored from the history, and publishes undone', () =>
  journey(
    browser,
    async ({ page }) => {
      const operator = await operatorAccount(OPERATOR);
      await signIn(page, operator);
      const grip = (id) => page.getByRole('button', { name: `Drag to move sites1/${id}` });
      await page.getByRole('checkbox', { name: 'Select sites1/server-03' }).click();
      await page.getByRole('button', { name: 'Delete the selected' }).click();
      await page.getByRole('button', { name: 'Yes, delete them' }).click();
      const from = await grip('server-04').boundingBox();
      const to = await page
        .getByRole('group', { name: 'sites1/server-01', exact: true })
        .boundingBox();
      await page.mouse.move(from.x + from.width / 2, from.y + from.height / 2);
      await page.mouse.down();
      await page.mouse.move(from.x + from.width / 2, to.y + 4, { steps: 10 });
      await page.mouse.up();
      assert.equal(
        await page.getByLabel('title of sites1/server-01').inputValue(),
        'ZORVIK Server VIP',
      );
      const panel = publishControl(page);
      await panel.getByText('sites1/server-01 "ZORVIK Server VIP": moved to position 1').waitFor();
      await panel.getByRole('button', { name: 'Publish', exact: true }).click();
      await panel.getByText('Published 4 documents (version 1).').waitFor();
      await panel
        .getByText('Phones show it on their next refresh; the web page within a minute.')
        .waitFor();
      const afterFirst = await storedDocuments('sites1');
      assert.deepEqual(Object.keys(afterFirst), ['server-01', 'server-02', 'server-04']);

      // The history tells the move as a move, and puts the retired row back in one action.
      const history = page.getByTestId('console-audit');
      await history
        .getByText('sites1/server-01 "ZORVIK Server VIP": moved to position 1')
        .waitFor();
      await history.getByText('sites1/server-03 "ZORVIK Server 3": deleted').waitFor();
      await history.getByRole('button', { name: 'Restore sites1/server-03' }).click();
      assert.equal(
        await page.getByLabel('title of sites1/server-03').inputValue(),
        'ZORVIK Server 3',
      );
      await panel.getByText('sites1/server-03 "ZORVIK Server 3": added').waitFor();
      await panel.getByRole('button', { name: 'Publish', exact: true }).click();
      await panel.getByText('Published 1 document (version 2).').waitFor();
      assert.deepEqual(Object.keys(await storedDocuments('sites1')), [
        'server-01',
        'server-02',
        'server-03',
        'server-04',
      ]);

      // The restore undone: a new publish, the store as the first publish left it.
      const entries = page.getByTestId('audit-entry');
      await entries
        .first()
        .getByText(/, version 2, /)
        .waitFor();
      await entries.first().getByRole('button', { name: 'Undo this publish' }).click();
      await entries.first().getByRole('button', { name: 'Yes, undo it' }).click();
      await panel
        .getByText('That publish was undone by a new publish. Published 1 document (version 3).')
        .waitFor();
      assert.deepEqual(await storedDocuments('sites1'), afterFirst);
      await entries
        .first()
        .getByText(/, version 3, /)
        .waitFor();

      // Undoing the restore once more would delete what is no longer there: the function
      // refuses, saying the documents changed since, and nothing is written.
      await entries.nth(1).getByRole('button', { name: 'Undo this publish' }).click();
      await entries.nth(1).getByRole('button', { name: 'Yes, undo it' }).click();
      await panel.getByText(/^Nothing was undone: the documents that publish changed/).waitFor();
      assert.deepEqual(await storedDocuments('sites1'), afterFirst);
      assert.equal(Object.keys(await storedDocuments('audit')).length, 3);
    },
    {},
    { viewport: { width: 1400, height: 900 }, isMobile: false, hasTouch: false },
  ));
