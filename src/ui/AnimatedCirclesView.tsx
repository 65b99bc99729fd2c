import type { ReactNode } from 'react';
import {
  type Animated,
  type DimensionValue,
  type StyleProp,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';

import { type Motion, motionAnimation, MotionView, useIsShown } from './motion';
import { radii, useColors } from './theme';

export const PULSE_SCALE = 1.15;
export const PULSE_OUT_MS = 3000;
export const PULSE_BACK_MS = 2000;

export type AnimatedCirclesViewProps = {
  animate: boolean;
  children?: ReactNode;
  /** Colour of all three discs. */
  color?: string;
  /** Space between the inner disc's edge and its content, in points. */
  innerPadding?: number;
  width?: DimensionValue;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

// The pulse: out to 1.15 and back, over and over; stopped, back to normal size.
const PULSE: Motion = {
  property: 'scale',
  initial: 1,
  easing: 'inOut',
  loop: [
    { to: PULSE_SCALE, durationMs: PULSE_OUT_MS },
    { to: 1, durationMs: PULSE_BACK_MS },
  ],
  rest: { to: 1, durationMs: PULSE_BACK_MS },
};

/**
 * The discs' animation: an endless pulse while `animate` is on, else back to normal size.
 * Either starts from wherever the previous one left the factor, so switching never jumps.
 */
export function pulseAnimation(
  factor: Animated.Value,
  animate: boolean,
  useNativeDriver: boolean,
): Animated.CompositeAnimation {
  return motionAnimation(factor, PULSE, animate, useNativeDriver)!;
}

export function AnimatedCirclesView({
  animate,
  children,
  color: colorProp,
  innerPadding = 0,
  width,
  style,
  testID,
}: AnimatedCirclesViewProps) {
  const colors = useColors();
  const color = colorProp ?? colors.disc;
  // Nobody sees a pulse behind another screen or with the app in the background.
  const isShown = useIsShown();
  const isPulsing = animate && isShown;
  return (
    <View testID={testID} style={[styles.box, width !== undefined && { width }, style]}>
      <MotionView
        motion={PULSE}
        isRunning={isPulsing}
        style={[styles.disc, styles.outer, { backgroundColor: color }]}
        testID={testID && `${testID}.outer`}
      />
      <MotionView
        motion={PULSE}
        isRunning={isPulsing}
        style={[styles.disc, styles.middle, { backgroundColor: color }]}
        testID={testID && `${testID}.middle`}
      />
      <View
        style={[styles.disc, styles.inner, { backgroundColor: color, padding: innerPadding }]}
        testID={testID && `${testID}.inner`}
      >
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    aspectRatio: 1,
    maxWidth: '100%',
    borderRadius: radii.round,
    alignItems: 'center',
    justifyContent: 'center',
  },
  disc: {
    position: 'absolute',
    aspectRatio: 1,
    borderRadius: radii.round,
  },
  outer: { width: '100%', opacity: 0.1 },
  middle: { width: '85%', opacity: 0.3 },
  inner: {
    width: '70%',
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
