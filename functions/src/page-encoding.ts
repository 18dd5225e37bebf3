// The page's bytes as the visitor's browser accepts them. Compressed here, once per drawn page
// and kept with it: the CDN keeps and serves what it is given (one copy per encoding, by
// `Vary: Accept-Encoding`), and its fill from the function, like every answer that does not
// pass a CDN, carries a few KiB instead of the page's whole text (tens of KiB, over a MiB with
// thousands of links).
import { promisify } from 'node:util';
import { brotliCompress, brotliCompressSync, constants, gzip, gzipSync } from 'node:zlib';

const brotliAsync = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

export type PageEncoding = 'br' | 'gzip';

/** Brotli's middle quality: close to its best on markup, fast enough for a big list. */
const BROTLI_QUALITY = 5;

/** The accepted encoding to send (brotli first), or undefined for the plain text. */
export function pageEncoding(acceptEncoding: string | undefined): PageEncoding | undefined {
  const accepted = new Set<string>();
  for (const item of (acceptEncoding ?? '').split(',')) {
    const [name = '', ...params] = item.split(';').map((part) => part.trim().toLowerCase());
    const quality = params.find((param) => param.startsWith('q='));
    if (quality === undefined || Number(quality.slice(2)) > 0) accepted.add(name);
  }
  if (accepted.has('br')) return 'br';
  if (accepted.has('gzip')) return 'gzip';
  return undefined;
}

const BROTLI_OPTIONS = { params: { [constants.BROTLI_PARAM_QUALITY]: BROTLI_QUALITY } };

/** A page's text with its compressed forms, each made the first time it is asked for. */
export class EncodedPage {
  private readonly bodies = new Map<PageEncoding, Buffer>();

  constructor(readonly html: string) {}

  /**
   * The page with both compressed forms made beforehand, off the main thread: a big page's
   * compression would otherwise hold every request that arrives meanwhile.
   */
  static async compressed(html: string): Promise<EncodedPage> {
    const page = new EncodedPage(html);
    const [br, gzipped] = await Promise.all([brotliAsync(html, BROTLI_OPTIONS), gzipAsync(html)]);
    page.bodies.set('br', br);
    page.bodies.set('gzip', gzipped);
    return page;
  }

  body(encoding: PageEncoding | undefined): string | Buffer {
    if (encoding === undefined) return this.html;
    let body = this.bodies.get(encoding);
    if (body === undefined) {
      body =
        encoding === 'br' ? brotliCompressSync(this.html, BROTLI_OPTIONS) : gzipSync(this.html);
      this.bodies.set(encoding, body);
    }
    return body;
  }
}
