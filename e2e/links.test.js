// Tapping links: addresses open in a new page that cannot reach back into the app, script
// addresses are refused, a channel without a link says so for five seconds, and the last of
// thousands of servers can be scrolled to and opened while the page holds only a few buttons.
const assert = require('node:assert/strict');
const { describe, test } = require('node:test');
const { setTimeout: sleep } = require('node:timers/promises');

const {
  APP_URL,
  assertOpensNothing,
  journey,
  landing,
  loadSampleData,
  manyLinks,
  openApp,
  pageOpenedBy,
  screenshot,
  scrollColumn,
  seed,
  serverLabels,
  settledServerCount,
  useBrowser,
} = require('./harness');

const SCREENFUL = 40;

const browser = useBrowser();

/**
 * A document of a sample set, to change for a case; one missing breaks the test, not the case.
 * @param {Record<string, Record<string, unknown>>} documents
 * @param {string} id
 */
const documentIn = (documents, id) => documents[id] ?? assert.fail(`no document ${id}`);
/** @typedef {{ zorvikStillHere?: boolean }} MarkedWindow */

describe('opening a link', () => {
  // Every address on 127.0.0.1, so the new page loads; each contact button finds its own record.
  const data = loadSampleData('default');
  documentIn(data.sites1, 'server-02').url = landing('server-2');
  const contacts = {
    'channel-1-facebook': 'facebook',
    'channel-2-telegram': 'telegram',
    'channel-3-livechat': 'live-chat',
    'channel-4-instagram': 'instagram',
  };
  for (const [id, tag] of Object.entries(contacts)) {
    documentIn(data.sosmed1, id).url = landing(tag);
  }
  // A second record with the same title: the first one in store order counts.
  data.sosmed1['channel-9-livechat'] = { id: '9', title: 'LiveChat', url: landing('later') };

  const cases = [
    { button: 'ZORVIK Server 2', address: landing('server-2') },
    { button: 'Facebook', address: landing('facebook') },
    { button: 'Telegram', address: landing('telegram') },
    { button: 'Live Chat', address: landing('live-chat') },
    { button: 'Instagram', address: landing('instagram') },
  ];
  for (const { button, address } of cases) {
    test(`"${button}" opens its address in a new page, without opener or referrer`, () =>
      journey(browser, async ({ context, page, landings }) => {
        await seed(data);
        await openApp(page);
        await page.getByRole('button', { name: 'ZORVIK Server VIP' }).waitFor();

        const opened = await pageOpenedBy(context, () =>
          page.getByRole('button', { name: button, exact: true }).tap(),
        );
        assert.equal(opened.url(), address);
        assert.equal(await opened.evaluate(() => window.opener), null);
        assert.deepEqual(
          landings.map((request) => [request.url(), request.headers().referer]),
          [[address, undefined]],
        );
        assert.equal(page.url(), APP_URL, 'the app left its own page');
      }));
  }

  test('a script or data address is refused: nothing opens', () =>
    journey(
      browser,
      async ({ context, page }) => {
        const addresses = [
          'javascript:alert(1)',
          'JavaScript:alert(1)',
          'data:text/html,<b>hi</b>',
          'vbscript:msgbox(1)',
        ];
        const sites1 = Object.fromEntries(
          addresses.map((url, index) => [
            `server-0${index + 1}`,
            { id: String(index + 1), title: `Refused ${index + 1}`, url },
          ]),
        );
        await seed({ ...loadSampleData('default'), sites1 });
        await openApp(page);
        await page.getByRole('button', { name: `Refused ${addresses.length}` }).waitFor();

        for (const [index, address] of addresses.entries()) {
          await assertOpensNothing(context, () =>
            page.getByRole('button', { name: `Refused ${index + 1}` }).tap(),
          ).catch((error) => {
            error.message = `${address}: ${error.message}`;
            throw error;
          });
        }
        assert.equal(page.url(), APP_URL, 'the app left its own page');
        await page.getByRole('heading', { name: 'ZORVIK' }).waitFor();
      },
      // The tap's promise ends in a rejection nobody waits for: that is how a refusal shows.
      { pageErrors: [/^Could not launch /] },
    ));
});

