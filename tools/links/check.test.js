const { writeFileSync } = require('node:fs');

const { loadSampleData } = require('../../scripts/emulator');
const { runLinks, scratchDirectory } = require('../../test-support/links-cli');
const { seed, testProjectId } = require('../../test-support/emulator');

const projectId = testProjectId('links-check');
const check = () => runLinks(['check', '--project', projectId]);

/** @param {string} id @param {string} title @param {unknown} url */
const link = (id, title, url) => ({ id, title, url });
const valid = loadSampleData('default');
// Each case starts Node and firebase-admin in a child process; the default 5 s is tight.
jest.setTimeout(60000);

const scratch = scratchDirectory();
afterAll(() => scratch.remove());

describe('links check on the emulator', () => {
  it('passes valid data, exit 0', async () => {
    await seed(projectId, valid);
    const { code, stdout } = await check();
    expect(stdout).toContain(
      'Checked sites1 (4 documents) and sosmed1 (5 documents): 0 errors, 0 warnings.',
    );
    expect(code).toBe(0);
  });

  it.each([
    ['sites1', { title: 'Server', url: 'https://s.example/' }, 'id', 'is missing'],
    ['sites1', { id: '9', title: null, url: 'https://s.example/' }, 'title', 'is null'],
    ['sites1', { id: '9', title: 'Server', url: 42 }, 'url', 'is a number (42)'],
    ['sites1', { id: '9', title: 'Server', url: 1.5 }, 'url', 'is a number (1.5)'],
    ['sosmed1', { id: 9, title: 'Telegram', url: 'https://t.me/x' }, 'id', 'is a number (9)'],
    ['sosmed1', { id: '9', title: false, url: '' }, 'title', 'is a boolean (false)'],
    ['sosmed1', { id: '9', title: 'Telegram', url: ['https://t.me/x'] }, 'url', 'is a list'],
    ['sosmed1', { id: '9', title: 'Telegram', url: { href: 'https://t.me/x' } }, 'url', 'is a map'],
  ])(
    'in %s finds a document whose field is wrong (%j), exit 1',
    async (collection, bad, field, found) => {
      await seed(projectId, { ...valid, [collection]: { ...valid[collection], 'zz-bad': bad } });
      const { code, stdout } = await check();
      expect(stdout).toContain(
        `ERROR ${collection}/zz-bad field "${field}": ${found}; it must be text`,
      );
      expect(stdout).toContain(`The app would show an EMPTY list for all of ${collection}`);
      expect(stdout.match(/^ERROR/gm)).toHaveLength(1);
      expect(code).toBe(1);
    },
  );

  it('finds a stored field the console could not publish again, without emptying the list', async () => {
    const sites1 = {
      ...valid.sites1,
      'zz-note': { ...link('9', 'S', 'https://s.example/'), note: 'x' },
    };
    await seed(projectId, { ...valid, sites1 });
    const { code, stdout } = await check();
    expect(stdout.split('\n').filter((line) => line.startsWith('ERROR'))).toEqual([
      'ERROR sites1/zz-note field "note": is not a field the app reads; the store takes only "id", "title", "url"',
    ]);
    expect(stdout).not.toContain('EMPTY list');
    expect(code).toBe(1);
  });

  it.each([
    [
      'a second channel record',
      {
        sosmed1: {
          ...valid.sosmed1,
          'channel-9': link('9', 'Instagram', 'https://instagram.com/b'),
        },
      },
      'WARNING sosmed1/channel-9 field "title": a second "Instagram" record: only the first (sosmed1/channel-4-instagram) is used',
    ],
    [
      'a channel without link',
      { sosmed1: { ...valid.sosmed1, 'channel-2-telegram': link('2', 'Telegram', '') } },
      'WARNING sosmed1/channel-2-telegram field "url": is empty: the Telegram button has no link',
    ],
    [
      'a title in the wrong case',
      {
        sosmed1: {
          ...valid.sosmed1,
          'channel-1-facebook': link('1', 'facebook', 'https://fb.com/z'),
        },
      },
      'WARNING sosmed1/channel-1-facebook field "title": "facebook" is not "Facebook"',
    ],
    [
      'a title with a trailing space',
      { sosmed1: { ...valid.sosmed1, description: link('5', 'DescSitus ', 'Situs.') } },
      'WARNING sosmed1/description field "title": "DescSitus " is not "DescSitus"',
    ],
    [
      'a server url that is not absolute',
      { sites1: { ...valid.sites1, 'server-02': link('2', 'Server 2', 'ftp://zorvik2.example/') } },
      'WARNING sites1/server-02 field "url": "ftp://zorvik2.example/" is not an absolute http(s) address',
    ],
    [
      'a second record that Firestore lists later though JavaScript sorts it first',
      {
        sosmed1: {
          10: link('1', 'Facebook', 'https://fb.com/a'),
          9: link('2', 'Facebook', 'https://fb.com/b'),
        },
      },
      'WARNING sosmed1/9 field "title": a second "Facebook" record: only the first (sosmed1/10) is used',
    ],
  ])('warns about %s and still exits 0', async (_case, change, warning) => {
    await seed(projectId, { ...valid, ...change });
    const { code, stdout } = await check();
    expect(stdout).toContain(warning);
    expect(stdout.match(/^WARNING/gm)).toHaveLength(1);
    expect(stdout).toContain('0 errors, 1 warning.');
    expect(code).toBe(0);
  });

  it.each([
    [
      'a valid data-set file',
      'sample-data/default.json',
      0,
      'Checked sites1 (4 documents) and sosmed1 (5 documents): 0 errors',
    ],
    [
      'a file with a bad document',
      'sample-data/malformed.json',
      1,
      'ERROR sites1/server-02 field "url": is a number (42)',
    ],
  ])('checks %s offline', async (_case, file, exitCode, output) => {
    const { code, stdout } = await runLinks(['check', file], {
      FIRESTORE_EMULATOR_HOST: undefined,
    });
    expect(stdout).toContain(output);
    expect(code).toBe(exitCode);
  });

  describe("check's words by the locale", () => {
    // One document that empties the servers' list, and a second Instagram record.
    const file = scratch.path('both-languages.json');
    beforeAll(() =>
      writeFileSync(
        file,
        JSON.stringify({
          sites1: { ...valid.sites1, 'zz-bad': { id: '9', title: 'Server' } },
          sosmed1: {
            ...valid.sosmed1,
            'channel-9': link('9', 'Instagram', 'https://instagram.com/b'),
          },
        }),
      ),
    );
    const english = [
      'ERROR sites1/zz-bad field "url": is missing; it must be text',
      '  => The app would show an EMPTY list for all of sites1 (1 bad document).',
      'WARNING sosmed1/channel-9 field "title": a second "Instagram" record: only the first (sosmed1/channel-4-instagram) is used',
      'Checked sites1 (5 documents) and sosmed1 (6 documents): 1 error, 1 warning.',
    ];
    const indonesian = [
      'GALAT sites1/zz-bad kolom "url": berisi tidak ada; harus berupa teks',
      '  => Aplikasi akan menampilkan daftar KOSONG untuk seluruh sites1 (1 dokumen rusak).',
      'PERINGATAN sosmed1/channel-9 kolom "title": catatan "Instagram" kedua: hanya yang pertama (sosmed1/channel-4-instagram) yang dipakai',
      'Selesai memeriksa sites1 (5 dokumen) dan sosmed1 (6 dokumen): 1 galat, 1 peringatan.',
    ];
    it.each([
      ['no locale', { LANG: undefined }, indonesian],
      ['C', { LANG: 'C.UTF-8' }, indonesian],
      ['Indonesian', { LANG: 'id_ID.UTF-8' }, indonesian],
      ['English', { LANG: 'en_US.UTF-8' }, english],
      [
        'English messages in an Indonesian locale',
        { LANG: 'id_ID', LC_MESSAGES: 'en_GB' },
        english,
      ],
      ['LC_ALL over LANG', { LANG: 'en_US.UTF-8', LC_ALL: 'id_ID.UTF-8' }, indonesian],
    ])('%s', async (_case, locale, lines) => {
      const { code, stdout } = await runLinks(['check', file], {
        FIRESTORE_EMULATOR_HOST: undefined,
        ...locale,
      });
      expect(stdout.trimEnd().split('\n')).toEqual(lines);
      expect(code).toBe(1);
    });
  });

  it('says a file that is not JSON is malformed, exit 4', async () => {
    const file = scratch.path('broken.json');
    writeFileSync(file, '{ "sites1": { ');
    const { code, stderr } = await runLinks(['check', file]);
    expect(stderr).toContain(`${file} is not valid JSON`);
    expect(code).toBe(4);
  });
});
