const { readFileSync } = require('node:fs');
const { join } = require('node:path');

const { withInlineFaces } = require('./inline-faces');

const ROOT = join(__dirname, '..', '..', '..');
const SITE = join(ROOT, 'public');
const PAGE = readFileSync(join(SITE, 'index.html'), 'utf8');

/** Each @font-face's family and source, in order. */
const sources = (/** @type {string} */ page) =>
  [...page.matchAll(/@font-face\s*{([^}]*)}/g)].map(([, body = '']) => ({
    family: /font-family:\s*'([^']+)'/.exec(body)?.[1],
    src: /src:\s*url\(([^)]+)\)/.exec(body)?.[1],
  }));

describe('the page with its faces inline', () => {
  const page = withInlineFaces(PAGE, SITE);

  it('carries each preloaded file, byte for byte, where the page declared its address', () => {
    const preloaded = [...PAGE.matchAll(/<link rel="preload" href="([^"]+\.woff2)"/g)].map(
      ([, path = '']) => path,
    );
    expect(preloaded.length).toBeGreaterThan(0);
    const before = sources(PAGE);
    const after = sources(page);
    expect(after.map(({ family }) => family)).toEqual(before.map(({ family }) => family));
    after.forEach(({ src }, index) => {
      const declared = before[index]?.src ?? '';
      const path = declared.replace(/'/g, '');
      if (!preloaded.includes(path)) {
        expect(src).toBe(declared);
        return;
      }
      const [type, data = ''] = (src ?? '').split(',');
      expect(type).toBe('data:font/woff2;base64');
      expect(Buffer.from(data, 'base64').equals(readFileSync(join(SITE, path)))).toBe(true);
    });
  });

  it('preloads each from the page itself, the same data its rule declares', () => {
    const preloads = [...page.matchAll(/<link rel="preload" href="([^"]+)" as="font"/g)].map(
      ([, href]) => href,
    );
    const declared = sources(page).map(({ src }) => src);
    expect(preloads.length).toBeGreaterThan(0);
    for (const href of preloads) {
      expect(href).toMatch(/^data:font\/woff2;base64,/);
      expect(declared).toContain(href);
    }
  });

  it('refuses a page that preloads a face it never declares', () => {
    const undeclared = PAGE.replace(
      "url('/fonts/poppins-latin-500-normal.woff2')",
      "url('/fonts/other.woff2')",
    );
    expect(() => withInlineFaces(undeclared, SITE)).toThrow(/poppins-latin-500-normal/);
  });
});