describe('an address that is no web page', () => {
  // Empty and relative addresses would open the app itself again; the others belong to apps.
  const data = loadSampleData('default');
  documentIn(data.sites1, 'server-01').url = '';
  documentIn(data.sites1, 'server-02').url = 'servers/2';
  documentIn(data.sosmed1, 'channel-2-telegram').url = 'tg://resolve?domain=zorvik';
  documentIn(data.sosmed1, 'channel-1-facebook').url = 'mailto:halo@zorvik.example';
  documentIn(data.sosmed1, 'channel-4-instagram').url =
    'intent://user/zorvik#Intent;package=com.instagram.android;scheme=https;end';
  const cases = [
    { button: 'ZORVIK Server 1', address: '', handedOver: false },
    { button: 'ZORVIK Server 2', address: 'servers/2', handedOver: false },
    { button: 'Telegram', address: 'tg://resolve?domain=zorvik', handedOver: true },
    { button: 'Facebook', address: 'mailto:halo@zorvik.example', handedOver: true },
    {
      button: 'Instagram',
      address: String(documentIn(data.sosmed1, 'channel-4-instagram').url),
      handedOver: true,
    },
  ];
  for (const { button, address, handedOver } of cases) {
    test(`"${address}" opens no new page and leaves the app as it was`, () =>
      journey(
        browser,
        async ({ context, page }) => {
          await seed(data);
          await openApp(page);
          await page.getByRole('button', { name: 'ZORVIK Server VIP' }).waitFor();
          // Navigations the page asks the browser for: the browser hands a scheme it does not
          // draw to the application that owns it.
          const cdp = await context.newCDPSession(page);
          await cdp.send('Page.enable');
          /** @type {{ url: string, disposition: string }[]} */
          const requested = [];
          cdp.on('Page.frameRequestedNavigation', ({ url, disposition }) =>
            requested.push({ url, disposition }),
          );
          // Gone if the app's page were reloaded or replaced.
          await page.evaluate(() => {
            const marked = /** @type {MarkedWindow} */ (/** @type {unknown} */ (window));
            marked.zorvikStillHere = true;
          });

          await assertOpensNothing(context, () =>
            page.getByRole('button', { name: button, exact: true }).tap(),
          );
          assert.deepEqual(
            context.pages().map((each) => each.url()),
            [APP_URL],
          );
          assert.equal(
            await page.evaluate(
              () => /** @type {MarkedWindow} */ (/** @type {unknown} */ (window)).zorvikStillHere,
            ),
            true,
          );
          await page.getByRole('button', { name: 'ZORVIK Server VIP' }).waitFor();
          assert.deepEqual(
            requested,
            handedOver ? [{ url: address, disposition: 'currentTab' }] : [],
          );
        },
        // A failed open ends in a rejection nobody waits for.
        { pageErrors: [/^Could not launch /] },
      ));
  }
});

test('a channel without a link says so for 5 seconds; a newer message keeps its own time', () =>
  journey(browser, async ({ page }) => {
    await seed(loadSampleData('channel-without-link'));
    await openApp(page);
    await page.getByRole('button', { name: 'ZORVIK Server 1' }).waitFor();
    const telegram = page.getByText('Link Telegram masih belum tersedia', { exact: true });
    const instagram = page.getByText('Link Instagram masih belum tersedia', { exact: true });

    // Telegram's record has an empty address; Instagram has no record at all.
    await page.getByRole('button', { name: 'Telegram', exact: true }).tap();
    await telegram.waitFor();
    await sleep(500);
    await screenshot(page, 'snack-bar');
    await sleep(1500);

    await page.getByRole('button', { name: 'Instagram', exact: true }).tap();
    const shown = Date.now();
    await instagram.waitFor();
    assert.equal(await telegram.count(), 0, 'the older message is replaced');

    // Telegram's own 5 seconds run out in between; they must not take Instagram's message.
    await sleep(shown + 4500 - Date.now());
    assert.ok(await instagram.isVisible(), 'gone before 4.5 s');
    await instagram.waitFor({ state: 'detached', timeout: shown + 6000 - Date.now() });
  }));

test(
  'many links (10,000): a screenful of buttons in the page, and the last one opens',
  { timeout: 180000 },
  () =>
    journey(browser, async ({ context, page }) => {
      const data = manyLinks();
      documentIn(data.sites1, 'server-10000').url = landing('server-10000');
      await seed(data);
      await openApp(page);
      await page
        .getByRole('button', { name: 'Server 00001', exact: true })
        .waitFor({ timeout: 20000 });
      const atTop = await settledServerCount(page);
      assert.ok(atTop <= SCREENFUL, `${atTop} server buttons in the page at the top`);
      assert.deepEqual((await serverLabels(page)).slice(0, 3), [
        'Server 00001',
        'Server 00002',
        'Server 00003',
      ]);

      await scrollColumn(page, { label: 'Server 10000' });
      const last = page.getByRole('button', { name: 'Server 10000', exact: true });
      await last.waitFor({ timeout: 1000 });
      const atEnd = await settledServerCount(page);
      assert.ok(atEnd <= SCREENFUL, `${atEnd} server buttons in the page at the end`);
      assert.equal((await serverLabels(page)).at(-1), 'Server 10000');

      const opened = await pageOpenedBy(context, () => last.tap());
      assert.equal(opened.url(), landing('server-10000'));
    }),
);
