// A counting hop between the page function and the local Cloud Firestore emulator: the Admin
// SDK's gRPC (HTTP/2 without TLS) passes through unchanged, and every document the store sends
// back in a query's or a batch get's answer is counted, as Firestore bills them.
const http2 = require('node:http2');

const { HOST } = require('../emulator/local-http');

// Answers whose messages carry documents, each message at most one, as its field 1.
const READS = /\/google\.firestore\.v1\.Firestore\/(RunQuery|BatchGetDocuments)$/;
// Field 1, length-delimited: a RunQueryResponse's `document`, a BatchGetDocumentsResponse's
// `found`.
const DOCUMENT_TAG = 0x0a;
// Connection-level names HTTP/2 refuses to pass on.
const HOP_HEADERS = new Set(['connection', 'keep-alive', 'transfer-encoding', 'upgrade']);

/** Counts the documents in a stream of gRPC messages (1 flag byte, 4 length bytes, message). */
function documentCounter(onDocument) {
  let pending = Buffer.alloc(0);
  return (chunk) => {
    pending = Buffer.concat([pending, chunk]);
    while (pending.length >= 5) {
      const length = pending.readUInt32BE(1);
      if (pending.length < 5 + length) break;
      if (length > 0 && pending[5] === DOCUMENT_TAG) onDocument();
      pending = pending.subarray(5 + length);
    }
  };
}

const passable = (headers) =>
  Object.fromEntries(Object.entries(headers).filter(([name]) => !HOP_HEADERS.has(name)));

/**
 * Listens on a free 127.0.0.1 port and passes every request on to the store at `storeHostPort`.
 * Resolves { hostPort, documents(), reset(), stop() }.
 */
async function startStoreReadCounter(storeHostPort) {
  const upstream = http2.connect(`http://${storeHostPort}`);
  upstream.on('error', () => {});
  let documents = 0;
  const server = http2.createServer();
  const sessions = new Set();
  server.on('session', (session) => {
    sessions.add(session);
    session.on('close', () => sessions.delete(session));
  });
  server.on('stream', (incoming, headers) => {
    const outgoing = upstream.request(passable(headers));
    const count = READS.test(String(headers[':path'])) ? documentCounter(() => documents++) : null;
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
  await new Promise((listening) => server.listen(0, HOST, listening));
  const { port } = server.address();
  return {
    hostPort: `${HOST}:${port}`,
    documents: () => documents,
    reset: () => {
      documents = 0;
    },
    stop: () =>
      new Promise((closed) => {
        // The Admin SDK keeps its connection open: it is cut, not waited for.
        for (const session of sessions) session.destroy();
        upstream.destroy();
        server.close(() => closed());
      }),
  };
}

module.exports = { documentCounter, startStoreReadCounter };
