// Hostile text from the store, a file or a remote server never reaches the operator's terminal
// as a control character: every command, in its table and its --json form.
const { writeFileSync } = require('node:fs');
const { createServer } = require('node:net');

const { http } = require('../../scripts/emulator');
const { seed, testProjectId } = require('../../test-support/emulator');
const { runLinks, scratchDirectory } = require('../../test-support/links-cli');
const { safeText } = require('./output');

const projectId = testProjectId('links-output');
const store = () => process.env.ZORVIK_TEST_EMULATOR;
jest.setTimeout(60000);

// Erase the screen, a CSI as one C1 byte, a bell, a carriage return, a right-to-left
// override and isolate, DEL, NEL, an OSC 8 hyperlink, a NUL.
const HOSTILE =
  '\u001b[2J\u009b31m\u0007\rX\u202eY\u2066\u007f\u0085\u001b]8;;http://e/\u0007\u0000';
// Document ids may hold neither a slash nor a NUL.
const HOSTILE_ID = HOSTILE.replace(/[/\0]/g, '');
// What a terminal acts on, written out independently of the code under test.
const CONTROL =
  /[\u0000-\u0009\u000b-\u001f\u007f-\u009f\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069]/;

const scratch = scratchDirectory();
/** @type {import('node:net').Server | undefined} */
let statusServer;
/** @type {number} */
let statusPort;

beforeAll(async () => {
  // A web server whose status line carries the hostile bytes.
  const hostile = createServer((socket) => {
    socket.once('data', () =>
      socket.end(
        Buffer.from(
          `HTTP/1.1 200 OK ${HOSTILE.replace(/[\r\n\0]/g, '')}\r\nContent-Length: 0\r\n\r\n`,
          'latin1',
        ),
      ),
    );
  });
  statusServer = hostile;
  await new Promise((listening) => hostile.listen(0, '127.0.0.1', () => listening(undefined)));
  statusPort = /** @type {import('node:net').AddressInfo} */ (hostile.address()).port;
  const server = `http://127.0.0.1:${statusPort}/${encodeURIComponent('a')}`;
  await seed(projectId, {
    sites1: {
      [`server${HOSTILE_ID}`]: { id: HOSTILE, title: `Server ${HOSTILE}`, url: server },
      plain: { id: '2', title: 'Plain', url: `https://x.example/${HOSTILE}` },
    },
    sosmed1: {
      facebook: { id: '1', title: `Facebook${HOSTILE}`, url: `https://f.example/${HOSTILE}` },
    },
  });
  // A field type JSON cannot hold, under a hostile name: export notes it.
  const documents = `http://${store()}/v1/projects/${projectId}/databases/(default)/documents`;
  const response = await http(`${documents}/sosmed1/stamped`, {
    method: 'PATCH',
    headers: { Authorization: 'Bearer owner', 'Content-Type': 'application/json' },
    body: JSON.stringify({
      fields: {
        id: { stringValue: '3' },
        title: { stringValue: 'Telegram' },
        url: { stringValue: '' },
        [`when${HOSTILE}`]: { timestampValue: '2020-01-01T00:00:00Z' },
      },
    }),
  });
  expect(response.ok).toBe(true);

  writeFileSync(
    scratch.path('hostile-names.json'),
    JSON.stringify({
      [`sites${HOSTILE}`]: {},
      sites1: {
        [`doc${HOSTILE_ID}`]: { id: '1', title: 'T', url: 'https://x.example/', [HOSTILE]: 1 },
      },
      sosmed1: { bad: { id: 1, title: HOSTILE, url: HOSTILE } },
    }),
  );
  writeFileSync(scratch.path('hostile-syntax.json'), `{"sites1": ${HOSTILE}}`);
  writeFileSync(
    scratch.path(`valid${HOSTILE_ID}.json`),
    JSON.stringify({
      // Plain document ids only, and titles and addresses without controls; the file's name
      // and the id field stay hostile.
      sites1: {
        'd-1': {
          id: HOSTILE,
          title: 'T',
          url: 'https://x.example/',
        },
      },
    }),
  );
});

afterAll(async () => {
  scratch.remove();
  await new Promise((closed) => statusServer?.close(closed));
});

const project = ['--project', projectId];

// [what it prints, the arguments, whether standard output is JSON]
/** @returns {[string, string[], boolean][]} */
const runs = () => [
  ['check on the store', ['check', ...project], false],
  ['check of a file with hostile names', ['check', scratch.path('hostile-names.json')], false],
  ['check of a file that is not JSON', ['check', scratch.path('hostile-syntax.json')], false],
  [
    'import of a file with hostile names',
    ['import', scratch.path('hostile-names.json'), ...project],
    false,
  ],
  [
    'import of a file that is not JSON',
    ['import', scratch.path('hostile-syntax.json'), ...project],
    false,
  ],
  ['probe, the table', ['probe', ...project, '--collection', 'all', '--timeout', '2'], false],
  ['probe --json', ['probe', ...project, '--collection', 'all', '--timeout', '2', '--json'], true],
  ['export to standard output', ['export', ...project], true],
  ['a usage error that repeats an argument', ['check', `--bogus${HOSTILE_ID}`], false],
  [`a file name`, ['check', scratch.path(`missing${HOSTILE_ID}.json`)], false],
];

describe('no control character reaches the terminal', () => {
  it.each(runs().map(([name, args, json]) => ({ name, args, json })))(
    '$name',
    async ({ args, json }) => {
      const { stdout, stderr } = await runLinks(args);
      expect(stdout + stderr).not.toMatch(CONTROL);
      // Something was printed about the hostile data, not nothing at all.
      expect(stdout + stderr).toMatch(/\\u00(1b|9b)|\\u202e/);
      // JSON stays JSON, with the stored values intact.
      if (json)
        expect(JSON.stringify(JSON.parse(stdout))).toContain(JSON.stringify(HOSTILE).slice(1, 20));
    },
  );

  it('in an exported file, which still holds the values exactly', async () => {
    const file = scratch.path('export.json');
    const { code } = await runLinks(['export', file, ...project]);
    expect(code).toBe(0);
    const text = scratch.read('export.json');
    expect(text).not.toMatch(CONTROL);
    expect(JSON.parse(text).sites1[`server${HOSTILE_ID}`].id).toBe(HOSTILE);
  });

  it('after a valid import of hostile texts from a hostile file name', async () => {
    const importProject = ['--project', `${projectId}-in`];
    const { code, stdout, stderr } = await runLinks([
      'import',
      scratch.path(`valid${HOSTILE_ID}.json`),
      ...importProject,
    ]);
    expect(code).toBe(0);
    expect(stdout + stderr).not.toMatch(CONTROL);
  });
});

describe('safeText', () => {
  it.each([
    ['ESC', '\u001b', '\\u001b'],
    ['CSI', '\u009b', '\\u009b'],
    ['RLO', '\u202e', '\\u202e'],
    ['a tab', '\t', '\\u0009'],
    ['a carriage return', '\r', '\\u000d'],
  ])('writes %s out', (_name, char, written) => {
    expect(safeText(`a${char}b`)).toBe(`a${written}b`);
  });

  it('keeps line feeds, letters of every script and JSON values', () => {
    expect(safeText('a\nб ب 日 é')).toBe('a\nб ب 日 é');
    const value = { [HOSTILE]: `\\${HOSTILE}` };
    expect(JSON.parse(safeText(JSON.stringify(value)))).toEqual(value);
  });
});
