import { UrlModel } from './url-model';

/** Both collections as the screen shows them: already through the screen's parsing. */
export interface LinksSnapshot {
  readonly servers: readonly UrlModel[];
  readonly socmeds: readonly UrlModel[];
}

/**
 * A collection's documents as the screen takes them: every record, in order, or an empty list
 * when any one document is malformed (by design one bad document empties its collection).
 */
export function linkList(documents: readonly Readonly<Record<string, unknown>>[]): UrlModel[] {
  try {
    return documents.map((fields) => UrlModel.fromMap(fields));
  } catch {
    return [];
  }
}

const fieldsOf = ({ id, title, url }: UrlModel) => ({ id, title, url });

/** A list's links as the store's documents hold them: the fields the page carries. */
export function snapshotDocuments(list: readonly UrlModel[]): Record<string, unknown>[] {
  return list.map(fieldsOf);
}
