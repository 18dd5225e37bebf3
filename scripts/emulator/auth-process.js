// Runs Firebase's Authentication emulator (firebase-tools, in Node) on free 127.0.0.1 ports.
// Its settings come from the repository's firebase.json; only the ports are chosen here, in a
// copy of that file, so two runs on one machine never meet.
const { mkdtempSync, readFileSync, rmSync, writeFileSync } = require('node:fs');
const { tmpdir } = require('node:os');
const { join } = require('node:path');

const { LOCAL_PROJECT_ID: PROJECT_ID } = require('../../config/domain');
const { ROOT } = require('../bootstrap');
const { spawnGuarded, stopGuarded } = require('../services/guarded-spawn');
const { FIREBASE_CLI, firebaseCliEnv } = require('./firebase-cli');
const { HOST, freePort, http, portIsFree } = require('./local-http');

/**
 * @typedef {object} RunningAuthEmulator
 * @property {string} host
 * @property {number} port
 * @property {string} hostPort
 * @property {string} origin
 * @property {string} projectId
 * @property {number | undefined} pid
 * @property {() => Promise<void>} stop
 * @property {() => Promise<void>} clear
 */

/**
 * firebase.json's emulator settings with Authentication on `port` and its helpers on free ports.
 * @param {number} port
 */
async function emulatorConfig(port) {
  const { emulators } = JSON.parse(readFileSync(join(ROOT, 'firebase.json'), 'utf8'));
  return {
    emulators: {
      ...emulators,
      auth: { ...emulators.auth, host: HOST, port },
      hub: { host: HOST, port: await freePort() },
      logging: { host: HOST, port: await freePort() },
    },
  };
}

/**
 * @param {string} url
 * @param {import('../services/guarded-spawn').GuardedChild} child
 * @param {number} timeoutMs
 * @param {() => string} output
 */
async function waitUntilAnswering(url, child, timeoutMs, output) {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) {
      throw new Error(`The Authentication emulator exited (${child.exitCode}):\n${output()}`);
    }
    try {
      if ((await http(url, { timeoutMs: 1000 })).ok) return;
    } catch {
      // Not listening yet.
    }
    await new Promise((wake) => setTimeout(wake, 200));
  }
  throw new Error(`The Authentication emulator did not answer at ${url} within ${timeoutMs} ms`);
}

/**
 * Starts the Authentication emulator and resolves `{ hostPort, projectId, stop, clear }` once
 * its REST interface answers.
 * @param {{ port?: number, projectId?: string, timeoutMs?: number }} [options]
 * @returns {Promise<RunningAuthEmulator>}
 */
async function startAuthEmulator({ port, projectId = PROJECT_ID, timeoutMs = 60000 } = {}) {
  if (port !== undefined && !(await portIsFree(port))) {
    throw new Error(`Port ${port} on ${HOST} is already in use; choose another or leave it out.`);
  }
  const chosenPort = port ?? (await freePort());
  const folder = mkdtempSync(join(tmpdir(), 'zorvik-auth-'));
  const config = join(folder, 'firebase.json');
  writeFileSync(config, JSON.stringify(await emulatorConfig(chosenPort)));
  // Guarded: the emulator must not outlive the Node process that started it.
  const child = spawnGuarded(
    process.execPath,
    [FIREBASE_CLI, '--config', config, 'emulators:start', '--only', 'auth', '--project', projectId],
    {
      cwd: folder,
      env: firebaseCliEnv(),
      stdio: ['ignore', 'pipe', 'pipe'],
    },
  );
  let output = '';
  const keep = (/** @type {Buffer} */ chunk) => (output = (output + chunk).slice(-4000));
  child.stdout.on('data', keep);
  child.stderr.on('data', keep);
  const hostPort = `${HOST}:${chosenPort}`;
  const stop = () =>
    stopGuarded(child).then(() => rmSync(folder, { recursive: true, force: true }));
  try {
    await new Promise((spawned, failed) => {
      child.once('spawn', spawned);
      child.once('error', failed);
    });
    await waitUntilAnswering(`http://${hostPort}/`, child, timeoutMs, () => output);
  } catch (error) {
    await stop();
    throw error;
  }
  return {
    host: HOST,
    port: chosenPort,
    hostPort,
    projectId,
    origin: `http://${hostPort}`,
    pid: child.pid,
    stop,
    clear: () => clearAccounts(hostPort, projectId),
  };
}

/**
 * @param {string} hostPort
 * @param {string} projectId
 */
async function clearAccounts(hostPort, projectId) {
  const url = `http://${hostPort}/emulator/v1/projects/${projectId}/accounts`;
  const response = await http(url, { method: 'DELETE' });
  if (!response.ok) throw new Error(`Clearing the accounts failed: ${response.status}`);
}

/**
 * The demo's operator: a local account on the emulator only, so its password can be printed.
 * ZORVIK_DEMO_OPERATOR_EMAIL and ZORVIK_DEMO_OPERATOR_PASSWORD override the demo's settings file.
 */
function demoOperator(env = process.env) {
  const settings = JSON.parse(readFileSync(join(ROOT, 'config', 'demo-operator.json'), 'utf8'));
  return {
    email: env.ZORVIK_DEMO_OPERATOR_EMAIL || settings.email,
    password: env.ZORVIK_DEMO_OPERATOR_PASSWORD || settings.password,
  };
}

/**
 * Adds the demo operator to a running Authentication emulator; resolves its e-mail and password.
 * @param {{ hostPort: string, projectId: string }} emulator
 */
async function addDemoOperator(emulator) {
  const operator = demoOperator();
  process.env.FIREBASE_AUTH_EMULATOR_HOST = emulator.hostPort;
  const { initializeApp, deleteApp } = require('firebase-admin/app');
  const { getAuth } = require('firebase-admin/auth');
  const { ensureOperator } = require('../../tools/links/operators');
  const app = initializeApp({ projectId: emulator.projectId }, `zorvik-demo-${process.pid}`);
  try {
    await ensureOperator(getAuth(app), operator);
  } finally {
    await deleteApp(app);
  }
  return operator;
}

module.exports = { startAuthEmulator, addDemoOperator, demoOperator };
