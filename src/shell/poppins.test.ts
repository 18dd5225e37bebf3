import { readFileSync } from 'node:fs';
import { basename, join } from 'node:path';
import { MD3DarkTheme, type MD3TypescaleKey } from 'react-native-paper';

import { POPPINS_WEIGHTS, poppinsFontFiles } from '../../config/poppins-fonts';
import { _buildTheme } from './theme';
import { poppins } from './poppins';
import { poppinsFaces } from './poppins-faces';

// Thin and ExtraLight files declare 250 and 275, as fonts for Windows do so that it does not
// embolden them.
const WINDOWS_LIGHT_WEIGHTS: Record<number, number> = { 250: 100, 275: 200 };

/** The weight class and italic bit a font file declares of itself (its OS/2 table). */
function ownStyle(file: string): { weight: number; italic: boolean } {
  const font = readFileSync(file);
  for (let entry = 12; entry < 12 + 16 * font.readUInt16BE(4); entry += 16) {
    if (font.toString('latin1', entry, entry + 4) !== 'OS/2') continue;
    const table = font.readUInt32BE(entry + 8);
    const weight = font.readUInt16BE(table + 4);
    return {
      weight: WINDOWS_LIGHT_WEIGHTS[weight] ?? weight,
      italic: (font.readUInt16BE(table + 62) & 1) === 1,
    };
  }
  throw new Error(`${file} has no OS/2 table`);
}

// React Native's font manager on Android (ReactFontManager): a weight of 700 or more makes the
// style bold; it then opens `fonts/<family><suffix>.ttf` from the app's assets, and draws the
// system font when there is no such file.
const SUFFIXES = ['', '_bold', '_italic', '_bold_italic'];
function androidFontFile({ fontFamily, fontWeight, fontStyle }: ReturnType<typeof poppins>) {
  const weight =
    fontWeight === undefined || fontWeight === 'normal'
      ? 400
      : fontWeight === 'bold'
        ? 700
        : Number(fontWeight);
  const style = (weight >= 700 ? 1 : 0) + (fontStyle === 'italic' ? 2 : 0);
  return `${fontFamily}${SUFFIXES[style]}.ttf`;
}

describe('poppins', () => {
  it.each([
    [{}, 'Poppins_400Regular'],
    [{ fontWeight: 'normal' }, 'Poppins_400Regular'],
    [{ fontWeight: 'bold' }, 'Poppins_700Bold'],
    [{ fontWeight: '700', fontStyle: 'italic' }, 'Poppins_700Bold_Italic'],
    [{ fontWeight: 100 }, 'Poppins_100Thin'],
    [{ fontWeight: '900', fontStyle: 'normal' }, 'Poppins_900Black'],
    [{ fontStyle: 'italic' }, 'Poppins_400Regular_Italic'],
    [{ fontWeight: '500', fontFamily: 'sans-serif-medium' }, 'Poppins_500Medium'],
  ] as const)('sets %j in %s', (style, face) => {
    expect(poppins(style).fontFamily).toBe(face);
  });

  it('applies overrides before choosing the face and keeps every other property', () => {
    const base = { fontSize: 16, letterSpacing: 0.5, lineHeight: 24, color: '#fff' };
    expect(poppins(base, { fontWeight: '600', color: '#000' })).toEqual({
      fontSize: 16,
      letterSpacing: 0.5,
      lineHeight: 24,
      color: '#000',
      // On Android the face's own file carries the weight.
      fontWeight: 'normal',
      fontStyle: 'normal',
      fontFamily: 'Poppins_600SemiBold',
    });
  });

  it('on Android, draws every weight and slant from its own embedded face file', () => {
    const embedded = new Map(poppinsFontFiles().map((file) => [basename(file), file]));
    const root = join(__dirname, '..', '..');
    const requests = POPPINS_WEIGHTS.flatMap((weight) =>
      (['normal', 'italic'] as const).map((fontStyle) => ({ weight, fontStyle })),
    );
    const drawn = requests.map(({ weight, fontStyle }) => {
      const file = embedded.get(
        androidFontFile(poppins({ fontWeight: `${weight}` as '100', fontStyle })),
      );
      return { weight, fontStyle, drawn: file && ownStyle(join(root, file)) };
    });
    expect(drawn).toEqual(
      requests.map(({ weight, fontStyle }) => ({
        weight,
        fontStyle,
        drawn: { weight, italic: fontStyle === 'italic' },
      })),
    );
    // A named weight takes the same path.
    expect(androidFontFile(poppins({ fontWeight: 'bold', fontStyle: 'italic' }))).toBe(
      'Poppins_700Bold_Italic.ttf',
    );
  });

  it('only hands out faces that are shipped', () => {
    for (const weight of [100, 200, 300, 400, 500, 600, 700, 800, 900]) {
      for (const fontStyle of ['normal', 'italic'] as const) {
        expect(poppinsFaces).toHaveProperty(
          poppins({ fontWeight: `${weight}` as '100', fontStyle }).fontFamily,
        );
      }
    }
    expect(Object.keys(poppinsFaces)).toHaveLength(18);
  });
});

describe('_buildTheme', () => {
  it('is the dark Material 3 theme with only the typeface of its 15 text roles changed', () => {
    const theme = _buildTheme();
    expect(theme.dark).toBe(true);
    expect(theme.colors).toEqual(MD3DarkTheme.colors);
    const roles = Object.keys(MD3DarkTheme.fonts).filter((role) => role !== 'default');
    expect(roles).toHaveLength(15);
    for (const role of roles as MD3TypescaleKey[]) {
      const set = theme.fonts[role];
      const base = MD3DarkTheme.fonts[role];
      expect(set.fontFamily).toBe(poppins(base).fontFamily);
      expect(set.fontFamily).toMatch(/^Poppins_/);
      // The weight and slant are the face's on Android, where its file carries them.
      expect(set).toMatchObject({ fontWeight: 'normal', fontStyle: 'normal' });
      const { fontWeight, fontStyle } = base as { fontWeight: string; fontStyle?: string };
      expect({ ...set, fontFamily: base.fontFamily, fontWeight, fontStyle }).toEqual(base);
    }
  });
});
