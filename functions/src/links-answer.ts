// The page's links on their own (/links.json), from the same drawing as the page: kept by the
// CDN as the page is (`cacheControl`, the page's), and never kept when the drawing had no links.
import { LINKS_UNAVAILABLE_STATUS } from '../../src/features/page/links-answer';
import type { EncodedPage, PageEncoding } from './page-encoding';

const JSON_TYPE = 'application/json; charset=utf-8';

export interface Answer {
  status: number;
  headers: Record<string, string>;
  body: string | Buffer;
}

export function linksAnswer(
  links: EncodedPage | undefined,
  cacheControl: string,
  encoding?: PageEncoding,
): Answer {
  if (links === undefined) {
    return {
      status: LINKS_UNAVAILABLE_STATUS,
      // Typed as what it is: Express would call a text body HTML.
      headers: { 'Content-Type': JSON_TYPE, 'Cache-Control': 'no-store' },
      body: '{}',
    };
  }
  return {
    status: 200,
    headers: {
      'Content-Type': JSON_TYPE,
      'Cache-Control': cacheControl,
      Vary: 'Accept-Encoding',
      ...(encoding ? { 'Content-Encoding': encoding } : {}),
    },
    body: links.body(encoding),
  };
}
