// The link screen's page as the function answers it: the app's first frame drawn with the
// store's links, those links carried in the page for the bundle to start from, and the tags
// for search engines and link previews. A store that fails or is slow gives the page as built,
// the frame without links: never an error page.
import {
  CONTACT_CHANNELS,
  DESCRIPTION_TITLE,
  EARLY_LINK_DATA,
  SERVER_COLLECTION,
  SOCMED_COLLECTION,
} from '../../config/domain';
import { linkList } from '../../src/core/link-list';
import {
  PAGE_SNAPSHOT_ID,
  snapshotText,
  type LinksSnapshot,
} from '../../src/features/page/page-snapshot';
import { firstUrlOf } from '../../src/features/home/contact-links';
import { linkAnchor } from '../../src/features/home/link-anchor';
import { serverLinkName } from '../../src/features/home/server-link-name';
import { withNoscriptLinks } from '../../src/features/page/early-links';
import { renderFirstFrame } from '../../src/features/page/first-frame';
import {
  pageHead,
  withFirstFrame,
  withHead,
  withSnapshot,
} from '../../src/features/page/page-html';
import { PAGE_MAX_AGE_MS, type Drawn } from './page-cache';
import { EncodedPage } from './page-encoding';

/** A few seconds of a visitor's patience at most; the CDN holds the page after that. */
export const STORE_DEADLINE_MS = 1500;

/** What the console promises an operator: a publish shows on the web page within a minute. */
export const PUBLISH_SHOWS_WITHIN_MS = 60_000;

/**
 * The CDN keeps a page for what is left of that minute once the process's own cache has had
 * its share (a page it answers may be that old), and serves it while it fetches a newer one.
 */
export const PAGE_CACHE_CONTROL = `public, max-age=0, s-maxage=${
  (PUBLISH_SHOWS_WITHIN_MS - PAGE_MAX_AGE_MS) / 1000
}, stale-while-revalidate=600`;

/** What the build leaves beside the function (src/features/page/page-function.js). */
export interface PageParts {
  /** The page before its frame: the export's page, without the early store reads it has no use for. */
  template: string;
  /** The page as built: the frame without links, with its head tags. */
  fallback: string;
  title: string;
  fallbackDescription: string;
  logoPath: string;
}

export type ReadDocuments = (collection: string) => Promise<Record<string, unknown>[]>;

export interface PageOptions {
  deadlineMs?: number;
  /** The site's address, for the canonical address and the previews' absolute ones. */
  siteUrl?: string;
}

function withinDeadline<T>(work: Promise<T>, ms: number): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_, fail) => {
    timer = setTimeout(() => fail(new Error(`no answer within ${ms} ms`)), ms);
  });
  return Promise.race([work, late]).finally(() => clearTimeout(timer));
}

/** Both collections through the screen's own parsing, or undefined when the store failed. */
export async function readSnapshot(
  read: ReadDocuments,
  deadlineMs = STORE_DEADLINE_MS,
): Promise<LinksSnapshot | undefined> {
  try {
    const [servers, socmeds] = await withinDeadline(
      Promise.all([read(SERVER_COLLECTION), read(SOCMED_COLLECTION)]),
      deadlineMs,
    );
    return { servers: linkList(servers), socmeds: linkList(socmeds) };
  } catch (error) {
    console.warn(`The page goes out without links: ${String(error)}`);
    return undefined;
  }
}

/** Every link the screen opens, for a visitor without JavaScript: the servers, then the bar's. */
function plainLinks({ servers, socmeds }: LinksSnapshot) {
  const named = [
    ...servers.map((link) => ({ name: serverLinkName(link), url: link.url })),
    ...CONTACT_CHANNELS.map(({ title, name }) => ({ name, url: firstUrlOf(socmeds, title) })),
  ];
  return named.flatMap(({ name, url }) => {
    const data = linkAnchor(url).dataSet;
    const address = data?.[EARLY_LINK_DATA.address];
    if (address === undefined) return [];
    return [{ name, address, inTab: data?.[EARLY_LINK_DATA.opens] === 'tab' }];
  });
}

/** The page drawn with these links; `linksText` is their snapshot when already made. */
export function pageWithLinks(
  parts: PageParts,
  snapshot: LinksSnapshot,
  siteUrl?: string,
  linksText = snapshotText(snapshot),
) {
  const description = firstUrlOf(snapshot.socmeds, DESCRIPTION_TITLE) || parts.fallbackDescription;
  const framed = withFirstFrame(
    withNoscriptLinks(parts.template, plainLinks(snapshot)),
    renderFirstFrame(snapshot),
  );
  const head = pageHead({ title: parts.title, description, logoPath: parts.logoPath, siteUrl });
  return withSnapshot(withHead(framed, head), { id: PAGE_SNAPSHOT_ID, text: linksText });
}

/** The page to answer with: with the store's links, or as built when the store failed. */
export async function linkPage(
  parts: PageParts,
  read: ReadDocuments,
  { deadlineMs, siteUrl }: PageOptions = {},
): Promise<{ html: string; withLinks: boolean; linksText?: string }> {
  const snapshot = await readSnapshot(read, deadlineMs);
  if (snapshot === undefined) return { html: parts.fallback, withLinks: false };
  try {
    const linksText = snapshotText(snapshot);
    return { html: pageWithLinks(parts, snapshot, siteUrl, linksText), withLinks: true, linksText };
  } catch (error) {
    console.error('The page could not be drawn with its links', error);
    return { html: parts.fallback, withLinks: false };
  }
}

/**
 * One drawing's answers, from one read of the store: the page and, drawn with the store's
 * links, the same links as JSON (the page's snapshot) for the web page's refresh.
 */
export interface DrawnAnswers {
  html: EncodedPage;
  links?: EncodedPage;
}

/** The answers for the process to give and to keep only when drawn with the store's links. */
export async function drawnPage(
  parts: PageParts,
  read: ReadDocuments,
  options: PageOptions = {},
): Promise<Drawn<DrawnAnswers>> {
  const { html, withLinks, linksText } = await linkPage(parts, read, options);
  const links = linksText === undefined ? undefined : new EncodedPage(linksText);
  return { page: { html: new EncodedPage(html), links }, keep: withLinks };
}
