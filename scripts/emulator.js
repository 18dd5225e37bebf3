// Finds, starts, seeds and stops the official Cloud Firestore emulator, on 127.0.0.1 only.
// Used by the start command, the tests and the operator tools; also a small CLI (see bottom).
const { spawn, execFileSync } = require('node:child_process');
const { existsSync, readdirSync, readFileSync } = require('node:fs');
const { request } = require('node:http');
const { createServer } = require('node:net');
const { homedir } = require('node:os');
const { join, resolve } = require('node:path');

const ROOT = resolve(__dirname, '..');
const { LOCAL_PROJECT_ID: PROJECT_ID } = require('../config/domain');
const HOST = '127.0.0.1';
const JAR_IN_SDK = join('platform', 'cloud-firestore-emulator', 'cloud-firestore-emulator.jar');

class EmulatorNotFound extends Error {}

/** Where a Google Cloud CLI may live: what `gcloud info` says, then the usual folders. */
function googleCloudRoots() {
  const roots = [
    '/usr/lib/google-cloud-sdk',
    '/usr/share/google-cloud-sdk',
    '/opt/google-cloud-sdk',
  ];
  try {
    const printed = execFileSync('gcloud', ['info', '--format=value(installation.sdk_root)'], {
      encoding: 'utf8',
      stdio: ['ignore', 'pipe', 'ignore'],
      timeout: 15000,
    }).trim();
    if (printed) roots.unshift(printed);
  } catch {
    // No gcloud on PATH: the usual folders still count.
  }
  return roots;
}

/** A setting first, then the Google Cloud CLI, then the Firebase CLI's cache. */
function findEmulatorJar(env = process.env, sdkRoots = googleCloudRoots()) {
  const tried = [];
  const setting = env.FIRESTORE_EMULATOR_JAR;
  if (setting) {
    if (existsSync(setting)) return setting;
    throw new EmulatorNotFound(
      `FIRESTORE_EMULATOR_JAR points at ${setting}, which does not exist.`,
    );
  }
  for (const root of sdkRoots) {
    const jar = join(root, JAR_IN_SDK);
    tried.push(jar);
    if (existsSync(jar)) return jar;
  }
  const cache = join(env.HOME ?? homedir(), '.cache', 'firebase', 'emulators');
  tried.push(join(cache, 'cloud-firestore-emulator-*.jar'));
  if (existsSync(cache)) {
    const jars = readdirSync(cache)
      .filter((name) => /^cloud-firestore-emulator-.*\.jar$/.test(name))
      .sort();
    if (jars.length > 0) return join(cache, jars[jars.length - 1]);
  }
  throw new EmulatorNotFound(
    [
      'The Cloud Firestore emulator was not found. Looked in:',
      ...tried.map((place) => `  ${place}`),
      'Install one of:',
      '  Debian/Ubuntu: apt-get install google-cloud-cli-firestore-emulator',
      '  Google Cloud CLI: gcloud components install cloud-firestore-emulator',
      '  Firebase CLI: firebase setup:emulators:firestore',
      'or set FIRESTORE_EMULATOR_JAR to the emulator jar. It needs Java 11 or newer.',
    ].join('\n'),
  );
}

/**
 * A plain HTTP exchange with node:http: some test environments replace the global fetch.
 * Resolves { status, ok, body }.
 */
function http(url, { method = 'GET', headers = {}, body, timeoutMs = 30000 } = {}) {
  return new Promise((done, fail) => {
    const outgoing = request(url, { method, headers, timeout: timeoutMs }, (response) => {
      const chunks = [];
      response.on('data', (chunk) => chunks.push(chunk));
      response.on('end', () => {
        const status = response.statusCode ?? 0;
        done({ status, ok: status >= 200 && status < 300, body: Buffer.concat(chunks).toString() });
      });
      response.on('error', fail);
    });
    outgoing.on('timeout', () => outgoing.destroy(new Error(`No answer from ${url}`)));
    outgoing.on('error', fail);
    outgoing.end(body);
  });
}

/** Whether nothing listens on a 127.0.0.1 port yet. */
function portIsFree(port) {
  return new Promise((done) => {
    const server = createServer();
    server.unref();
    server.once('error', () => done(false));
    server.listen(port, HOST, () => server.close(() => done(true)));
  });
}

function freePort() {
  return new Promise((done, fail) => {
    const server = createServer();
    server.unref();
    server.on('error', fail);
    server.listen(0, HOST, () => {
      const { port } = server.address();
      server.close(() => done(port));
    });
  });
}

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
  const chosenPort = port ?? (await freePort());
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
  const child = spawn('java', args, { stdio: ['ignore', quiet ? 'ignore' : 'inherit', 'pipe'] });
  let errors = '';
  child.stderr.on('data', (chunk) => {
    errors = (errors + chunk).slice(-4000);
    if (!quiet) process.stderr.write(chunk);
  });
  const spawnFailure = new Promise((_, fail) =>
    child.once('error', (error) =>
      fail(new Error(`Could not run java (${error.message}); the emulator needs Java 11+.`)),
    ),
  );
  const hostPort = `${HOST}:${chosenPort}`;
  try {
    await Promise.race([waitUntilAnswering(`http://${hostPort}/`, child, timeoutMs), spawnFailure]);
  } catch (error) {
    child.kill('SIGKILL');
    throw new Error(`${error.message}\n${errors}`);
  }
  const emulator = {
    host: HOST,
    port: chosenPort,
    hostPort,
    projectId,
    startMs: Date.now() - started,
    pid: child.pid,
    stop: () => stopChild(child),
    clear: () => clearEmulator(hostPort, projectId),
    seed: (data) => seedEmulator(hostPort, data, projectId),
  };
  return emulator;
}

