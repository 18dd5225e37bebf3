// Web servers on 127.0.0.1 for the probe's tests: every answer the probe has to tell apart,
// HTTPS with certificates made here by openssl, and a record of what was asked.
const { execFileSync } = require('node:child_process');
const { mkdtempSync, readFileSync, rmSync, writeFileSync } = require('node:fs');
const http = require('node:http');
const https = require('node:https');
const net = require('node:net');
const { tmpdir } = require('node:os');
const { join } = require('node:path');

const { freePort } = require('../scripts/emulator');

const HOST = '127.0.0.1';
const SLOW_MS = 300;
// A P-256 key: made in milliseconds, where an RSA key takes a noticeable part of a second.
const NEW_KEY = ['-newkey', 'ec', '-pkeyopt', 'ec_paramgen_curve:prime256v1', '-nodes'];

/**
 * What the servers were asked, for the tests to read.
 * @typedef {{
 *   requests: { method: string | undefined, path: string, userAgent: string | undefined }[],
 *   inFlight: number,
 *   maxInFlight: number,
 * }} ProbeLog
 */
/** @typedef {import('node:net').Server & { closeAllConnections?: () => void }} ProbeServer */

/**
 * A self-signed certificate and key for subjectAltName (e.g. "IP:127.0.0.1").
 * @param {string} directory
 * @param {string} name
 * @param {string} subjectAltName
 */
function makeCertificate(directory, name, subjectAltName) {
  const key = join(directory, `${name}.key`);
  const cert = join(directory, `${name}.pem`);
  execFileSync(
    'openssl',
    [
      'req',
      '-x509',
      ...NEW_KEY,
      '-days',
      '2',
      '-subj',
      `/CN=zorvik probe test ${name}`,
      '-addext',
      `subjectAltName=${subjectAltName}`,
      '-keyout',
      key,
      '-out',
      cert,
    ],
    { stdio: 'ignore' },
  );
  return { key: readFileSync(key), cert: readFileSync(cert) };
}

/**
 * A self-signed certificate for 127.0.0.1 that expired in 2020: `openssl req` cannot date one
 * in the past, `openssl ca` can.
 * @param {string} directory
 */
function makeExpiredCertificate(directory) {
  const file = (/** @type {string} */ name) => join(directory, `expired-${name}`);
  writeFileSync(file('index.txt'), '');
  writeFileSync(file('serial'), '01\n');
  writeFileSync(
    file('ca.cnf'),
    [
      '[ca]',
      'default_ca = local',
      '[local]',
      `database = ${file('index.txt')}`,
      `new_certs_dir = ${directory}`,
      `serial = ${file('serial')}`,
      'default_md = sha256',
      'policy = any',
      'copy_extensions = copy',
      '[any]',
      'commonName = supplied',
      '',
    ].join('\n'),
  );
  const openssl = (/** @type {string[]} */ args) =>
    execFileSync('openssl', args, { stdio: 'ignore' });
  openssl([
    'req',
    '-new',
    ...NEW_KEY,
    '-subj',
    '/CN=zorvik probe test expired',
    '-addext',
    'subjectAltName=IP:127.0.0.1',
    '-keyout',
    file('key.pem'),
    '-out',
    file('request.csr'),
  ]);
  openssl([
    'ca',
    '-batch',
    '-config',
    file('ca.cnf'),
    '-selfsign',
    '-keyfile',
    file('key.pem'),
    '-in',
    file('request.csr'),
    '-startdate',
    '20200101000000Z',
    '-enddate',
    '20200102000000Z',
    '-out',
    file('cert.pem'),
  ]);
  return { key: readFileSync(file('key.pem')), cert: readFileSync(file('cert.pem')) };
}

/**
 * @param {ProbeServer} server
 * @returns {Promise<number>} the port it listens on
 */
function listen(server) {
  return new Promise((done, fail) => {
    server.once('error', fail);
    server.listen(0, HOST, () =>
      done(/** @type {import('node:net').AddressInfo} */ (server.address()).port),
    );
  });
}

/**
 * Routes by path; see the cases in tools/links/probe-cli.test.js.
 * @param {ProbeLog} log
 * @returns {import('node:http').RequestListener}
 */
