import {
  createContext,
  useCallback,
  useContext,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { StyleSheet } from 'react-native';
import { Snackbar, Text, useTheme } from 'react-native-paper';

export interface SnackBarMessenger {
  /** Replaces whatever strip is showing with this message, for `durationMs`. */
  show(message: string, durationMs: number): void;
  hideCurrent(): void;
}

const SnackBarContext = createContext<SnackBarMessenger | undefined>(undefined);

interface Strip {
  key: number;
  message: string;
  durationMs: number;
}

/** The frame-wide snack bar: it lives above the screen, so no screen state can remove it. */
export function SnackBarHost({ children }: { children: ReactNode }) {
  const [strip, setStrip] = useState<Strip | undefined>(undefined);
  const shown = useRef(0);
  const theme = useTheme();

  const hideCurrent = useCallback(() => setStrip(undefined), []);
  const show = useCallback((message: string, durationMs: number) => {
    shown.current += 1;
    setStrip({ key: shown.current, message, durationMs });
  }, []);
  // Only the strip that timed out goes; a newer one keeps its own time.
  const dismiss = useCallback(
    (key: number) => setStrip((current) => (current?.key === key ? undefined : current)),
    [],
  );
  const messenger = useMemo(() => ({ show, hideCurrent }), [show, hideCurrent]);

  return (
    <SnackBarContext.Provider value={messenger}>
      {children}
      {strip && (
        <Snackbar
          // A new key restarts the strip and its timer when the same message comes again.
          key={strip.key}
          visible
          duration={strip.durationMs}
          onDismiss={() => dismiss(strip.key)}
          wrapperStyle={styles.wrapper}
          testID="snack-bar"
        >
          <Text variant="bodyMedium" style={{ color: theme.colors.inverseOnSurface }}>
            {strip.message}
          </Text>
        </Snackbar>
      )}
    </SnackBarContext.Provider>
  );
}

export function useSnackBar(): SnackBarMessenger {
  const messenger = useContext(SnackBarContext);
  if (!messenger) throw new Error('useSnackBar needs a SnackBarHost above it');
  return messenger;
}

const styles = StyleSheet.create({
  wrapper: { position: 'absolute', bottom: 0, left: 0, right: 0 },
});
