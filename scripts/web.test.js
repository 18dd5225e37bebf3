// The static server: compressed as a web host would send it, the right types, nothing outside,
// the security headers, and hostile requests answered without stopping it.
const { createHash } = require('node:crypto');
const fs = require('node:fs');
const { request } = require('node:http');
const { connect } = require('node:net');
const os = require('node:os');
const path = require('node:path');
const { gunzipSync } = require('node:zlib');

const { serveWeb } = require('./web');

/** @type {string} */
let dir;
/** @type {Awaited<ReturnType<typeof serveWeb>>} */
let server;
const INLINE = 'window.startedAt = performance.now();';
const INLINE_TOO = 'import("/app.js");';
const STORE = 'http://127.0.0.1:8080';
// Short enough for a test to see them act; the waits below allow far more.
// Headers must be complete well before a connection counts as idle.
const LIMITS = { headersTimeoutMs: 600, idleTimeoutMs: 3000, maxConnections: 8 };

beforeAll(async () => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'zorvik-web-'));
  fs.writeFileSync(
    path.join(dir, 'index.html'),
    `<!doctype html><script src="/app.js" defer></script><script>${INLINE}</script>` +
      `<script type="module">\n${INLINE_TOO}\n</script>${'<p>app</p>'.repeat(50)}`,
  );
  fs.writeFileSync(path.join(dir, 'app.js'), 'console.log("app");\n'.repeat(200));
  fs.mkdirSync(path.join(dir, 'fonts'));
  fs.writeFileSync(path.join(dir, 'fonts', 'face.woff2'), Buffer.from([0x77, 0x4f, 0x46, 0x32]));
  server = await serveWeb(dir, { connectOrigins: [STORE], limits: LIMITS });
});

afterAll(async () => {
  await server.close();
  fs.rmSync(dir, { recursive: true, force: true });
});

/**
 * { status, headers, body } of a GET, the body as received (not decompressed).
 * @param {string} pathname
 * @param {Record<string, string>} [headers]
 * @returns {Promise<{ status: number | undefined, headers: import('node:http').IncomingHttpHeaders, body: Buffer }>}
 */
