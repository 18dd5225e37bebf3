// A counting hop between the page function and the local Cloud Firestore emulator: the Admin
// SDK's gRPC (HTTP/2 without TLS) passes through unchanged, and every document the store sends
// back to a query, a batch get or a listener is counted, as Firestore bills them.
const http2 = require('node:http2');

const { HOST } = require('../emulator/local-http');

// The answers that carry documents, at most one a message, and the tag of its field: a
// RunQueryResponse's `document` and a BatchGetDocumentsResponse's `found` (field 1), a
// ListenResponse's `document_change` (field 3); all length-delimited.
const DOCUMENT_TAGS = {
  '/google.firestore.v1.Firestore/RunQuery': 0x0a,
  '/google.firestore.v1.Firestore/BatchGetDocuments': 0x0a,
  '/google.firestore.v1.Firestore/Listen': 0x1a,
};
// Connection-level names HTTP/2 refuses to pass on.
const HOP_HEADERS = new Set(['connection', 'keep-alive', 'transfer-encoding', 'upgrade']);

/**
 * Counts the documents in a stream of gRPC messages (1 flag byte, 4 length bytes, message).
 * @param {number} tag
 * @param {() => void} onDocument
 */
function documentCounter(tag, onDocument) {
  let pending = Buffer.alloc(0);
  return (/** @type {Buffer} */ chunk) => {
    pending = Buffer.concat([pending, chunk]);
    while (pending.length >= 5) {
      const length = pending.readUInt32BE(1);
      if (pending.length < 5 + length) break;
      if (length > 0 && pending[5] === tag) onDocument();
      pending = pending.subarray(5 + length);
    }
  };
}

/** @param {import('node:http2').IncomingHttpHeaders} headers */
const passable = (headers) =>
  Object.fromEntries(Object.entries(headers).filter(([name]) => !HOP_HEADERS.has(name)));

/**
 * Listens on a free 127.0.0.1 port and passes every request on to the store at `storeHostPort`.
 * Resolves { hostPort, documents(), reset(), stop() }.
 * @param {string} storeHostPort
 */
async function startStoreReadCounter(storeHostPort) {
  const upstream = http2.connect(`http://${storeHostPort}`);
  upstream.on('error', () => {});
  let documents = 0;
  const server = http2.createServer();
  /** @type {Set<import('node:http2').ServerHttp2Session>} */
  const sessions = new Set();
  server.on('session', (session) => {
    sessions.add(session);
    session.on('close', () => sessions.delete(session));
  });
  server.on('stream', (incoming, headers) => {
    const outgoing = upstream.request(passable(headers));
    const tag = /** @type {Record<string, number | undefined>} */ (DOCUMENT_TAGS)[
      String(headers[':path'])
    ];
    const count = tag === undefined ? null : documentCounter(tag, () => documents++);
    /** @type {import('node:http2').OutgoingHttpHeaders} */
    let trailers = {};
    incoming.pipe(outgoing);
    outgoing.on('response', (answer) =>
      incoming.respond(passable(answer), { waitForTrailers: true }),
    );
    outgoing.on('data', (chunk) => {
      count?.(chunk);
      incoming.write(chunk);
    });
    outgoing.on('trailers', (sent) => (trailers = passable(sent)));
    outgoing.on('end', () => incoming.end());
    outgoing.on('error', () => incoming.close(http2.constants.NGHTTP2_INTERNAL_ERROR));
    incoming.on('wantTrailers', () => incoming.sendTrailers(trailers));
    incoming.on('error', () => outgoing.close(http2.constants.NGHTTP2_CANCEL));
  });
  await new Promise((listening) => server.listen(0, HOST, () => listening(undefined)));
  const { port } = /** @type {import('node:net').AddressInfo} */ (server.address());
  return {
    hostPort: `${HOST}:${port}`,
    documents: () => documents,
    reset: () => {
      documents = 0;
    },
    stop: () =>
      new Promise((/** @type {(value?: void) => void} */ closed) => {
        // The Admin SDK keeps its connection open: it is cut, not waited for.
        for (const session of sessions) session.destroy();
        upstream.destroy();
        server.close(() => closed());
      }),
  };
}

module.exports = { documentCounter, startStoreReadCounter };
