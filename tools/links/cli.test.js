const { mkdirSync, writeFileSync } = require('node:fs');

const { freePort } = require('../../scripts/emulator');
const { runLinks, scratchDirectory } = require('../../test-support/links-cli');

// Each case starts Node and firebase-admin in a child process; the default 5 s is tight.
jest.setTimeout(60000);

const scratch = scratchDirectory();
const emptyHome = scratch.path('home');
mkdirSync(emptyHome);
const credentials = scratch.path('user-credentials.json');
writeFileSync(
  credentials,
  JSON.stringify({ type: 'authorized_user', refresh_token: 'SECRET-TOKEN' }),
);
// Not JSON, so not usable credentials; the marker must never be echoed.
const privateKey = scratch.path('not-json-credentials.txt');
writeFileSync(privateKey, 'fake credential text, not JSON: SECRET-KEY\n');
afterAll(() => scratch.remove());

// No emulator, and nothing the auth library could find on its own.
const offline = {
  FIRESTORE_EMULATOR_HOST: undefined,
  GOOGLE_APPLICATION_CREDENTIALS: undefined,
  CLOUDSDK_CONFIG: undefined,
  HOME: emptyHome,
};

describe('links command line', () => {
  it.each([['--help'], ['-h'], ['help']])(
    '%s explains the commands and every exit code',
    async (flag) => {
      const { code, stdout } = await runLinks([flag]);
      expect(code).toBe(0);
      for (const command of [
        'check [FILE]',
        'probe [--collection',
        'export [FILE]',
        'import FILE [--replace]',
        'seed',
      ]) {
        expect(stdout).toContain(command);
      }
      for (const exitCode of [0, 1, 2, 3, 4, 5, 6])
        expect(stdout).toMatch(new RegExp(`^ {2}${exitCode} {2}\\S`, 'm'));
    },
  );

  it.each([
    [[], 'Name a command'],
    [['publish'], 'Unknown command "publish".\n'],
    [['chek'], 'Unknown command "chek". Did you mean check?'],
    // A name every object has is no command either.
    [['toString'], 'Unknown command "toString".\n'],
    [['operators'], 'operators takes grant EMAIL, revoke EMAIL or list.\n'],
    [['import'], 'import needs a FILE'],
    [['check', 'a.json', 'b.json'], 'check takes one file'],
    [['seed', 'a.json'], 'seed takes no file'],
    [['check', '--replace'], '--replace does not go with check'],
    [['import', 'a.json', '--force'], '--force does not go with import'],
    [['export', '--everything'], "Unknown option '--everything'"],
    [['check', '--project'], "Option '--project <value>' argument missing"],
    [['check', '--project', ' '], '--project needs a project id'],
    [['check', '--project', 'a/b'], '"a/b" is not a project id'],
    [['probe', 'a.json'], 'probe takes no file'],
    [['check', '--json'], '--json does not go with check'],
    [['export', '--timeout', '5'], '--timeout does not go with export'],
    [['probe', '--timeout', '0'], '--timeout takes seconds above 0 and at most 300, not "0"'],
    [['probe', '--timeout', '301'], 'not "301"'],
    [['probe', '--timeout', '5s'], 'not "5s"'],
    [['probe', '--timeout=-1'], 'not "-1"'],
    [['probe', '--concurrency', '0'], '--concurrency takes a whole number from 1 to 64'],
    [['probe', '--concurrency', '2.5'], 'not "2.5"'],
    [['probe', '--concurrency', '65'], 'not "65"'],
    [['probe', '--collection', 'servers'], '--collection takes sites1, sosmed1 or all'],
  ])('refuses the usage %j, exit 2', async (args, message) => {
    const { code, stderr } = await runLinks(args);
    expect(stderr).toContain(message);
    expect(code).toBe(2);
  });

  it.each([
    ['check', ['check', '--project', 'zorvik-prod'], {}],
    ['check without a project', ['check'], {}],
    ['probe', ['probe', '--collection', 'all', '--project', 'zorvik-prod'], {}],
    ['import', ['import', 'sample-data/default.json', '--project', 'zorvik-prod'], {}],
    [
      'export with ADC pointing nowhere',
      ['export', '--project', 'zorvik-prod'],
      {
        GOOGLE_APPLICATION_CREDENTIALS: scratch.path('missing.json'),
      },
    ],
  ])(
    '%s with no emulator and no credentials says how to set them up, exit 3',
    async (_case, args, env) => {
      const { code, stdout, stderr } = await runLinks(args, { ...offline, ...env });
      expect(stderr).toMatch(/No emulator and no credentials|which does not exist/);
      expect(stderr).toContain('gcloud auth application-default login');
      expect(stderr).toContain('GOOGLE_APPLICATION_CREDENTIALS');
      expect(stdout).toBe('');
      expect(code).toBe(3);
    },
  );

  it('never prints the contents of a credentials file it cannot use, exit 3', async () => {
    const { code, stdout, stderr } = await runLinks(['check', '--project', 'zorvik-prod'], {
      ...offline,
      GOOGLE_APPLICATION_CREDENTIALS: privateKey,
    });
    expect(stderr).toContain('is not JSON, so not a credentials file');
    expect(stdout + stderr).not.toContain('SECRET');
    expect(code).toBe(3);
  });

  it('says no emulator answers at FIRESTORE_EMULATOR_HOST, exit 3', async () => {
    const hostPort = `127.0.0.1:${await freePort()}`;
    const { code, stderr } = await runLinks(['check', '--project', 'demo-zorvik-nobody'], {
      FIRESTORE_EMULATOR_HOST: hostPort,
    });
    expect(stderr).toContain(`No emulator answers at FIRESTORE_EMULATOR_HOST=${hostPort}`);
    expect(code).toBe(3);
  });

  it.each([
    [['check', '--project', 'demo-zorvik'], 3, 'demo-zorvik is a demo project'],
    [['seed', '--project', 'zorvik-prod'], 2, 'Add --force'],
  ])(
    'with credentials but no emulator, %j stops before any network call',
    async (args, exitCode, message) => {
      const { code, stdout, stderr } = await runLinks(args, {
        ...offline,
        GOOGLE_APPLICATION_CREDENTIALS: credentials,
      });
      expect(stderr).toContain(message);
      expect(stdout + stderr).not.toContain('SECRET');
      expect(code).toBe(exitCode);
    },
  );
});
