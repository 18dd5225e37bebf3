// One of the functions in functions/src, bundled alone and run by the Functions emulator of
// firebase-tools (in Node, offline) against the local Cloud Firestore emulator, for the tests
// that call it. Every port is a free one, in a firebase.json of the run's own folder.
const { cpSync, mkdirSync, rmSync, writeFileSync } = require('node:fs');
const { join } = require('node:path');

const { ROOT } = require('../bootstrap');
const { spawnGuarded, stopGuarded } = require('../services/guarded-spawn');
const { emulatorsStart, firebaseCliEnv, functionsHelperPorts } = require('./firebase-cli');
const { declaredRuntime, functionNode } = require('../function-runtime');
const { HOST, freePort, onFreePorts } = require('./local-http');

// Inside the repository, so the function finds the installed packages.
const RUNS = join(ROOT, 'functions', '.runs');
const RUNTIME_PACKAGES = ['firebase-admin', 'firebase-functions'];
const REGION = 'us-central1';

/**
 * @param {string} entry the function's module, e.g. functions/src/publish.ts
 * @param {string} libDir
 */
async function bundleFunction(entry, libDir) {
  const esbuild = require('esbuild');
  mkdirSync(libDir, { recursive: true });
  await esbuild.build({
    entryPoints: [entry],
    outfile: join(libDir, 'index.js'),
    bundle: true,
    platform: 'node',
    format: 'cjs',
    target: 'node20',
    external: RUNTIME_PACKAGES,
    logLevel: 'error',
  });
}

/**
 * @typedef {object} RunningFunctions
 * @property {string} origin
 * @property {(name: string) => string} urlOf the address of a function by its name
 * @property {() => string} output
 * @property {() => Promise<void>} stop
 */

/**
 * Starts the Functions emulator with the functions `entry` exports, reading and writing the
 * store at `storeHostPort` in `projectId`; resolves once `ready` of them are initialised.
 * @param {{ entry: string, projectId: string, storeHostPort: string, env?: Record<string, string>,
 *   ready?: number, timeoutMs?: number }} options
 * @returns {Promise<RunningFunctions>}
 */
function startFunctions(options) {
  return onFreePorts(() => startFunctionsOnce(options));
}

/**
 * @param {Parameters<typeof startFunctions>[0]} options
 * @returns {Promise<RunningFunctions>}
 */
async function startFunctionsOnce({
  entry,
  projectId,
  storeHostPort,
  env = {},
  ready = 1,
  timeoutMs = 90000,
}) {
  const folder = join(RUNS, `${process.pid}-${Date.now()}`);
  await bundleFunction(entry, join(folder, 'fn', 'lib'));
  cpSync(join(ROOT, 'functions', 'package.json'), join(folder, 'fn', 'package.json'));
  const port = await freePort();
  const config = join(folder, 'firebase.json');
  writeFileSync(
    config,
    JSON.stringify({
      functions: [{ source: 'fn', codebase: 'default', runtime: declaredRuntime() }],
      emulators: {
        singleProjectMode: true,
        ui: { enabled: false },
        functions: { host: HOST, port },
        ...(await functionsHelperPorts()),
      },
    }),
  );
  const child = spawnGuarded(functionNode(), emulatorsStart(config, 'functions', projectId), {
    cwd: folder,
    env: firebaseCliEnv({
      METADATA_SERVER_DETECTION: 'none',
      FIRESTORE_EMULATOR_HOST: storeHostPort,
      ...env,
    }),
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  let initialised = 0;
  /** @param {Buffer} chunk */
  const keep = (chunk) => {
    output = (output + chunk).slice(-20000);
    initialised += (String(chunk).match(/function initialized/g) ?? []).length;
  };
  child.stdout.on('data', keep);
  child.stderr.on('data', keep);
  const stop = () =>
    stopGuarded(child).then(() => rmSync(folder, { recursive: true, force: true }));
  try {
    const deadline = Date.now() + timeoutMs;
    while (initialised < ready) {
      if (child.exitCode !== null) throw new Error(`The Functions emulator exited:\n${output}`);
      if (Date.now() > deadline) {
        throw new Error(`The Functions emulator was not ready within ${timeoutMs} ms:\n${output}`);
      }
      await new Promise((wake) => setTimeout(wake, 200));
    }
  } catch (error) {
    await stop();
    throw error;
  }
  const origin = `http://${HOST}:${port}`;
  return {
    origin,
    urlOf: (name) => `${origin}/${projectId}/${REGION}/${name}`,
    output: () => output,
    stop,
  };
}

module.exports = { startFunctions };
