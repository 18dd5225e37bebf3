// What is stored never blanks the console, and a refusal is named as one: an audit entry that
// cannot be read, a damaged kept draft, a second account on the same browser, a stored
// document with a field the store no longer takes, a client's own forged entry and a publish
// the function refuses.
const assert = require('node:assert/strict');
const { beforeEach, test } = require('node:test');

const {
  DESK,
  clearAccounts,
  idToken,
  journey,
  loadSampleData,
  operatorAccount,
  seed,
  signIn,
  storedDocuments,
  useBrowser,
  openRow,
  rowField,
  writeAs,
} = require('./harness');
const { PUBLISH_PATH } = require('../src/operator/publishing/publish-request');

const ANA = 'ana@zorvik.example';
const BUDI = 'budi@zorvik.example';
const DRAFT_KEY = 'zorvik-console-draft:';

const browser = useBrowser();
beforeEach(async () => {
  await clearAccounts();
  await seed(loadSampleData('default'));
});

const publishButton = (/** @type {import('playwright-core').Page} */ page) =>
  page.getByRole('button', { name: 'Publish', exact: true });
const signOut = (/** @type {import('playwright-core').Page} */ page) =>
  page.getByRole('button', { name: 'Sign out' }).click();

test('audit entries that cannot be read are listed as such, and the console works on', () =>
  journey(
    browser,
    async ({ page }) => {
      // Written past the rules, as an older console or a hostile writer could have.
      await seed({
        ...loadSampleData('default'),
        meta: { version: { number: 2 } },
        audit: {
          1: { version: 1, changes: [null] },
          2: { version: 2, by: { uid: 'x' }, changes: { 'sites1/server-01': null } },
        },
      });
      await signIn(page, await operatorAccount(ANA));
      const entries = page.getByTestId('audit-entry');
      await entries.getByText('Entry 2 cannot be read: its time is not a timestamp.').waitFor();
      await entries.getByText('Entry 1 cannot be read: its time is not a timestamp.').waitFor();
      await (await rowField(page, 'title of sites1/server-01')).fill('Server Satu');
      await publishButton(page).click();
      await page.getByText('Published 1 document (version 3).').waitFor();
      await entries
        .first()
        .getByText(/version 3, ana@zorvik\.example$/)
        .waitFor();
      // The uid only on request.
      await entries.first().getByRole('button', { name: 'uid' }).click();
      await entries
        .first()
        .getByRole('button', { name: /^account \S+$/ })
        .waitFor();
      assert.equal(await entries.count(), 3);
      assert.equal(await page.getByTestId('section-failed').count(), 0);
    },
    {},
    DESK,
  ));

test('a kept draft that does not read as one is set aside with a message; the links load from the store', () =>
  journey(
    browser,
    async ({ page }) => {
      await signIn(page, await operatorAccount(ANA));
      await (await rowField(page, 'title of sites1/server-01')).fill('Belum terbit');
      // A number where the draft's date was, as an older console could have kept it.
      const key = await page.evaluate((prefix) => {
        const found = Object.keys(localStorage).find((name) => name.startsWith(prefix));
        if (found === undefined) return undefined;
        const kept = JSON.parse(localStorage.getItem(found) ?? '{}');
        localStorage.setItem(found, JSON.stringify({ ...kept, savedAt: 1766200000000 }));
        return found;
      }, DRAFT_KEY);
      assert.ok(key, 'no draft was kept');
      await page.reload();
      await page
        .getByText(/A draft kept in this browser could not be read, so it was set aside/)
        .waitFor();
      assert.equal(
        await (await rowField(page, 'title of sites1/server-01')).inputValue(),
        'ZORVIK Server 1',
      );
      const setAside = await page.evaluate(() =>
        Object.keys(localStorage).filter((name) => name.includes('draft')),
      );
      assert.deepEqual(setAside, [key.replace(DRAFT_KEY, 'zorvik-console-draft-unreadable:')]);
    },
    {},
    DESK,
  ));

test("a second account on the same browser starts from the store, not from the first one's draft", () =>
  journey(
    browser,
    async ({ page }) => {
      const ana = await operatorAccount(ANA);
      const budi = await operatorAccount(BUDI);
      await signIn(page, ana);
      await (await rowField(page, 'title of sites1/server-01')).fill('Draf Ana');
      await signOut(page);
      await signIn(page, budi);
      assert.equal(
        await (await rowField(page, 'title of sites1/server-01')).inputValue(),
        'ZORVIK Server 1',
      );
      assert.equal(await page.getByText(/A draft kept in this browser/).count(), 0);
      await signOut(page);
      await signIn(page, ana);
      await page.getByText(/A draft kept in this browser since/).waitFor();
      assert.equal(
        await (await rowField(page, 'title of sites1/server-01')).inputValue(),
        'Draf Ana',
      );
    },
    {},
    DESK,
  ));

test('a stored document with a field the store no longer takes is saved without it, saying so', () =>
  journey(
    browser,
    async ({ page }) => {
      const data = loadSampleData('default');
      data.sites1['server-02'] = { ...data.sites1['server-02'], note: 'dari tangan' };
      await seed(data);
      await signIn(page, await operatorAccount(ANA));
      await openRow(page, 'sites1/server-02');
      await page
        .getByText(
          'NOTE sites1/server-02 field "note": is not a field the app reads: publishing saves ' +
            'the document without it',
          { exact: true },
        )
        .waitFor();
      await page.getByText('sites1/server-02: note "dari tangan" → (none)').first().waitFor();
      await publishButton(page).click();
      await page.getByText('Published 1 document (version 1).').waitFor();
      const stored = (await storedDocuments('sites1'))['server-02'];
      assert.deepEqual(Object.keys(stored).sort(), ['id', 'title', 'url']);
    },
    {},
    DESK,
  ));

test("an operator's own forged entry is refused by the store, and a publish the function refuses is named as a refusal", () =>
  journey(
    browser,
    async ({ page }) => {
      const ana = await operatorAccount(ANA);
      await signIn(page, ana);
      // An entry claiming a change nobody wrote, and the version moved on alone.
      const token = await idToken(ana);
      const forged = await writeAs(token, 'audit', '1', { version: '1', at: 'now' });
      const bumped = await writeAs(token, 'meta', 'version', { number: '1' });
      assert.deepEqual([forged, bumped], [403, 403]);
      assert.deepEqual(await storedDocuments('audit'), {});

      await (await rowField(page, 'title of sites1/server-01')).fill('Tanpa jejak');
      await page.route(`**${PUBLISH_PATH}`, (route) => {
        const body = JSON.parse(route.request().postData() ?? '{}');
        return route.continue({ postData: JSON.stringify({ data: { ...body.data, basis: 'x' } }) });
      });
      await publishButton(page).click();
      const outcome = page.getByTestId('publish-outcome');
      await outcome.waitFor();
      const words = await outcome.innerText();
      assert.equal(
        words.trim(),
        'Nothing was published: the store refused the publish (invalid-argument).',
      );
      assert.doesNotMatch(words, /could not be reached|undefined/);
      assert.equal((await storedDocuments('sites1'))['server-01'].title, 'ZORVIK Server 1');
      assert.deepEqual(await storedDocuments('audit'), {});
    },
    { console: [/Failed to load resource: the server responded with a status of 400/] },
    DESK,
  ));
