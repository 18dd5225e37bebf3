import { useFonts } from 'expo-font';
import * as SplashScreen from 'expo-splash-screen';
import { StatusBar } from 'expo-status-bar';
import { useEffect } from 'react';
import { MD3DarkTheme, PaperProvider, type MD3Theme } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { HomePage } from './features/home/home-page';
import { poppins } from './shell/poppins';
import { poppinsFaces } from './shell/poppins-faces';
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

// Held until the faces are in, so no text is ever drawn in a fallback face.
void SplashScreen.preventAutoHideAsync().catch(() => {});

export function ZorvikApp() {
  const [facesLoaded, facesError] = useFonts(poppinsFaces);
  const ready = facesLoaded || facesError !== null;
  useEffect(() => {
    if (ready) void SplashScreen.hideAsync().catch(() => {});
  }, [ready]);
  if (!ready) return null;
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
