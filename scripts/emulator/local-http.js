// Plain HTTP and free ports on 127.0.0.1, for the emulator and the servers tests start.
const { request } = require('node:http');
const { createServer } = require('node:net');

const HOST = '127.0.0.1';

/** @typedef {{ status: number, ok: boolean, body: string }} HttpAnswer */
/**
 * @typedef {object} HttpRequest
 * @property {string} [method]
 * @property {Record<string, string>} [headers]
 * @property {string} [body]
 * @property {number} [timeoutMs]
 */

/**
 * A plain HTTP exchange with node:http: some test environments replace the global fetch.
 * Resolves { status, ok, body }.
 * @param {string} url
 * @param {HttpRequest} [request]
 * @returns {Promise<HttpAnswer>}
 */
function http(url, { method = 'GET', headers = {}, body, timeoutMs = 30000 } = {}) {
  return new Promise((done, fail) => {
    const outgoing = request(url, { method, headers, timeout: timeoutMs }, (response) => {
      /** @type {Buffer[]} */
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

/**
 * Whether nothing listens on a 127.0.0.1 port yet.
 * @param {number} port
 * @returns {Promise<boolean>}
 */
function portIsFree(port) {
  return new Promise((done) => {
    const server = createServer();
    server.unref();
    server.once('error', () => done(false));
    server.listen(port, HOST, () => server.close(() => done(true)));
  });
}

/** @returns {Promise<number>} A 127.0.0.1 port nothing listens on just now. */
function freePort() {
  return new Promise((done, fail) => {
    const server = createServer();
    server.unref();
    server.on('error', fail);
    server.listen(0, HOST, () => {
      const { port } = /** @type {import('node:net').AddressInfo} */ (server.address());
      server.close(() => done(port));
    });
  });
}

// What the Firebase CLI says when a port it was handed was taken by the time it bound it.
const CLI_PORT_TAKEN = /port taken|is not open on|EADDRINUSE|Address already in use/;
const PORT_ATTEMPTS = 3;

/**
 * Runs `start` (which takes fresh free ports each time) again when the Firebase CLI found one
 * of its ports taken: another process can bind a free port before the CLI does.
 * @template T
 * @param {() => Promise<T>} start
 * @returns {Promise<T>}
 */
async function onFreePorts(start) {
  for (let attempt = 1; ; attempt += 1) {
    try {
      return await start();
    } catch (error) {
      if (attempt >= PORT_ATTEMPTS || !CLI_PORT_TAKEN.test(String(error))) throw error;
    }
  }
}

module.exports = { HOST, http, portIsFree, freePort, onFreePorts };
