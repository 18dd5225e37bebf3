// One instance of the page function as Cloud Run runs a 2nd-gen function: its bundle loaded once
// in one process, which takes many requests at a time (the Functions emulator gives each
// request a process of its own instead). Run directly (`node scripts/page-instance.js LIB_DIR`,
// under the function's Node) it serves on a free 127.0.0.1 port and prints `listening PORT`;
// `startPageInstance` starts one so for the bench and the journeys.
const { spawn } = require('node:child_process');
const { cpSync, rmSync } = require('node:fs');
const { createServer } = require('node:http');
const { join } = require('node:path');

/**
 * Serves the function built in libDir (inside the repository, to find its packages).
 * @param {string} libDir
 */
function serve(libDir) {
  // The express the function's own framework serves it with.
  const express = require(
    require.resolve('express', {
      paths: [require.resolve('firebase-functions', { paths: [libDir] })],
    }),
  );
  const { page } = require(join(libDir, 'index.js'));
  const app = express();
  app.use(
    (
      /** @type {import('node:http').IncomingMessage} */ request,
      /** @type {import('node:http').ServerResponse} */ response,
    ) => page(request, response),
  );
  const server = createServer(app).listen(0, '127.0.0.1', () => {
    const address = server.address();
    console.log(`listening ${typeof address === 'object' && address ? address.port : ''}`);
  });
}

/**
 * One instance of the function built into libDir, on the function's Node, reading the store at
 * storeHostPort, with these settings besides. Resolves { url, pid, started, stop }; `started`
 * is the process's start (process.hrtime.bigint()).
 * @param {string} libDir
 * @param {string} storeHostPort
 * @param {Record<string, string>} [settings]
 */
async function startPageInstance(libDir, storeHostPort, settings = {}) {
  const { ROOT } = require('./bootstrap');
  const { functionNode } = require('./function-runtime');
  const folder = join(ROOT, 'functions', '.runs', `instance-${process.pid}-${Date.now()}`);
  cpSync(libDir, join(folder, 'lib'), { recursive: true });
  const started = process.hrtime.bigint();
  const child = spawn(functionNode(), [__filename, join(folder, 'lib')], {
    env: {
      ...process.env,
      FIRESTORE_EMULATOR_HOST: storeHostPort,
      METADATA_SERVER_DETECTION: 'none',
      GCLOUD_PROJECT: require('../config/domain').LOCAL_PROJECT_ID,
      ZORVIK_SITE_URL: 'https://links.zorvik.example/',
      ...settings,
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const stop = async () => {
    if (child.exitCode === null && child.signalCode === null) {
      const ended = new Promise((done) => child.once('exit', done));
      child.kill();
      await ended;
    }
    rmSync(folder, { recursive: true, force: true });
  };
  try {
    const port = await new Promise((ready, failed) => {
      let out = '';
      child.stdout.on('data', (chunk) => {
        out += chunk;
        const found = /listening (\d+)/.exec(out);
        if (found) ready(Number(found[1]));
      });
      child.once('exit', (code) => failed(new Error(`The instance ended (${code}): ${out}`)));
    });
    return { url: `http://127.0.0.1:${port}/`, pid: child.pid, started, stop };
  } catch (error) {
    await stop();
    throw error;
  }
}

if (require.main === module) {
  const [libDir] = process.argv.slice(2);
  if (!libDir) throw new Error('usage: node scripts/page-instance.js LIB_DIR');
  serve(libDir);
}

module.exports = { startPageInstance };
