import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet } from 'react-native';

import { Circle, Svg } from '../../platform/vector-art';
import { palette } from '../../shell/theme';
import { ARM_DISTANCE } from './pull-gesture';
import { REFRESH_REST_OFFSET } from './refreshable-column.types';

const DISC = 40;
const STROKE = 2.5;
const RADIUS = 8.75;
const CIRCUMFERENCE = 2 * Math.PI * RADIUS;

/**
 * Material's refresh spinner: a white disc with an orange arc. While pulled the arc grows with
 * the pull; while refreshing it spins.
 */
export function RefreshIndicator({
  top,
  progress,
  spinning,
  visible,
}: {
  /** Where the disc's top edge is, below the column's top. */
  top: number;
  /** 0 to 1: how far the pull is towards arming. */
  progress: number;
  spinning: boolean;
  visible: boolean;
}) {
  const [turn] = useState(() => new Animated.Value(0));
  useEffect(() => {
    if (!spinning) return;
    const loop = Animated.loop(
      Animated.timing(turn, {
        toValue: 1,
        duration: 1000,
        easing: Easing.linear,
        useNativeDriver: false,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [spinning, turn]);

  if (!visible) return null;
  const sweep = spinning ? 0.75 : Math.min(progress, 1) * 0.8;
  const rotate = spinning
    ? turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] })
    : `${progress * 270}deg`;
  return (
    <Animated.View
      pointerEvents="none"
      testID="refresh-indicator"
      style={[
        styles.disc,
        { top, opacity: spinning ? 1 : Math.min(1, 0.3 + progress), transform: [{ rotate }] },
      ]}
    >
      <Svg width={DISC} height={DISC} viewBox={`0 0 ${DISC} ${DISC}`}>
        <Circle
          cx={DISC / 2}
          cy={DISC / 2}
          r={RADIUS}
          stroke={palette.orange}
          strokeWidth={STROKE}
          strokeLinecap="square"
          fill="none"
          strokeDasharray={`${CIRCUMFERENCE * sweep} ${CIRCUMFERENCE}`}
        />
      </Svg>
    </Animated.View>
  );
}

/**
 * The disc's top edge for a pull distance: it comes down from just above the column and
 * reaches its resting place as the pull arms.
 */
export function indicatorTop(distance: number): number {
  return -DISC + (distance * (REFRESH_REST_OFFSET + DISC)) / ARM_DISTANCE;
}

const styles = StyleSheet.create({
  disc: {
    position: 'absolute',
    alignSelf: 'center',
    width: DISC,
    height: DISC,
    borderRadius: DISC / 2,
    backgroundColor: palette.white,
    boxShadow: '0 2px 4px rgba(0, 0, 0, 0.35)',
  },
});
