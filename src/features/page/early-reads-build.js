// The web page's own start of the screen's two store reads: at build time the store client
// itself (the lite Firestore client, whose Node build is the same code as the browser's) is
// asked for both reads with the build's backend options, and the requests it would send are
// written into a small inline script. The page sends them while the bundle still downloads;
// the store client in the bundle takes up each answer instead of sending the same request.
const { SERVER_COLLECTION, SOCMED_COLLECTION } = require('../../../config/domain');
const { PAGE_READS_GLOBAL, startPageReads } = require('./early-reads');

// The order the screen asks in: the social links, then the servers.
const SCREEN_READS = [SOCMED_COLLECTION, SERVER_COLLECTION];

/** @typedef {{ url: string, init: RequestInit }} RecordedRequest */

/**
 * The requests the store client sends for the screen's reads, as { url, init }, in order.
 * @param {{ options: import('firebase/app').FirebaseOptions, emulatorHost?: string }} backend
 * @returns {Promise<RecordedRequest[]>}
 */
async function screenRequests({ options, emulatorHost }) {
  const { deleteApp, initializeApp } = require('firebase/app');
  const {
    collection,
    connectFirestoreEmulator,
    getDocs,
    getFirestore,
    setLogLevel,
  } = require('firebase/firestore/lite');
  // The refused requests are the point here, not failures to report.
  setLogLevel('silent');
  const app = initializeApp(options, `page-reads-${process.pid}-${Date.now()}`);
  /** @type {RecordedRequest[]} */
  const requests = [];
  const realFetch = globalThis.fetch;
  // Noted and refused: nothing leaves the build machine.
  globalThis.fetch = async (url, init) => {
    requests.push({ url: String(url), init: { ...init } });
    throw new Error('recorded, not sent');
  };
  try {
    const store = getFirestore(app);
    if (emulatorHost !== undefined) {
      const [host, port] = emulatorHost.split(':');
      connectFirestoreEmulator(store, host ?? '', Number(port));
    }
    for (const name of SCREEN_READS) {
      await getDocs(collection(store, name)).catch(() => {});
    }
  } finally {
    globalThis.fetch = realFetch;
    await deleteApp(app);
  }
  if (requests.length !== SCREEN_READS.length) {
    throw new Error(`Expected one request per read, the store client made ${requests.length}`);
  }
  return requests;
}

/**
 * The inline script: the page's own start of these requests (early-reads.js).
 * @param {readonly RecordedRequest[]} requests
 */
function pageReadsScript(requests) {
  // `<` never appears raw, so no text of the requests can end the script element.
  const data = JSON.stringify(requests).replace(/</g, '\\u003c');
  return `(${startPageReads})(${JSON.stringify(PAGE_READS_GLOBAL)},${data});`;
}

/**
 * The page with the script put in front of everything else in its head.
 * @param {string} html
 * @param {string} script
 */
function withPageReads(html, script) {
  if (!html.includes('</head>')) throw new Error('The page has no </head>');
  return html.replace('</head>', `<script>${script}</script></head>`);
}

module.exports = { SCREEN_READS, pageReadsScript, screenRequests, withPageReads };
