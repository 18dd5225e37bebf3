// Which Firestore to talk to (emulator or real project) and whether it can be reached,
// decided before firebase-admin makes any network call.
const { existsSync, readFileSync } = require('node:fs');
const { connect } = require('node:net');
const { join } = require('node:path');

const { CliFailure, EXIT, SETUP_HINT, usage } = require('./failures');

const { LOCAL_PROJECT_ID: EMULATOR_PROJECT } = require('../../config/domain');
const ADC_FILE = 'application_default_credentials.json';
/** @typedef {'FIRESTORE_EMULATOR_HOST' | 'FIREBASE_AUTH_EMULATOR_HOST'} EmulatorVariable */
/**
 * @typedef {object} Target
 * @property {string | undefined} emulatorHost
 * @property {EmulatorVariable} emulatorVariable
 * @property {string} projectId
 * @property {string | undefined} credentials
 */
/** @type {Readonly<Record<EmulatorVariable, string>>} */
const EMULATOR_COMMANDS = {
  FIRESTORE_EMULATOR_HOST: 'node scripts/emulator.js run',
  FIREBASE_AUTH_EMULATOR_HOST: 'node scripts/emulator.js auth',
};
const METADATA_SERVER_USED = ['assume-present', 'bios-only', 'ping-only'];

/**
 * @param {string} path
 * @returns {string | undefined}
 */
function credentialsFileProblem(path) {
  let text;
  try {
    text = readFileSync(path, 'utf8');
  } catch (error) {
    const code = /** @type {NodeJS.ErrnoException} */ (error).code;
    return code === 'ENOENT' ? 'does not exist' : `cannot be read (${code})`;
  }
  // The parser's message quotes the file, which may be a private key: say only what is wrong.
  try {
    const parsed = JSON.parse(text);
    if (typeof parsed?.type === 'string') return undefined;
  } catch {
    return 'is not JSON, so not a credentials file';
  }
  return 'is not a credentials file (it has no "type")';
}

/**
 * Where application-default credentials will come from, the way Google's auth library looks
 * for them; a failure (exit 3) when there are none, so no lookup ever goes to the network.
 * A gcloud file found is handed on in GOOGLE_APPLICATION_CREDENTIALS, because the Firestore
 * client's copy of the auth library ignores CLOUDSDK_CONFIG.
 * @param {NodeJS.ProcessEnv} env
 * @param {NodeJS.Platform} [platform]
 * @returns {{ source: string }}
 */
function findCredentials(env, platform = process.platform) {
  const configured = env.GOOGLE_APPLICATION_CREDENTIALS;
  if (configured) {
    const problem = credentialsFileProblem(configured);
    if (problem) {
      throw new CliFailure(
        EXIT.NO_BACKEND,
        `GOOGLE_APPLICATION_CREDENTIALS points at ${configured}, which ${problem}.\n${SETUP_HINT}`,
      );
    }
    return { source: configured };
  }
  /** @type {string[]} */
  const places = [];
  if (env.CLOUDSDK_CONFIG) places.push(join(env.CLOUDSDK_CONFIG, ADC_FILE));
  if (platform === 'win32' && env.APPDATA) places.push(join(env.APPDATA, 'gcloud', ADC_FILE));
  if (platform !== 'win32' && env.HOME) places.push(join(env.HOME, '.config', 'gcloud', ADC_FILE));
  const found = places.find((place) => existsSync(place));
  if (found) {
    const problem = credentialsFileProblem(found);
    if (problem) {
      throw new CliFailure(
        EXIT.NO_BACKEND,
        `The credentials file ${found} ${problem}.\n${SETUP_HINT}`,
      );
    }
    env.GOOGLE_APPLICATION_CREDENTIALS = found;
    return { source: found };
  }
  if (METADATA_SERVER_USED.includes(env.METADATA_SERVER_DETECTION?.trim().toLowerCase() ?? '')) {
    return { source: 'the metadata server' };
  }
  throw new CliFailure(
    EXIT.NO_BACKEND,
    [
      'No emulator and no credentials: FIRESTORE_EMULATOR_HOST is not set and no',
      'application-default credentials were found (GOOGLE_APPLICATION_CREDENTIALS is not set;',
      `looked for ${places.join(', ') || 'a gcloud config directory'}).`,
      SETUP_HINT,
      'On a Google Cloud machine, METADATA_SERVER_DETECTION=assume-present uses its account.',
    ].join('\n'),
  );
}

