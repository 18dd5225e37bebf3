// Runs the emulator as a child process on 127.0.0.1 and stops it again.
const { existsSync } = require('node:fs');
const { join } = require('node:path');

const { LOCAL_PROJECT_ID: PROJECT_ID } = require('../../config/domain');
const { ROOT } = require('../bootstrap');
const { spawnGuarded, stopGuarded } = require('../services/guarded-spawn');
const { findEmulatorJar } = require('./find-jar');
const { HOST, freePort, http, portIsFree } = require('./local-http');
const { clearEmulator, seedEmulator } = require('./rest');

/**
 * @typedef {object} RunningEmulator
 * @property {string} host
 * @property {number} port
 * @property {string} hostPort
 * @property {string} origin `http://host:port`, for a web page's connect-src.
 * @property {string} projectId
 * @property {number} startMs
 * @property {number} pid
 * @property {() => Promise<void>} stop
 * @property {() => Promise<void>} clear
 * @property {(data: import('./rest').DataSet) => Promise<number>} seed
 */
/**
 * @typedef {object} EmulatorOptions
 * @property {number} [port]
 * @property {string | null} [rules]
 * @property {string} [projectId]
 * @property {boolean} [quiet]
 * @property {number} [timeoutMs]
 */

/**
 * @param {string} url
 * @param {import('../services/guarded-spawn').GuardedChild} child
 * @param {number} timeoutMs
 */
async function waitUntilAnswering(url, child, timeoutMs) {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error(`The emulator exited with code ${child.exitCode}`);
    try {
      await http(url, { timeoutMs: 1000 });
      return;
    } catch {
      await new Promise((wake) => setTimeout(wake, 100));
    }
  }
  throw new Error(`The emulator did not answer at ${url} within ${timeoutMs} ms`);
}

/**
 * Starts an emulator on a free 127.0.0.1 port (or the given one) and resolves once it answers.
 * The rules file defaults to the repository's firestore.rules.
 * @param {EmulatorOptions} [options]
 * @returns {Promise<RunningEmulator>}
 */
async function startEmulator({
  port,
  rules = join(ROOT, 'firestore.rules'),
  projectId = PROJECT_ID,
  quiet = true,
  timeoutMs = 30000,
} = {}) {
  const jar = findEmulatorJar();
  // Another process on a given port would answer the readiness poll in our emulator's place.
  if (port !== undefined && !(await portIsFree(port))) {
    throw new Error(`Port ${port} on ${HOST} is already in use; choose another or leave it out.`);
  }
  const options = { jar, rules, projectId, quiet, timeoutMs };
  if (port !== undefined) return launch(port, options);
  // A free port can be taken by another process before Java binds it: try another one.
  for (let attempt = 1; ; attempt += 1) {
    try {
      return await launch(await freePort(), options);
    } catch (error) {
      if (attempt >= PORT_ATTEMPTS || !PORT_TAKEN.test(String(error))) throw error;
    }
  }
}

const PORT_ATTEMPTS = 3;
const PORT_TAKEN = /Address already in use|BindException/;

/**
 * @param {number} chosenPort
 * @param {{ jar: string, rules: string | null, projectId: string, quiet: boolean,
 *   timeoutMs: number }} options
 * @returns {Promise<RunningEmulator>}
 */
async function launch(chosenPort, { jar, rules, projectId, quiet, timeoutMs }) {
  const args = [
    '-Duser.language=en',
    '-cp',
    jar,
    'com.google.cloud.datastore.emulator.firestore.CloudFirestore',
    `--host=${HOST}`,
    `--port=${chosenPort}`,
    `--project_id=${projectId}`,
  ];
  if (rules && existsSync(rules)) args.push(`--rules=${rules}`);
  const started = Date.now();
  // Guarded: the Java process must not outlive the Node process that started it.
  const child = spawnGuarded('java', args, {
    stdio: ['ignore', quiet ? 'ignore' : 'inherit', 'pipe'],
  });
  let errors = '';
  child.stderr.on('data', (/** @type {Buffer} */ chunk) => {
    errors = (errors + chunk).slice(-4000);
    if (!quiet) process.stderr.write(chunk);
  });
  /** @type {Promise<never>} */
  const spawnFailure = new Promise((_, fail) =>
    child.once('error', (/** @type {Error} */ error) =>
      fail(new Error(`Could not run java (${error.message}); the emulator needs Java 11+.`)),
    ),
  );
  const hostPort = `${HOST}:${chosenPort}`;
  const spawned = new Promise((done) => child.once('spawn', done));
  try {
    await Promise.race([spawned, spawnFailure]);
    await Promise.race([waitUntilAnswering(`http://${hostPort}/`, child, timeoutMs), spawnFailure]);
  } catch (error) {
    child.kill('SIGKILL');
    throw new Error(`${error instanceof Error ? error.message : String(error)}\n${errors}`);
  }
  const emulator = {
    host: HOST,
    port: chosenPort,
    hostPort,
    origin: `http://${hostPort}`,
    projectId,
    startMs: Date.now() - started,
    // Known once spawned, which was awaited above.
    pid: /** @type {number} */ (child.pid),
    stop: () => stopGuarded(child),
    clear: () => clearEmulator(hostPort, projectId),
    seed: (/** @type {import('./rest').DataSet} */ data) => seedEmulator(hostPort, data, projectId),
  };
  return emulator;
}

module.exports = { startEmulator };
