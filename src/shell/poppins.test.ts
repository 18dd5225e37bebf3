import { MD3DarkTheme, type MD3TypescaleKey } from 'react-native-paper';

import { _buildTheme } from './theme';
import { poppins } from './poppins';
import { poppinsFaces } from './poppins-faces';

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
      fontWeight: '600',
      fontFamily: 'Poppins_600SemiBold',
    });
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
      expect({ ...set, fontFamily: base.fontFamily }).toEqual(base);
    }
  });
});
