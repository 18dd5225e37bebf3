import { useEffect, type RefObject } from 'react';

import { PullGesture, type PullState } from './pull-gesture';

/** What a pull on the column tells the one who draws it. */
export interface PullHandlers {
  /** The pull moved; an idle state means it is no pull any more. */
  follow(state: PullState): void;
  /** A pull was let go; armed when it went far enough to refresh. */
  release(armed: boolean): void;
}

/** The part of a scrolling element the gesture reads. */
type Scroller = EventTarget & { scrollTop: number; style: { overscrollBehaviorY: string } };

/**
 * Follows pulls on a scrolling element, by touch or with a mouse, and tells the handlers.
 * Returns what takes every listener away again.
 */
export function wirePull(node: Scroller, handlers: PullHandlers, view: EventTarget = window) {
  // The browser's own pull-to-refresh and overscroll glow would fight this one.
  node.style.overscrollBehaviorY = 'contain';
  const gesture = new PullGesture();
  const wired = new AbortController();
  const { signal } = wired;
  let dragging: AbortController | undefined;
  signal.addEventListener('abort', () => dragging?.abort());

  const follow = (y: number, event: Event) => {
    const state = gesture.move(y, node.scrollTop);
    if (state === undefined) return;
    if (state.phase !== 'idle' && event.cancelable) event.preventDefault();
    handlers.follow(state);
  };
  /** True when the gesture was a pull, armed or not. */
  const finish = () => {
    const wasPulling = gesture.isPulling;
    const armed = gesture.end();
    if (wasPulling) handlers.release(armed);
    return wasPulling;
  };

  const onTouchEnd = () => void finish();
  node.addEventListener(
    'touchstart',
    (event) => {
      const { touches } = event as TouchEvent;
      if (touches.length === 1) gesture.begin(touches[0]!.clientY, node.scrollTop);
    },
    { passive: true, signal },
  );
  node.addEventListener(
    'touchmove',
    (event) => {
      const { touches } = event as TouchEvent;
      if (touches.length === 1) follow(touches[0]!.clientY, event);
    },
    { passive: false, signal },
  );
  node.addEventListener('touchend', onTouchEnd, { signal });
  node.addEventListener('touchcancel', onTouchEnd, { signal });
  node.addEventListener(
    'mousedown',
    (event) => {
      const { button, clientY } = event as MouseEvent;
      if (button !== 0) return;
      gesture.begin(clientY, node.scrollTop);
      dragging?.abort();
      const drag = new AbortController();
      dragging = drag;
      const options = { signal: drag.signal };
      view.addEventListener(
        'mousemove',
        (move) => follow((move as MouseEvent).clientY, move),
        options,
      );
      view.addEventListener(
        'mouseup',
        () => {
          drag.abort();
          // A drag that pulled must not also press the button it started on.
          if (finish()) view.addEventListener('click', swallowClick, { capture: true, once: true });
        },
        options,
      );
    },
    { signal },
  );
  return () => wired.abort();
}

/** Wires pulls on the element the ref holds once it is mounted, for as long as it is. */
export function usePullWiring(
  scroller: RefObject<{ getScrollableNode(): unknown } | null>,
  handlers: PullHandlers,
) {
  useEffect(() => {
    const node = scroller.current?.getScrollableNode() as Scroller | null | undefined;
    if (!node) return;
    return wirePull(node, handlers);
  }, [scroller, handlers]);
}

function swallowClick(event: Event) {
  event.stopPropagation();
  event.preventDefault();
}
