import type { TextStyle } from 'react-native';

export type Weight = 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900;

export const POPPINS_WEIGHTS: readonly Weight[] = [100, 200, 300, 400, 500, 600, 700, 800, 900];

const FACE_BY_WEIGHT: Record<Weight, string> = {
  100: 'Poppins_100Thin',
  200: 'Poppins_200ExtraLight',
  300: 'Poppins_300Light',
  400: 'Poppins_400Regular',
  500: 'Poppins_500Medium',
  600: 'Poppins_600SemiBold',
  700: 'Poppins_700Bold',
  800: 'Poppins_800ExtraBold',
  900: 'Poppins_900Black',
};

const NAMED_WEIGHTS: Record<string, Weight> = {
  thin: 100,
  ultralight: 200,
  light: 300,
  normal: 400,
  regular: 400,
  condensed: 400,
  medium: 500,
  semibold: 600,
  bold: 700,
  condensedBold: 700,
  heavy: 800,
  black: 900,
};

function poppinsWeight(fontWeight: TextStyle['fontWeight']): Weight {
  if (fontWeight === undefined) return 400;
  const named = NAMED_WEIGHTS[String(fontWeight)];
  if (named !== undefined) return named;
  const numeric = Number(fontWeight);
  if (!Number.isFinite(numeric)) return 400;
  return (Math.min(9, Math.max(1, Math.round(numeric / 100))) * 100) as Weight;
}

/** The registered family name of the Poppins face for a weight and slant. */
export function poppinsFace(weight: Weight, italic: boolean): string {
  return italic ? `${FACE_BY_WEIGHT[weight]}_Italic` : FACE_BY_WEIGHT[weight];
}

/**
 * Sets a text style in Poppins: the overrides are applied, then the face is picked from the
 * resulting weight (400 when none) and slant (upright when none). Size, spacing and colour stay.
 */
export function poppins<T extends TextStyle>(
  base: T,
  overrides: TextStyle = {},
): T & { fontFamily: string } {
  const style = { ...base, ...overrides };
  const face = poppinsFace(poppinsWeight(style.fontWeight), style.fontStyle === 'italic');
  return { ...style, fontFamily: face };
}

/** The faces a set of text roles is set in, each once. */
export function facesOf<Role extends string>(
  fonts: Record<Role, { fontFamily: string }>,
  roles: readonly Role[],
): string[] {
  return [...new Set(roles.map((role) => fonts[role].fontFamily))];
}
