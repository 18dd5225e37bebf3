import type { MD3Theme } from 'react-native-paper';
// From its own module: Paper's Babel plugin leaves the themes at the package root, which is
// all of Paper.
import { MD3DarkTheme } from 'react-native-paper/lib/module/styles/themes/v3/DarkTheme';

import { poppins } from './poppins';

/** The Material palette's colours the screen sets itself; all else is the theme's own. */
export const palette = {
  orange: '#FF9800',
  white: '#FFFFFF',
  black: '#000000',
  grey300: '#E0E0E0',
} as const;

/** The 15 roles of the Material 3 type scale, in the theme's order. */
const TEXT_ROLES = [
  'displayLarge',
  'displayMedium',
  'displaySmall',
  'headlineLarge',
  'headlineMedium',
  'headlineSmall',
  'titleLarge',
  'titleMedium',
  'titleSmall',
  'bodyLarge',
  'bodyMedium',
  'bodySmall',
  'labelLarge',
  'labelMedium',
  'labelSmall',
] as const;

/** The Material 3 dark theme with each text role's own face of Poppins; nothing else changes. */
export function _buildTheme(): MD3Theme {
  const base = MD3DarkTheme;
  const fonts = { ...base.fonts };
  for (const role of TEXT_ROLES) fonts[role] = poppins(base.fonts[role]);
  return { ...base, fonts };
}
