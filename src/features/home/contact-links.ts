import type { UrlModel } from '../../core/url-model';

/**
 * The `url` of the first record with exactly this title (case and spaces count), or the empty
 * text when there is none. Later records of the same title are never looked at.
 */
export function firstUrlOf(urls: readonly UrlModel[], title: string): string {
  return urls.find((record) => record.title === title)?.url ?? '';
}
