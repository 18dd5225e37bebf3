// An operator's ordinary week in the console, on phones first: two servers added, one
// retired, the newest put first, the Telegram link changed, the description mended, published,
// and the public page showing exactly the published order; in Indonesian, with English at the
// switch. On every width nothing may stand outside the window, and the publish control stays in
// view wherever the rows are scrolled.
const assert = require('node:assert/strict');
const { createServer } = require('node:net');
const { beforeEach, describe, test } = require('node:test');

const {
  APP_URL,
  auditConsole,
  clearAccounts,
  journey,
  loadSampleData,
  openRow,
  operatorAccount,
  pageShows,
  rowField,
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

/** @typedef {import('playwright-core').Page} Page */

const publishControl = (/** @type {Page} */ page) => page.getByTestId('console-publish');

/**
 * What stands outside the window: every control drawn on the page (buttons, fields, boxes,
 * tabs) must lie between its left and right edges, and the page must not scroll sideways.
 * @param {Page} page
 */
async function outsideTheWindow(page) {
  return page.evaluate(() => {
    const width = document.documentElement.clientWidth;
    /** @type {string[]} */
    const found = [];
    const pageWidth = (document.scrollingElement ?? document.documentElement).scrollWidth;
    if (pageWidth > width) {
      found.push(`the page is ${pageWidth} px wide in ${width}`);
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
/** @param {Page} page @param {string} where */
async function assertInView(page, where) {
  const box = await publishControl(page).boundingBox();
  const { height, width } = page.viewportSize() ?? assert.fail('no viewport');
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

/**
 * Scrolls the rows' own scroller to its top or its bottom.
 * @param {Page} page
 * @param {'top' | 'bottom'} to
 */
const scrollRows = (page, to) =>
  page.getByTestId('console-scroll').evaluate((node, end) => {
    node.scrollTop = end === 'top' ? 0 : node.scrollHeight;
  }, to);

/** @param {Page} page @param {string} name @param {string} label */
const field = (page, name, label) => rowField(page, `${name} ${label}`);

/**
 * The description's box: how many lines its text takes, how much of it is out of the box or
 * scrolled away, and how far its label reaches into the first line (px).
 */
const descriptionBox = async (/** @type {Page} */ page) =>
  (await field(page, 'url', 'sosmed1/description')).evaluate((box) => {
    const isLabel = (/** @type {Element} */ node) =>
      node.children.length === 0 && node.textContent === 'teks deskripsi';
    let scope = box.parentElement;
    while (scope && ![...scope.querySelectorAll('*')].some(isLabel)) scope = scope.parentElement;
    const labelNode = scope && [...scope.querySelectorAll('*')].find(isLabel);
    if (!labelNode) throw new Error('The description box has no "teks deskripsi" label');
    const label = labelNode.getBoundingClientRect();
    const style = getComputedStyle(box);
    const [top, bottom] = [parseFloat(style.paddingTop), parseFloat(style.paddingBottom)];
    const firstLine = box.getBoundingClientRect().top + top - box.scrollTop;
    return {
      lines: Math.round((box.scrollHeight - top - bottom) / parseFloat(style.lineHeight)),
      hidden: Math.max(0, Math.round(box.scrollHeight - box.clientHeight)),
      scrolled: Math.round(box.scrollTop),
      overlap: Math.max(0, Math.round(label.bottom - firstLine)),
    };
  });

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
          await (await field(page, 'judul', 'sites1/server-05')).fill('ZORVIK Server 5');
          await (await field(page, 'url', 'sites1/server-05')).fill('https://zorvik5.example/');
          await (await field(page, 'judul', 'sites1/server-06')).fill('ZORVIK Server Baru');
          await (await field(page, 'url', 'sites1/server-06')).fill('https://baru.zorvik.example/');
          await openRow(page, 'sites1/server-03');
          await page.getByRole('button', { name: 'Hapus sites1/server-03', exact: true }).click();
          await page.getByRole('button', { name: 'Ya, hapus sites1/server-03' }).click();
          // The newest first, in one action.
          await page
            .getByRole('button', { name: 'Pindahkan sites1/server-06 ke paling atas' })
            .click();
          assert.equal(
            await (await field(page, 'judul', 'sites1/server-01')).inputValue(),
            'ZORVIK Server Baru',
          );
          await (
            await field(page, 'url', 'sosmed1/channel-2-telegram')
          ).fill('https://t.me/zorvik_resmi');
          await (
            await field(page, 'url', 'sosmed1/description')
          ).fill(
            'ZORVIK adalah situs hiburan daring terpercaya di Indonesia. Pilih salah satu ' +
              'server di bawah ini.',
          );
          const description = await descriptionBox(page);
          if (phone) {
            assert.ok(description.lines >= 3, `the description fills ${description.lines} lines`);
          }
          assert.deepEqual(
            {
              hidden: description.hidden,
              scrolled: description.scrolled,
              overlap: description.overlap,
            },
            { hidden: 0, scrolled: 0, overlap: 0 },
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

/**
 * The rows' lines wholly inside the scroller's window, and the scroller's window itself.
 * @param {Page} page
 */
async function rowsInView(page) {
  return page.getByTestId('console-scroll').evaluate((frame) => {
    const window = frame.getBoundingClientRect();
    const rows = [...frame.querySelectorAll('[data-testid^="row-sites1/"]')].map((row) =>
      row.getBoundingClientRect(),
    );
    const inView = rows.filter((box) => box.top >= window.top && box.bottom <= window.bottom);
    const [first, second] = rows;
    const pitch = first && second ? second.top - first.top : 0;
    return { count: inView.length, pitch, window: { top: window.top, bottom: window.bottom } };
  });
}

/** The scroller's offset, and each server row's box top in the page, in the list's order. */
const scrollerTop = (/** @type {Page} */ page) =>
  page.getByTestId('console-scroll').evaluate((frame) => {
    for (let node = frame.firstElementChild; node; node = node.firstElementChild) {
      if (node.scrollHeight > node.clientHeight + 1) return node.scrollTop;
    }
    return frame.scrollTop;
  });

/**
 * Scrolls the rows' scroller so that `label`'s row stands at its top.
 * @param {Page} page
 * @param {string} label
 */
const scrollRowToTop = (page, label) =>
  page.getByTestId(`row-${label}`).evaluate((row) => row.scrollIntoView({ block: 'start' }));

describe('a long list on a phone', () => {
  const data = loadSampleData('default');
  data.sites1 = Object.fromEntries(
    Array.from({ length: 40 }, (_, index) => {
      const n = String(index + 1).padStart(2, '0');
      return [
        `server-${n}`,
        { id: String(index + 1), title: `Server ${n}`, url: `https://s${n}.zorvik.example/` },
      ];
    }),
  );
  const PHONES = [
    { width: 412, height: 915 },
    { width: 360, height: 780 },
  ];

  for (const viewport of PHONES) {
    test(`at ${viewport.width}×${viewport.height}: rows in view, the selection in the fixed bar, a touch drag across an edge scroll, three pasted addresses, the guards`, () =>
      journey(
        browser,
        async ({ page }) => {
          await seed(data);
          const operator = await operatorAccount(OPERATOR);
          await signIn(page, operator, { language: 'id' });
          await assertInView(page, 'at the top of 40 rows');
          assert.deepEqual(await outsideTheWindow(page), []);

          // One line a row: eight in view at 412×915 with the publish bar shown, and at a
          // smaller window as many fewer as its lost height takes rows.
          await scrollRowToTop(page, 'sites1/server-01');
          const shown = await rowsInView(page);
          const lost = Math.ceil((915 - viewport.height) / shown.pitch);
          assert.ok(
            shown.count >= 8 - lost,
            `${shown.count} rows in view, ${shown.pitch} px apart, in ${JSON.stringify(shown.window)}`,
          );
          await assertInView(page, 'with the rows scrolled to');

          // Ticked far down the list, the selection's actions are in the fixed bar.
          await scrollRows(page, 'bottom');
          for (const n of ['30', '31', '32']) {
            await page.getByRole('checkbox', { name: `Pilih sites1/server-${n}` }).click();
          }
          const bar = page.getByTestId('selection-bar');
          await bar.getByText('3 dipilih').waitFor();
          const barBox = await bar.boundingBox();
          assert.ok(barBox, 'no selection bar');
          assert.ok(barBox.y >= 0 && barBox.y + barBox.height <= viewport.height + 0.5);
          await bar.getByRole('button', { name: 'Hapus yang dipilih' }).click();
          await bar
            .getByText(
              'Hapus Server 30 (sites1/server-30), Server 31 (sites1/server-31), Server 32 (sites1/server-32)?',
            )
            .waitFor();
          await bar.getByRole('button', { name: 'Ya, hapus semuanya' }).click();
          assert.equal(await page.getByTestId('row-sites1/server-31').count(), 0);

          // A finger on server-12's grip, taken to the window's top edge and held there: the
          // list scrolls under it, and the row lands where it is drawn when let go.
          await scrollRowToTop(page, 'sites1/server-06');
          const before = await scrollerTop(page);
          assert.ok(before > 0, 'the list is scrolled down');
          const grip = page.getByRole('button', {
            name: 'Seret untuk memindahkan sites1/server-12',
          });
          const from = await grip.boundingBox();
          assert.ok(from, 'no grip');
          const { window } = await rowsInView(page);
          /** @type {number | undefined} */
          let expected;
          await touchPull(page, {
            x: from.x + from.width / 2,
            from: from.y + from.height / 2,
            to: window.top + 8,
            steps: 12,
            beforeLift: async () => {
              await page.waitForTimeout(1500);
              assert.ok((await scrollerTop(page)) < before, 'the list did not scroll at the edge');
              // Where the dragged row is drawn among the others: the place it should land on.
              expected = await page.getByTestId('console-scroll').evaluate((frame) => {
                const rows = [...frame.querySelectorAll('[data-testid^="row-sites1/"]')];
                const middle = (/** @type {Element} */ row) => {
                  const box = row.getBoundingClientRect();
                  return box.top + box.height / 2;
                };
                const dragged = rows.find(
                  (row) => row.getAttribute('data-testid') === 'row-sites1/server-12',
                );
                if (!dragged) throw new Error('the dragged row is gone');
                return rows.filter((row) => row !== dragged && middle(row) < middle(dragged))
                  .length;
              });
            },
          });
          assert.ok(expected !== undefined, 'the drag was never let go');
          const landed = `sites1/server-${String(expected + 1).padStart(2, '0')}`;
          assert.equal(
            await page.getByTestId(`row-${landed}`).getByRole('heading').textContent(),
            'Server 12',
          );

          // Three addresses pasted into a new row's address: one row offered for each, each
          // ticked, the checker's verdict on each once added.
          await page.getByRole('button', { name: 'Tambah server', exact: true }).click();
          const added = 'sites1/server-41';
          await (
            await field(page, 'url', added)
          ).fill('https://a.zorvik.example/\nhttps://b.zorvik.example/\nhtps://c.zorvik.example/');
          const offer = page.getByTestId('paste-offer');
          await offer
            .getByText('3 alamat ditempel. Tambahkan satu baris untuk masing-masing?')
            .waitFor();
          assert.equal(await offer.getByRole('checkbox', { checked: true }).count(), 3);
          await offer.getByRole('button', { name: 'Tambahkan 3 baris' }).click();
          for (const [n, host] of /** @type {[string, string][]} */ ([
            ['42', 'a.zorvik.example'],
            ['43', 'b.zorvik.example'],
            ['44', 'c.zorvik.example'],
          ])) {
            await page
              .getByTestId(`row-sites1/server-${n}`)
              .getByText(host, { exact: true })
              .waitFor();
          }
          // The mistyped one is caught like any other row.
          await page.getByTestId('row-sites1/server-44').getByTestId('row-problem-count').waitFor();

          // "Mulai ulang dari data" asks first; "Jangan" keeps the draft.
          const panel = publishControl(page);
          await panel.getByRole('button', { name: 'Mulai ulang dari data' }).click();
          await panel
            .getByText('Buang draf ini dan mulai ulang dari data yang tersimpan?')
            .waitFor();
          await panel.getByRole('button', { name: 'Jangan' }).click();
          await page.getByTestId('row-sites1/server-44').waitFor();
          assert.deepEqual(await outsideTheWindow(page), []);
          await assertInView(page, 'at the end of the work');
          if (viewport.width === 412) await screenshot(page, 'console-phone-long-list');
        },
        {},
        { viewport },
      ));
  }
});

test('"Periksa" asks every server address from the browser, under the console\'s own policy, and shows each result and time', () =>
  journey(
    browser,
    async ({ page }) => {
      // A port that was free a moment ago: nobody listens on it.
      const closed = createServer();
      await new Promise((done) => closed.listen(0, '127.0.0.1', () => done(undefined)));
      const { port } = /** @type {import('node:net').AddressInfo} */ (closed.address());
      await new Promise((done) => closed.close(done));
      const data = loadSampleData('default');
      const server = (/** @type {number} */ n, /** @type {string} */ url) => ({
        id: String(n),
        title: `Server ${n}`,
        url,
      });
      data.sites1 = {
        'server-01': server(1, APP_URL),
        'server-02': server(2, `http://127.0.0.1:${port}/`),
        'server-03': server(3, 'https://zorvik-blocked.example/'),
        'server-04': server(4, 'tg://resolve?domain=zorvik'),
        // Refused as mixed content from the https console: left to `links probe`, never asked.
        'server-05': server(5, 'http://zorvik-plain.example/'),
      };
      await seed(data);
      await signIn(page, await operatorAccount(OPERATOR), { language: 'id' });
      const stored = () =>
        page.evaluate(() =>
          Object.keys(localStorage)
            .sort()
            .map((key) => [key, localStorage.getItem(key)]),
        );
      const before = await stored();
      await page.getByRole('button', { name: 'Periksa', exact: true }).click();
      const line = (/** @type {number} */ n) => page.getByTestId(`row-sites1/server-0${n}`);
      await line(1)
        .getByText(/ · terjangkau · \d+ ms$/)
        .waitFor();
      await line(2)
        .getByText(/ · tidak terjangkau · \d+ ms$/)
        .waitFor();
      await line(3)
        .getByText(/ · tidak terjangkau · \d+ ms$/)
        .waitFor();
      await line(4)
        .getByText(/ · bukan alamat web$/)
        .waitFor();
      await line(5)
        .getByText(/ · tidak dapat diperiksa dari konsol https: gunakan `links probe`$/)
        .waitFor();
      await page.getByRole('button', { name: 'Periksa', exact: true }).waitFor();
      // Nothing of it is kept in the browser.
      assert.deepEqual(await stored(), before);
    },
    {
      requests: [/^https:\/\/zorvik-blocked\.example\//],
      console: [/net::ERR_CONNECTION_REFUSED/, /net::ERR_FAILED/],
    },
    { viewport: { width: 412, height: 915 } },
  ));

test('a publish that came first: the draft carried onto it with an unrelated edit kept, a row both changed chosen side by side, who published named', () =>
  journey(
    browser,
    async ({ context, page }) => {
      const first = await operatorAccount(OPERATOR);
      const second = await operatorAccount('budi@zorvik.example');
      await signIn(page, first, { language: 'id' });
      await (await field(page, 'judul', 'sites1/server-01')).fill('Server Satu (Sari)');
      await (await field(page, 'judul', 'sites1/server-02')).fill('Server Dua (Sari)');

      const other = await (context.browser() ?? assert.fail('no browser')).newContext({
        viewport: { width: 412, height: 915 },
      });
      try {
        const otherPage = await other.newPage();
        await signIn(otherPage, second);
        await (await rowField(otherPage, 'title of sites1/server-02')).fill('Server Dua (Budi)');
        await publishControl(otherPage)
          .getByRole('button', { name: 'Publish', exact: true })
          .click();
        await otherPage.getByText('Published 1 document (version 1).').waitFor();
      } finally {
        await other.close();
      }

      const panel = publishControl(page);
      await panel.getByRole('button', { name: 'Terbitkan', exact: true }).click();
      const carried = page.getByTestId('carry-over');
      await carried.getByText(/^budi@zorvik\.example menerbitkan versi 1 lebih dulu/).waitFor();
      const conflict = carried.getByTestId('conflict');
      await conflict
        .getByText('sites1/server-02 diubah di kedua sisi. Pilih salah satu:')
        .waitFor();
      await conflict.getByText(/^Server Dua \(Sari\) · /).waitFor();
      await conflict.getByText(/^Server Dua \(Budi\) · /).waitFor();
      // The unrelated edit is still in the draft, on the new version.
      assert.equal(
        await (await field(page, 'judul', 'sites1/server-01')).inputValue(),
        'Server Satu (Sari)',
      );
      await conflict.getByRole('button', { name: 'Pakai punya saya' }).click();
      await panel.getByText('2 dokumen akan diterbitkan.').waitFor();
      // The draft as this browser keeps it just before the publish.
      const keptDraft = () =>
        page.evaluate(() =>
          Object.keys(localStorage)
            .filter((key) => key.startsWith('zorvik-console-draft:'))
            .map((key) => [key, localStorage.getItem(key)]),
        );
      const beforePublish = await keptDraft();
      assert.equal(beforePublish.length, 1);
      await panel.getByRole('button', { name: 'Terbitkan', exact: true }).click();
      await panel.getByText('2 dokumen diterbitkan (versi 2).').waitFor();
      // The tab closed the moment it said so: the published draft is not brought back.
      assert.deepEqual(await keptDraft(), []);
      // A tab closed before the answer came keeps the draft it sent: opened again and
      // published, it is told as its own publish, with nothing left to send.
      const [[key, value] = []] = beforePublish;
      assert.ok(typeof key === 'string' && typeof value === 'string', 'no draft was kept');
      await page.evaluate(
        ([draftKey, draft]) => localStorage.setItem(draftKey, draft),
        /** @type {[string, string]} */ ([key, value]),
      );
      await page.reload();
      await publishControl(page).getByRole('button', { name: 'Terbitkan', exact: true }).click();
      await page
        .getByTestId('carry-over')
        .getByText('Versi 2 adalah penerbitan Anda sendiri: draf ini sudah termuat di dalamnya.')
        .waitFor();
      await publishControl(page).getByText('Tidak ada perubahan untuk diterbitkan.').waitFor();
      assert.equal(Object.keys(await storedDocuments('audit')).length, 2);
      const stored = await storedDocuments('sites1');
      assert.equal(stored['server-01'].title, 'Server Satu (Sari)');
      assert.equal(stored['server-02'].title, 'Server Dua (Sari)');
      // The history names authors by e-mail; the uid on request.
      const entry = page.getByTestId('audit-entry').first();
      await entry.getByText(/, versi 2, sari@zorvik\.example$/).waitFor();
      await entry.getByRole('button', { name: 'uid' }).click();
      await entry.getByRole('button', { name: /^akun \S+$/ }).waitFor();
    },
    {},
    { viewport: { width: 412, height: 915 }, ...JAKARTA },
  ));

test('on a desktop, a row dragged with the mouse, a retired row restored from the history, and publishes undone', () =>
  journey(
    browser,
    async ({ page }) => {
      const operator = await operatorAccount(OPERATOR);
      await signIn(page, operator);
      const grip = (/** @type {string} */ id) =>
        page.getByRole('button', { name: `Drag to move sites1/${id}` });
      await page.getByRole('checkbox', { name: 'Select sites1/server-03' }).click();
      await page.getByRole('button', { name: 'Delete the selected' }).click();
      await page.getByRole('button', { name: 'Yes, delete them' }).click();
      const from = await grip('server-04').boundingBox();
      const to = await page
        .getByRole('group', { name: 'sites1/server-01', exact: true })
        .boundingBox();
      assert.ok(from && to, 'no grip or no first row');
      await page.mouse.move(from.x + from.width / 2, from.y + from.height / 2);
      await page.mouse.down();
      await page.mouse.move(from.x + from.width / 2, to.y + 4, { steps: 10 });
      await page.mouse.up();
      assert.equal(
        await (await rowField(page, 'title of sites1/server-01')).inputValue(),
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
        await (await rowField(page, 'title of sites1/server-03')).inputValue(),
        'ZORVIK Server 3',
      );
      // Back in the draft, it is not offered a second time.
      await history.getByText('already back').waitFor();
      assert.equal(
        await history.getByRole('button', { name: 'Restore sites1/server-03' }).count(),
        0,
      );
      await panel.getByText('sites1/server-03 "ZORVIK Server 3": restored').waitFor();
      await panel.getByRole('button', { name: 'Publish', exact: true }).click();
      await panel.getByText('Published 1 document (version 2).').waitFor();
      await panel
        .getByTestId('publish-outcome')
        .getByText('sites1/server-03 "ZORVIK Server 3": restored')
        .waitFor();
      await page
        .getByTestId('audit-entry')
        .first()
        .getByText('sites1/server-03 "ZORVIK Server 3": restored')
        .waitFor();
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
