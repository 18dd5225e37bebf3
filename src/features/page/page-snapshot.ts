// The links a server-rendered page was drawn with, carried in the page for the bundle to start
// from: one element, its id and its JSON text shared by the server that writes it and the
// screen that reads it.
import { linkList } from '../../core/link-list';
import type { UrlModel } from '../../core/url-model';

export { PAGE_SNAPSHOT_ID } from '../../../config/domain';

/** Both collections as the screen shows them: already through the screen's parsing. */
export interface LinksSnapshot {
  readonly servers: readonly UrlModel[];
  readonly socmeds: readonly UrlModel[];
}

const fieldsOf = ({ id, title, url }: UrlModel) => ({ id, title, url });

/** A list's links as the store's documents hold them: the fields the page carries. */
export function snapshotDocuments(list: readonly UrlModel[]): Record<string, unknown>[] {
  return list.map(fieldsOf);
}

/** The element's text: no `<` appears raw, so no stored text can end the element. */
export function snapshotText(snapshot: LinksSnapshot): string {
  return JSON.stringify({
    servers: snapshotDocuments(snapshot.servers),
    socmeds: snapshotDocuments(snapshot.socmeds),
  }).replace(/</g, '\\u003c');
}

/** The snapshot in a page's text, or undefined when it is missing or not of this shape. */
export function parseSnapshotText(text: string): LinksSnapshot | undefined {
  let data: unknown;
  try {
    data = JSON.parse(text);
  } catch {
    return undefined;
  }
  const { servers, socmeds } = (data ?? {}) as Record<string, unknown>;
  if (!Array.isArray(servers) || !Array.isArray(socmeds)) return undefined;
  const lists = [servers, socmeds].map((items: unknown[]) =>
    items.every((item) => typeof item === 'object' && item !== null)
      ? linkList(items as Record<string, unknown>[])
      : undefined,
  );
  if (lists[0] === undefined || lists[1] === undefined) return undefined;
  return { servers: lists[0], socmeds: lists[1] };
}