function stopChild(child) {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  return new Promise((done) => {
    const force = setTimeout(() => child.kill('SIGKILL'), 5000);
    child.once('exit', () => {
      clearTimeout(force);
      done();
    });
    child.kill('SIGTERM');
  });
}

const documentsUrl = (hostPort, projectId) =>
  `http://${hostPort}/v1/projects/${projectId}/databases/(default)/documents`;

// The emulator's "owner" token bypasses the security rules; it only works on an emulator.
const OWNER = { Authorization: 'Bearer owner', 'Content-Type': 'application/json' };

async function clearEmulator(hostPort, projectId = PROJECT_ID) {
  const url = `http://${hostPort}/emulator/v1/projects/${projectId}/databases/(default)/documents`;
  const response = await http(url, { method: 'DELETE' });
  if (!response.ok) throw new Error(`Clearing the emulator failed: ${response.status}`);
}

/** JSON values to Firestore's typed values; sample sets use null and numbers on purpose. */
function toFirestoreValue(value) {
  if (value === null) return { nullValue: null };
  if (typeof value === 'string') return { stringValue: value };
  if (typeof value === 'boolean') return { booleanValue: value };
  if (typeof value === 'number') {
    return Number.isInteger(value) ? { integerValue: String(value) } : { doubleValue: value };
  }
  if (Array.isArray(value)) return { arrayValue: { values: value.map(toFirestoreValue) } };
  if (typeof value === 'object') {
    return { mapValue: { fields: toFirestoreFields(value) } };
  }
  throw new Error(`Cannot store ${typeof value} in Firestore`);
}

function toFirestoreFields(object) {
  return Object.fromEntries(Object.entries(object).map(([key, v]) => [key, toFirestoreValue(v)]));
}

/**
 * Replaces the emulator's data with a data set: `{ collection: { documentId: fields } }`.
 * Writes go in commits of 500, the backend's own limit for one commit.
 */
async function seedEmulator(hostPort, data, projectId = PROJECT_ID) {
  await clearEmulator(hostPort, projectId);
  const base = `projects/${projectId}/databases/(default)/documents`;
  const writes = [];
  for (const [collectionName, documents] of Object.entries(data)) {
    for (const [documentId, fields] of Object.entries(documents)) {
      writes.push({
        update: {
          name: `${base}/${collectionName}/${documentId}`,
          fields: toFirestoreFields(fields),
        },
      });
    }
  }
  for (let start = 0; start < writes.length; start += 500) {
    const response = await http(`${documentsUrl(hostPort, projectId)}:commit`, {
      method: 'POST',
      headers: OWNER,
      body: JSON.stringify({ writes: writes.slice(start, start + 500) }),
    });
    if (!response.ok) {
      throw new Error(`Seeding failed: ${response.status} ${response.body}`);
    }
  }
  return writes.length;
}

function sampleDataPath(name = 'default') {
  return join(ROOT, 'sample-data', `${name}.json`);
}

/** A named sample set from sample-data/, or one made on the fly (`many-links`). */
function loadSampleData(name = 'default') {
  if (name === 'many-links') return manyLinks(10000);
  const path = sampleDataPath(name);
  if (!existsSync(path)) {
    const known = readdirSync(join(ROOT, 'sample-data'))
      .filter((file) => file.endsWith('.json'))
      .map((file) => file.slice(0, -5));
    throw new Error(`No sample data set "${name}". Known: ${[...known, 'many-links'].join(', ')}`);
  }
  return JSON.parse(readFileSync(path, 'utf8'));
}

function manyLinks(count) {
  const base = loadSampleData('default');
  const sites = {};
  const width = String(count).length;
  for (let i = 1; i <= count; i++) {
    const number = String(i).padStart(width, '0');
    sites[`server-${number}`] = {
      id: String(i),
      title: `Server ${number}`,
      url: `https://s${i}.zorvik.example/`,
    };
  }
  return { ...base, sites1: sites };
}

// CLI: node scripts/emulator.js find | run [--port N] [--data NAME]
async function cli(command = 'run', ...rest) {
  const option = (name) => {
    const at = rest.indexOf(`--${name}`);
    return at >= 0 ? rest[at + 1] : undefined;
  };
  if (command === 'find') {
    console.log(findEmulatorJar());
    return;
  }
  if (command !== 'run') {
    console.error('usage: node scripts/emulator.js find | run [--port N] [--data NAME]');
    process.exit(2);
  }
  const port = option('port') ? Number(option('port')) : undefined;
  const emulator = await startEmulator({ port });
  const count = await emulator.seed(loadSampleData(option('data') ?? 'default'));
  console.log(
    `Cloud Firestore emulator on ${emulator.hostPort} (${count} documents). Ctrl-C stops it.`,
  );
  const stop = async () => {
    await emulator.stop();
    process.exit(0);
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

module.exports = {
  HOST,
  PROJECT_ID,
  http,
  portIsFree,
  EmulatorNotFound,
  findEmulatorJar,
  freePort,
  startEmulator,
  clearEmulator,
  toFirestoreValue,
  seedEmulator,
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
