import { render, type RenderOptions } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';

import { SnackBarHost } from '../src/shell/snack-bar';
import { _buildTheme } from '../src/shell/theme';

const PHONE: Metrics = {
  frame: { x: 0, y: 0, width: 412, height: 915 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

function frameOn(metrics: Metrics) {
  return function Frame({ children }: { children: ReactNode }) {
    return (
      <SafeAreaProvider initialMetrics={metrics}>
        <PaperProvider theme={_buildTheme()}>
          <SnackBarHost>{children}</SnackBarHost>
        </PaperProvider>
      </SafeAreaProvider>
    );
  };
}

const Frame = frameOn(PHONE);

/** Renders inside the app's own frame (theme, snack bar host); rerenders keep the frame. */
export function renderInFrame(ui: ReactElement, options?: RenderOptions) {
  return render(ui, { wrapper: Frame, ...options });
}

/** The same frame on a window of the given size and system-bar insets. */
export function renderOnScreen(ui: ReactElement, metrics: Metrics) {
  return render(ui, { wrapper: frameOn(metrics) });
}
