// The function behind the Hosting rewrite of `/`: the link screen's page with the store's links
// in it, kept by the CDN (PAGE_CACHE_CONTROL) and, for the requests that reach the function, a
// few seconds in the process (page-cache). It reads the store with the function's own service
// account, as the public may (both collections are public to read).
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { initializeApp } from 'firebase-admin/app';
import { FieldPath, getFirestore, type Firestore } from 'firebase-admin/firestore';
import { onRequest } from 'firebase-functions/v2/https';

import { siteAddress } from '../../config/site-address';
import { LINKS_ANSWER_PATH } from '../../src/features/page/links-answer';
import { STORE_DEADLINE_MS, cacheControlOf, drawnPage, type PageParts } from './link-page';
import { linksAnswer } from './links-answer';
import { liveDocuments } from './live-documents';
import { pageCache } from './page-cache';
import { pageEncoding } from './page-encoding';
import { storeReads } from './store-reads';

const parts: PageParts = JSON.parse(readFileSync(join(__dirname, 'page-parts.json'), 'utf8'));

let store: Firestore | undefined;

function linkStore(): Firestore {
  // The client's own transport: its REST one never answers the local emulator.
  store ??= getFirestore(initializeApp());
  return store;
}

const byId = (collection: string) =>
  linkStore().collection(collection).orderBy(FieldPath.documentId());

const readOnce = async (collection: string) => {
  const snapshot = await byId(collection).get();
  return snapshot.docs.map((document) => document.data());
};

// Pages are drawn from listeners: what the store bills grows with publishes, not with visits.
const readDocuments = liveDocuments(
  (collection, onDocuments, onError) =>
    byId(collection).onSnapshot(
      (snapshot) => onDocuments(snapshot.docs.map((document) => document.data())),
      onError,
    ),
  readOnce,
);

const site = siteAddress(process.env);
if ('problem' in site) console.error(site.problem);
/** Configured, never taken from a request: no header makes the page drawn anew or elsewhere. */
const SITE_URL = 'siteUrl' in site ? site.siteUrl : undefined;

const PAGE_KEY = 'page';
const SITE_PATH = '/';
const reads = storeReads(readDocuments, { slowMs: STORE_DEADLINE_MS });
const pageFor = pageCache(() => drawnPage(parts, reads, { siteUrl: SITE_URL }));

// Chosen from `npm run bench -- --function` (docs/benchmarks.md): one instance answers 50 clients
// at once from its kept page with a p95 under 0.1 s and peaks under 300 MiB at the largest store
// the budget allows; a cold start costs a visitor 1.3-2.5 s only where the CDN holds no page at
// all (stale-while-revalidate covers ten minutes), so none is kept warm; the cap bounds what a
// flood past the CDN can cost; an answer never takes longer than the store's deadline and a draw.
export const page = onRequest(
  {
    region: 'us-central1',
    memory: '512MiB',
    cpu: 1,
    concurrency: 80,
    minInstances: 0,
    maxInstances: 10,
    timeoutSeconds: 10,
  },
  async (request, response) => {
    if (request.method !== 'GET' && request.method !== 'HEAD') {
      response.set('Allow', 'GET, HEAD').status(405).end();
      return;
    }
    const drawn = await pageFor(PAGE_KEY);
    const encoding = pageEncoding(request.headers['accept-encoding']);
    if (request.path === LINKS_ANSWER_PATH) {
      const { status, headers, body } = linksAnswer(drawn.links, cacheControlOf(drawn), encoding);
      response.status(status).set(headers).send(body);
      return;
    }
    // The site has one page: any other address is not found, though it shows the links.
    response
      .status(request.path === SITE_PATH ? 200 : 404)
      .set('Content-Type', 'text/html; charset=utf-8')
      .set('Cache-Control', cacheControlOf(drawn))
      .set('Vary', 'Accept-Encoding');
    if (encoding) response.set('Content-Encoding', encoding);
    // Express leaves the body out of a HEAD answer and keeps its length.
    response.send(drawn.html.body(encoding));
  },
);
export { publish } from './publish';
