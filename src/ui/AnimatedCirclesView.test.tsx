/*
 * Runs the pulse on a plain animated value under fake timers, with no component rendered. A
 * listener copies the value into a variable, so each test can move the clock and read where the
 * factor stands.
 */
import { Animated } from 'react-native';

import { PULSE_SCALE, pulseAnimation } from './AnimatedCirclesView';

// The JavaScript driver, so that the factor can be read as it moves.
function watchedFactor() {
  const factor = new Animated.Value(1);
  let current = 1;
  factor.addListener(({ value }) => (current = value));
  return { factor, now: () => current };
}

const advance = (ms: number) => jest.advanceTimersByTime(ms);

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the pulse of AnimatedCirclesView', () => {
  it('grows to 1.15 in 3 s, comes back in 2 s, and starts over', () => {
    const { factor, now } = watchedFactor();
    pulseAnimation(factor, true, false).start();
    advance(3000);
    expect(now()).toBeCloseTo(PULSE_SCALE, 2);
    advance(2000);
    expect(now()).toBeCloseTo(1, 2);
    advance(3000);
    expect(now()).toBeCloseTo(PULSE_SCALE, 2);
  });

  it('switched off mid-pulse, shrinks back within 2 s from where it was and stays still', () => {
    const { factor, now } = watchedFactor();
    const pulse = pulseAnimation(factor, true, false);
    pulse.start();
    // Halfway through the 3 s growth the default easing is at half its way, so the factor is near
    // 1 + 0.15 / 2 = 1.075, clear of the 1.02 asked for below.
    advance(1500);
    const reached = now();
    expect(reached).toBeGreaterThan(1.02);

    pulse.stop();
    pulseAnimation(factor, false, false).start();
    advance(100);
    // No jump back to 1 first: the shrink starts where the pulse left off.
    expect(now()).toBeGreaterThan(1.01);
    expect(now()).toBeLessThanOrEqual(reached);
    // With the 100 ms above this makes 2000 ms, the whole shrink.
    advance(1900);
    expect(now()).toBeCloseTo(1, 3);
    advance(10_000);
    expect(now()).toBeCloseTo(1, 3);
  });
});
