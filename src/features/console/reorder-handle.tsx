import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { PanResponder, StyleSheet, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import { edgeSpeed, useDragScroll, type DragScroll } from './drag-scroll';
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

/** Where a dragged row is drawn (`dy` from its place) and the place it would land on. */
export interface DragShown {
  readonly dy: number;
  readonly target: number;
}

// A frame's worth of time between steps of the scroll at an edge.
const EDGE_STEP_MS = 16;

/**
 * A drag of one row: the row follows the finger, the list scrolls while the finger is near
 * either edge of its window, and the row lands where it is shown when let go.
 */
class Grip {
  private index = 0;
  private places: RowPlaces = () => [];
  private onMove: (place: number) => void = () => undefined;
  private scroll: DragScroll | undefined;
  private startOffset = 0;
  private gestureDy = 0;
  private fingerY = 0;
  private timer: ReturnType<typeof setInterval> | undefined;
  private show: (shown: DragShown | undefined) => void = () => undefined;

  follow(
    index: number,
    places: RowPlaces,
    onMove: (place: number) => void,
    scroll: DragScroll | undefined,
    show: (shown: DragShown | undefined) => void,
  ): void {
    this.index = index;
    this.places = places;
    this.onMove = onMove;
    this.scroll = scroll;
    this.show = show;
  }

  private shown(): DragShown {
    const dy = this.gestureDy + (this.scroll?.offset() ?? 0) - this.startOffset;
    return { dy, target: dropPlace(this.places(), this.index, dy) };
  }

  private stepAtEdge = () => {
    const scroll = this.scroll;
    const window = scroll?.window();
    const speed = window === undefined ? 0 : edgeSpeed(this.fingerY, window);
    if (scroll === undefined || speed === 0) {
      this.stopAtEdge();
      return;
    }
    scroll.scrollTo(scroll.offset() + speed);
    this.show(this.shown());
  };

  private stopAtEdge(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }

  private end(): void {
    this.stopAtEdge();
    this.show(undefined);
  }

  readonly responder = PanResponder.create({
    onStartShouldSetPanResponder: () => true,
    onMoveShouldSetPanResponder: () => true,
    onPanResponderTerminationRequest: () => false,
    onPanResponderGrant: () => {
      this.startOffset = this.scroll?.offset() ?? 0;
      this.gestureDy = 0;
    },
    onPanResponderMove: (_event, gesture) => {
      this.gestureDy = gesture.dy;
      this.fingerY = gesture.moveY;
      this.show(this.shown());
      if (this.timer === undefined) this.timer = setInterval(this.stepAtEdge, EDGE_STEP_MS);
    },
    onPanResponderRelease: () => {
      const { target } = this.shown();
      this.end();
      if (target !== this.index) this.onMove(target);
    },
    onPanResponderTerminate: () => this.end(),
  });
}

interface KeyEvent {
  readonly nativeEvent: { readonly key: string };
  preventDefault?: () => void;
}

/**
 * A row's grip: dragged with a finger or a mouse, the row follows it and drops where shown;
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
  onDrag,
}: {
  name: string;
  hint: string;
  index: number;
  count: number;
  places: RowPlaces;
  onMove: (place: number) => void;
  /** Hears where the row is drawn while it is dragged; undefined once it is let go. */
  onDrag: (shown: DragShown | undefined) => void;
}) {
  const { colors } = useTheme();
  const self = useRef<View>(null);
  const movedByKey = useRef(false);
  const scroll = useDragScroll();
  // One grip for the row's life: a drag outlives the renders it causes.
  const [grip] = useState(() => new Grip());
  useLayoutEffect(
    () => grip.follow(index, places, onMove, scroll, onDrag),
    [grip, index, places, onMove, scroll, onDrag],
  );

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
      <Text variant="labelLarge">≡</Text>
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
