import { backendConfig } from '../../shell/env';

// Each name is spelled out so the bundler compiles its value in at build time; only the
// console's own build reads these.
const AUTH_EMULATOR_HOST = process.env.EXPO_PUBLIC_FIREBASE_AUTH_EMULATOR_HOST;
const GOOGLE_SIGN_IN = process.env.EXPO_PUBLIC_CONSOLE_GOOGLE_SIGN_IN;

// The Authentication emulator takes any key, but the client refuses to start without one.
const EMULATOR_API_KEY = 'local-emulator';

export const consoleConfig = {
  backend: {
    ...backendConfig,
    options: {
      ...backendConfig.options,
      apiKey: backendConfig.options.apiKey ?? EMULATOR_API_KEY,
      // Where Google's sign-in page runs: the project's own Hosting domain.
      authDomain: `${backendConfig.options.projectId}.firebaseapp.com`,
    },
  },
  /** host:port of a local Authentication emulator, for development and tests. */
  authEmulatorHost: AUTH_EMULATOR_HOST?.trim() || undefined,
  /** "1": offer Google sign-in beside e-mail and password (turned on in the project first). */
  googleSignIn: GOOGLE_SIGN_IN === '1',
};
