const { readFileSync } = require('node:fs');
const { join } = require('node:path');

const { onlyBasicLatin } = require('./basic-latin');
const { withBasicLatinFaces, withInlineFaces } = require('./inline-faces');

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

describe('the page with its faces cut to Basic Latin', () => {
  /** Each @font-face rule's text, in order. */
  const rules = (/** @type {string} */ page) =>
    [...page.matchAll(/@font-face\s*{([^}]*)}/g)].map(([, body = '']) => body);
  const without = (/** @type {string} */ rule, /** @type {RegExp} */ field) =>
    rule.replace(field, '').replace(/\s+/g, ' ');
  const SOURCE = /src: url\([^)]*\) format\('woff2'\);/;
  const RANGE = /unicode-range:[^;]*;/;

  it("follows each preloaded file's rule with the cut face's, which the page preloads", async () => {
    const page = await withBasicLatinFaces(PAGE, SITE);
    const preloaded = [...PAGE.matchAll(/<link rel="preload" href="([^"]+\.woff2)"/g)].map(
      ([, path = '']) => path,
    );
    const before = rules(PAGE);
    const after = rules(page);
    expect(after).toHaveLength(before.length + preloaded.length);
    const preloads = [...page.matchAll(/<link rel="preload" href="([^"]+)" as="font"/g)].map(
      ([, href = '']) => href,
    );
    expect(preloads).toHaveLength(preloaded.length);
    for (const path of preloaded) {
      const at = after.findIndex((rule) => rule.includes(`url('${path}')`));
      const file = after[at] ?? '';
      const cut = after[at + 1] ?? '';
      // The file's own rule as it was: every other character still comes from it.
      expect(file).toBe(before.find((rule) => rule.includes(`url('${path}')`)));
      expect(without(cut, SOURCE)).toBe(
        without(file, SOURCE).replace(RANGE, 'unicode-range: U+0020-007E;'),
      );
      const url = /url\((data:font\/woff2;base64,[^)]+)\)/.exec(cut)?.[1] ?? '';
      expect(preloads).toContain(url);
      const bytes = Buffer.from(url.split(',')[1] ?? '', 'base64');
      expect(bytes.subarray(0, 4).toString('latin1')).toBe('wOF2');
      expect(bytes.length).toBeLessThan(readFileSync(join(SITE, path)).length * 0.7);
    }
  });
});

describe('which text the cut faces serve', () => {
  it.each([
    ['Basic Latin, line breaks and tabs', ['ZORVIK Server 1', 'Situs\n\tresmi ~!@#$%^&*()'], true],
    ['no text at all', ['', ''], true],
    ['an accent', ['ZORVIK', 'Café'], false],
    ['a typographic dash or quote', ['Server — 2'], false],
    ['a no-break space', ['Server\u00a02'], false],
    ['an emoji', ['VIP 🔥'], false],
    ['a control character', ['Server\u00072'], false],
  ])('%s: %s', (_, texts, cut) => {
    expect(onlyBasicLatin(texts)).toBe(cut);
  });
});
