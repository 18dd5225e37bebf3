import { StyleSheet, View } from 'react-native';

import { WAITING_SPINNER_SIZE, type WaitingSpinnerProps } from './waiting-spinner.types';

// Drawn at its own size with a 4-unit stroke, as a Material spinner is: react-native-web's
// spinner scales a 32-unit figure up to 36 (a 4.5 px stroke) and adds a faint track ring.
// Turned by the page's style sheet (public/index.html), so a pre-rendered frame turns it too.
const TURNING = 'waiting-spinner-turn 0.75s linear infinite';
const STROKE = 4;
const RADIUS = (WAITING_SPINNER_SIZE - STROKE) / 2;
const CIRCUMFERENCE = 2 * Math.PI * RADIUS;
// The arc's share of the circle, as react-native-web's spinner draws it.
const ARC = 20 / 80;

/** A turning arc in the theme's colour. */
export function WaitingSpinner({ color, accessibilityLabel, testID }: WaitingSpinnerProps) {
  const centre = WAITING_SPINNER_SIZE / 2;
  return (
    <View
      role="progressbar"
      aria-valuemin={0}
      aria-valuemax={1}
      aria-label={accessibilityLabel}
      testID={testID}
      style={styles.box}
    >
      <svg
        width={WAITING_SPINNER_SIZE}
        height={WAITING_SPINNER_SIZE}
        viewBox={`0 0 ${WAITING_SPINNER_SIZE} ${WAITING_SPINNER_SIZE}`}
        style={{ animation: TURNING }}
      >
        <circle
          cx={centre}
          cy={centre}
          r={RADIUS}
          fill="none"
          stroke={color}
          strokeWidth={STROKE}
          strokeDasharray={`${CIRCUMFERENCE * ARC} ${CIRCUMFERENCE}`}
        />
      </svg>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: WAITING_SPINNER_SIZE, height: WAITING_SPINNER_SIZE },
});
