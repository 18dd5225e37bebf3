// operators grant|revoke|list against the Authentication emulator, through the command line.
const { startAuthEmulator } = require('../../scripts/emulator');
const { runLinks } = require('../../test-support/links-cli');

jest.setTimeout(90000);

const PROJECT = 'demo-zorvik-operators';
/** @type {Awaited<ReturnType<typeof startAuthEmulator>>} */
let emulator;
/** @type {import('firebase-admin/auth').Auth} */
let auth;
/** @type {() => Promise<void>} */
let close;

const links = (/** @type {string[]} */ ...args) =>
  runLinks(['operators', ...args, '--project', PROJECT], {
    FIREBASE_AUTH_EMULATOR_HOST: emulator.hostPort,
  });
const claimsOf = async (/** @type {string} */ email) =>
  (await auth.getUserByEmail(email)).customClaims ?? {};

beforeAll(async () => {
  emulator = await startAuthEmulator({ projectId: PROJECT });
  process.env.FIREBASE_AUTH_EMULATOR_HOST = emulator.hostPort;
  const { initializeApp, deleteApp } = require('firebase-admin/app');
  const { getAuth } = require('firebase-admin/auth');
  const app = initializeApp({ projectId: PROJECT }, 'operators-test');
  auth = getAuth(app);
  close = () => deleteApp(app);
});

beforeEach(async () => {
  await emulator.clear();
  await auth.createUser({
    uid: 'ana',
    email: 'ana@zorvik.example',
    password: 'secret-1',
    emailVerified: true,
  });
  await auth.createUser({
    uid: 'budi',
    email: 'budi@zorvik.example',
    password: 'secret-2',
    emailVerified: true,
  });
  await auth.setCustomUserClaims('budi', { operator: true, team: 'links' });
});

afterAll(async () => {
  await close?.();
  await emulator?.stop();
});

describe('links operators', () => {
  it("grant gives the claim and keeps the account's other claims", async () => {
    const { code, stdout } = await links('grant', 'ana@zorvik.example');
    expect(code).toBe(0);
    expect(stdout).toContain(`ana@zorvik.example is now an operator of ${PROJECT}`);
    expect(await claimsOf('ana@zorvik.example')).toEqual({ operator: true });

    const again = await links('grant', 'budi@zorvik.example');
    expect(again.stdout).toContain('budi@zorvik.example already was an operator');
    expect(await claimsOf('budi@zorvik.example')).toEqual({ operator: true, team: 'links' });
  });

  it('grant refuses an account whose e-mail is not verified, unless told --allow-unverified', async () => {
    await auth.createUser({ uid: 'dewi', email: 'dewi@zorvik.example', password: 'secret-4' });
    const refused = await links('grant', 'dewi@zorvik.example');
    expect(refused.stderr).toContain(
      'The account dewi@zorvik.example (dewi) has not verified its e-mail address',
    );
    expect(refused.stderr).toContain('Nothing was granted');
    expect(refused.code).toBe(1);
    expect(await claimsOf('dewi@zorvik.example')).toEqual({});

    const allowed = await links('grant', 'dewi@zorvik.example', '--allow-unverified');
    expect(allowed.code).toBe(0);
    expect(await claimsOf('dewi@zorvik.example')).toEqual({ operator: true });
  });

  it('revoke takes the claim away, keeps the others and ends the sessions', async () => {
    const before = (await auth.getUser('budi')).tokensValidAfterTime;
    await new Promise((wake) => setTimeout(wake, 1100));
    const { code, stdout } = await links('revoke', 'budi@zorvik.example');
    expect(code).toBe(0);
    expect(stdout).toContain('budi@zorvik.example is no longer an operator');
    expect(await claimsOf('budi@zorvik.example')).toEqual({ team: 'links' });
    const after = (await auth.getUser('budi')).tokensValidAfterTime;
    expect(Date.parse(after ?? '')).toBeGreaterThan(Date.parse(before ?? ''));

    const again = await links('revoke', 'ana@zorvik.example');
    expect(again.stdout).toContain('ana@zorvik.example was not an operator');
  });

  it('list names only the accounts with the claim, and whether each e-mail is verified', async () => {
    await auth.createUser({ uid: 'citra', email: 'citra@zorvik.example' });
    await auth.setCustomUserClaims('citra', { operator: 'true' });
    await auth.createUser({ uid: 'eka', email: 'eka@zorvik.example' });
    await auth.setCustomUserClaims('eka', { operator: true });
    const { code, stdout } = await links('list');
    expect(code).toBe(0);
    expect(stdout.trim().split('\n')).toEqual([
      'budi@zorvik.example  budi  verified',
      'eka@zorvik.example  eka  NOT VERIFIED',
      `2 operators in ${PROJECT}.`,
    ]);
  });

  it.each([
    [['grant', 'nobody@zorvik.example'], 1, 'No account has the e-mail nobody@zorvik.example'],
    [['grant'], 2, "operators grant needs the account's e-mail address"],
    [['revoke', 'not-an-address'], 2, "operators revoke needs the account's e-mail address"],
    [['list', 'ana@zorvik.example'], 2, 'operators list takes no e-mail'],
    [['list', '--allow-unverified'], 2, '--allow-unverified goes with operators grant only'],
    [['promote', 'ana@zorvik.example'], 2, 'operators takes grant EMAIL, revoke EMAIL or list'],
  ])('operators %j exits %i: %s', async (args, exitCode, message) => {
    const { code, stderr } = await links(...args);
    expect(stderr).toContain(message);
    expect(code).toBe(exitCode);
  });

  it('says so when no Authentication emulator answers', async () => {
    const { code, stderr } = await runLinks(['operators', 'list'], {
      FIREBASE_AUTH_EMULATOR_HOST: '127.0.0.1:1',
    });
    expect(code).toBe(3);
    expect(stderr).toContain('No emulator answers at FIREBASE_AUTH_EMULATOR_HOST=127.0.0.1:1');
    expect(stderr).toContain('node scripts/emulator.js auth');
  });
});
