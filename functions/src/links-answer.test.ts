import { gunzipSync } from 'node:zlib';

import { linksAnswer } from './links-answer';
import { EncodedPage } from './page-encoding';

const PAGE_CACHE_CONTROL = 'public, max-age=0, s-maxage=50, stale-while-revalidate=600';

describe("the page's links on their own", () => {
  test('drawn with the links: kept as the page is, compressed as asked', () => {
    const { status, headers, body } = linksAnswer(
      new EncodedPage('{"servers":[]}'),
      PAGE_CACHE_CONTROL,
      'gzip',
    );
    expect(status).toBe(200);
    expect(headers).toMatchObject({
      'Cache-Control': PAGE_CACHE_CONTROL,
      'Content-Type': 'application/json; charset=utf-8',
      'Content-Encoding': 'gzip',
      Vary: 'Accept-Encoding',
    });
    expect(gunzipSync(body).toString()).toBe('{"servers":[]}');
  });

  test('drawn without them (the store out of reach): an error nobody keeps', () => {
    const { status, headers, body } = linksAnswer(undefined, PAGE_CACHE_CONTROL);
    expect(status).toBe(503);
    expect(headers).toMatchObject({
      'Cache-Control': 'no-store',
      'Content-Type': 'application/json; charset=utf-8',
    });
    expect(JSON.parse(String(body))).toEqual({});
  });
});
