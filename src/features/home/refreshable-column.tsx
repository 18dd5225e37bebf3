import { useEffect, useRef, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import type { UrlModel } from '../../core/url-model';
import { ARM_DISTANCE, PullGesture, type PullState } from './pull-gesture';
import { RefreshIndicator, indicatorTop } from './refresh-indicator';
import { REFRESH_REST_OFFSET, type RefreshableColumnProps } from './refreshable-column.types';

interface Indicator {
  top: number;
  progress: number;
  spinning: boolean;
  visible: boolean;
}

const HIDDEN: Indicator = { top: 0, progress: 0, spinning: false, visible: false };
const RESTING: Indicator = { top: REFRESH_REST_OFFSET, progress: 1, spinning: true, visible: true };
// How long the spinner shows at rest before it goes: long enough to be seen.
const DISMISS_DELAY_MS = 250;
// A page keeps every row it has drawn, and the list's default window is 21 screens tall: with
// thousands of links that is a few hundred buttons. One screen above and one below is plenty.
const WINDOW_SCREENS = 3;
// The first rows are never dropped again; about what the first screen shows below the header.
const FIRST_ROWS = 6;

function following(state: PullState): Indicator {
  if (state.phase === 'idle') return HIDDEN;
  return {
    top: indicatorTop(state.distance),
    progress: state.distance / ARM_DISTANCE,
    spinning: false,
    visible: true,
  };
}

/**
 * The browser has no refresh control of its own to lend, so the web column follows a pull
 * from the top itself, by touch or with a mouse, and draws Material's spinner.
 */
export function RefreshableColumn({ onRefresh, ...list }: RefreshableColumnProps) {
  const listRef = useRef<FlatList<UrlModel>>(null);
  const refreshRef = useRef(onRefresh);
  const [indicator, setIndicator] = useState<Indicator>(HIDDEN);

  useEffect(() => {
    refreshRef.current = onRefresh;
  }, [onRefresh]);

  useEffect(() => {
    const node = listRef.current?.getScrollableNode() as HTMLElement | null | undefined;
    if (!node) return;
    // The browser's own pull-to-refresh and overscroll glow would fight this one.
    node.style.overscrollBehaviorY = 'contain';
    const gesture = new PullGesture();
    let dismiss: ReturnType<typeof setTimeout> | undefined;

    const follow = (y: number, event: Event) => {
      const state = gesture.move(y, node.scrollTop);
      if (state === undefined) return;
      if (state.phase !== 'idle' && event.cancelable) event.preventDefault();
      setIndicator(following(state));
    };

    const finish = () => {
      const wasPulling = gesture.isPulling;
      if (!gesture.end()) {
        if (wasPulling) setIndicator(HIDDEN);
        return wasPulling;
      }
      setIndicator(RESTING);
      void refreshRef.current().finally(() => {
        clearTimeout(dismiss);
        dismiss = setTimeout(() => setIndicator(HIDDEN), DISMISS_DELAY_MS);
      });
      return true;
    };

    const onTouchStart = (event: TouchEvent) => {
      if (event.touches.length === 1) gesture.begin(event.touches[0]!.clientY, node.scrollTop);
    };
    const onTouchMove = (event: TouchEvent) => {
      if (event.touches.length === 1) follow(event.touches[0]!.clientY, event);
    };
    const onTouchEnd = () => void finish();

    const onMouseMove = (event: MouseEvent) => follow(event.clientY, event);
    const onMouseUp = () => {
      window.removeEventListener('mousemove', onMouseMove);
      window.removeEventListener('mouseup', onMouseUp);
      // A drag that pulled must not also press the button it started on.
      if (finish()) window.addEventListener('click', swallowClick, { capture: true, once: true });
    };
    const onMouseDown = (event: MouseEvent) => {
      if (event.button !== 0) return;
      gesture.begin(event.clientY, node.scrollTop);
      window.addEventListener('mousemove', onMouseMove);
      window.addEventListener('mouseup', onMouseUp);
    };

    node.addEventListener('touchstart', onTouchStart, { passive: true });
    node.addEventListener('touchmove', onTouchMove, { passive: false });
    node.addEventListener('touchend', onTouchEnd);
    node.addEventListener('touchcancel', onTouchEnd);
    node.addEventListener('mousedown', onMouseDown);
    return () => {
      clearTimeout(dismiss);
      node.removeEventListener('touchstart', onTouchStart);
      node.removeEventListener('touchmove', onTouchMove);
      node.removeEventListener('touchend', onTouchEnd);
      node.removeEventListener('touchcancel', onTouchEnd);
      node.removeEventListener('mousedown', onMouseDown);
      window.removeEventListener('mousemove', onMouseMove);
      window.removeEventListener('mouseup', onMouseUp);
    };
  }, []);

  return (
    <View style={styles.area}>
      <FlatList<UrlModel>
        ref={listRef}
        windowSize={WINDOW_SCREENS}
        initialNumToRender={FIRST_ROWS}
        {...list}
      />
      <RefreshIndicator {...indicator} />
    </View>
  );
}

function swallowClick(event: MouseEvent) {
  event.stopPropagation();
  event.preventDefault();
}

const styles = StyleSheet.create({
  area: { flex: 1, overflow: 'hidden' },
});
