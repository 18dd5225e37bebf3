import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { screenFaces } from '../features/home/home-page';
import { _buildTheme } from './theme';

const ROOT = join(__dirname, '..', '..');
const page = readFileSync(join(ROOT, 'public', 'index.html'), 'utf8');

const weightOf = (face: string) => Number(/^Poppins_(\d+)/.exec(face)?.[1]);
const FONTSOURCE = join(ROOT, 'node_modules', '@fontsource', 'poppins');
// Every subset @fontsource/poppins has of an upright face.
const SUBSETS = ['latin', 'latin-ext', 'devanagari'];

/** The unicode-range @fontsource/poppins gives a file, as a list of ranges. */
function fontsourceRange(file: string): string[] | undefined {
  const weight = /-(\d+)-normal/.exec(file)?.[1];
  const css = readFileSync(join(FONTSOURCE, `${weight}.css`), 'utf8');
  const block = [...css.matchAll(/@font-face\s*{([^}]*)}/g)].find(([, body = '']) =>
    body.includes(`/${file})`),
  );
  return /unicode-range:\s*([^;]+);/.exec(block?.[1] ?? '')?.[1]?.split(/\s*,\s*/);
}

describe('the web page', () => {
  const faces = screenFaces(_buildTheme().fonts);

  it('declares the screen faces in every subset Poppins has, each blocking until it is in', () => {
    const declared = [...page.matchAll(/@font-face\s*{([^}]*)}/g)].map(([, body = '']) => ({
      family: /font-family:\s*'([^']+)'/.exec(body)?.[1],
      display: /font-display:\s*(\w+)/.exec(body)?.[1],
      file: /url\('\/fonts\/([^']+)'\)/.exec(body)?.[1],
      range: /unicode-range:\s*([^;]+);/.exec(body)?.[1]?.split(/\s*,\s*/),
    }));
    expect([...new Set(declared.map(({ family }) => family))].sort()).toEqual([...faces].sort());
    expect(declared.every(({ display }) => display === 'block')).toBe(true);
    const expected = faces.flatMap((face) =>
      SUBSETS.map((subset) => `poppins-${subset}-${weightOf(face)}-normal.woff2`),
    );
    expect(declared.map(({ file }) => file).sort()).toEqual(expected.sort());
    // Each file only for the characters it has, so a browser fetches it only for those.
    for (const { file = '', range } of declared) {
      expect([file, range]).toEqual([file, fontsourceRange(file)]);
      const copy = join(ROOT, 'public', 'fonts', file);
      expect(readFileSync(copy).equals(readFileSync(join(FONTSOURCE, 'files', file)))).toBe(true);
    }
  });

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
