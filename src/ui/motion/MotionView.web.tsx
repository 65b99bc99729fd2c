import { type ComponentRef, type ReactNode, useEffect, useRef } from 'react';
import { type StyleProp, View, type ViewStyle } from 'react-native';

import type { Motion, MotionEasing } from './motion';

export type MotionViewProps = {
  motion: Motion;
  isRunning: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children?: ReactNode;
};

const EASINGS: Record<MotionEasing, string> = {
  inOut: 'ease-in-out',
  inOutSine: 'cubic-bezier(0.37, 0, 0.63, 1)',
};

const transformOf = (motion: Motion, value: number) =>
  motion.property === 'scale' ? `scale(${value})` : `translateY(${value}px)`;

/** Where the element's transform stands now, as the motion's value. */
function currentValue(element: HTMLElement, motion: Motion, fallback: number): number {
  const transform = getComputedStyle(element).transform;
  if ((!transform || transform === 'none') && element.getAnimations().length === 0) return fallback;
  const matrix = new DOMMatrixReadOnly(transform === 'none' ? undefined : transform);
  return motion.property === 'scale' ? matrix.a : matrix.f;
}

/** Keyframes of one pass through `steps` from `from`, with their total duration. */
function pass(motion: Motion, from: number, steps: Motion['loop']) {
  const total = steps.reduce((sum, step) => sum + (step.delayMs ?? 0) + step.durationMs, 0);
  const frames: Keyframe[] = [{ offset: 0, transform: transformOf(motion, from) }];
  let at = 0;
  let value = from;
  for (const step of steps) {
    if (step.delayMs) {
      at += step.delayMs;
      frames.push({ offset: at / total, transform: transformOf(motion, value) });
    }
    at += step.durationMs;
    value = step.to;
    frames.push({ offset: at / total, transform: transformOf(motion, value) });
  }
  // Each keyframe's easing shapes the way to the next one.
  frames.forEach((frame) => (frame.easing = EASINGS[motion.easing]));
  return { frames, total };
}

/**
 * A view that moves through the browser's own animations of its transform: they run on the
 * compositor, and no frame of them passes through React or the page's script.
 */
export function MotionView({ motion, isRunning, style, testID, children }: MotionViewProps) {
  const ref = useRef<ComponentRef<typeof View>>(null);
  // Where the view stood when it last stopped: the next start goes on from there.
  const held = useRef(motion.initial);

  useEffect(() => {
    const element = ref.current as unknown as HTMLElement | null;
    if (!element || typeof element.animate !== 'function') return undefined;
    const from = currentValue(element, motion, held.current);
    element.getAnimations().forEach((animation) => animation.cancel());
    const still = (value: number) =>
      element.animate([{ transform: transformOf(motion, value) }], {
        duration: 0,
        fill: 'forwards',
      });
    const running: Animation[] = [];
    if (!isRunning) {
      const rest = motion.rest;
      if (rest && Math.abs(rest.to - from) >= 1e-3) {
        const { frames } = pass(motion, from, [{ to: rest.to, durationMs: rest.durationMs }]);
        running.push(element.animate(frames, { duration: rest.durationMs, fill: 'forwards' }));
      } else {
        still(from);
      }
    } else {
      const start = motion.loop[motion.loop.length - 1].to;
      const loop = () => {
        const turn = pass(motion, start, motion.loop);
        return element.animate(turn.frames, { duration: turn.total, iterations: Infinity });
      };
      if (Math.abs(from - start) < 1e-3) {
        running.push(loop());
      } else {
        // From where it stopped, one pass leads into the loop, which starts where it ends.
        const first = pass(motion, from, motion.loop);
        const lead = element.animate(first.frames, { duration: first.total, fill: 'forwards' });
        running.push(lead);
        lead.onfinish = () => {
          running.push(loop());
          lead.cancel();
        };
      }
    }
    return () => {
      held.current = currentValue(element, motion, held.current);
      running.forEach((animation) => (animation.onfinish = null));
      // The last place stays until the next effect takes over from it.
      still(held.current);
      running.forEach((animation) => animation.cancel());
    };
  }, [motion, isRunning]);

  return (
    <View ref={ref} style={style} testID={testID}>
      {children}
    </View>
  );
}