function get(pathname, headers = {}) {
  return new Promise((done, fail) => {
    const req = request(new URL(pathname, server.url), { headers }, (response) => {
      /** @type {Buffer[]} */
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

const sha256 = (/** @type {string} */ text) =>
  `'sha256-${createHash('sha256').update(text).digest('base64')}'`;
const directives = (/** @type {unknown} */ policy) =>
  Object.fromEntries(
    String(policy)
      .split(';')
      .map((part) => {
        const [name, ...sources] = part.trim().split(/\s+/);
        return [name, sources];
      }),
  );

it('sends the security headers, with the inline scripts of the page hashed', async () => {
  const { headers } = await get('/');
  expect(headers['x-content-type-options']).toBe('nosniff');
  expect(headers['x-frame-options']).toBe('DENY');
  // The origin only to other sites; the console's sign-in popup keeps its handle on the page.
  expect(headers['referrer-policy']).toBe('strict-origin-when-cross-origin');
  expect(headers['cross-origin-opener-policy']).toBe('same-origin-allow-popups');
  expect(headers['permissions-policy']).toMatch(/(^|, )camera=\(\)(,|$)/);
  expect(headers['permissions-policy']).toMatch(/(^|, )geolocation=\(\)(,|$)/);
  const policy = directives(headers['content-security-policy']);
  expect(policy['script-src'].sort()).toEqual(
    ["'self'", sha256(INLINE), sha256(`\n${INLINE_TOO}\n`)].sort(),
  );
  expect(policy['connect-src']).toEqual(["'self'", STORE]);
  expect(policy['frame-ancestors']).toEqual(["'none'"]);
  expect(policy['default-src']).toEqual(["'self'"]);
  // No page, no inline script: a file's policy allows only the site's own scripts.
  const js = await get('/app.js');
  expect(directives(js.headers['content-security-policy'])['script-src']).toEqual(["'self'"]);
  expect(js.headers['x-content-type-options']).toBe('nosniff');
});

/**
 * Sends raw bytes on a fresh connection; resolves the status of the first answer (or
 * undefined) once the server has closed the connection, or 'open' if it has not in 10 s.
 * @param {string | Buffer | undefined} bytes
 * @param {{ port?: string | number }} [to]
 * @returns {Promise<number | 'open' | undefined>}
 */
function raw(bytes, { port = new URL(server.url).port } = {}) {
  return new Promise((done, fail) => {
    const socket = connect(Number(port), '127.0.0.1');
    let answer = '';
    const giveUp = setTimeout(() => {
      socket.destroy();
      done('open');
    }, 10000);
    socket.on('data', (chunk) => (answer += chunk));
    socket.on('close', () => {
      clearTimeout(giveUp);
      const status = /^HTTP\/1\.1 (\d{3})/.exec(answer);
      done(status ? Number(status[1]) : undefined);
    });
    socket.on('error', (error) =>
      /** @type {NodeJS.ErrnoException} */ (error).code === 'ECONNRESET' ? undefined : fail(error),
    );
    if (bytes) socket.write(bytes);
  });
}

const line = (/** @type {string} */ start, headers = '') =>
  `${start}\r\nHost: 127.0.0.1\r\nConnection: close\r\n${headers}\r\n`;

/**
 * `clients` connections that send a header byte every 100 ms and never finish; meanwhile a
 * visitor asks for the page every 100 ms. Resolves the visitor's last status (undefined when
 * refused) and how many trickling connections the server still holds soon after.
 * @param {number} clients
 */
async function trickleWhileVisiting(clients) {
  const port = Number(new URL(server.url).port);
  const tricklers = Array.from({ length: clients }, () => {
    const socket = connect(port, '127.0.0.1');
    socket.on('error', () => {});
    socket.write('GET / HTTP/1.1\r\nHost: 127.0.0.1\r\nX-Slow: ');
    const trickle = setInterval(() => socket.writable && socket.write('a'), 100);
    return Object.assign(socket, { trickle });
  });
  try {
    // Far longer than the deadline, but bounded: a server that keeps them never serves.
    const giveUp = Date.now() + 10 * LIMITS.headersTimeoutMs;
    let status;
    while (status !== 200 && Date.now() < giveUp) {
      await new Promise((wake) => setTimeout(wake, 100));
      status = await raw(line('GET / HTTP/1.1'));
    }
    // The server may still be closing the rest when the visitor's answer comes.
    const closed = tricklers.map(
      (socket) => socket.destroyed || new Promise((gone) => socket.once('close', gone)),
    );
    await Promise.race([Promise.all(closed), new Promise((wake) => setTimeout(wake, 2000))]);
    return { status, held: tricklers.filter((socket) => !socket.destroyed).length };
  } finally {
    for (const socket of tricklers) {
      clearInterval(socket.trickle);
      socket.destroy();
    }
  }
}

describe('hostile requests', () => {
  it.each([
    { name: 'a bad percent-encoding', bytes: line('GET /%ff HTTP/1.1'), status: 400 },
    { name: 'an overlong UTF-8 dot-dot', bytes: line('GET /%c0%ae%c0%ae/ HTTP/1.1'), status: 400 },
    { name: 'a lone percent', bytes: line('GET /% HTTP/1.1'), status: 400 },
    { name: 'a NUL in the path', bytes: line('GET /index.html%00.js HTTP/1.1'), status: 400 },
    {
      name: 'a target that is not a path',
      bytes: line('GET http://127.0.0.1/ HTTP/1.1'),
      status: 400,
    },
    { name: 'an unsupported method', bytes: line('DELETE / HTTP/1.1'), status: 405 },
    { name: 'OPTIONS', bytes: line('OPTIONS * HTTP/1.1'), status: 405 },
    { name: 'a method nobody knows', bytes: line('BREW / HTTP/1.1'), status: 400 },
    { name: 'garbage for a request line', bytes: 'hello there\r\n\r\n', status: 400 },
    {
      name: 'a header line without a colon',
      bytes: line('GET / HTTP/1.1', 'no colon here\r\n'),
      status: 400,
    },
    {
      name: '20 KB of headers',
      bytes: line('GET / HTTP/1.1', `X-Big: ${'a'.repeat(20000)}\r\n`),
      status: 431,
    },
    { name: 'a 20 KB path', bytes: line(`GET /${'a'.repeat(20000)} HTTP/1.1`), status: 431 },
    {
      name: 'a body both chunked and with a length',
      bytes: line('GET / HTTP/1.1', 'Content-Length: 5\r\nTransfer-Encoding: chunked\r\n'),
      status: 400,
    },
    { name: 'headers that never end', bytes: 'GET / HTTP/1.1\r\nHost: 127.0.0.1\r\n', status: 408 },
    { name: 'a connection that sends nothing', bytes: '', status: 408 },
    {
      name: 'a way out of the folder',
      bytes: line('GET /..%2f..%2fetc%2fpasswd HTTP/1.1'),
      status: 403,
    },
  ])('$name: answered $status and closed', async ({ bytes, status }) => {
    expect(await raw(bytes)).toBe(status);
  });

  it('serves a visitor while 130 clients trickle headers, and drops them at the deadline', async () => {
    expect(await trickleWhileVisiting(130)).toEqual({ status: 200, held: 0 });
  }, 20000);

  it('takes no more connections than its cap, and serves again once they are gone', async () => {
    const held = [];
    for (let i = 0; i < LIMITS.maxConnections; i += 1) {
      const socket = connect(Number(new URL(server.url).port), '127.0.0.1');
      await new Promise((open) => socket.once('connect', open));
      held.push(socket);
    }
    // Let the server count them all before the next one comes.
    await new Promise((wake) => setTimeout(wake, 100));
    expect(await raw(line('GET / HTTP/1.1'))).toBe(undefined);
    for (const socket of held) socket.destroy();
    await new Promise((wake) => setTimeout(wake, 100));
    expect(await raw(line('GET / HTTP/1.1'))).toBe(200);
  });

  it('still answers a normal request after all of them', async () => {
    const { status, body } = await get('/');
    expect(status).toBe(200);
    expect(body.equals(fs.readFileSync(path.join(dir, 'index.html')))).toBe(true);
  });
});
