import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { screenFaces } from '../features/home/home-page';
import { _buildTheme } from './theme';

const ROOT = join(__dirname, '..', '..');
const page = readFileSync(join(ROOT, 'public', 'index.html'), 'utf8');
const FONTSOURCE = join(ROOT, 'node_modules', '@fontsource', 'poppins');
// Every subset @fontsource/poppins has of an upright face.
const SUBSETS = ['latin', 'latin-ext', 'devanagari'];

const weightOf = (face: string) => Number(/^Poppins_(\d+)/.exec(face)?.[1]);
const wholeFace = (face: string) =>
  join(ROOT, 'node_modules', '@expo-google-fonts', 'poppins', face.slice(8), `${face}.ttf`);

type Range = [number, number];
const parseRanges = (text = ''): Range[] =>
  text.split(/\s*,\s*/).map((range) => {
    const [first = '', last] = range.replace(/^U\+/i, '').split('-');
    return [parseInt(first, 16), parseInt(last ?? first, 16)];
  });
const inRanges = (ranges: Range[], code: number) =>
  ranges.some(([first, last]) => code >= first && code <= last);

/** The @font-face rules of a style sheet's text. */
function declarations(css: string) {
  return [...css.matchAll(/@font-face\s*{([^}]*)}/g)].map(([, body = '']) => ({
    family: /font-family:\s*'([^']+)'/.exec(body)?.[1] ?? '',
    display: /font-display:\s*(\w+)/.exec(body)?.[1],
    file: /url\('?(?:\/fonts|\.\/files)\/([^')]+)'?\)/.exec(body)?.[1] ?? '',
    range: /unicode-range:\s*([^;]+);/.exec(body)?.[1] ?? '',
  }));
}

/** The unicode-range @fontsource/poppins gives one of its files. */
function fontsourceRange(file: string): string | undefined {
  const css = readFileSync(join(FONTSOURCE, `${/-(\d+)-normal/.exec(file)?.[1]}.css`), 'utf8');
  return declarations(css)
    .find((rule) => rule.file === file)
    ?.range.replace(/\s+/g, '');
}

/** Every character a TrueType face maps (its cmap's Unicode subtables, formats 4 and 12). */
function characters(file: string): Set<number> {
  const font = readFileSync(file);
  const codes = new Set<number>();
  let cmap = 0;
  for (let entry = 12; entry < 12 + 16 * font.readUInt16BE(4); entry += 16) {
    if (font.toString('latin1', entry, entry + 4) === 'cmap') cmap = font.readUInt32BE(entry + 8);
  }
  for (let table = 0; table < font.readUInt16BE(cmap + 2); table += 1) {
    const at = cmap + font.readUInt32BE(cmap + 8 + table * 8);
    const format = font.readUInt16BE(at);
    if (format === 4) {
      const segments = font.readUInt16BE(at + 6) / 2;
      for (let segment = 0; segment < segments; segment += 1) {
        const last = font.readUInt16BE(at + 14 + segment * 2);
        const first = font.readUInt16BE(at + 16 + segments * 2 + segment * 2);
        for (let code = first; code <= last && code !== 0xffff; code += 1) codes.add(code);
      }
    } else if (format === 12) {
      for (let group = 0; group < font.readUInt32BE(at + 12); group += 1) {
        const first = font.readUInt32BE(at + 16 + group * 12);
        const last = font.readUInt32BE(at + 20 + group * 12);
        for (let code = first; code <= last; code += 1) codes.add(code);
      }
    }
  }
  return codes;
}

describe('the web page', () => {
  const faces = screenFaces(_buildTheme().fonts);
  const declared = declarations(page);

  it('declares the screen faces in every subset Poppins has, each blocking until it is in', () => {
    expect([...new Set(declared.map(({ family }) => family))].sort()).toEqual([...faces].sort());
    expect(declared.every(({ display }) => display === 'block')).toBe(true);
    const expected = faces.flatMap((face) => [
      ...SUBSETS.map((subset) => `poppins-${subset}-${weightOf(face)}-normal.woff2`),
      `${face}.ttf`,
    ]);
    expect(declared.map(({ file }) => file).sort()).toEqual(expected.sort());
    // Each subset file only for the characters @fontsource/poppins cut it for, copied unchanged.
    for (const { file, range } of declared.filter((rule) => rule.file.endsWith('.woff2'))) {
      expect([file, range.replace(/\s+/g, '')]).toEqual([file, fontsourceRange(file)]);
      const copy = readFileSync(join(ROOT, 'public', 'fonts', file));
      expect(copy.equals(readFileSync(join(FONTSOURCE, 'files', file)))).toBe(true);
    }
  });

  it.each(['Poppins_400Regular', 'Poppins_500Medium'])(
    '%s covers every character of the whole face; the whole file only what no subset has',
    (face) => {
      const rules = declared.filter(({ family }) => family === face);
      const subsets = rules.filter(({ file }) => file.endsWith('.woff2'));
      const whole = rules.find(({ file }) => file.endsWith('.ttf'));
      const subsetRanges = subsets.flatMap(({ range }) => parseRanges(range));
      const missing = [...characters(wholeFace(face))].filter(
        (code) => !inRanges(subsetRanges, code),
      );
      // ˘ ˙ ˛ π Ẽ ẽ Ω ℮ and a few mathematical signs and ligatures, when this was written.
      expect(missing.length).toBeGreaterThan(0);
      const wholeRanges = parseRanges(whole?.range);
      expect(missing.filter((code) => !inRanges(wholeRanges, code))).toEqual([]);
      const covered = wholeRanges.flatMap(([first, last]) =>
        Array.from({ length: last - first + 1 }, (_, index) => first + index),
      );
      expect(covered.filter((code) => !missing.includes(code))).toEqual([]);
      const copy = readFileSync(join(ROOT, 'public', 'fonts', whole?.file ?? ''));
      expect(copy.equals(readFileSync(wholeFace(face)))).toBe(true);
    },
  );

  it('preloads their Latin files, and only those', () => {
    const preloaded = [...page.matchAll(/<link rel="preload" href="\/fonts\/([^"]+)"/g)].map(
      ([, file]) => file,
    );
    expect(preloaded.sort()).toEqual(
      faces.map((face) => `poppins-latin-${weightOf(face)}-normal.woff2`).sort(),
    );
    for (const file of preloaded) {
      expect(existsSync(join(ROOT, 'public', 'fonts', file ?? ''))).toBe(true);
    }
  });
});
