import { useEffect, useMemo, useRef, useState } from 'react';

import { ARM_DISTANCE, type PullState } from './pull-gesture';
import type { PullHandlers } from './pull-wiring';
import { indicatorTop } from './refresh-indicator';
import { REFRESH_REST_OFFSET } from './refreshable-column.types';

export interface Indicator {
  top: number;
  progress: number;
  spinning: boolean;
  visible: boolean;
}

export const HIDDEN: Indicator = { top: 0, progress: 0, spinning: false, visible: false };
export const RESTING: Indicator = {
  top: REFRESH_REST_OFFSET,
  progress: 1,
  spinning: true,
  visible: true,
};
// How long the spinner shows at rest before it goes: long enough to be seen.
const DISMISS_DELAY_MS = 250;

export function following(state: PullState): Indicator {
  if (state.phase === 'idle') return HIDDEN;
  return {
    top: indicatorTop(state.distance),
    progress: state.distance / ARM_DISTANCE,
    spinning: false,
    visible: true,
  };
}

/**
 * The refresh spinner's state through a pull: it follows the pull, rests and spins while the
 * refresh is asked for, and goes a moment after.
 */
export function useRefreshIndicator(onRefresh: () => Promise<void>): {
  indicator: Indicator;
  pull: PullHandlers;
} {
  const [indicator, setIndicator] = useState<Indicator>(HIDDEN);
  const refreshRef = useRef(onRefresh);
  const dismiss = useRef<ReturnType<typeof setTimeout>>(undefined);

  useEffect(() => {
    refreshRef.current = onRefresh;
  }, [onRefresh]);
  useEffect(() => () => clearTimeout(dismiss.current), []);

  const pull = useMemo<PullHandlers>(
    () => ({
      follow: (state) => setIndicator(following(state)),
      release: (armed) => {
        if (!armed) {
          setIndicator(HIDDEN);
          return;
        }
        setIndicator(RESTING);
        void refreshRef.current().finally(() => {
          clearTimeout(dismiss.current);
          dismiss.current = setTimeout(() => setIndicator(HIDDEN), DISMISS_DELAY_MS);
        });
      },
    }),
    [],
  );
  return { indicator, pull };
}
