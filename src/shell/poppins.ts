import type { TextStyle } from 'react-native';

import { poppinsFamily, type Weight } from '../../config/poppins-fonts';
import { FACE_OWN_STYLE } from './face-style';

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

/**
 * Sets a text style in Poppins: the overrides are applied, then the face is picked from the
 * resulting weight (400 when none) and slant (upright when none). Size, spacing and colour stay;
 * where the face's file carries the weight and slant, the style no longer names them.
 */
export function poppins<T extends TextStyle>(
  base: T,
  overrides: TextStyle = {},
): T & { fontFamily: string } {
  const style = { ...base, ...overrides };
  const face = poppinsFamily(poppinsWeight(style.fontWeight), style.fontStyle === 'italic');
  return { ...style, ...FACE_OWN_STYLE, fontFamily: face };
}

/** The faces a set of text roles is set in, each once. */
export function facesOf<Role extends string>(
  fonts: Record<Role, { fontFamily: string }>,
  roles: readonly Role[],
): string[] {
  return [...new Set(roles.map((role) => fonts[role].fontFamily))];
}
