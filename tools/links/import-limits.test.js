// An import meets Firestore's limits before it writes: too big, too deep, ambiguous or lossy
// files are refused up front with the document and field named, and a commit that takes too
// long ends with an answer.
const { writeFileSync } = require('node:fs');

const { loadSampleData } = require('../../scripts/emulator');
const { seed, testProjectId } = require('../../test-support/emulator');
const { runLinks, scratchDirectory } = require('../../test-support/links-cli');
const { importDataSet } = require('./store');
const { STORE_LIMITS } = require('../../src/operator/rules/store-limits');

const projectId = testProjectId('links-limits');
const links = (/** @type {string[]} */ ...args) => runLinks([...args, '--project', projectId]);
jest.setTimeout(60000);

const scratch = scratchDirectory();
afterAll(() => scratch.remove());

/** @param {string} id @param {string} title @param {unknown} url */
const link = (id, title, url) => ({ id, title, url });
const server = link('1', 'Server', 'https://s.example/');
const nested = (/** @type {number} */ depth) => {
  /** @type {unknown} */
  let value = 'x';
  for (let i = 0; i < depth; i += 1) value = { a: value };
  return value;
};
/** A file of `count` documents, each with a text of 5,000 characters (sosmed1's most). */
const longDocuments = (/** @type {number} */ count) => ({
  sosmed1: Object.fromEntries(
    Array.from({ length: count }, (_, i) => [
      `long-${String(i).padStart(3, '0')}`,
      link(String(i), `Note ${i}`, 'x'.repeat(5000)),
    ]),
  ),
});

async function storedSites() {
  const { stdout } = await links('export');
  return Object.keys(JSON.parse(stdout).sites1);
}

describe('an import over the store limits is refused before anything is written', () => {
  it('refuses at once an import whose audit entry would be over 1 MiB', async () => {
    await seed(projectId, loadSampleData('default'));
    const file = scratch.path('long.json');
    // Each document is recorded in the entry as it will be: 250 of 5 kB make 1.3 MB.
    writeFileSync(file, JSON.stringify(longDocuments(250)));
    const { code, stdout, stderr } = await links('import', file);
    expect(stderr).toMatch(/audit entry of this import.*would be 1\.3 MB.*at most 1 MiB/s);
    expect(stderr).toMatch(/Nothing was changed/);
    expect(code).toBe(1);
    expect(stdout).not.toMatch(/Imported/);
    const { stdout: exported } = await links('export');
    expect(JSON.parse(exported)).toEqual(loadSampleData('default'));
  });
});

const DOCUMENT = 'sites1/a';
// [case, file text, what check and import report]
/** @type {[string, string, string[]][]} */
const fileCases = [
  [
    'a document over 1 MiB',
    JSON.stringify({ sites1: { a: { ...server, padding: 'x'.repeat(1100 * 1000) } } }),
    [
      `ERROR ${DOCUMENT} field "padding": makes the document 1.1 MB (1.1 MB in this field); Firestore stores at most 1 MiB in one document`,
      `ERROR ${DOCUMENT} field "padding": is not a field the app reads; the store takes only "id", "title", "url"`,
    ],
  ],
  [
    'the same document id twice',
    `{"sites1": {"a": ${JSON.stringify(server)}, "a": ${JSON.stringify(server)}}}`,
    [`ERROR ${DOCUMENT}: document id is given twice in the file: only the last would be imported`],
  ],
  [
    'a field twice in one document',
    `{"sites1": {"a": {"id": "1", "title": "T", "url": "https://s.example/", "url": "https://t.example/"}}}`,
    [`ERROR ${DOCUMENT} field "url": is given twice in the file: only the last would be imported`],
  ],
  [
    'a map nested 21 deep',
    JSON.stringify({ sites1: { a: { ...server, deep: nested(21) } } }),
    [
      `ERROR ${DOCUMENT} field "deep": nests maps and lists more than 20 deep; Firestore takes at most 20`,
      `ERROR ${DOCUMENT} field "deep": is not a field the app reads; the store takes only "id", "title", "url"`,
    ],
  ],
  [
    'a map nested 5,000 deep',
    // Written out: JSON.stringify itself cannot go this deep.
    `{"sites1": {"a": {"id": "1", "title": "T", "url": "https://s.example/", "deep": ${'{"a": '.repeat(5000)}"x"${'}'.repeat(5000)}}}}`,
    [
      `ERROR ${DOCUMENT} field "deep": nests maps and lists more than 20 deep; Firestore takes at most 20`,
      `ERROR ${DOCUMENT} field "deep": is not a field the app reads; the store takes only "id", "title", "url"`,
    ],
  ],
  [
    'numbers that would not be stored as written',
    `{"sites1": {"a": {"id": "1", "title": "T", "url": "https://s.example/", "n": [12345678901234567890123, 1e400, -0, 0.1, 9007199254740991]}}}`,
    [
      `ERROR ${DOCUMENT} field "n[0]": the number 12345678901234567890123 would be stored as 1.2345678901234568e+22; write it as text to keep it`,
      `ERROR ${DOCUMENT} field "n[1]": the number 1e400 would be stored as Infinity; write it as text to keep it`,
      `ERROR ${DOCUMENT} field "n[2]": the number -0 would be stored as 0; write it as text to keep it`,
      `ERROR ${DOCUMENT} field "n": is not a field the app reads; the store takes only "id", "title", "url"`,
    ],
  ],
];

describe('check and import of a file report before any write', () => {
  it('the limits the check stands on', () => {
    expect(STORE_LIMITS).toMatchObject({
      documentBytes: 1048576,
      nestingDepth: 20,
      writesPerCommit: 500,
    });
  });

  it.each(fileCases)('%s', async (_name, text, lines) => {
    await seed(projectId, loadSampleData('default'));
    const file = scratch.path('case.json');
    writeFileSync(file, text);
    const checked = await runLinks(['check', file]);
    const imported = await links('import', file);
    for (const { code, stdout } of [checked, imported]) {
      expect(code).toBe(1);
      expect(stdout.split('\n').filter((line) => line.startsWith('ERROR'))).toEqual(lines);
      // None of these empties the app's list: the store would not take the file at all.
      expect(stdout).not.toMatch(/EMPTY list/);
    }
    expect(imported.stdout).toMatch(/Nothing was imported/);
    expect(await storedSites()).toEqual(Object.keys(loadSampleData('default').sites1 ?? {}));
  });

  it('says the app would show an EMPTY list only for what empties it', async () => {
    const file = scratch.path('reserved.json');
    writeFileSync(
      file,
      JSON.stringify({ sites1: { a: { ...server, __meta__: 1 }, b: { ...server, url: 42 } } }),
    );
    const { stdout } = await runLinks(['check', file]);
    expect(stdout).toMatch(/The app would show an EMPTY list for all of sites1 \(1 bad document\)/);
  });
});

describe('a commit that gets no answer', () => {
  it('ends at the deadline with what the operator should do', async () => {
    // Reads answer an empty store; the commit's transaction never ends.
    const silent = {
      collection: () => ({
        doc: () => ({ get: async () => ({ exists: false }) }),
        get: async () => ({ docs: [] }),
      }),
      runTransaction: () => new Promise(() => {}),
    };
    await expect(
      importDataSet(
        /** @type {import('firebase-admin/firestore').Firestore} */ (
          /** @type {unknown} */ (silent)
        ),
        { sites1: new Map([['a', server]]) },
        { replace: false, progress: () => {}, deadlineMs: 50 },
      ),
    ).rejects.toThrow(
      /did not finish the import within 0\.05 s.*either every write of it was applied or none was/s,
    );
  });
});
