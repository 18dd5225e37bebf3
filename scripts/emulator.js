// Finds, starts, seeds and stops the official Cloud Firestore emulator, on 127.0.0.1 only.
// Used by the start command, the tests and the operator tools; also a small CLI (see bottom).
// Each job lives in scripts/emulator/; this module is the one others import.
const { LOCAL_PROJECT_ID: PROJECT_ID } = require('../config/domain');
const { optionValue } = require('./cli-options');
const { runCommand } = require('./services');
const { EmulatorNotFound, findEmulatorJar } = require('./emulator/find-jar');
const { HOST, freePort, http, portIsFree } = require('./emulator/local-http');
const { startAuthEmulator } = require('./emulator/auth-process');
const { startEmulator } = require('./emulator/process');
const { addDocuments, clearEmulator, seedEmulator, toFirestoreValue } = require('./emulator/rest');
const { loadSampleData, manyLinks, sampleDataPath } = require('./emulator/sample-data');

/**
 * CLI: node scripts/emulator.js find | run [--port N] [--data NAME] | auth [--port N]
 * @param {string} [command]
 * @param {string[]} rest
 */
async function cli(command = 'run', ...rest) {
  /** @param {string} name */
  const option = (name) => optionValue(rest, name);
  if (command === 'find') {
    console.log(findEmulatorJar());
    return;
  }
  if (command !== 'run' && command !== 'auth') {
    console.error(
      'usage: node scripts/emulator.js find | run [--port N] [--data NAME] | auth [--port N]',
    );
    process.exit(2);
  }
  const port = option('port') ? Number(option('port')) : undefined;
  await runCommand(
    async (services) => {
      if (command === 'auth') {
        const auth = await services.start('Authentication emulator', () =>
          startAuthEmulator({ port }),
        );
        console.log(`Authentication emulator on ${auth.hostPort}. Ctrl-C stops it.`);
        return;
      }
      const emulator = await services.start('Cloud Firestore emulator', () =>
        startEmulator({ port }),
      );
      const count = await emulator.seed(loadSampleData(option('data') ?? 'default'));
      console.log(
        `Cloud Firestore emulator on ${emulator.hostPort} (${count} documents). Ctrl-C stops it.`,
      );
    },
    { untilSignal: true },
  );
}

/** @typedef {import('./emulator/rest').DataSet} DataSet */
/** @typedef {import('./emulator/process').RunningEmulator} RunningEmulator */
/** @typedef {import('./emulator/auth-process').RunningAuthEmulator} RunningAuthEmulator */

module.exports = {
  HOST,
  PROJECT_ID,
  http,
  portIsFree,
  EmulatorNotFound,
  findEmulatorJar,
  freePort,
  startEmulator,
  startAuthEmulator,
  clearEmulator,
  toFirestoreValue,
  seedEmulator,
  addDocuments,
  sampleDataPath,
  loadSampleData,
  manyLinks,
};

if (require.main === module) {
  cli(...process.argv.slice(2)).catch((error) => {
    console.error(error.message);
    process.exit(1);
  });
}
