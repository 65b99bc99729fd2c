import { Animated, Easing } from 'react-native';

/** One move of a loop: wait `delayMs`, then go to `to` in `durationMs`. */
export type MotionStep = { to: number; durationMs: number; delayMs?: number };

export type MotionEasing = 'inOut' | 'inOutSine';

/**
 * A view's one moving transform: from `initial`, the steps over and over while it runs, each
 * turn starting from wherever the last one left it. Stopped, it goes to `rest` when one is
 * given, else it stays where it is.
 */
export type Motion = {
  property: 'scale' | 'translateY';
  initial: number;
  loop: readonly MotionStep[];
  easing: MotionEasing;
  rest?: { to: number; durationMs: number };
};

const EASINGS: Record<MotionEasing, (value: number) => number> = {
  inOut: Easing.inOut(Easing.ease),
  inOutSine: Easing.inOut(Easing.sin),
};

/** The motion's animation on an animated value: the loop while running, else the way to rest. */
export function motionAnimation(
  value: Animated.Value,
  motion: Motion,
  isRunning: boolean,
  useNativeDriver: boolean,
): Animated.CompositeAnimation | null {
  const easing = EASINGS[motion.easing];
  const move = (to: number, duration: number) =>
    Animated.timing(value, { toValue: to, duration, easing, useNativeDriver });
  if (!isRunning) {
    return motion.rest ? move(motion.rest.to, motion.rest.durationMs) : null;
  }
  const steps = motion.loop.flatMap((step) =>
    step.delayMs
      ? [Animated.delay(step.delayMs), move(step.to, step.durationMs)]
      : [move(step.to, step.durationMs)],
  );
  // A loop that reset would replay its first step from its first value on the native driver.
  return Animated.loop(Animated.sequence(steps), { iterations: -1, resetBeforeIteration: false });
}
