import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { EncodedPage, pageEncoding } from './page-encoding';

describe("the page's bytes", () => {
  test.each([
    ['gzip, deflate, br, zstd', 'br'],
    ['gzip', 'gzip'],
    ['GZip;q=0.5, deflate', 'gzip'],
    ['br;q=0, gzip;q=0.8', 'gzip'],
    ['gzip;q=0', undefined],
    ['identity', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('Accept-Encoding %j: %s', (accepted, expected) => {
    expect(pageEncoding(accepted)).toBe(expected);
  });

  test.each([
    ['when first asked for', (html: string) => new EncodedPage(html)],
    ['beforehand', (html: string) => EncodedPage.compressed(html)],
  ])('each encoding gives back the page, made once, %s', async (_, made) => {
    const html = `<!doctype html><p>${'Server ñ ✓ '.repeat(2000)}</p>`;
    const page = await made(html);
    expect(page.body(undefined)).toBe(html);
    const gzip = page.body('gzip') as Buffer;
    const br = page.body('br') as Buffer;
    expect(gunzipSync(gzip).toString('utf8')).toBe(html);
    expect(brotliDecompressSync(br).toString('utf8')).toBe(html);
    expect(br.length).toBeLessThan(html.length / 10);
    expect(page.body('br')).toBe(br);
  });
});
