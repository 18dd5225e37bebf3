const { writeFileSync } = require('node:fs');

const { loadSampleData, manyLinks } = require('../../scripts/emulator');
const { runLinks, scratchDirectory } = require('../../test-support/links-cli');
const { seed, testProjectId } = require('../../test-support/emulator');

const projectId = testProjectId('links-import');
const links = (...args) => runLinks([...args, '--project', projectId]);

// Each case starts Node and firebase-admin in a child process; the default 5 s is tight.
jest.setTimeout(60000);

const scratch = scratchDirectory();
afterAll(() => scratch.remove());

/** The stored collections, as export prints them. */
async function stored() {
  const { code, stdout, stderr } = await links('export');
  if (code !== 0) throw new Error(`export failed (${code}): ${stderr}`);
  return stdout;
}

const link = (id, title, url) => ({ id, title, url });
const varied = {
  sites1: {
    10: link('10', 'Server 10', 'https://s10.example/'),
    9: { ...link('9', 'Server 9', 'https://s9.example/'), weight: 2, ratio: 0.5, vip: true },
    'server é': {
      ...link('', '', 'https://e.example/'),
      note: null,
      tags: ['a', 1],
      meta: { by: 'operator' },
    },
  },
  sosmed1: {
    'channel-1-facebook': link('1', 'Facebook', 'https://www.facebook.com/zorvik'),
    description: link('5', 'DescSitus', 'Teks dengan "kutip" dan baris\nbaru.'),
  },
};

describe('links export and import on the emulator', () => {
  it('exports what is stored in store order, and import --replace brings it back exactly', async () => {
    await seed(projectId, varied);
    const exported = scratch.path('export.json');
    expect((await links('export', exported)).code).toBe(0);
    const text = scratch.read('export.json');
    expect(JSON.parse(text)).toEqual(varied);
    // Firestore's order, which JSON.parse would not keep: "10" before "9", "é" by its bytes.
    const ids = [...text.matchAll(/^ {4}("[^"]*"):/gm)].map(([, id]) => JSON.parse(id));
    expect(ids).toEqual(['10', '9', 'server é', 'channel-1-facebook', 'description']);
    expect(await stored()).toBe(text);

    await seed(projectId, loadSampleData('default'));
    const imported = await links('import', exported, '--replace');
    expect(imported.stdout).toContain('3 added, 1 changed, 7 deleted, 1 unchanged.');
    expect(imported.code).toBe(0);
    expect(await stored()).toBe(text);
  });

  it('without --replace keeps other documents; a collection missing from the file stays', async () => {
    await seed(projectId, loadSampleData('default'));
    const file = scratch.path('one-server.json');
    writeFileSync(
      file,
      JSON.stringify({ sites1: { 'server-09': link('9', 'Baru', 'https://9.example/') } }),
    );
    const kept = await links('import', file);
    expect(kept.stdout).toContain('1 added, 0 changed, 0 deleted, 0 unchanged.');
    const afterKeep = JSON.parse(await stored());
    expect(Object.keys(afterKeep.sites1)).toHaveLength(5);

    const replaced = await links('import', file, '--replace');
    expect(replaced.stdout).toContain('0 added, 0 changed, 4 deleted, 1 unchanged.');
    const afterReplace = JSON.parse(await stored());
    expect(Object.keys(afterReplace.sites1)).toEqual(['server-09']);
    expect(afterReplace.sosmed1).toEqual(loadSampleData('default').sosmed1);
  });

  it('seed stores sample-data/default.json and nothing else', async () => {
    await seed(projectId, { ...varied });
    const { code } = await links('seed');
    expect(code).toBe(0);
    expect(JSON.parse(await stored())).toEqual(loadSampleData('default'));
  });

  const tooMany = manyLinks(501);
  const bad = (change) => JSON.stringify({ ...loadSampleData('default'), ...change });
  it.each([
    ['a file that is not JSON', '{ "sites1": {', 4, 'is not valid JSON'],
    ['a JSON list', '[]', 1, 'ERROR the file: is a list'],
    [
      'an unknown collection',
      bad({ sosmed2: {} }),
      1,
      'ERROR sosmed2: is not a collection the app reads',
    ],
    [
      'one bad document among good ones',
      bad({ sites1: { ...loadSampleData('default').sites1, 'server-05': link('5', 'V', null) } }),
      1,
      'ERROR sites1/server-05 field "url": is null; it must be text',
    ],
    [
      'a document id Firestore refuses',
      bad({ sosmed1: { 'a/b': link('1', 'Facebook', '') } }),
      1,
      'ERROR sosmed1/"a/b": document id contains "/"',
    ],
    [
      'more writes than one commit takes',
      JSON.stringify(tooMany),
      1,
      'needs 508 writes, but one Firestore commit takes at most 500',
    ],
    [
      'a document over 1 MiB, found before anything is sent',
      bad({ sosmed1: { 'z-huge': { ...link('9', 'Catatan', ''), text: 'x'.repeat(1100000) } } }),
      1,
      'ERROR sosmed1/z-huge field "text": makes the document 1.1 MB',
    ],
  ])('refuses %s and changes nothing', async (_case, content, exitCode, message) => {
    await seed(projectId, varied);
    const before = await stored();
    const file = scratch.path('bad.json');
    writeFileSync(file, content);
    const { code, stdout, stderr } = await links('import', file, '--replace');
    expect(stdout + stderr).toContain(message);
    expect(code).toBe(exitCode);
    expect(await stored()).toBe(before);
  });

  it('says a missing file cannot be read, exit 4', async () => {
    const { code, stderr } = await links('import', scratch.path('nowhere.json'));
    expect(stderr).toContain('no such file');
    expect(code).toBe(4);
  });

  it('imports 500 writes, the most one commit takes, and skips unchanged documents', async () => {
    await seed(projectId, { sites1: {}, sosmed1: {} });
    const file = scratch.path('many.json');
    writeFileSync(file, JSON.stringify({ sites1: manyLinks(500).sites1 }));
    const first = await links('import', file, '--replace');
    expect(first.stderr).toMatch(/Committing 500 writes \(0\.\d MB\) in one transaction\.\.\./);
    expect(first.code).toBe(0);
    const again = await links('import', file, '--replace');
    expect(again.stdout).toContain('0 added, 0 changed, 0 deleted, 500 unchanged.');
    expect(again.stderr).not.toContain('Committing');
  });

  it('cannot write the export into a directory that does not exist, exit 4', async () => {
    const { code, stderr } = await links('export', scratch.path('no/such/dir.json'));
    expect(stderr).toContain('Cannot write');
    expect(code).toBe(4);
  });
});
