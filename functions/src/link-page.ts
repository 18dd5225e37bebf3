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
import { utf8Length } from '../../src/operator/rules/dataset';
import { PAGE_BUDGET, linkBytes, linksWithin } from '../../src/operator/rules/page-budget';
import {
  PAGE_SNAPSHOT_ID,
  snapshotText,
  type LinksSnapshot,
} from '../../src/features/page/page-snapshot';
import { firstUrlOf } from '../../src/features/home/contact-links';
import { linkAnchor } from '../../src/features/home/link-anchor';
import { serverLinkName } from '../../src/features/home/server-link-name';
import { onlyBasicLatin } from '../../src/features/page/basic-latin';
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
import type { ReadDocuments } from './read-documents';
import { StoreDown } from './store-reads';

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

/**
 * The frame without links (the store failed or was slow, or the drawing failed) is kept
 * nowhere: a CDN would go on serving it for its minute after the store is back.
 */
export const OUTAGE_CACHE_CONTROL = 'no-store';

/** Only a drawing with the store's links may be kept, by the process or a CDN. */
export const cacheControlOf = ({ links }: DrawnAnswers) =>
  links !== undefined ? PAGE_CACHE_CONTROL : OUTAGE_CACHE_CONTROL;

/** What the build leaves beside the function (src/features/page/page-function.js). */
export interface PageParts {
  /** The page before its frame: the export's page, without the early store reads it has no use for. */
  template: string;
  /** The same with the screen's faces cut to Basic Latin, for a page whose text has no other. */
  basicLatinTemplate?: string;
  /** The page as built: the frame without links, with its head tags. */
  fallback: string;
  title: string;
  fallbackDescription: string;
  logoPath: string;
}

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
    // Said once when the store goes down, not again for each page drawn while it is.
    if (!(error instanceof StoreDown))
      console.warn(`The page goes out without links: ${String(error)}`);
    return undefined;
  }
}

interface PlainLink {
  name: string;
  address: string;
  inTab: boolean;
}

/** The links the app would open, of these named addresses. */
const openable = (named: readonly { name: string; url: string }[]): PlainLink[] =>
  named.flatMap(({ name, url }) => {
    const data = linkAnchor(url).dataSet;
    const address = data?.[EARLY_LINK_DATA.address];
    if (address === undefined) return [];
    return [{ name, address, inTab: data?.[EARLY_LINK_DATA.opens] === 'tab' }];
  });

/** A plain link's markup around its texts, and what escaping can add to each character. */
const PLAIN_LINK_MARKUP = '<li><a href="" target="_blank" rel="noopener noreferrer"></a></li>';
const escapedBytes = (text: string) => utf8Length(text) + 5 * (text.match(/[&<>"]/g)?.length ?? 0);
const plainLinkBytes = ({ name, address }: PlainLink) =>
  PLAIN_LINK_MARKUP.length + escapedBytes(name) + escapedBytes(address);

/**
 * Every link the screen opens, for a visitor without JavaScript: the servers, then the bar's,
 * within the list's share of the page (the bar's always, then as many servers as fit).
 */
function plainLinks({ servers, socmeds }: LinksSnapshot): PlainLink[] {
  const bar = openable(
    CONTACT_CHANNELS.map(({ title, name }) => ({ name, url: firstUrlOf(socmeds, title) })),
  );
  let left = PAGE_BUDGET.plainLinksBytes - bar.reduce((sum, link) => sum + plainLinkBytes(link), 0);
  const named = openable(servers.map((link) => ({ name: serverLinkName(link), url: link.url })));
  const fit = named.findIndex((link) => (left -= plainLinkBytes(link)) < 0);
  return [...(fit === -1 ? named : named.slice(0, fit)), ...bar];
}

/**
 * The links the page carries: all of them within the budget the checker, the console and the
 * tool hold a data set to; of a store filled past it some other way, the first servers that fit.
 */
export function carriedLinks(snapshot: LinksSnapshot): LinksSnapshot {
  const channels = snapshot.socmeds.reduce((sum, link) => sum + linkBytes(link), 0);
  const servers = linksWithin(snapshot.servers, PAGE_BUDGET.linksBytes - channels);
  if (servers.length === snapshot.servers.length) return snapshot;
  console.error(
    `The store holds more links than the page carries: ${servers.length} of ` +
      `${snapshot.servers.length} servers are on the page`,
  );
  return { servers, socmeds: snapshot.socmeds };
}

/** The page drawn with these links; `linksText` is the snapshot of the links it carries. */
export function pageWithLinks(
  parts: PageParts,
  stored: LinksSnapshot,
  siteUrl?: string,
  linksText?: string,
) {
  const snapshot = carriedLinks(stored);
  linksText ??= snapshotText(snapshot);
  const description = firstUrlOf(snapshot.socmeds, DESCRIPTION_TITLE) || parts.fallbackDescription;
  const frame = renderFirstFrame(snapshot);
  const listed = plainLinks(snapshot);
  // Every text the page draws, the list without JavaScript included.
  const cut = onlyBasicLatin([frame.html, ...listed.map(({ name }) => name)]);
  const template = (cut && parts.basicLatinTemplate) || parts.template;
  const framed = withFirstFrame(withNoscriptLinks(template, listed), frame);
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
    const linksText = snapshotText(carriedLinks(snapshot));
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
  const links = linksText === undefined ? undefined : await EncodedPage.compressed(linksText);
  return { page: { html: await EncodedPage.compressed(html), links }, keep: withLinks };
}
