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

module.exports = { HOST, http, portIsFree, freePort };
