// Serves a built web folder on 127.0.0.1 as a careful web host would: gzip where it pays, the
// security headers, only GET and HEAD, a malformed request answered 400, and limits on slow
// or idle connections, so no client can stop or starve it.
const { readFileSync, statSync } = require('node:fs');
const { createServer } = require('node:http');
const { extname, join, normalize, resolve, sep } = require('node:path');
const { gzipSync } = require('node:zlib');

const { contentSecurityPolicy, inlineScriptHashes, securityHeaders } = require('./web-policy');

/** @type {Readonly<Record<string, string>>} */
const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json',
  '.css': 'text/css',
  '.png': 'image/png',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
  '.svg': 'image/svg+xml',
  '.map': 'application/json',
};

// Already compressed formats are sent as they are.
const COMPRESSIBLE = new Set(['.html', '.js', '.json', '.css', '.svg', '.map', '.ttf', '.ico']);

// Limits: a browser opens about six connections a page, a few pages a test.
const LIMITS = {
  maxConnections: 128,
  headersTimeoutMs: 10000,
  requestTimeoutMs: 30000,
  idleTimeoutMs: 15000,
  keepAliveTimeoutMs: 5000,
};

/**
 * @typedef {{ mtimeMs: number, size: number, body: Buffer, gzip: Buffer | undefined,
 *   policy: string }} CachedFile
 */
/**
 * A file's bytes, their gzip form where it pays and, for a page, its policy; made once per version.
 * @param {(html: string) => string} policyOf
 * @returns {(file: string) => CachedFile}
 */
function fileCache(policyOf) {
  /** @type {Map<string, CachedFile>} */
  const cache = new Map();
  return (file) => {
    const { mtimeMs, size } = statSync(file);
    const known = cache.get(file);
    if (known && known.mtimeMs === mtimeMs && known.size === size) return known;
    const body = readFileSync(file);
    const type = extname(file);
    const gzip = COMPRESSIBLE.has(type) ? gzipSync(body, { level: 9 }) : undefined;
    const policy = type === '.html' ? policyOf(body.toString('utf8')) : policyOf('');
    const entry = { mtimeMs, size, body, gzip, policy };
    cache.set(file, entry);
    return entry;
  };
}

/** @param {import('node:http').IncomingMessage} request */
const acceptsGzip = (request) => /\bgzip\b/.test(String(request.headers['accept-encoding'] ?? ''));

// What a client did wrong before a request could be read; anything else is a bad request.
/** @type {Readonly<Record<string, [number, string]>>} */
const CLIENT_ERRORS = {
  HPE_HEADER_OVERFLOW: [431, 'Request Header Fields Too Large'],
  ERR_HTTP_REQUEST_TIMEOUT: [408, 'Request Timeout'],
};

class BadRequest extends Error {}

/**
 * The decoded path of a request target, or BadRequest for one that is not a plain path.
 * @param {unknown} target
 * @returns {string}
 */
function requestPath(target) {
  if (typeof target !== 'string' || !target.startsWith('/')) throw new BadRequest('not a path');
  let path;
  try {
    path = decodeURIComponent(new URL(target, 'http://host').pathname);
  } catch {
    throw new BadRequest('bad encoding');
  }
  if (path.includes('\0')) throw new BadRequest('NUL in the path');
  return path;
}

/**
 * The file to answer with: the named one, else the page (unknown paths are app routes).
 * @param {string} root
 * @param {string} path
 * @returns {string | undefined}
 */
function fileFor(root, path) {
  const file = normalize(join(root, path));
  // Never serve anything outside the built folder.
  if (file !== root && !file.startsWith(root + sep)) return undefined;
  try {
    if (statSync(file).isFile()) return file;
    // A folder with a page of its own (the console) is served that page.
    if (statSync(join(file, 'index.html')).isFile()) return join(file, 'index.html');
  } catch {
    // Not there: the page.
  }
  return join(root, 'index.html');
}

/**
 * Serves a built folder on 127.0.0.1; unknown paths get index.html. `connectOrigins` lists the
 * origins the page may send requests to besides its own (the store's `http://host:port`).
 * `limits` overrides LIMITS. Resolves { url, port, close }.
 * @param {string} dir
 * @param {{ port?: number, connectOrigins?: readonly string[],
 *   limits?: Partial<typeof LIMITS> }} [options]
 * @returns {Promise<{ url: string, port: number, close: () => Promise<void> }>}
 */
