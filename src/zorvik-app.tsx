import { StatusBar } from 'expo-status-bar';
import { PaperProvider } from 'react-native-paper';
import {
  SafeAreaProvider,
  initialWindowMetrics,
  type Metrics,
} from 'react-native-safe-area-context';

import type { HomeLinks } from './features/home/home-links';
import { HomePage } from './features/home/home-page';
import { useLaterFaces } from './shell/poppins-loading';
import { SnackBarHost } from './shell/snack-bar';
import { _buildTheme } from './shell/theme';

// Made once: nothing in the app ever changes it.
const theme = _buildTheme();
// A browser tells its insets only after the first frame; the frame draws at once meanwhile (and
// the web page's pre-rendered copy of it is that same frame). The app sets no insets of its own.
const NO_INSETS: Metrics = {
  frame: { x: 0, y: 0, width: 0, height: 0 },
  insets: { top: 0, right: 0, bottom: 0, left: 0 },
};

/**
 * The frame is drawn, and the screen's loaders start reading, from the first frame; only the
 * screen's text waits for its faces (see `HomePage`). `links` replaces the link store (the
 * server's render of the page gives the links it read).
 */
export function ZorvikApp({ links }: { links?: HomeLinks }) {
  useLaterFaces();
  return (
    <SafeAreaProvider initialMetrics={initialWindowMetrics ?? NO_INSETS}>
      <PaperProvider theme={theme}>
        <StatusBar style="light" />
        <SnackBarHost>
          <HomePage links={links} />
        </SnackBarHost>
      </PaperProvider>
    </SafeAreaProvider>
  );
}
