/*
 * Drives one animated value, made on the first render, into a scale or a vertical shift, while a
 * change of `motion` or `isRunning` stops the current animation before starting the next from
 * where the value stands.
 */
import { type ReactNode, useEffect, useState } from 'react';
import { Animated, type StyleProp, type ViewStyle } from 'react-native';

import { type Motion, motionAnimation } from './motion';

export type MotionViewProps = {
  motion: Motion;
  isRunning: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children?: ReactNode;
};

/** A view that moves on the native driver: no frame of it passes through React. */
export function MotionView({ motion, isRunning, style, testID, children }: MotionViewProps) {
  const [value] = useState(() => new Animated.Value(motion.initial));
  useEffect(() => {
    // Null when stopped with no `rest` given: the value then stays where the cleanup's `stop` left
    // it.
    const animation = motionAnimation(value, motion, isRunning, true);
    animation?.start();
    return () => animation?.stop();
  }, [value, motion, isRunning]);
  const transform = motion.property === 'scale' ? [{ scale: value }] : [{ translateY: value }];
  return (
    <Animated.View style={[style, { transform }]} testID={testID}>
      {children}
    </Animated.View>
  );
}
