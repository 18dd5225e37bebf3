// The scroller a dragged row scrolls when the finger nears either edge of its window. The
// offset is kept here as it is set, not only as scroll events report it later, so the row
// stays under the finger between the step and the event.
import { createContext, useContext, useMemo, useRef, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

export interface DragScroll {
  offset(): number;
  /** Where the scroller's window is on the screen; undefined before it is laid out. */
  window(): { readonly top: number; readonly height: number } | undefined;
  scrollTo(offset: number): void;
}

// How near an edge the finger starts the scroll, and the fastest step (px per frame) there.
export const EDGE_ZONE = 72;
export const EDGE_MOST_STEP = 16;

/** The scroll step for a finger at `y`: faster the nearer the edge, up when above, else 0. */
export function edgeSpeed(y: number, window: { top: number; height: number }): number {
  const fromTop = y - window.top;
  const fromBottom = window.top + window.height - y;
  const depth = (distance: number) => Math.min(1, (EDGE_ZONE - distance) / EDGE_ZONE);
  if (fromTop < EDGE_ZONE) return -Math.ceil(EDGE_MOST_STEP * depth(Math.max(fromTop, 0)));
  if (fromBottom < EDGE_ZONE) return Math.ceil(EDGE_MOST_STEP * depth(Math.max(fromBottom, 0)));
  return 0;
}

const DragScrollContext = createContext<DragScroll | undefined>(undefined);

export const useDragScroll = (): DragScroll | undefined => useContext(DragScrollContext);

/** A ScrollView whose rows can drag it. */
export function DragScrollView({
  style,
  contentContainerStyle,
  testID,
  children,
}: {
  style?: StyleProp<ViewStyle>;
  contentContainerStyle?: StyleProp<ViewStyle>;
  testID?: string;
  children: ReactNode;
}) {
  const view = useRef<ScrollView>(null);
  const frame = useRef<View>(null);
  const state = useRef({ offset: 0, content: 0, height: 0, top: 0, measured: false });
  const scroll = useMemo<DragScroll>(
    () => ({
      offset: () => state.current.offset,
      window: () =>
        state.current.measured
          ? { top: state.current.top, height: state.current.height }
          : undefined,
      scrollTo: (offset) => {
        const { content, height } = state.current;
        const next = Math.max(0, Math.min(offset, Math.max(0, content - height)));
        state.current.offset = next;
        view.current?.scrollTo({ y: next, animated: false });
      },
    }),
    [],
  );
  return (
    <DragScrollContext.Provider value={scroll}>
      <View
        ref={frame}
        style={style}
        onLayout={(event) => {
          state.current.height = event.nativeEvent.layout.height;
          frame.current?.measureInWindow((_x, top) => {
            state.current.top = top;
            state.current.measured = true;
          });
        }}
      >
        <ScrollView
          ref={view}
          style={styles.fill}
          contentContainerStyle={contentContainerStyle}
          testID={testID}
          scrollEventThrottle={16}
          onScroll={(event) => {
            state.current.offset = event.nativeEvent.contentOffset.y;
          }}
          onContentSizeChange={(_width, height) => {
            state.current.content = height;
          }}
        >
          {children}
        </ScrollView>
      </View>
    </DragScrollContext.Provider>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
