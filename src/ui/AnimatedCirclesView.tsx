import { type ReactNode, useEffect, useState } from 'react';
import {
  Animated,
  type DimensionValue,
  Platform,
  type StyleProp,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';

import { radii, useColors } from './theme';

export const PULSE_SCALE = 1.15;
export const PULSE_OUT_MS = 3000;
export const PULSE_BACK_MS = 2000;

// The browser has no native animation driver; asking for it there only logs a warning.
const USE_NATIVE_DRIVER = Platform.OS !== 'web';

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

function scaleTo(
  factor: Animated.Value,
  toValue: number,
  duration: number,
  useNativeDriver: boolean,
) {
  return Animated.timing(factor, { toValue, duration, useNativeDriver });
}

/**
 * The discs' animation: an endless pulse while `animate` is on, else back to normal size.
 * Either starts from wherever the previous one left the factor, so switching never jumps.
 */
export function pulseAnimation(
  factor: Animated.Value,
  animate: boolean,
  useNativeDriver: boolean = USE_NATIVE_DRIVER,
): Animated.CompositeAnimation {
  if (!animate) {
    // A loop here would replay the shrink from its first value on the native driver.
    return scaleTo(factor, 1, PULSE_BACK_MS, useNativeDriver);
  }
  return Animated.loop(
    Animated.sequence([
      scaleTo(factor, PULSE_SCALE, PULSE_OUT_MS, useNativeDriver),
      scaleTo(factor, 1, PULSE_BACK_MS, useNativeDriver),
    ]),
    { iterations: -1, resetBeforeIteration: false },
  );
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
  const [factor] = useState(() => new Animated.Value(1));

  useEffect(() => {
    const animation = pulseAnimation(factor, animate);
    animation.start();
    return () => animation.stop();
  }, [animate, factor]);

  const scaled = { transform: [{ scale: factor }] };
  return (
    <View testID={testID} style={[styles.box, width !== undefined && { width }, style]}>
      <Animated.View
        style={[styles.disc, styles.outer, { backgroundColor: color }, scaled]}
        testID={testID && `${testID}.outer`}
      />
      <Animated.View
        style={[styles.disc, styles.middle, { backgroundColor: color }, scaled]}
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
