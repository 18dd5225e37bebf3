const { writeFileSync } = require('node:fs');

const { http, loadSampleData, manyLinks } = require('../../scripts/emulator');
const { runLinks, scratchDirectory } = require('../../test-support/links-cli');
const { seed, testProjectId } = require('../../test-support/emulator');
const { main } = require('./cli');

const projectId = testProjectId('links-import');
const links = (/** @type {string[]} */ ...args) => runLinks([...args, '--project', projectId]);

// Each case starts Node and firebase-admin in a child process; the default 5 s is tight.
jest.setTimeout(60000);

const scratch = scratchDirectory();
afterAll(() => scratch.remove());

/** @param {import('../../scripts/emulator/rest').DataSet} sample */
const serversOf = (sample) => sample.sites1 ?? {};

/** The stored collections, as export prints them. */
async function stored() {
  const { code, stdout, stderr } = await links('export');
  if (code !== 0) throw new Error(`export failed (${code}): ${stderr}`);
  return stdout;
}

/**
 * A stored document past the rules, with its values in Firestore's typed form.
 * @param {string} path
 */
async function storedDocument(path) {
  const url =
    `http://${process.env.ZORVIK_TEST_EMULATOR}/v1/projects/${projectId}` +
    `/databases/(default)/documents/${path}`;
  const response = await http(url, { headers: { Authorization: 'Bearer owner' } });
  return response.status === 404 ? null : JSON.parse(response.body).fields;
}

