// One CDN edge in front of the site, as far as its cache goes: a GET answer marked `public` with
// `s-maxage` is kept under its address and `Accept-Encoding` (the page's `Vary`) and served for
// that long; after that, within `stale-while-revalidate`, served stale while one request fetches
// a newer one. Requests for an address that is being fetched wait for that fetch (as a CDN's
// request collapsing does). `no-store`, `private` and failed answers are never kept.
const { createServer, request } = require('node:http');

const { HOST } = require('../emulator/local-http');

/** @typedef {{ status: number, headers: import('node:http').IncomingHttpHeaders, body: Buffer }} OriginAnswer */
/** @typedef {{ answer: OriginAnswer, storedAt: number, freshMs: number, staleMs: number }} KeptAnswer */

/**
 * The seconds a directive gives, from a Cache-Control value; undefined without it.
 * @param {string} cacheControl
 * @param {string} name
 */
function seconds(cacheControl, name) {
  const found = new RegExp(`(?:^|,)\\s*${name}=(\\d+)`, 'i').exec(cacheControl);
  return found ? Number(found[1]) : undefined;
}

/**
 * How long an answer may be kept fresh and then served stale, in ms; undefined: never kept.
 * @param {number} status
 * @param {import('node:http').IncomingHttpHeaders} headers
 */
function keeping(status, headers) {
  const cacheControl = String(headers['cache-control'] ?? '');
  if (status !== 200 || /no-store|private/i.test(cacheControl)) return undefined;
  if (!/(^|,)\s*public/i.test(cacheControl)) return undefined;
  const fresh = seconds(cacheControl, 's-maxage') ?? seconds(cacheControl, 'max-age');
  if (fresh === undefined) return undefined;
  return {
    freshMs: fresh * 1000,
    staleMs: (seconds(cacheControl, 'stale-while-revalidate') ?? 0) * 1000,
  };
}

/**
 * @param {string} origin
 * @param {string} path
 * @param {Record<string, string>} headers
 * @returns {Promise<OriginAnswer>}
 */
function fetchOrigin(origin, path, headers) {
  return new Promise((resolve, reject) => {
    const outgoing = request(new URL(path, origin), { headers }, (answer) => {
      /** @type {Buffer[]} */
      const chunks = [];
      answer.on('data', (chunk) => chunks.push(chunk));
      answer.on('end', () =>
        resolve({
          status: answer.statusCode ?? 0,
          headers: answer.headers,
          body: Buffer.concat(chunks),
        }),
      );
      answer.on('error', reject);
    });
    outgoing.on('error', reject);
    outgoing.end();
  });
}

/**
 * Listens on a free 127.0.0.1 port in front of `origin`. Resolves { url, originRequests(),
 * stop() }. `now` is the edge's clock.
 * @param {string} origin
 * @param {{ now?: () => number }} [clock]
 */
async function startCdnModel(origin, { now = Date.now } = {}) {
  /** @type {Map<string, KeptAnswer>} */
  const kept = new Map();
  /** @type {Map<string, Promise<OriginAnswer>>} */
  const fetching = new Map();
  let originRequests = 0;

  /**
   * @param {string} key
   * @param {string} path
   * @param {string} encoding
   * @returns {Promise<OriginAnswer>}
   */
  function refill(key, path, encoding) {
    const pending = fetching.get(key);
    if (pending) return pending;
    originRequests += 1;
    const next = fetchOrigin(origin, path, encoding ? { 'accept-encoding': encoding } : {})
      .then((answer) => {
        const kept_ = keeping(answer.status, answer.headers);
        if (kept_) kept.set(key, { answer, storedAt: now(), ...kept_ });
        return answer;
      })
      .finally(() => fetching.delete(key));
    fetching.set(key, next);
    return next;
  }

  const server = createServer(async (incoming, outgoing) => {
    const encoding = String(incoming.headers['accept-encoding'] ?? '');
    const path = incoming.url ?? '/';
    const key = `${path} ${encoding}`;
    const entry = incoming.method === 'GET' ? kept.get(key) : undefined;
    const age = entry ? now() - entry.storedAt : Infinity;
    let answer;
    try {
      if (entry && age < entry.freshMs) {
        answer = entry.answer;
      } else if (entry && age < entry.freshMs + entry.staleMs) {
        answer = entry.answer;
        refill(key, path, encoding).catch(() => {});
      } else {
        answer = await refill(key, path, encoding);
      }
    } catch {
      outgoing.writeHead(502).end();
      return;
    }
    const { connection, 'transfer-encoding': chunked, ...headers } = answer.headers;
    outgoing.writeHead(answer.status, { ...headers, 'content-length': answer.body.length });
    outgoing.end(answer.body);
  });
  await new Promise((listening) => server.listen(0, HOST, () => listening(undefined)));
  const { port } = /** @type {import('node:net').AddressInfo} */ (server.address());
  return {
    url: `http://${HOST}:${port}/`,
    originRequests: () => originRequests,
    stop: () =>
      new Promise((/** @type {(value?: void) => void} */ closed) => {
        server.closeAllConnections();
        server.close(() => closed());
      }),
  };
}

module.exports = { keeping, startCdnModel };
