// The static server: compressed as a web host would send it, the right types, nothing outside.
const fs = require('node:fs');
const { request } = require('node:http');
const os = require('node:os');
const path = require('node:path');
const { gunzipSync } = require('node:zlib');

const { serveWeb } = require('./web');

let dir;
let server;

beforeAll(async () => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'zorvik-web-'));
  fs.writeFileSync(path.join(dir, 'index.html'), `<!doctype html>${'<p>app</p>'.repeat(50)}`);
  fs.writeFileSync(path.join(dir, 'app.js'), 'console.log("app");\n'.repeat(200));
  fs.mkdirSync(path.join(dir, 'fonts'));
  fs.writeFileSync(path.join(dir, 'fonts', 'face.woff2'), Buffer.from([0x77, 0x4f, 0x46, 0x32]));
  server = await serveWeb(dir);
});

afterAll(async () => {
  await server.close();
  fs.rmSync(dir, { recursive: true, force: true });
});

/** { status, headers, body } of a GET, the body as received (not decompressed). */
function get(pathname, headers = {}) {
  return new Promise((done, fail) => {
    const req = request(new URL(pathname, server.url), { headers }, (response) => {
      const chunks = [];
      response.on('data', (chunk) => chunks.push(chunk));
      response.on('end', () =>
        done({
          status: response.statusCode,
          headers: response.headers,
          body: Buffer.concat(chunks),
        }),
      );
    });
    req.on('error', fail);
    req.end();
  });
}

const GZIP = { 'Accept-Encoding': 'gzip, deflate, br' };

it.each([
  ['JS, to a client that takes gzip', '/app.js', GZIP, 'gzip', 'text/javascript; charset=utf-8'],
  ['JS, to one that does not', '/app.js', {}, undefined, 'text/javascript; charset=utf-8'],
  ['an unknown path, as the page', '/some/route', GZIP, 'gzip', 'text/html; charset=utf-8'],
  ['a woff2 face, already compressed', '/fonts/face.woff2', GZIP, undefined, 'font/woff2'],
])('sends %s', async (_case, pathname, headers, encoding, type) => {
  const { status, headers: sent, body } = await get(pathname, headers);
  expect(status).toBe(200);
  expect(sent['content-type']).toBe(type);
  expect(sent['content-encoding']).toBe(encoding);
  expect(Number(sent['content-length'])).toBe(body.length);
  const file = pathname.startsWith('/some') ? 'index.html' : pathname.slice(1);
  const plain = encoding === 'gzip' ? gunzipSync(body) : body;
  expect(plain.equals(fs.readFileSync(path.join(dir, file)))).toBe(true);
  if (encoding === 'gzip') expect(body.length).toBeLessThan(plain.length);
});

it('serves nothing outside its folder', async () => {
  expect((await get('/..%2f..%2fetc%2fpasswd')).status).toBe(403);
});
