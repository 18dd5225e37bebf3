// The function behind the Hosting rewrite of `/`: the link screen's page with the store's links
// in it, kept by the CDN (PAGE_CACHE_CONTROL) and, for the requests that reach the function, a
// few seconds in the process (page-cache). It reads the store with the function's own service
// account, as the public may (both collections are public to read).
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { initializeApp } from 'firebase-admin/app';
import { FieldPath, getFirestore, type Firestore } from 'firebase-admin/firestore';
import { onRequest, type Request } from 'firebase-functions/v2/https';

import { LINKS_ANSWER_PATH } from '../../src/features/page/links-answer';
import { PAGE_CACHE_CONTROL, drawnPage, type PageParts } from './link-page';
import { linksAnswer } from './links-answer';
import { liveDocuments } from './live-documents';
import { pageCache } from './page-cache';
import { pageEncoding } from './page-encoding';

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

const HOST = /^[a-z0-9.-]+(:\d{1,5})?$/i;

/** The site's address: the setting, else the host the visitor asked for, when it is a plain one. */
function siteUrlOf(request: Request): string | undefined {
  const setting = process.env.ZORVIK_SITE_URL;
  if (setting) return setting;
  const host = String(request.headers['x-forwarded-host'] ?? request.headers.host ?? '');
  if (!HOST.test(host)) return undefined;
  const local = /^(127\.0\.0\.1|localhost)(:|$)/.test(host);
  return `${local ? 'http' : 'https'}://${host}/`;
}

// Keyed by the site's address, the one thing of the request the page shows.
const pageFor = pageCache((siteUrl) =>
  drawnPage(parts, readDocuments, { siteUrl: siteUrl || undefined }),
);

export const page = onRequest(
  { region: 'us-central1', memory: '512MiB' },
  async (request, response) => {
    if (request.method !== 'GET' && request.method !== 'HEAD') {
      response.set('Allow', 'GET, HEAD').status(405).end();
      return;
    }
    const drawn = await pageFor(siteUrlOf(request) ?? '');
    const encoding = pageEncoding(request.headers['accept-encoding']);
    if (request.path === LINKS_ANSWER_PATH) {
      const { status, headers, body } = linksAnswer(drawn.links, PAGE_CACHE_CONTROL, encoding);
      response.status(status).set(headers).send(body);
      return;
    }
    response
      .status(200)
      .set('Content-Type', 'text/html; charset=utf-8')
      .set('Cache-Control', PAGE_CACHE_CONTROL)
      .set('Vary', 'Accept-Encoding');
    if (encoding) response.set('Content-Encoding', encoding);
    // Express leaves the body out of a HEAD answer and keeps its length.
    response.send(drawn.html.body(encoding));
  },
);
