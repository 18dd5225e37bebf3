// Shared by app.config.ts (build time) and the app (bundle time): one rule for both.
// Plain CommonJS so the Expo config loader and Node scripts can require it as it is.

const { LOCAL_PROJECT_ID } = require('./domain');

/**
 * @typedef {object} BackendOptions
 * @property {string} [apiKey]
 * @property {string} [appId]
 * @property {string} [messagingSenderId]
 * @property {string} projectId
 * @property {string} [storageBucket]
 */
/**
 * @typedef {object} ResolvedBackend
 * @property {BackendOptions} options
 * @property {string | undefined} emulatorHost host:port of a Cloud Firestore emulator, when the
 *   build points at one.
 * @property {string} [androidCertSha1] The Android signing certificate's SHA-1, upper-case hex
 *   without colons, when given.
 */

/** @type {Readonly<Record<keyof BackendOptions, string>>} */
const OPTION_VARIABLES = {
  apiKey: 'EXPO_PUBLIC_FIREBASE_API_KEY',
  appId: 'EXPO_PUBLIC_FIREBASE_APP_ID',
  messagingSenderId: 'EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID',
  projectId: 'EXPO_PUBLIC_FIREBASE_PROJECT_ID',
  storageBucket: 'EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET',
};

const EMULATOR_VARIABLE = 'EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST';
// Optional: the SHA-1 of the certificate the Android app is signed with, for an API key
// restricted to the app. keytool prints it with colons; Google's SDKs send it without.
const ANDROID_CERT_VARIABLE = 'EXPO_PUBLIC_FIREBASE_ANDROID_CERT_SHA1';

/** @param {string | undefined} value */
function androidCertSha1(value) {
  if (value === undefined) return undefined;
  const hex = value.replace(/:/g, '').toUpperCase();
  if (!/^[0-9A-F]{40}$/.test(hex)) {
    throw new Error(
      `${ANDROID_CERT_VARIABLE} must be the signing certificate's SHA-1 (40 hex digits, ` +
        `colons allowed), got "${value}"`,
    );
  }
  return hex;
}

/**
 * Turns the build's settings into backend options. With an emulator the project id alone is
 * enough; without one every option must be set, or the build stops naming what is missing.
 * @param {Readonly<Record<string, string | undefined>>} env
 * @returns {ResolvedBackend}
 */
function resolveBackendOptions(env) {
  /** @param {string} name */
  const read = (name) => {
    const value = env[name];
    return typeof value === 'string' && value.trim() !== '' ? value.trim() : undefined;
  };
  const emulatorHost = read(EMULATOR_VARIABLE);
  const certSha1 = androidCertSha1(read(ANDROID_CERT_VARIABLE));
  const identity = certSha1 === undefined ? {} : { androidCertSha1: certSha1 };
  /** @type {Partial<BackendOptions>} */
  const options = {};
  /** @type {string[]} */
  const missing = [];
  for (const [option, variable] of Object.entries(OPTION_VARIABLES)) {
    const value = read(variable);
    if (value !== undefined) options[/** @type {keyof BackendOptions} */ (option)] = value;
    else missing.push(variable);
  }
  if (emulatorHost !== undefined) {
    if (!/^[^:\s/]+:\d{1,5}$/.test(emulatorHost)) {
      throw new Error(`${EMULATOR_VARIABLE} must be host:port, got "${emulatorHost}"`);
    }
    options.projectId ??= LOCAL_PROJECT_ID;
    return { options: /** @type {BackendOptions} */ (options), emulatorHost, ...identity };
  }
  if (missing.length > 0) {
    throw new Error(
      `Missing Firebase options: ${missing.join(', ')}. Set them in the environment or in .env ` +
        `(see .env.example), or set ${EMULATOR_VARIABLE} to use a local emulator.`,
    );
  }
  // Every option is set: the loop above found none missing.
  return { options: /** @type {BackendOptions} */ (options), emulatorHost: undefined, ...identity };
}

module.exports = {
  resolveBackendOptions,
  EMULATOR_VARIABLE,
  ANDROID_CERT_VARIABLE,
};
