// The web page's budget at the largest links the store's rules take
// (src/operator/rules/store-writes.js): the checker, the console and the tool refuse the first document past it, in both languages.
const { LINK_TEXT_LIMITS } = require('../../src/operator/rules/store-writes');
const { loadSampleData } = require('../../scripts/emulator');
const { PAGE_BUDGET, linkBytes } = require('../../src/operator/rules/page-budget');
const { validateDataSet, validateImportFile } = require('../../src/operator/rules/validate');
const { checkerLine } = require('../../src/features/console/words/checker-words');

const { sites1: LIMITS } = LINK_TEXT_LIMITS;

/** @typedef {Record<string, import('../../src/operator/rules/dataset').Fields>} Documents */

/**
 * Servers at the rules' largest sizes, their texts made of `filler` (what escaping grows).
 * @param {number} count
 * @param {string} filler
 */
function largestServers(count, filler) {
  /** @type {Documents} */
  const sites = {};
  for (let i = 1; i <= count; i++) {
    const id = String(i).padStart(LIMITS.id, '0');
    const url = `https://s${i}.zorvik.example/?q=`;
    sites[`server-${String(i).padStart(6, '0')}`] = {
      id,
      title: filler.repeat(LIMITS.title),
      url: url + filler.repeat(LIMITS.url - url.length),
    };
  }
  return sites;
}

/**
 * How many of these servers fit beside the sample's channels, by the budget's own rule.
 * @param {Documents} sites
 * @param {Documents} socmeds
 */
function fitting(sites, socmeds) {
  let left = PAGE_BUDGET.linksBytes;
  for (const fields of Object.values(socmeds)) left -= linkBytes(fields);
  let count = 0;
  for (const fields of Object.values(sites)) {
    left -= linkBytes(fields);
    if (left < 0) break;
    count += 1;
  }
  return count;
}

/** @param {import('../../src/operator/rules/validate').Report} report */
const budgetProblems = (report) => report.errors.filter(({ kind }) => kind === 'page-budget');

describe('the web page budget', () => {
  const { sosmed1 = {} } = loadSampleData('default');

  test.each([
    ['plain letters', 'a'],
    ['characters the page escapes', '<'],
    ['characters JSON escapes', '"'],
    ['letters of four bytes', '\u{1F600}'],
  ])(
    'at the largest sizes, of %s: the last server that fits passes, the next is refused',
    (_, filler) => {
      const sites = largestServers(1200, filler);
      const fit = fitting(sites, sosmed1);
      expect(fit).toBeGreaterThan(0);
      expect(fit).toBeLessThan(1200);
      const ids = Object.keys(sites);
      const within = Object.fromEntries(Object.entries(sites).slice(0, fit));
      expect(budgetProblems(validateDataSet({ sites1: within, sosmed1 }))).toEqual([]);

      const next = /** @type {string} */ (ids[fit]);
      const past = { ...within, [next]: /** @type {Documents[string]} */ (sites[next]) };
      expect(budgetProblems(validateDataSet({ sites1: past, sosmed1 }))).toEqual([
        expect.objectContaining({ collection: 'sites1', documentId: next, limit: 1_500_000 }),
      ]);
    },
  );

  test("a link's bytes are those of the page's JSON of it", () => {
    const fields = { id: '1', title: 'A <b> "B" \u{1F600}', url: 'https://a.example/?x=<' };
    const text = JSON.stringify(fields).replace(/</g, '\\u003c');
    expect(linkBytes(fields)).toBe(Buffer.byteLength(text) + 1);
  });

  test('ordinary 10,000 links fit', () => {
    /** @type {Documents} */
    const sites = {};
    for (let i = 1; i <= 10_000; i++) {
      sites[`server-${i}`] = {
        id: String(i),
        title: `Server ${i}`,
        url: `https://s${i}.zorvik.example/`,
      };
    }
    expect(budgetProblems(validateDataSet({ sites1: sites, sosmed1 }))).toEqual([]);
  });

  test('the checker, the console in both its languages and the import file check say so', () => {
    const sites = largestServers(700, 'a');
    const first = Object.keys(sites)[fitting(sites, sosmed1)];
    const total = Object.values({ ...sites, ...sosmed1 }).reduce((sum, f) => sum + linkBytes(f), 0);
    const [problem] = budgetProblems(validateDataSet({ sites1: sites, sosmed1 }));
    if (problem === undefined) throw new Error('no page-budget problem');
    expect(checkerLine('ERROR', problem, 'en')).toBe(
      `ERROR sites1/${first}: the links from here on do not fit the web page: all of them take ` +
        `${(total / 1e6).toFixed(1)} MB, the page carries at most 1.5 MB; remove links or ` +
        'shorten their titles and addresses',
    );
    expect(checkerLine('ERROR', problem, 'id')).toBe(
      `GALAT sites1/${first}: link mulai dari sini tidak muat di halaman web, yang memuat ` +
        'paling banyak 1.5 MB link; hapus link atau perpendek judul dan alamatnya',
    );
    const file = validateImportFile({ sites1: sites, sosmed1 });
    expect(budgetProblems(file)).toEqual([problem]);
  });
});

describe('an import that would leave the store past the budget', () => {
  const { seed, testProjectId } = require('../../test-support/emulator');
  const { runLinks, scratchDirectory } = require('../../test-support/links-cli');
  const { writeFileSync } = require('node:fs');

  const projectId = testProjectId('links-budget');
  const links = (/** @type {string[]} */ ...args) => runLinks([...args, '--project', projectId]);
  const scratch = scratchDirectory();
  afterAll(() => scratch.remove());

  test('is refused before writing, though the file alone fits', async () => {
    const { sosmed1 = {} } = loadSampleData('default');
    const stored = largestServers(400, 'a');
    await seed(projectId, { sites1: stored, sosmed1 });
    // Other ids: added to the stored ones, together past the budget.
    const more = Object.fromEntries(
      Object.entries(largestServers(400, 'b')).map(([id, fields]) => [`more-${id}`, fields]),
    );
    const file = scratch.path('more.json');
    writeFileSync(file, JSON.stringify({ sites1: more }));
    expect(budgetProblems(validateDataSet({ sites1: more, sosmed1 }))).toEqual([]);

    const { code, stdout } = await links('import', file);
    expect(stdout).toMatch(/^ERROR sites1\/server-\d+: the links from here on do not fit/m);
    expect(stdout).toMatch(/Nothing was imported/);
    expect(code).toBe(1);
    const { stdout: exported } = await links('export');
    expect(Object.keys(JSON.parse(exported).sites1)).toEqual(Object.keys(stored));
  }, 60_000);
});
