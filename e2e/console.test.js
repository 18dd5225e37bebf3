// The operator console against both emulators: signing in, who may write, publishing as one
// transaction, another operator's change meanwhile, rows that block publishing, and a store
// that goes away during a publish.
const assert = require('node:assert/strict');
const { beforeEach, describe, test } = require('node:test');

const {
  APP_URL,
  CONSOLE_URL,
  auditConsole,
  DESK,
  VIEWPORT,
  clearAccounts,
  idToken,
  journey,
  loadSampleData,
  mousePull,
  openApp,
  operatorAccount,
  plainAccount,
  screenshot,
  scrollConsoleToTop,
  seed,
  setAccountDisabled,
  serverLabels,
  signIn,
  storedDocuments,
  writeAs,
  useBrowser,
  openRow,
  rowField,
} = require('./harness');
const { PUBLISH_PATH } = require('../src/operator/publishing/publish-request');

const OPERATOR = 'ana@zorvik.example';
const SECOND_OPERATOR = 'budi@zorvik.example';

const browser = useBrowser();
beforeEach(async () => {
  await clearAccounts();
  await seed(loadSampleData('default'));
});

/** @param {import('playwright-core').Page} page @param {string} label */
const row = (page, label) => page.getByRole('group', { name: label, exact: true });
const publishButton = (/** @type {import('playwright-core').Page} */ page) =>
  page.getByRole('button', { name: 'Publish', exact: true });

describe('signing in', () => {
  test('an account without the operator claim sees "no access", and the store refuses its writes', () =>
    journey(
      browser,
      async ({ page }) => {
        const visitor = await plainAccount('visitor@zorvik.example');
        await page.goto(CONSOLE_URL);
        await page.getByRole('button', { name: 'Masuk' }).waitFor();
        await auditConsole(page);
        await screenshot(page, 'console-sign-in');
        await signIn(page, visitor, { expectEditor: false });
        await page.getByRole('heading', { name: 'No access' }).waitFor();
        await auditConsole(page);
        assert.equal(await page.getByLabel(/^url of /).count(), 0, 'an editor is shown');
        await screenshot(page, 'console-no-access');

        const token = await idToken(visitor);
        assert.ok(token, 'no token from the Authentication emulator');
        const status = await writeAs(token, 'sites1', 'server-01', {
          id: '1',
          title: 'Taken over',
          url: 'https://evil.example/',
        });
        assert.equal(status, 403);
        assert.equal((await storedDocuments('sites1'))['server-01'].title, 'ZORVIK Server 1');

        await page.getByRole('button', { name: 'Sign out' }).click();
        await page.getByRole('button', { name: 'Sign in' }).waitFor();
      },
      {},
      DESK,
    ));
});

test('an ended session asks to sign in again and keeps the draft', () =>
  journey(
    browser,
    async ({ page }) => {
      const operator = await operatorAccount(OPERATOR);
      await signIn(page, operator);
      await (await rowField(page, 'title of sites1/server-01')).fill('Setelah sesi berakhir');
      await setAccountDisabled(OPERATOR, true);
      await publishButton(page).click();
      await page.getByText(/Your session has ended. Sign in again/).waitFor();
      await setAccountDisabled(OPERATOR, false);
      assert.equal((await storedDocuments('sites1'))['server-01'].title, 'ZORVIK Server 1');
      await signIn(page, operator);
      assert.equal(
        await (await rowField(page, 'title of sites1/server-01')).inputValue(),
        'Setelah sesi berakhir',
      );
      await publishButton(page).click();
      await page.getByText(/^Published 1 document \(version \d+\)\.$/).waitFor();
    },
    // The refused renewal of the token is logged by the browser.
    { console: [/Failed to load resource: the server responded with a status of 400/] },
    DESK,
  ));

