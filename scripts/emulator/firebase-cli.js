// Firebase's own CLI (the firebase-tools dev dependency), as the Authentication, Hosting and
// Functions emulators are started with it: offline, with nothing of it reaching the network.
const { join } = require('node:path');

const { ROOT } = require('../bootstrap');

const FIREBASE_CLI = join(ROOT, 'node_modules', 'firebase-tools', 'lib', 'bin', 'firebase.js');

/**
 * The CLI's environment: no update check, no usage reports.
 * @param {Record<string, string>} [more] what the emulators started need beside it
 * @returns {typeof process.env}
 */
function firebaseCliEnv(more = {}) {
  return {
    ...process.env,
    NO_UPDATE_NOTIFIER: '1',
    CI: '1',
    FIREBASE_CLI_DISABLE_ANALYTICS: '1',
    ...more,
  };
}

module.exports = { FIREBASE_CLI, firebaseCliEnv };