/**
 * Resolves when something accepts connections at host:port, within the time given.
 * @param {string} hostPort
 * @returns {Promise<boolean>}
 */
function answers(hostPort, timeoutMs = 3000) {
  const match = /^\[?([^[\]]+?)\]?:(\d+)$/.exec(hostPort);
  if (!match) return Promise.resolve(false);
  return new Promise((done) => {
    const socket = connect({ host: match[1], port: Number(match[2]) });
    const finish = (/** @type {boolean} */ answered) => {
      socket.destroy();
      done(answered);
    };
    socket.setTimeout(timeoutMs, () => finish(false));
    socket.once('connect', () => finish(true));
    socket.once('error', () => finish(false));
  });
}

/**
 * `{ emulatorHost?, projectId, credentials? }` from --project and the environment. Without an
 * emulator, credentials are looked for first: without them nothing else can work.
 * @param {{ project?: string }} options
 * @param {NodeJS.ProcessEnv} env
 * @param {EmulatorVariable} [emulatorVariable]
 * @returns {Target}
 */
function resolveTarget(options, env, emulatorVariable = 'FIRESTORE_EMULATOR_HOST') {
  const emulatorHost = env[emulatorVariable]?.trim() || undefined;
  const credentials = emulatorHost ? undefined : findCredentials(env).source;
  const projectId =
    options.project ??
    (env.GCLOUD_PROJECT ||
      env.GOOGLE_CLOUD_PROJECT ||
      (emulatorHost ? EMULATOR_PROJECT : undefined));
  if (projectId === undefined) {
    throw usage(
      'Say which project to use: --project ID (or set GOOGLE_CLOUD_PROJECT).\n' +
        'To work on a local emulator instead, set FIRESTORE_EMULATOR_HOST=host:port.',
    );
  }
  if (!/^[a-z0-9][a-z0-9.:-]*$/i.test(projectId)) {
    throw usage(`${JSON.stringify(projectId)} is not a project id.`);
  }
  if (!emulatorHost && projectId.startsWith('demo-')) {
    throw new CliFailure(
      EXIT.NO_BACKEND,
      `${projectId} is a demo project, which exists only on the emulator, and ` +
        `${emulatorVariable} is not set. Start one with: ${EMULATOR_COMMANDS[emulatorVariable]}`,
    );
  }
  return { emulatorHost, emulatorVariable, projectId, credentials };
}

/**
 * The account side of a project: FIREBASE_AUTH_EMULATOR_HOST in place of Firestore's.
 * @param {{ project?: string }} options
 * @param {NodeJS.ProcessEnv} env
 */
const resolveAuthTarget = (options, env) =>
  resolveTarget(options, env, 'FIREBASE_AUTH_EMULATOR_HOST');

/**
 * Checks the emulator answers; returns a line saying where the tool works.
 * @param {Target} target
 */
async function checkReachable(target) {
  if (target.emulatorHost) {
    if (!(await answers(target.emulatorHost))) {
      throw new CliFailure(
        EXIT.NO_BACKEND,
        `No emulator answers at ${target.emulatorVariable}=${target.emulatorHost}.\n` +
          `Start one with: ${EMULATOR_COMMANDS[target.emulatorVariable]} (it prints its ` +
          `host:port), or unset ${target.emulatorVariable} to work on a real project.`,
      );
    }
    return `Project ${target.projectId} on the emulator at ${target.emulatorHost}`;
  }
  return `Project ${target.projectId} (credentials from ${target.credentials})`;
}

/**
 * A Firestore client of its own app, and how to close it so the process can end.
 * @param {Target} target
 */
function openFirestore(target) {
  const { initializeApp, deleteApp } = require('firebase-admin/app');
  const { getFirestore } = require('firebase-admin/firestore');
  const app = initializeApp({ projectId: target.projectId }, `zorvik-links-${process.pid}`);
  return { db: getFirestore(app), close: () => deleteApp(app) };
}

/**
 * An Admin SDK Authentication client of its own app, and how to close it.
 * @param {Target} target
 */
function openAuth(target) {
  const { initializeApp, deleteApp } = require('firebase-admin/app');
  const { getAuth } = require('firebase-admin/auth');
  const app = initializeApp({ projectId: target.projectId }, `zorvik-operators-${process.pid}`);
  return { auth: getAuth(app), close: () => deleteApp(app) };
}

module.exports = {
  resolveTarget,
  resolveAuthTarget,
  findCredentials,
  checkReachable,
  openFirestore,
  openAuth,
  answers,
};
