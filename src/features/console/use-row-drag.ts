import { useCallback, useRef, useState } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import type { DraftRow } from './draft';
import type { DragShown, RowPlaces } from './reorder-handle';

interface Dragging extends DragShown {
  readonly key: string;
  readonly from: number;
  readonly height: number;
}

/** How far a row is drawn from its place while another is dragged over it. */
function shiftWhileDragging(index: number, dragging: Dragging): number {
  const { from, target, height } = dragging;
  if (from < target && index > from && index <= target) return -height;
  if (target < from && index >= target && index < from) return height;
  return 0;
}

const LIFTED: ViewStyle = { zIndex: 2, elevation: 4, opacity: 0.92 };

/**
 * A drag within one list: the dragged row under the finger, the rows it passes making room,
 * and the places a drop lands on.
 */
export function useRowDrag(rows: readonly DraftRow[]) {
  const [dragging, setDragging] = useState<Dragging | undefined>(undefined);
  // Each row's height, for a drag to find the place it is dropped on. Places are summed from
  // the heights: the web reports a row's layout again when its size changes, not when a row
  // above it goes away.
  const heights = useRef(new Map<string, number>());
  const places = useCallback<RowPlaces>(() => {
    let y = 0;
    return rows.map((row) => {
      const height = heights.current.get(row.key) ?? 0;
      const place = { y, height };
      y += height;
      return place;
    });
  }, [rows]);
  const measured = (key: string, height: number) => heights.current.set(key, height);
  const onDragOf = (key: string, index: number) => (drag: DragShown | undefined) =>
    setDragging(
      drag === undefined
        ? undefined
        : { ...drag, key, from: index, height: heights.current.get(key) ?? 0 },
    );
  /** Where the row at `index` is drawn now: moved with the finger, or out of the way. */
  const styleOf = (key: string, index: number): StyleProp<ViewStyle> => {
    if (dragging === undefined) return undefined;
    const offset = dragging.key === key ? dragging.dy : shiftWhileDragging(index, dragging);
    return [
      offset !== 0 && { transform: [{ translateY: offset }] },
      dragging.key === key && LIFTED,
    ];
  };
  return { places, measured, onDragOf, styleOf };
}

export type RowDrag = ReturnType<typeof useRowDrag>;
