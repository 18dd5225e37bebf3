// The links a server-rendered page was drawn with, carried in the page for the bundle to start
// from: one element, its id and its JSON text shared by the server that writes it and the
// screen that reads it.
import { linkList, snapshotDocuments, type LinksSnapshot } from '../../core/link-list';

export { PAGE_SNAPSHOT_ID } from '../../../config/domain';
// The store client starts from the same lists, so their shape lives below both.
export type { LinksSnapshot };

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
