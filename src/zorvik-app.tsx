import { StatusBar } from 'expo-status-bar';
import { PaperProvider, type MD3Theme } from 'react-native-paper';
// From its own module: Paper's Babel plugin leaves the themes at the package root, which is
// all of Paper.
import { MD3DarkTheme } from 'react-native-paper/lib/module/styles/themes/v3/DarkTheme';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { HomePage } from './features/home/home-page';
import { poppins } from './shell/poppins';
import { useLaterFaces } from './shell/poppins-loading';
import { SnackBarHost } from './shell/snack-bar';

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

// Made once: nothing in the app ever changes it.
const theme = _buildTheme();

/**
 * The frame is drawn, and the screen's loaders start reading, from the first frame; only the
 * screen's text waits for its faces (see `HomePage`).
 */
export function ZorvikApp() {
  useLaterFaces();
  return (
    <SafeAreaProvider>
      <PaperProvider theme={theme}>
        <StatusBar style="light" />
        <SnackBarHost>
          <HomePage />
        </SnackBarHost>
      </PaperProvider>
    </SafeAreaProvider>
  );
}
