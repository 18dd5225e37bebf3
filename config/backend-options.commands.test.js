// Which commands need the Firebase options: inspecting the project never does; anything that
// makes a bundle or a native project does, unless it points at a local emulator.
const { mkdtempSync, rmSync } = require('node:fs');
const { tmpdir } = require('node:os');
const { join } = require('node:path');

const { copyProject, packTemplate } = require('../scripts/android-check/generate');
const { freePort, http } = require('../scripts/emulator');
const { runExpo, startExpo } = require('../scripts/expo-cli');
const { stopGuarded } = require('../scripts/services/guarded-spawn');

const MISSING =
  /Missing Firebase options: EXPO_PUBLIC_FIREBASE_API_KEY, EXPO_PUBLIC_FIREBASE_APP_ID, EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID, EXPO_PUBLIC_FIREBASE_PROJECT_ID, EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET\./;

const RELEASE_EMULATOR =
  /EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST is set for a release bundle of the Android app\. A release build allows no plain HTTP/;

const FULL = {
  EXPO_PUBLIC_FIREBASE_API_KEY: 'test-only-api-key_with-dashes-000000000',
  EXPO_PUBLIC_FIREBASE_APP_ID: '1:123456789012:android:0123456789abcdef012345',
  EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID: '123456789012',
  EXPO_PUBLIC_FIREBASE_PROJECT_ID: 'zorvik-ab123',
  EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET: 'zorvik-ab123.appspot.com',
};

/**
 * The machine's environment without any backend setting.
 * @param {NodeJS.ProcessEnv} [extra]
 * @returns {NodeJS.ProcessEnv}
 */
function bareEnv(extra = {}) {
  /** @type {NodeJS.ProcessEnv} */
  const env = { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' };
  for (const name of Object.keys(env)) if (name.startsWith('EXPO_PUBLIC_')) delete env[name];
  // Jest's own marker, which makes React Native's dev middleware refuse to start.
  delete env.NODE_ENV;
  return { ...env, ...extra };
}

let workDir = '';
let projectDir = '';

/**
 * @param {string[]} args
 * @param {NodeJS.ProcessEnv} [env]
 */
const expo = (args, env = bareEnv()) => runExpo(projectDir, args, { env });

/** Starts the dev server and asks it for the Android bundle, as a phone would. */
async function devServerBundle() {
  const port = await freePort();
  const child = startExpo(projectDir, ['start', '--port', String(port), '--host', 'localhost'], {
    env: bareEnv(),
  });
  let log = '';
  child.stdout.on('data', (chunk) => (log += chunk));
  child.stderr.on('data', (chunk) => (log += chunk));
  try {
    const url = `http://127.0.0.1:${port}/index.bundle?platform=android&dev=true&minify=false`;
    for (let attempt = 0; attempt < 120; attempt += 1) {
      try {
        const { ok, body } = await http(url);
        return { ok, output: body };
      } catch {
        await new Promise((wait) => setTimeout(wait, 250));
      }
    }
    throw new Error(`the dev server never answered:\n${log}`);
  } finally {
    await stopGuarded(child);
  }
}

/**
 * The bundle hook of metro.config.js, as Metro calls it, under the given settings.
 * @param {NodeJS.ProcessEnv} env
 */
async function bundleHook(env, bundle = { platform: 'android', dev: false }) {
  const saved = process.env;
  process.env = env;
  try {
    const config = require('../metro.config');
    await config.transformer.getTransformOptions(
      ['index.ts'],
      { hot: true, ...bundle },
      async () => [],
    );
    return { ok: true, output: '' };
  } catch (error) {
    return { ok: false, output: String(error) };
  } finally {
    process.env = saved;
  }
}

beforeAll(() => {
  workDir = mkdtempSync(join(tmpdir(), 'zorvik-options-'));
  projectDir = join(workDir, 'project');
  // A copy leaves out a developer's own .env, which would hand the commands options.
  copyProject(projectDir);
});
afterAll(() => rmSync(workDir, { recursive: true, force: true }));

describe('the Firebase options rule, command by command', () => {
  const exportWeb = () =>
    expo(['export', '--platform', 'web', '--output-dir', join(workDir, 'web')]);
  const prebuild = () =>
    expo([
      'prebuild',
      '--platform',
      'android',
      '--no-install',
      '--template',
      packTemplate(workDir),
    ]);
  const emulatorOnly = bareEnv({ EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST: '127.0.0.1:8080' });
  const deviceTest = bareEnv({
    EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST: '10.0.2.2:8080',
    ZORVIK_DEVICE_TEST: '1',
  });

  it.each([
    ['expo config, no options', 'allowed', () => expo(['config', '--json'])],
    ['expo install --check, no options', 'allowed', () => expo(['install', '--check'])],
    ['expo export, no options', 'stopped', exportWeb],
    ['a bundle the dev server serves, no options', 'stopped', devServerBundle],
    ['expo prebuild, no options', 'stopped', prebuild],
    [
      'a debug Android bundle with only the emulator setting',
      'allowed',
      () => bundleHook(emulatorOnly, { platform: 'android', dev: true }),
    ],
    [
      'a release web bundle with only the emulator setting',
      'allowed',
      () => bundleHook(emulatorOnly, { platform: 'web', dev: false }),
    ],
    [
      'a release Android bundle with only the emulator setting',
      'stopped',
      () => bundleHook(emulatorOnly),
      RELEASE_EMULATOR,
    ],
    ['the device-test release bundle, on its emulator', 'allowed', () => bundleHook(deviceTest)],
    [
      'a bundle with the five options, a key with dashes',
      'allowed',
      () => bundleHook(bareEnv(FULL)),
    ],
    ['a bundle with no settings at all', 'stopped', () => bundleHook(bareEnv())],
  ])(
    '%s: %s',
    async (_context, expected, run, message = MISSING) => {
      const { ok, output } = await run();
      if (expected === 'allowed') {
        expect({ ok, output: MISSING.test(output) ? output : '' }).toEqual({
          ok: true,
          output: '',
        });
      } else {
        expect(ok).toBe(false);
        expect(output).toMatch(message);
      }
    },
    120_000,
  );
});
