import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { screenFaces } from '../features/home/home-page';
import { _buildTheme } from './theme';

const ROOT = join(__dirname, '..', '..');
const page = readFileSync(join(ROOT, 'public', 'index.html'), 'utf8');

const weightOf = (face: string) => Number(/^Poppins_(\d+)/.exec(face)?.[1]);

describe('the web page', () => {
  const faces = screenFaces(_buildTheme().fonts);

  it('declares exactly the faces the screen sets its text in, each blocking until it is in', () => {
    const declared = [...page.matchAll(/@font-face\s*{([^}]*)}/g)].map(([, body = '']) => ({
      family: /font-family:\s*'([^']+)'/.exec(body)?.[1],
      display: /font-display:\s*(\w+)/.exec(body)?.[1],
      file: /url\('\/fonts\/([^']+)'\)/.exec(body)?.[1],
    }));
    expect([...new Set(declared.map(({ family }) => family))].sort()).toEqual([...faces].sort());
    expect(declared.every(({ display }) => display === 'block')).toBe(true);
    const expected = faces.flatMap((face) =>
      ['latin', 'latin-ext'].map((subset) => `poppins-${subset}-${weightOf(face)}-normal.woff2`),
    );
    expect(declared.map(({ file }) => file).sort()).toEqual(expected.sort());
  });

  it('preloads their Latin files, copied unchanged from @fontsource/poppins', () => {
    const preloaded = [...page.matchAll(/<link rel="preload" href="\/fonts\/([^"]+)"/g)].map(
      ([, file]) => file,
    );
    expect(preloaded.sort()).toEqual(
      faces.map((face) => `poppins-latin-${weightOf(face)}-normal.woff2`).sort(),
    );
    for (const file of preloaded) {
      const copy = join(ROOT, 'public', 'fonts', file ?? '');
      const source = join(ROOT, 'node_modules', '@fontsource', 'poppins', 'files', file ?? '');
      expect(existsSync(copy)).toBe(true);
      expect(readFileSync(copy).equals(readFileSync(source))).toBe(true);
    }
  });
});
