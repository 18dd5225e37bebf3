// Builds the web bundle against a given emulator and serves it from 127.0.0.1.
const { existsSync, readFileSync, statSync } = require('node:fs');
const { createServer } = require('node:http');
const { extname, join, normalize, resolve, sep } = require('node:path');
const { gzipSync } = require('node:zlib');

const { ROOT } = require('./bootstrap');
const { spawnGuarded } = require('./services/guarded-spawn');

/** `expo export` for the web, with the emulator's address compiled in. */
function buildWeb({
  emulatorHost,
  outDir = join(ROOT, 'dist'),
  quiet = true,
  sourceMaps = false,
  settings = {},
}) {
  const env = {
    ...process.env,
    CI: '1',
    EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST: emulatorHost,
    ...settings,
  };
  // --clear: the emulator's address is inlined at transform time, and a cached transform could
  // keep the address of an earlier build.
  return new Promise((done, fail) => {
    const child = spawnGuarded(
      'npx',
      [
        'expo',
        'export',
        '--platform',
        'web',
        '--output-dir',
        outDir,
        '--clear',
        ...(sourceMaps ? ['--source-maps'] : []),
      ],
      { cwd: ROOT, env, stdio: quiet ? ['ignore', 'pipe', 'pipe'] : 'inherit' },
    );
    let output = '';
    child.stdout?.on('data', (chunk) => (output = (output + chunk).slice(-8000)));
    child.stderr?.on('data', (chunk) => (output = (output + chunk).slice(-8000)));
    child.on('error', fail);
    child.on('exit', (code) =>
      code === 0 ? done(outDir) : fail(new Error(`The web build failed (${code}):\n${output}`)),
    );
  });
}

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

/** A file's bytes and, where it pays, their gzip form; made once per file version. */
function fileCache() {
  const cache = new Map();
  return (file) => {
    const { mtimeMs, size } = statSync(file);
    const known = cache.get(file);
    if (known && known.mtimeMs === mtimeMs && known.size === size) return known;
    const body = readFileSync(file);
    const gzip = COMPRESSIBLE.has(extname(file)) ? gzipSync(body, { level: 9 }) : undefined;
    const entry = { mtimeMs, size, body, gzip };
    cache.set(file, entry);
    return entry;
  };
}

const acceptsGzip = (request) => /\bgzip\b/.test(String(request.headers['accept-encoding'] ?? ''));

/**
 * Serves a built folder on 127.0.0.1, gzip-compressed for clients that accept it, as a web host
 * would; unknown paths get index.html. Resolves { url, close }.
 */
function serveWeb(dir, { port = 0 } = {}) {
  const root = resolve(dir);
  const read = fileCache();
  const server = createServer((request, response) => {
    const path = decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname);
    let file = normalize(join(root, path));
    // Never serve anything outside the built folder.
    if (file !== root && !file.startsWith(root + sep)) {
      response.writeHead(403).end();
      return;
    }
    // A folder with a page of its own (the console) is served that page.
    if (existsSync(join(file, 'index.html'))) file = join(file, 'index.html');
    if (!existsSync(file) || statSync(file).isDirectory()) file = join(root, 'index.html');
    const { body, gzip } = read(file);
    const compressed = gzip !== undefined && acceptsGzip(request);
    response.writeHead(200, {
      'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream',
      'Cache-Control': 'no-cache',
      'Content-Length': (compressed ? gzip : body).length,
      Vary: 'Accept-Encoding',
      ...(compressed ? { 'Content-Encoding': 'gzip' } : {}),
    });
    response.end(request.method === 'HEAD' ? undefined : compressed ? gzip : body);
  });
  return new Promise((done, fail) => {
    server.on('error', fail);
    server.listen(port, '127.0.0.1', () => {
      const address = server.address();
      done({
        url: `http://127.0.0.1:${address.port}/`,
        close: () => new Promise((closed) => server.close(() => closed())),
      });
    });
  });
}

module.exports = { buildWeb, serveWeb };