describe('publishing', () => {
  test('an operator adds a server, moves it to the top and publishes; the link screen shows it first', () =>
    journey(
      browser,
      async ({ context, page }) => {
        // A phone already showing the links before the publish.
        const phone = await context.newPage();
        await phone.setViewportSize(VIEWPORT);
        await openApp(phone);
        await phone.getByRole('button', { name: 'ZORVIK Server 1' }).waitFor();

        const operator = await operatorAccount(OPERATOR);
        await signIn(page, operator);
        await page.getByRole('button', { name: 'Add a server' }).click();
        await (await rowField(page, 'title of sites1/server-05')).fill('ZORVIK Server Baru');
        await (
          await rowField(page, 'url of sites1/server-05')
        ).fill('https://baru.zorvik.example/');
        // The preview follows the draft as it is typed.
        await page
          .getByTestId('console-preview')
          .getByRole('button', { name: 'ZORVIK Server Baru' })
          .waitFor();
        for (const label of ['05', '04', '03', '02'].map((n) => `sites1/server-${n}`)) {
          await openRow(page, label);
          await page.getByRole('button', { name: `Move ${label} up` }).click();
        }
        assert.equal(
          await (await rowField(page, 'title of sites1/server-01')).inputValue(),
          'ZORVIK Server Baru',
        );
        await auditConsole(page);
        await scrollConsoleToTop(page);
        await screenshot(page, 'console-editor');
        await publishButton(page).click();
        await page.getByText('Published 5 documents (version 1).').waitFor();

        const stored = await storedDocuments('sites1');
        assert.deepEqual(
          Object.entries(stored).map(([id, fields]) => `${id}: ${fields.title}`),
          [
            'server-01: ZORVIK Server Baru',
            'server-02: ZORVIK Server 1',
            'server-03: ZORVIK Server 2',
            'server-04: ZORVIK Server 3',
            'server-05: ZORVIK Server VIP',
          ],
        );
        const audit = Object.values(await storedDocuments('audit'));
        assert.equal(audit.length, 1, 'one audit entry per publish');
        await page
          .getByTestId('audit-entry')
          .first()
          .getByText(OPERATOR, { exact: false })
          .waitFor();

        assert.equal((await serverLabels(phone))[0], 'ZORVIK Server 1');
        await mousePull(phone, { from: 200, to: 600 });
        await phone.getByRole('button', { name: 'ZORVIK Server Baru' }).waitFor();
        assert.equal((await serverLabels(phone))[0], 'ZORVIK Server Baru');
      },
      {},
      DESK,
    ));

  test('when another operator published meanwhile, even a document this publish does not write, nothing is written and the console says what changed', () =>
    journey(
      browser,
      async ({ context, page }) => {
        const first = await operatorAccount(OPERATOR);
        const second = await operatorAccount(SECOND_OPERATOR);
        await signIn(page, first);
        const other = await (context.browser() ?? assert.fail('no browser')).newContext(DESK);
        try {
          const otherPage = await other.newPage();
          await signIn(otherPage, second);
          await (await rowField(otherPage, 'title of sites1/server-02')).fill('Server Dua (Budi)');
          await publishButton(otherPage).click();
          await otherPage.getByText(/^Published 1 document \(version \d+\)\.$/).waitFor();
        } finally {
          await other.close();
        }

        // Ana's draft does not touch server-02; it began from the store before Budi's publish.
        await (await rowField(page, 'url of sites1/server-01')).fill('https://ana.zorvik.example/');
        await publishButton(page).click();
        const outcome = page.getByTestId('publish-outcome');
        await outcome
          .getByText(/Nothing was published: another operator published since you loaded/)
          .waitFor();
        await outcome
          .getByText(
            'sites1/server-02 was changed by someone else: title "ZORVIK Server 2" → "Server Dua (Budi)"',
          )
          .waitFor();
        await auditConsole(page);
        await screenshot(page, 'console-changed-meanwhile');
        const stored = await storedDocuments('sites1');
        assert.equal(stored['server-02'].title, 'Server Dua (Budi)');
        assert.equal(stored['server-01'].url, loadSampleData('default').sites1['server-01']?.url);
        // The draft is kept, in the page and across a reload.
        await page.reload();
        await page.getByText(/A draft kept in this browser/).waitFor();
        assert.equal(
          await (await rowField(page, 'url of sites1/server-01')).inputValue(),
          'https://ana.zorvik.example/',
        );
        assert.equal(Object.values(await storedDocuments('audit')).length, 1);
      },
      {},
      DESK,
    ));

  test('a store that stops answering during a publish: nothing half-written, the draft kept', () =>
    journey(
      browser,
      async ({ page }) => {
        const operator = await operatorAccount(OPERATOR);
        await signIn(page, operator);
        await (await rowField(page, 'title of sites1/server-01')).fill('Server Satu Baru');
        await openRow(page, 'sites1/server-03');
        await page.getByRole('button', { name: 'Delete sites1/server-03' }).click();
        await page.getByRole('button', { name: 'Yes, delete sites1/server-03' }).click();
        const before = await storedDocuments('sites1');
        // The publish never reaches the function.
        await page.route(`**${PUBLISH_PATH}`, (route) => route.abort());
        await publishButton(page).click();
        await page.getByText(/The store could not be reached, so nothing was published/).waitFor();
        assert.deepEqual(await storedDocuments('sites1'), before);
        assert.deepEqual(await storedDocuments('audit'), {});
        await page.unroute(`**${PUBLISH_PATH}`);
        await page.reload();
        await page.getByText(/A draft kept in this browser/).waitFor();
        assert.equal(
          await (await rowField(page, 'title of sites1/server-01')).inputValue(),
          'Server Satu Baru',
        );
        assert.equal(await row(page, 'sites1/server-03').count(), 0);
        // Sent again only when the operator says so.
        assert.equal((await storedDocuments('sites1'))['server-01'].title, 'ZORVIK Server 1');
        await publishButton(page).click();
        await page.getByText('Published 2 documents (version 1).').waitFor();
        assert.deepEqual(Object.keys(await storedDocuments('sites1')), [
          'server-01',
          'server-02',
          'server-04',
        ]);
      },
      { console: [/Failed to load resource: net::ERR_FAILED/, /@firebase\/firestore/] },
      DESK,
    ));
});

