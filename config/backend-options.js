// Shared by app.config.ts (build time) and the app (bundle time): one rule for both.
// Plain CommonJS so the Expo config loader and Node scripts can require it as it is.

const { LOCAL_PROJECT_ID } = require('./domain');

const OPTION_VARIABLES = {
  apiKey: 'EXPO_PUBLIC_FIREBASE_API_KEY',
  appId: 'EXPO_PUBLIC_FIREBASE_APP_ID',
  messagingSenderId: 'EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID',
  projectId: 'EXPO_PUBLIC_FIREBASE_PROJECT_ID',
  storageBucket: 'EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET',
};

const EMULATOR_VARIABLE = 'EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST';

/**
 * Turns the build's settings into backend options. With an emulator the project id alone is
 * enough; without one every option must be set, or the build stops naming what is missing.
 */
function resolveBackendOptions(env) {
  const read = (name) => {
    const value = env[name];
    return typeof value === 'string' && value.trim() !== '' ? value.trim() : undefined;
  };
  const emulatorHost = read(EMULATOR_VARIABLE);
  const options = {};
  const missing = [];
  for (const [option, variable] of Object.entries(OPTION_VARIABLES)) {
    const value = read(variable);
    if (value !== undefined) options[option] = value;
    else missing.push(variable);
  }
  if (emulatorHost !== undefined) {
    if (!/^[^:\s/]+:\d{1,5}$/.test(emulatorHost)) {
      throw new Error(`${EMULATOR_VARIABLE} must be host:port, got "${emulatorHost}"`);
    }
    options.projectId ??= LOCAL_PROJECT_ID;
    return { options, emulatorHost };
  }
  if (missing.length > 0) {
    throw new Error(
      `Missing Firebase options: ${missing.join(', ')}. Set them in the environment or in .env ` +
        `(see .env.example), or set ${EMULATOR_VARIABLE} to use a local emulator.`,
    );
  }
  return { options, emulatorHost: undefined };
}

module.exports = { resolveBackendOptions, EMULATOR_VARIABLE };
