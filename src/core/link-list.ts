import { UrlModel } from './url-model';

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