describe("rows that block publishing, in the checker's words", () => {
  const data = loadSampleData('default');
  Object.assign(data.sites1, { 'server-02': { ...data.sites1['server-02'], url: 42 } });
  Object.assign(data.sosmed1, {
    'channel-1-facebook': { ...data.sosmed1['channel-1-facebook'], title: 'facebook' },
  });

  test('a number where a text belongs, an empty title and a misspelled channel title', () =>
    journey(
      browser,
      async ({ page }) => {
        await seed(data);
        const operator = await operatorAccount(OPERATOR);
        await signIn(page, operator);
        await (await rowField(page, 'url of sites1/server-01')).fill('https://zorvik1.example/');
        await page.getByRole('button', { name: 'Add a server' }).click();
        const problems = [
          'ERROR sites1/server-02 field "url": is a number (42); it must be text',
          'WARNING sites1/server-05 field "title": is empty: the server button has no label',
          'WARNING sosmed1/channel-1-facebook field "title": "facebook" is not "Facebook": ' +
            'titles must match exactly (case and spaces count), so the app ignores this record',
        ];
        // A row's problems show on its line as a count, and in words once opened.
        await openRow(page, 'sites1/server-02');
        await openRow(page, 'sosmed1/channel-1-facebook');
        for (const line of problems) await page.getByText(line, { exact: true }).waitFor();
        assert.ok(await publishButton(page).isDisabled(), 'publishing is open');
        await auditConsole(page);
        await scrollConsoleToTop(page);
        await screenshot(page, 'console-blocked');

        await (await rowField(page, 'url of sites1/server-02')).fill('https://zorvik2.example/');
        await (await rowField(page, 'title of sites1/server-05')).fill('ZORVIK Server 5');
        await (await rowField(page, 'url of sites1/server-05')).fill('https://zorvik5.example/');
        assert.ok(await publishButton(page).isDisabled(), 'publishing opened too soon');
        await row(page, 'sosmed1/channel-1-facebook')
          .getByRole('radio', { name: 'Facebook' })
          .click();
        for (const line of problems) {
          assert.equal(await page.getByText(line, { exact: true }).count(), 0, line);
        }
        assert.ok(await publishButton(page).isEnabled(), 'publishing stays closed');
      },
      {},
      DESK,
    ));
});

test('the console lives at its own address; the link screen is the same page as before', async () => {
  const response = await fetch(CONSOLE_URL);
  assert.equal(response.status, 200);
  const html = await response.text();
  const app = await (await fetch(APP_URL)).text();
  const script = (/** @type {string} */ page) =>
    /_expo\/static\/js\/web\/[a-z]+-[0-9a-f]+\.js/.exec(page)?.[0];
  assert.ok(script(html) && script(app));
  assert.notEqual(script(html), script(app), 'the console shares the app bundle');
});
