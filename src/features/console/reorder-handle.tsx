import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { PanResponder, StyleSheet, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import { gripStyle } from './grip-style';

/** Where each row of the list is drawn, top to bottom, in the list's own coordinates. */
export type RowPlaces = () => readonly { readonly y: number; readonly height: number }[];

/** The place a row dragged by `dy` lands on: the row under its middle, or either end. */
export function dropPlace(
  places: readonly { readonly y: number; readonly height: number }[],
  index: number,
  dy: number,
): number {
  const from = places[index];
  if (from === undefined) return index;
  const middle = from.y + from.height / 2 + dy;
  const found = places.findIndex((place) => middle < place.y + place.height);
  return found < 0 ? places.length - 1 : found;
}

// The keys a keyboard moves a row with, and where each takes it.
const KEY_MOVES: Record<string, (index: number, count: number) => number> = {
  ArrowUp: (index) => index - 1,
  ArrowDown: (index) => index + 1,
  Home: () => 0,
  End: (_index, count) => count - 1,
};

/** A drag of one row: where it would land while it moves, and the move when it is let go. */
class Grip {
  private index = 0;
  private places: RowPlaces = () => [];
  private onMove: (place: number) => void = () => undefined;

  constructor(private readonly show: (target: number | undefined) => void) {}

  follow(index: number, places: RowPlaces, onMove: (place: number) => void): void {
    this.index = index;
    this.places = places;
    this.onMove = onMove;
  }

  readonly responder = PanResponder.create({
    onStartShouldSetPanResponder: () => true,
    onMoveShouldSetPanResponder: () => true,
    onPanResponderTerminationRequest: () => false,
    onPanResponderMove: (_event, gesture) =>
      this.show(dropPlace(this.places(), this.index, gesture.dy)),
    onPanResponderRelease: (_event, gesture) => {
      this.show(undefined);
      const to = dropPlace(this.places(), this.index, gesture.dy);
      if (to !== this.index) this.onMove(to);
    },
    onPanResponderTerminate: () => this.show(undefined),
  });
}

interface KeyEvent {
  readonly nativeEvent: { readonly key: string };
  preventDefault?: () => void;
}

/**
 * A row's grip: dragged with a finger or a mouse, it drops the row on the place under it;
 * focused, the arrows move it one place, Home and End to either end, and the focus stays on
 * it wherever the row goes.
 */
export function ReorderHandle({
  name,
  hint,
  index,
  count,
  places,
  onMove,
}: {
  name: string;
  hint: string;
  index: number;
  count: number;
  places: RowPlaces;
  onMove: (place: number) => void;
}) {
  const { colors } = useTheme();
  const [target, setTarget] = useState<number | undefined>(undefined);
  const self = useRef<View>(null);
  const movedByKey = useRef(false);
  // One grip for the row's life: a drag outlives the renders it causes.
  const [grip] = useState(() => new Grip(setTarget));
  useLayoutEffect(() => grip.follow(index, places, onMove), [grip, index, places, onMove]);

  useEffect(() => {
    if (!movedByKey.current) return;
    movedByKey.current = false;
    self.current?.focus();
  }, [index]);

  // Not in React Native's own props: the web's View hands key presses on. A View, not a
  // Pressable: a Pressable takes the responder for its own presses, and a drag never begins.
  const keys = {
    onKeyDown: (event: KeyEvent) => {
      const to = KEY_MOVES[event.nativeEvent.key]?.(index, count);
      if (to === undefined) return;
      event.preventDefault?.();
      if (to < 0 || to >= count || to === index) return;
      movedByKey.current = true;
      onMove(to);
    },
  };

  return (
    <View
      ref={self}
      focusable
      accessible
      {...grip.responder.panHandlers}
      {...keys}
      role="button"
      aria-label={name}
      accessibilityHint={hint}
      style={[styles.handle, gripStyle, { borderColor: colors.outline }]}
      testID="reorder-handle"
    >
      <Text variant="labelLarge">{target === undefined ? '≡' : `→ ${target + 1}`}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  handle: {
    minWidth: 48,
    minHeight: 48,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderRadius: 8,
  },
});
