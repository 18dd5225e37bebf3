// Pull-to-refresh on the web, by real touch and by mouse: only a pull that starts at the top
// and goes far enough reloads, the disc rests 40 below the top meanwhile, then goes.
const assert = require('node:assert/strict');
const { describe, test } = require('node:test');
const { setTimeout: sleep } = require('node:timers/promises');

const {
  journey,
  loadSampleData,
  manyLinks,
  mousePull,
  openApp,
  recordDisc,
  scrollColumn,
  seed,
  serverLabels,
  linkReads,
  touchPull,
  useBrowser,
} = require('./harness');

const PULLS = { touch: touchPull, mouse: mousePull };
/** @typedef {keyof typeof PULLS} Input */
// Long enough for a reload, had one been asked for, to reach the store.
const QUIET_MS = 1000;

const browser = useBrowser();

/** The default set with the first server and the description renamed. */
function changedDefault() {
  const data = loadSampleData('default');
  Object.assign(data.sites1, {
    'server-01': { ...data.sites1['server-01'], title: 'ZORVIK Server 1 (baru)' },
  });
  Object.assign(data.sosmed1, {
    description: { ...data.sosmed1.description, url: 'Deskripsi yang baru.' },
  });
  return data;
}

describe('a pull from the top of the column', () => {
  // Finger travel: the pull arms at 128 (the disc's 64 at half the finger's pace).
  /** @type {{ input: Input, travel: number, refreshes: boolean }[]} */
  const cases = [
    { input: 'touch', travel: 300, refreshes: true },
    { input: 'mouse', travel: 300, refreshes: true },
    { input: 'touch', travel: 140, refreshes: true },
    { input: 'touch', travel: 120, refreshes: false },
  ];
  for (const { input, travel, refreshes } of cases) {
    const outcome = refreshes ? 'reloads both lists' : 'is let go before arming: no reload';
    test(`by ${input}, ${travel} px, ${outcome}`, () =>
      journey(browser, async ({ page }) => {
        await seed(loadSampleData('default'));
        await openApp(page);
        await page.getByRole('button', { name: 'ZORVIK Server VIP' }).waitFor();
        await seed(changedDefault());
        const reads = linkReads(page);
        const disc = await recordDisc(page);

        await PULLS[input](page, {
          from: 200,
          to: 200 + travel,
          beforeLift: () => disc.mark('lift'),
        });
        await disc.gone();

        const record = await disc.read();
        const lift = record.indexOf('lift');
        assert.ok(
          record.slice(0, lift).some((top) => typeof top === 'number'),
          `the disc never followed the pull: ${JSON.stringify(record)}`,
        );
        if (refreshes) {
          // Rests at 40 below the top while the reload is asked for, then goes.
          assert.deepEqual(record.slice(lift + 1), [40, null], JSON.stringify(record));
          await page.getByRole('button', { name: 'ZORVIK Server 1 (baru)' }).waitFor();
          await page.getByText('Deskripsi yang baru.', { exact: true }).waitFor();
          assert.ok(reads.count > 0);
        } else {
          assert.deepEqual(record.slice(lift + 1), [null], JSON.stringify(record));
          await sleep(QUIET_MS);
          assert.equal(reads.count, 0);
          assert.equal((await serverLabels(page))[0], 'ZORVIK Server 1');
        }
      }));
  }
});

test('a pull that starts with the column scrolled down does nothing, by touch or mouse', () =>
  journey(browser, async ({ page }) => {
    await seed(manyLinks());
    await openApp(page);
    await page.getByRole('button', { name: 'Server 00001', exact: true }).waitFor();
    // Deep enough that a touch pull, which scrolls the column back up, cannot reach the top.
    await scrollColumn(page, { top: 6000 });
    await page.getByRole('button', { name: 'Server 00080', exact: true }).waitFor();
    // A reload would bring this small set in place of the thousands of links.
    await seed(loadSampleData('default'));
    const reads = linkReads(page);
    const disc = await recordDisc(page);

    for (const input of /** @type {Input[]} */ (Object.keys(PULLS))) {
      await PULLS[input](page, { from: 200, to: 500 });
      await sleep(QUIET_MS);
      assert.equal(reads.count, 0, `${input}: the links were read again`);
      assert.deepEqual(await disc.read(), [null], `${input}: the disc showed`);
      assert.ok(
        (await page.getByTestId('home-column').evaluate((element) => element.scrollTop)) > 0,
        `${input}: the column reached its top, so the pull proved nothing`,
      );
      const labels = await serverLabels(page);
      assert.ok(
        labels.length > 0 && labels.every((label) => /^Server \d{5}$/.test(label ?? '')),
        `${input}: the list was reloaded: ${labels.slice(0, 5)}`,
      );
    }
  }));
