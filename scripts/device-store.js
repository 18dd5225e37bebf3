#!/usr/bin/env node
// The store of the device journeys: a Cloud Firestore emulator on a fixed port, and a small
// control on 127.0.0.1 that the flows call (POST) to change what the store holds:
//   /data/NAME   load the sample set NAME (sample-data/)
//   /servers     add one server link: {"documentId", "id", "title", "url"}
//   /stop        stop the store, as if it had gone away
//   /start       start it again with what it held
// usage: node scripts/device-store.js [--data NAME] [--port N] [--control-port N]
const { createServer } = require('node:http');

const { DEVICE_STORE_CONTROL_PORT, DEVICE_STORE_PORT } = require('../config/device-journeys');
const { SERVER_COLLECTION } = require('../config/domain');
const { optionValue } = require('./cli-options');
const { HOST, loadSampleData, startEmulator } = require('./emulator');

const SET_NAME = /^[a-z0-9-]+$/;
const MAX_BODY_BYTES = 10_000;

/** @typedef {import('./emulator/rest').DataSet} DataSet */
/** @typedef {ReturnType<typeof deviceStore>} DeviceStore */

/**
 * The store and what it holds; `handle(method, path, body)` answers one control request.
 * @param {{ port: number, data: DataSet }} options
 */
function deviceStore({ port, data }) {
  /** @type {import('./emulator/process').RunningEmulator | undefined} */
  let emulator;
  let held = data;
  async function start() {
    if (emulator !== undefined) return;
    emulator = await startEmulator({ port });
    await emulator.seed(held);
  }

  async function stop() {
    if (emulator === undefined) return;
    const stopping = emulator;
    emulator = undefined;
    await stopping.stop();
  }

  /** @param {DataSet} next */
  async function hold(next) {
    held = next;
    if (emulator !== undefined) await emulator.seed(held);
  }

  /** @type {Record<string, (body: string) => Promise<void>>} */
  const routes = {
    '/start': start,
    '/stop': stop,
    '/servers': async (body) => {
      const { documentId, ...fields } = JSON.parse(body);
      if (typeof documentId !== 'string' || !SET_NAME.test(documentId)) {
        throw new RangeError('documentId must be lower-case letters, digits and dashes');
      }
      const servers = { ...held[SERVER_COLLECTION], [documentId]: fields };
      await hold({ ...held, [SERVER_COLLECTION]: servers });
    },
  };

  /**
   * @param {string | undefined} method
   * @param {string} path
   * @param {string} body
   * @returns {Promise<number>} the answer's status
   */
  async function handle(method, path, body) {
    if (method !== 'POST') return 405;
    const set = /^\/data\/(.+)$/.exec(path)?.[1];
    try {
      if (set !== undefined) {
        if (!SET_NAME.test(set)) return 404;
        await hold(loadSampleData(set));
        return 204;
      }
      const route = routes[path];
      if (!route) return 404;
      await route(body);
      return 204;
    } catch (error) {
      if (error instanceof SyntaxError || error instanceof RangeError) return 400;
      if (error instanceof Error && /^No sample data set/.test(error.message)) return 404;
      throw error;
    }
  }

  return { start, stop, handle, hostPort: () => emulator?.hostPort };
}

/**
 * Answers the control requests on 127.0.0.1:controlPort; resolves with the listening server.
 * @param {Pick<DeviceStore, 'handle'>} store
 * @param {number} controlPort
 * @returns {Promise<import('node:http').Server>}
 */
function serveControl(store, controlPort) {
  const server = createServer((request, response) => {
    let body = '';
    request.setEncoding('utf8');
    request.on('data', (chunk) => {
      body += chunk;
      if (body.length > MAX_BODY_BYTES) request.destroy();
    });
    request.on('end', () => {
      store.handle(request.method, request.url ?? '', body).then(
        (status) => response.writeHead(status).end(),
        (/** @type {Error} */ error) => {
          console.error(error.message);
          response.writeHead(500).end();
        },
      );
    });
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(controlPort, HOST, () => resolve(server));
  });
}

/** @param {string[]} args */
async function main(args) {
  const option = (/** @type {string} */ name) => optionValue(args, name);
  const port = Number(option('port') ?? DEVICE_STORE_PORT);
  const controlPort = Number(option('control-port') ?? DEVICE_STORE_CONTROL_PORT);
  const store = deviceStore({ port, data: loadSampleData(option('data') ?? 'default') });
  await store.start();
  const server = await serveControl(store, controlPort);
  console.log(`Device store on ${store.hostPort()}, its control on ${HOST}:${controlPort}.`);
  const end = () => {
    server.close();
    // A store that fails to stop says why, and the run ends as failed.
    store.stop().then(
      () => process.exit(0),
      (/** @type {Error} */ error) => {
        console.error(error.message);
        process.exit(1);
      },
    );
  };
  process.once('SIGINT', end);
  process.once('SIGTERM', end);
}

if (require.main === module) {
  main(process.argv.slice(2)).catch((error) => {
    console.error(error.message);
    process.exit(1);
  });
}

module.exports = { deviceStore, serveControl };
