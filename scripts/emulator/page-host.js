// The page as Firebase serves it: the Hosting and Functions emulators of firebase-tools (in
// Node, offline) with firebase.json's own hosting rewrites and headers, the built folder as the
// site and the page function reading the local Cloud Firestore emulator. Every port is a free
// one, in a copy of firebase.json, so two runs on one machine never meet.
const {
  cpSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} = require('node:fs');
const { join, relative, resolve } = require('node:path');

const { LOCAL_PROJECT_ID: PROJECT_ID } = require('../../config/domain');
const { ROOT } = require('../bootstrap');
const { spawnGuarded, stopGuarded } = require('../services/guarded-spawn');
const { emulatorsStart, firebaseCliEnv, functionsHelperPorts } = require('./firebase-cli');
const { declaredRuntime, functionNode } = require('../function-runtime');
const { hostingHeaders, pagesIn } = require('../web-policy');
const { HOST, freePort, http, onFreePorts } = require('./local-http');

// Inside the repository, so the function finds the installed packages as a deployed one would
// find its own.
const RUNS = join(ROOT, 'functions', '.runs');

const runName = () => `${process.pid}-${Date.now()}`;
const FUNCTION_SOURCE = 'fn';

/**
 * A folder of its own for one run: its firebase.json (the tools want that name) and the
 * function in fn/, functions/package.json and the built lib/.
 * @param {string} libDir
 */
function runFolder(libDir) {
  const folder = join(RUNS, runName());
  mkdirSync(join(folder, FUNCTION_SOURCE), { recursive: true });
  cpSync(join(ROOT, 'functions', 'package.json'), join(folder, FUNCTION_SOURCE, 'package.json'));
  cpSync(libDir, join(folder, FUNCTION_SOURCE, 'lib'), { recursive: true });
  return folder;
}

/**
 * The site as a deploy uploads it: the built folder but for what firebase.json's hosting
 * `ignore` leaves out (the built page: `/` is the function's), which the emulator would serve.
 * @param {string} siteDir
 * @param {string} folder
 * @param {readonly string[]} ignored
 */
function deployedSite(siteDir, folder, ignored) {
  const site = join(folder, 'site');
  mkdirSync(site);
  for (const name of readdirSync(siteDir)) {
    if (!ignored.includes(name)) symlinkSync(resolve(siteDir, name), join(site, name));
  }
  return site;
}

/**
 * @param {{ siteDir: string, folder: string, hostingPort: number,
 *   connectOrigins: readonly string[] }} run
 */
async function hostConfig({ siteDir, folder, hostingPort, connectOrigins }) {
  const { hosting, emulators } = JSON.parse(readFileSync(join(ROOT, 'firebase.json'), 'utf8'));
  return {
    // Relative to the configuration, as the tools want them.
    hosting: {
      ...hosting,
      public: relative(folder, deployedSite(siteDir, folder, hosting.ignore)),
      // firebase.json's headers, made for these pages and the local backend.
      headers: hostingHeaders(pagesIn(siteDir), { connectOrigins }),
    },
    functions: [{ source: FUNCTION_SOURCE, codebase: 'default', runtime: declaredRuntime() }],
    emulators: {
      ...emulators,
      singleProjectMode: true,
      ui: { enabled: false },
      hosting: { host: HOST, port: hostingPort },
      functions: { host: HOST, port: await freePort() },
      ...(await functionsHelperPorts()),
    },
  };
}

/**
 * @param {string} url
 * @param {{ exitCode: number | null }} child
 * @param {number} timeoutMs
 * @param {() => string} output
 * @param {() => boolean} functionReady
 */
async function waitForPage(url, child, timeoutMs, output, functionReady) {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) {
      throw new Error(`The Hosting emulator exited (${child.exitCode}):\n${output()}`);
    }
    try {
      if (functionReady() && (await http(url, { timeoutMs: 5000 })).ok) return;
    } catch {
      // Not listening yet.
    }
    await new Promise((wake) => setTimeout(wake, 250));
  }
  throw new Error(`The Hosting emulator did not serve ${url} within ${timeoutMs} ms:\n${output()}`);
}

/**
 * Serves `siteDir` through the Hosting emulator, `/` drawn by the page function built into
 * `libDir`, reading the store at `storeHostPort`; the pages may send requests to
 * `connectOrigins` (the store's by default). Resolves { url, origin, port, stop }.
 * @param {{ siteDir: string, libDir: string, storeHostPort: string,
 *   connectOrigins?: readonly string[], timeoutMs?: number }} host
 */
function startPageHost(host) {
  return onFreePorts(() => startPageHostOnce(host));
}

/** @param {Parameters<typeof startPageHost>[0]} host */
async function startPageHostOnce({
  siteDir,
  libDir,
  storeHostPort,
  connectOrigins = [`http://${storeHostPort}`],
  timeoutMs = 90000,
}) {
  const folder = runFolder(libDir);
  const hostingPort = await freePort();
  const config = join(folder, 'firebase.json');
  writeFileSync(
    config,
    JSON.stringify(await hostConfig({ siteDir, folder, hostingPort, connectOrigins })),
  );
  const origin = `http://${HOST}:${hostingPort}`;
  // The emulator runs the function with the CLI's own Node: the CLI on the deployed major.
  const child = spawnGuarded(
    functionNode(),
    emulatorsStart(config, 'functions,hosting', PROJECT_ID),
    {
      cwd: folder,
      // No metadata server either: the function reads the local store.
      env: firebaseCliEnv({
        METADATA_SERVER_DETECTION: 'none',
        FIRESTORE_EMULATOR_HOST: storeHostPort,
        // Configured as a deploy's is: the page never takes its address from a request.
        ZORVIK_SITE_URL: `${origin}/`,
      }),
      stdio: ['ignore', 'pipe', 'pipe'],
    },
  );
  let output = '';
  let functionReady = false;
  const keep = (/** @type {Buffer | string} */ chunk) => {
    output = (output + chunk).slice(-20000);
    functionReady ||= /http function initialized/.test(String(chunk));
  };
  child.stdout.on('data', keep);
  child.stderr.on('data', keep);
  const stop = () =>
    stopGuarded(child).then(() => rmSync(folder, { recursive: true, force: true }));
  try {
    await new Promise((spawned, failed) => {
      child.once('spawn', spawned);
      child.once('error', failed);
    });
    await waitForPage(
      `${origin}/robots.txt`,
      child,
      timeoutMs,
      () => output,
      () => functionReady,
    );
  } catch (error) {
    await stop();
    throw error;
  }
  return {
    url: `${origin}/`,
    origin,
    port: hostingPort,
    pid: child.pid,
    stop,
    output: () => output,
  };
}

module.exports = { startPageHost };