/** @param {string} id @param {unknown} title @param {unknown} url */
const link = (id, title, url) => ({ id, title, url });
const varied = {
  sites1: {
    10: link('10', 'Server 10', 'https://s10.example/'),
    9: link('9', 'Server 9', 'https://s9.example/'),
    B: link('', '', 'https://e.example/'),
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
    // Firestore's order, which JSON.parse would not keep: "10" before "9".
    const ids = [...text.matchAll(/^ {4}("[^"]*"):/gm)].map(([, id]) => JSON.parse(id ?? ''));
    expect(ids).toEqual(['10', '9', 'B', 'channel-1-facebook', 'description']);
    expect(await stored()).toBe(text);

    await seed(projectId, loadSampleData('default'));
    const imported = await links('import', exported, '--replace', '--yes');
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

    const replaced = await links('import', file, '--replace', '--yes');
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
  const bad = (/** @type {object} */ change) =>
    JSON.stringify({ ...loadSampleData('default'), ...change });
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
      'needs 508 writes, but one import writes at most 498 documents',
    ],
    [
      'a stray field from a hand edit',
      bad({ sites1: { 'server-05': { ...link('5', 'V', 'https://v.example/'), titel: 'V' } } }),
      1,
      'ERROR sites1/server-05 field "titel": is not a field the app reads',
    ],
    [
      'a server address one letter off',
      bad({ sites1: { 'server-05': link('5', 'V', 'htps://v.example/') } }),
      1,
      'ERROR sites1/server-05 field "url": "htps://v.example/" is a mistyped web address',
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

  it('imports 498 documents, the most one commit takes beside the version and the audit entry', async () => {
    await seed(projectId, { sites1: {}, sosmed1: {} });
    const file = scratch.path('many.json');
    writeFileSync(file, JSON.stringify({ sites1: manyLinks(498).sites1 }));
    const first = await links('import', file, '--replace');
    expect(first.stderr).toMatch(
      /Committing 498 writes \(0\.\d MB\) in one transaction, as version 1\.\.\./,
    );
    expect(first.code).toBe(0);
    const again = await links('import', file, '--replace');
    expect(again.stdout).toContain('0 added, 0 changed, 0 deleted, 498 unchanged.');
    expect(again.stderr).not.toContain('Committing');
    expect(await storedDocument('meta/version')).toEqual({ number: { integerValue: '1' } });
  });

  it('records its own audit entry and moves the version, as a publish from the console does', async () => {
    await seed(projectId, { ...loadSampleData('default'), meta: { version: { number: 4 } } });
    const file = scratch.path('entry.json');
    const changed = link('1', 'Baru', 'https://baru.example/');
    writeFileSync(file, JSON.stringify({ sites1: { 'server-01': changed } }));
    expect((await links('import', file)).code).toBe(0);
    expect(await storedDocument('meta/version')).toEqual({ number: { integerValue: '5' } });
    const entry = await storedDocument('audit/5');
    expect(entry.version).toEqual({ integerValue: '5' });
    expect(entry.by).toEqual({
      mapValue: { fields: { tool: { stringValue: 'links' }, command: { stringValue: 'import' } } },
    });
    expect(entry.at.timestampValue).toEqual(expect.any(String));
    const record = entry.changes.mapValue.fields['sites1/server-01'].mapValue.fields;
    expect(Object.keys(record).sort()).toEqual(['after', 'before']);
    expect(record.after.mapValue.fields.title).toEqual({ stringValue: 'Baru' });
    expect(record.before.mapValue.fields.title).toEqual({
      stringValue: serversOf(loadSampleData('default'))['server-01']?.title,
    });
  });

  it('records exactly what it changed, as the publish function does: kept and unchanged documents are not listed', async () => {
    const sample = loadSampleData('default');
    await seed(projectId, { ...sample, meta: { version: { number: 2 } } });
    const servers = serversOf(sample);
    const [first = '', second = '', ...rest] = Object.keys(servers);
    const file = scratch.path('replace.json');
    const changed = { ...servers[first], title: 'Baru' };
    writeFileSync(
      file,
      JSON.stringify({ sites1: { [first]: changed, [second]: servers[second] } }),
    );
    expect((await links('import', file, '--replace', '--yes')).code).toBe(0);
    const entry = await storedDocument('audit/3');
    const keys = Object.keys(entry.changes.mapValue.fields).sort();
    expect(keys).toEqual([first, ...rest].map((id) => `sites1/${id}`).sort());
    for (const id of rest) {
      expect(entry.changes.mapValue.fields[`sites1/${id}`].mapValue.fields.after).toEqual({
        nullValue: null,
      });
    }
    expect(await storedDocument('meta/version')).toEqual({ number: { integerValue: '3' } });
  });

  describe('--replace', () => {
    const only = (/** @type {object} */ data) => {
      const file = scratch.path('only.json');
      writeFileSync(file, JSON.stringify(data));
      return file;
    };
    const sample = loadSampleData('default');
    const servers = serversOf(sample);
    const [firstServer = '', ...deleted] = Object.keys(servers);
    const keepOne = () => only({ sites1: { [firstServer]: servers[firstServer] } });

    it('without a terminal names each document it would delete and needs --yes', async () => {
      await seed(projectId, sample);
      const before = await stored();
      const { code, stdout, stderr } = await links('import', keepOne(), '--replace');
      expect(stdout.split('\n').filter((line) => line.startsWith('DELETE'))).toEqual(
        deleted.map((id) => `DELETE sites1/${id} ${JSON.stringify(servers[id]?.title)}`),
      );
      expect(stderr).toContain(
        `This import would delete ${deleted.length} documents (listed above), and there is no terminal to ask. Nothing was changed. Add --yes`,
      );
      expect(code).toBe(2);
      expect(await stored()).toBe(before);
    });

    it('--dry-run prints the whole plan and writes nothing', async () => {
      await seed(projectId, sample);
      const before = await stored();
      const file = only({
        sites1: {
          [firstServer]: { ...servers[firstServer], title: 'Changed' },
          'server-99': link('99', 'New', 'https://new.example/'),
        },
      });
      const { code, stdout } = await links('import', file, '--replace', '--dry-run');
      expect(stdout.split('\n').filter((line) => /^(ADD|CHANGE|DELETE) /.test(line))).toEqual([
        ...deleted.map((id) => `DELETE sites1/${id} ${JSON.stringify(servers[id]?.title)}`),
        `CHANGE sites1/${firstServer} "Changed"`,
        'ADD sites1/server-99 "New"',
      ]);
      expect(stdout).toContain(
        `would leave 1 added, 1 changed, ${deleted.length} deleted, 0 unchanged. Nothing was written.`,
      );
      expect(code).toBe(0);
      expect(await stored()).toBe(before);
      expect(await storedDocument('meta/version')).toBeNull();
    });

    it.each([
      ['no', false],
      ['tidak', false],
      ['yes', true],
      ['ya', true],
    ])('at a terminal asks after naming them; %j', async (answer, deletes) => {
      await seed(projectId, sample);
      /** @type {string[]} */
      const lines = [];
      /** @type {[string, number][]} */
      const asked = [];
      /** @type {import('./output').Terminal} */
      const terminal = {
        out: (line) => lines.push(line),
        err: (line) => lines.push(line),
        write: (text) => lines.push(text),
        env: { FIRESTORE_EMULATOR_HOST: process.env.ZORVIK_TEST_EMULATOR },
        ask: async (question) => {
          asked.push([question, lines.filter((line) => line.startsWith('DELETE')).length]);
          return answer;
        },
      };
      const code = await main(['import', keepOne(), '--replace', '--project', projectId], terminal);
      expect(asked).toEqual([
        [`Hapus ${deleted.length} dokumen? Ketik ya untuk lanjut: `, deleted.length],
      ]);
      expect(code).toBe(deletes ? 0 : 1);
      const left = Object.keys(JSON.parse(await stored()).sites1);
      expect(left).toEqual(deletes ? [firstServer] : Object.keys(servers));
    });
  });

  it('cannot write the export into a directory that does not exist, exit 4', async () => {
    const { code, stderr } = await links('export', scratch.path('no/such/dir.json'));
    expect(stderr).toContain('Cannot write');
    expect(code).toBe(4);
  });
});