function serveWeb(dir, { port = 0, connectOrigins = [], limits = {} } = {}) {
  const root = resolve(dir);
  const limit = { ...LIMITS, ...limits };
  const policyOf = (/** @type {string} */ html) =>
    contentSecurityPolicy({ scriptHashes: inlineScriptHashes(html), connectOrigins });
  const read = fileCache(policyOf);
  const plainHeaders = securityHeaders(policyOf(''));
  /**
   * @param {import('node:http').ServerResponse} response
   * @param {number} status
   * @param {Record<string, string>} [extra]
   */
  const refuse = (response, status, extra = {}) =>
    response.writeHead(status, { ...plainHeaders, 'Content-Length': 0, ...extra }).end();

  /**
   * @param {import('node:http').IncomingMessage} request
   * @param {import('node:http').ServerResponse} response
   */
  const answer = (request, response) => {
    if (request.method !== 'GET' && request.method !== 'HEAD') {
      refuse(response, 405, { Allow: 'GET, HEAD' });
      return;
    }
    let file;
    try {
      file = fileFor(root, requestPath(request.url));
    } catch (error) {
      if (!(error instanceof BadRequest)) throw error;
      refuse(response, 400);
      return;
    }
    if (file === undefined) {
      refuse(response, 403);
      return;
    }
    let entry;
    try {
      entry = read(file);
    } catch {
      refuse(response, 404);
      return;
    }
    const { body, gzip, policy } = entry;
    const compressed = gzip !== undefined && acceptsGzip(request);
    response.writeHead(200, {
      ...securityHeaders(policy),
      'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream',
      'Cache-Control': 'no-cache',
      'Content-Length': (compressed ? gzip : body).length,
      Vary: 'Accept-Encoding',
      ...(compressed ? { 'Content-Encoding': 'gzip' } : {}),
    });
    response.end(request.method === 'HEAD' ? undefined : compressed ? gzip : body);
  };
  // How often the header and request deadlines are checked.
  const connectionsCheckingInterval = Math.min(1000, limit.headersTimeoutMs);
  const server = createServer({ connectionsCheckingInterval }, (request, response) => {
    try {
      answer(request, response);
    } catch {
      // One failed answer never stops the server.
      if (response.headersSent) response.destroy();
      else refuse(response, 500);
    }
  });
  server.maxConnections = limit.maxConnections;
  server.headersTimeout = limit.headersTimeoutMs;
  server.requestTimeout = limit.requestTimeoutMs;
  server.keepAliveTimeout = limit.keepAliveTimeoutMs;
  // A connection that sends nothing (or stops sending) is closed.
  server.setTimeout(limit.idleTimeoutMs, (socket) => socket.destroy());
  // What Node's parser refuses (a bad request line, oversized headers, headers not complete at
  // the deadline) gets its status and the connection is gone: a half-closed one would stay
  // counted while its client goes on sending, so a few slow clients would fill every place.
  server.on('clientError', (error, socket) => {
    const code = /** @type {NodeJS.ErrnoException} */ (error).code;
    if (!socket.writable || code === 'ECONNRESET') {
      socket.destroy();
      return;
    }
    const [status, reason] = (code === undefined ? undefined : CLIENT_ERRORS[code]) ?? [
      400,
      'Bad Request',
    ];
    socket.end(
      `HTTP/1.1 ${status} ${reason}\r\nConnection: close\r\nContent-Length: 0\r\n\r\n`,
      () => socket.destroy(),
    );
  });

  return new Promise((done, fail) => {
    server.once('error', fail);
    server.listen(port, '127.0.0.1', () => {
      const address = /** @type {import('node:net').AddressInfo} */ (server.address());
      done({
        url: `http://127.0.0.1:${address.port}/`,
        port: address.port,
        close: () =>
          new Promise((/** @type {(value?: void) => void} */ closed) => {
            server.close(() => closed());
            // A browser's kept-alive connections would hold the close open.
            server.closeAllConnections();
          }),
      });
    });
  });
}

module.exports = { LIMITS, serveWeb };
