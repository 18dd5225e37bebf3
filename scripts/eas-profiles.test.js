// The build profiles as EAS itself reads them (its own reader and schema, offline): what each one
// builds, what it reads, and that no secret is kept in the repository.
const { EasJsonAccessor, EasJsonUtils, Platform } = require('@expo/eas-json');
const path = require('node:path');

const packageJson = require('../package.json');
const { ABI_PROPERTY, PHONE_ABIS, abiArgument } = require('../config/android-abis');
const { EMULATOR_VARIABLE } = require('../config/backend-options');
const {
  DEVICE_TEST_VARIABLE,
  deviceTestHost,
  resolveBundleBackend,
} = require('../config/bundle-backend');
const { BUILD_MACHINE_HOST, DEVICE_STORE_PORT } = require('../config/device-journeys');
const { LOCAL_PROJECT_ID } = require('../config/domain');
const { SIGNING_PROPERTIES } = require('../plugins/with-release-signing');

const ROOT = path.join(__dirname, '..');

const accessor = () => EasJsonAccessor.fromProjectPath(ROOT);
const profile = (/** @type {string} */ name) =>
  EasJsonUtils.getBuildProfileAsync(accessor(), Platform.ANDROID, name);
const releaseBundle = (/** @type {Record<string, string | undefined>} */ env) =>
  resolveBundleBackend(env, { platform: 'android', dev: false });

it('has the preview, production and device-test profiles, each valid to EAS', async () => {
  expect((await EasJsonUtils.getBuildProfileNamesAsync(accessor())).sort()).toEqual([
    'device-test',
    'preview',
    'production',
  ]);
  for (const name of ['preview', 'production', 'device-test']) await profile(name);
});

it('builds an APK for testers with the two phone processor types, read from the cloud', async () => {
  const preview = await profile('preview');
  expect(preview).toMatchObject({ buildType: 'apk', distribution: 'internal' });
  expect(preview.gradleCommand).toContain(abiArgument(PHONE_ABIS));
  expect(preview.environment).toBe('preview');
  expect(() => releaseBundle(preview.env ?? {})).toThrow(/Missing Firebase options/);
});

it('builds a store app bundle with every processor type, never on an emulator', async () => {
  const production = await profile('production');
  expect(production).toMatchObject({ buildType: 'app-bundle', distribution: 'store' });
  expect(production.gradleCommand ?? '').not.toContain(ABI_PROPERTY);
  expect(production.environment).toBe('production');
  expect(production.env?.[EMULATOR_VARIABLE]).toBeUndefined();
});

it('builds the device-test APK against a store emulator on the build machine', async () => {
  const deviceTest = await profile('device-test');
  expect(deviceTest.buildType).toBe('apk');
  // Installed on an x86_64 emulator: no processor type is left out.
  expect(deviceTest.gradleCommand ?? '').not.toContain(ABI_PROPERTY);
  const env = deviceTest.env ?? {};
  expect(deviceTestHost(env)).toBe(BUILD_MACHINE_HOST);
  // The port the device journeys' store listens on (scripts/device-store.js).
  expect(releaseBundle(env).emulatorHost).toBe(`${BUILD_MACHINE_HOST}:${DEVICE_STORE_PORT}`);
  // The same settings without the device-test mark are refused by the release bundle.
  const { [DEVICE_TEST_VARIABLE]: _mark, ...unmarked } = env;
  expect(() => releaseBundle(unmarked)).toThrow(/release bundle of the Android app/);
});

it('builds the device-test APK on the project the device store seeds, in an environment of its own', async () => {
  const deviceTest = await profile('device-test');
  // Not an environment the guide fills with the real Firebase options.
  const releases = [
    (await profile('preview')).environment,
    (await profile('production')).environment,
  ];
  expect(deviceTest.environment).toBeDefined();
  expect(releases).not.toContain(deviceTest.environment);
  expect(releaseBundle(deviceTest.env ?? {}).options.projectId).toBe(LOCAL_PROJECT_ID);
  // Should an environment still hand the build a real project id, the bundle stops.
  const withRealProject = { ...deviceTest.env, EXPO_PUBLIC_FIREBASE_PROJECT_ID: 'zorvik-prod' };
  expect(() => releaseBundle(withRealProject)).toThrow(/reads the project demo-zorvik/);
});

it('keeps the Firebase options and the upload key out of the repository', async () => {
  const secret = new RegExp(
    `^(EXPO_PUBLIC_FIREBASE_|${Object.values(SIGNING_PROPERTIES).join('|')})`,
  );
  // The local project's id is no secret: a demo- project exists on emulators only.
  const local = (/** @type {[string, unknown]} */ [key, value]) =>
    key === 'EXPO_PUBLIC_FIREBASE_PROJECT_ID' && value === LOCAL_PROJECT_ID;
  for (const name of ['preview', 'production', 'device-test']) {
    const { env = {}, credentialsSource } = await profile(name);
    const kept = Object.entries(env).filter((entry) => secret.test(entry[0]) && !local(entry));
    expect({ name, kept: kept.map(([key]) => key) }).toEqual({
      name,
      kept: [],
    });
    // The signing key lives in EAS's credentials, never in a local credentials.json.
    expect(credentialsSource).toBe('remote');
  }
});

it('limits the sideloaded APK to the phone processor types and keeps them all in the bundle', () => {
  expect(packageJson.scripts['android:apk']).toContain(abiArgument(PHONE_ABIS));
  expect(packageJson.scripts['android:bundle']).not.toContain(ABI_PROPERTY);
});
