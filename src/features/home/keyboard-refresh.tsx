import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { palette } from '../../shell/theme';
import { useFrameTakenOver } from './use-frame-taken-over';

export const KEYBOARD_REFRESH_LABEL = 'Muat ulang';
export const REFRESH_ANNOUNCEMENT = 'Memuat ulang link';
// Long enough to be read out; cleared after, so the next refresh is announced again.
const ANNOUNCEMENT_MS = 3000;

/**
 * A pull cannot be made with a keyboard: the page's first Tab stop is a refresh button that
 * shows only while it has the focus, as a skip link does, and says that the links reload.
 * In a pre-rendered frame it is no stop at all until the app runs: nothing would show it or
 * press it before then.
 */
export function KeyboardRefresh({ onRefresh }: { onRefresh: () => void }) {
  const running = useFrameTakenOver();
  const [focused, setFocused] = useState(false);
  const [announcement, setAnnouncement] = useState('');
  const clearing = useRef<ReturnType<typeof setTimeout>>(undefined);
  useEffect(() => () => clearTimeout(clearing.current), []);

  const refresh = () => {
    onRefresh();
    setAnnouncement(REFRESH_ANNOUNCEMENT);
    clearTimeout(clearing.current);
    clearing.current = setTimeout(() => setAnnouncement(''), ANNOUNCEMENT_MS);
  };

  return (
    <>
      <Pressable
        role="button"
        aria-label={KEYBOARD_REFRESH_LABEL}
        testID="keyboard-refresh"
        onPress={refresh}
        tabIndex={running ? 0 : -1}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        style={focused ? styles.shown : styles.offScreen}
      >
        <Text variant="labelLarge" style={styles.label}>
          {KEYBOARD_REFRESH_LABEL}
        </Text>
      </Pressable>
      <View role="status" aria-live="polite" style={styles.offScreen}>
        <Text>{announcement}</Text>
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  // Out of sight and out of the pointer's way, but still in the page for screen readers.
  offScreen: {
    position: 'absolute',
    width: 1,
    height: 1,
    overflow: 'hidden',
    opacity: 0,
    pointerEvents: 'none',
  },
  // In the empty band above the logo, where the refresh spinner comes down.
  shown: {
    position: 'absolute',
    top: 12,
    alignSelf: 'center',
    paddingHorizontal: 16,
    paddingVertical: 8,
    borderRadius: 20,
    backgroundColor: palette.white,
  },
  label: { color: palette.black },
});
