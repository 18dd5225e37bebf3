// What a bundle's backend may be, checked as Metro or the native project's build is about to
// use it: build-time rules only, kept out of the app's own bundles.
const { EMULATOR_VARIABLE, resolveBackendOptions } = require('./backend-options');
const { LOCAL_PROJECT_ID } = require('./domain');

/** @typedef {import('./backend-options').ResolvedBackend} ResolvedBackend */

// Marks the one release build that may read an emulator: the APK the device journeys run,
// whose native project allows plain HTTP to that emulator's host and nowhere else.
const DEVICE_TEST_VARIABLE = 'ZORVIK_DEVICE_TEST';

/** @param {Readonly<Record<string, string | undefined>>} env */
const isDeviceTestBuild = (env) => env[DEVICE_TEST_VARIABLE]?.trim() === '1';

/**
 * The backend of one bundle, as Metro is about to build it. A release Android app sends no plain
 * HTTP, so one pointed at an emulator would show two empty lists: it stops instead, unless it is
 * the device-test build. The device-test build reads the local project that the device store
 * seeds; another project id (a build environment's real one) would show the empty list, so it
 * stops too.
 * @param {Readonly<Record<string, string | undefined>>} env
 * @param {{ dev: boolean; platform?: string | null }} bundle
 * @returns {ResolvedBackend}
 */
function resolveBundleBackend(env, { dev, platform }) {
  const backend = resolveBackendOptions(env);
  const releaseAndroid = platform === 'android' && !dev;
  if (backend.emulatorHost !== undefined && releaseAndroid && !isDeviceTestBuild(env)) {
    throw new Error(
      `${EMULATOR_VARIABLE} is set for a release bundle of the Android app. A release build ` +
        `allows no plain HTTP, so every read of the emulator would be blocked and both lists ` +
        `would show empty. Unset it for a release; to try the app on an emulator use a debug ` +
        `build (npm run android), or the device-test build (${DEVICE_TEST_VARIABLE}=1), which ` +
        `allows plain HTTP to the emulator's host only.`,
    );
  }
  if (isDeviceTestBuild(env) && backend.options.projectId !== LOCAL_PROJECT_ID) {
    throw new Error(
      `The device-test build (${DEVICE_TEST_VARIABLE}=1) reads the project ${LOCAL_PROJECT_ID}, ` +
        `which the device store seeds, but EXPO_PUBLIC_FIREBASE_PROJECT_ID is ` +
        `"${backend.options.projectId}": every list would show empty. Build it without that ` +
        `variable, or with ${LOCAL_PROJECT_ID}, and in an environment without the real ` +
        `Firebase options.`,
    );
  }
  return backend;
}

/**
 * The emulator's host name when this is the device-test build; it needs one.
 * @param {Readonly<Record<string, string | undefined>>} env
 * @returns {string | undefined}
 */
function deviceTestHost(env) {
  if (!isDeviceTestBuild(env)) return undefined;
  const { emulatorHost } = resolveBackendOptions(env);
  if (emulatorHost === undefined) {
    throw new Error(`${DEVICE_TEST_VARIABLE}=1 needs ${EMULATOR_VARIABLE} (host:port)`);
  }
  return emulatorHost.split(':')[0];
}

module.exports = { resolveBundleBackend, deviceTestHost, DEVICE_TEST_VARIABLE };
