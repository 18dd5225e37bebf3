// Firebase's own CLI (the firebase-tools dev dependency), as the Authentication, Hosting and
// Functions emulators are started with it: offline, with nothing of it reaching the network.
const { join } = require('node:path');

const { ROOT } = require('../bootstrap');
const { HOST, freePort } = require('./local-http');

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

/**
 * The CLI's arguments that start `only` of the emulators (e.g. "functions,hosting") with the
 * run's own `config`.
 * @param {string} config
 * @param {string} only
 * @param {string} projectId
 */
const emulatorsStart = (config, only, projectId) => [
  FIREBASE_CLI,
  '--config',
  config,
  'emulators:start',
  '--only',
  only,
  '--project',
  projectId,
];

/**
 * The ports of the emulators' own helpers when Functions run, each a free one, so runs side by
 * side never share one.
 */
async function functionsHelperPorts() {
  return {
    hub: { host: HOST, port: await freePort() },
    logging: { host: HOST, port: await freePort() },
    eventarc: { host: HOST, port: await freePort() },
    tasks: { host: HOST, port: await freePort() },
  };
}

module.exports = { FIREBASE_CLI, emulatorsStart, firebaseCliEnv, functionsHelperPorts };
