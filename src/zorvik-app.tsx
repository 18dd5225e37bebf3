import { StatusBar } from 'expo-status-bar';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { HomePage } from './features/home/home-page';
import { useLaterFaces } from './shell/poppins-loading';
import { SnackBarHost } from './shell/snack-bar';
import { _buildTheme } from './shell/theme';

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