function handler(log) {
  return (request, response) => {
    const { pathname } = new URL(request.url ?? '/', `http://${HOST}`);
    log.requests.push({
      method: request.method,
      path: pathname,
      userAgent: request.headers['user-agent'],
    });
    const redirect = (/** @type {string} */ to) => {
      response.writeHead(302, { location: to });
      response.end();
    };
    const hop = /^\/hop\/(\d+)$/.exec(pathname);
    const far = /^\/far\/(\d+)$/.exec(pathname);
    if (pathname === '/ok') {
      response.writeHead(200, { 'content-type': 'text/plain' });
      response.end('ok');
    } else if (pathname === '/broken') {
      response.writeHead(500);
      response.end();
    } else if (hop) {
      const left = Number(hop[1]);
      redirect(left === 0 ? '/ok' : `/hop/${left - 1}`);
    } else if (pathname === '/loop/a') {
      redirect(`http://${HOST}:${request.socket.localPort}/loop/b`);
    } else if (pathname === '/loop/b') {
      redirect('/loop/a');
    } else if (pathname === '/to-app') {
      redirect('tg://resolve?domain=zorvik');
    } else if (pathname === '/moved') {
      redirect('/missing');
    } else if (far) {
      redirect(`/far/${Number(far[1]) + 1}`);
    } else if (pathname === '/no-head') {
      if (request.method === 'HEAD') {
        response.writeHead(405, { allow: 'GET' });
        response.end();
        return;
      }
      // A body without end: a client that read it would never finish.
      response.writeHead(200, { 'content-type': 'application/octet-stream' });
      const chunk = Buffer.alloc(64 * 1024, 'z');
      const timer = setInterval(() => response.write(chunk), 5);
      response.once('close', () => clearInterval(timer));
    } else if (pathname === '/slow') {
      log.inFlight += 1;
      log.maxInFlight = Math.max(log.maxInFlight, log.inFlight);
      setTimeout(() => {
        // Counted down before the answer leaves, so the count never runs ahead of the client.
        log.inFlight -= 1;
        response.writeHead(200);
        response.end();
      }, SLOW_MS);
    } else {
      response.writeHead(404);
      response.end();
    }
  };
}

/**
 * Starts the servers: `{ web, silent, refused, selfSigned, wrongHost, trusted, expired }` are
 * ports; `caFile` holds the certificates of all but selfSigned, for NODE_EXTRA_CA_CERTS.
 */
async function startProbeServers() {
  const directory = mkdtempSync(join(tmpdir(), 'zorvik-probe-'));
  /** @type {ProbeLog} */
  const log = { requests: [], inFlight: 0, maxInFlight: 0 };
  const onRequest = handler(log);
  /** @type {ProbeServer[]} */
  const servers = [];
  const start = async (/** @type {ProbeServer} */ server) => {
    servers.push(server);
    return listen(server);
  };
  const local = 'IP:127.0.0.1';
  const selfSignedCert = makeCertificate(directory, 'self-signed', local);
  const wrongHostCert = makeCertificate(directory, 'wrong-host', 'DNS:zorvik-other.test');
  const trustedCert = makeCertificate(directory, 'trusted', local);
  const expiredCert = makeExpiredCertificate(directory);
  // Trusted, so that what the probe sees is the wrong host or the lapsed date.
  const caFile = join(directory, 'trusted.pem');
  writeFileSync(caFile, Buffer.concat([wrongHostCert.cert, trustedCert.cert, expiredCert.cert]));
  // Accepts connections and never says a word.
  const sockets = new Set();
  const silentServer = net.createServer((socket) => {
    sockets.add(socket);
    socket.once('close', () => sockets.delete(socket));
  });
  const ports = {
    web: await start(http.createServer(onRequest)),
    silent: await start(silentServer),
    refused: await freePort(),
    selfSigned: await start(https.createServer(selfSignedCert, onRequest)),
    wrongHost: await start(https.createServer(wrongHostCert, onRequest)),
    trusted: await start(https.createServer(trustedCert, onRequest)),
    expired: await start(https.createServer(expiredCert, onRequest)),
  };
  const close = async () => {
    sockets.forEach((socket) => socket.destroy());
    await Promise.all(
      servers.map(
        (server) =>
          /** @type {Promise<void>} */ (
            new Promise((done) => {
              server.closeAllConnections?.();
              server.close(() => done());
            })
          ),
      ),
    );
    rmSync(directory, { recursive: true, force: true });
  };
  return { ...ports, caFile, log, close };
}

module.exports = { startProbeServers };
