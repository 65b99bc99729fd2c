/**
 * @jest-environment node
 */
import { SIGN_IN_LIMIT, SIGN_IN_WINDOW_MS, SignInThrottle } from './throttle';

describe('the slow-down of wrong passwords', () => {
  let now = 1_000_000;
  // The guard reads `now` through this closure, so a test moves time by assigning it.
  const throttle = () => new SignInThrottle(() => now);

  beforeEach(() => {
    now = 1_000_000;
  });

  it('lets an account try LIMIT times in the window, then holds it until the oldest is out', () => {
    const guard = throttle();
    for (let attempt = 0; attempt < SIGN_IN_LIMIT; attempt += 1) {
      expect(guard.waitFor('parent@quiroval.test')).toBe(0);
      guard.failed('parent@quiroval.test');
      now += 100;
    }
    const held = guard.waitFor('parent@quiroval.test');
    // Five failures at 0 to 400 ms, clock now at 500: the oldest leaves at 2000, so 1500 remain.
    expect(held).toBe(SIGN_IN_WINDOW_MS - SIGN_IN_LIMIT * 100);
    expect(guard.waitFor('someone@else.test')).toBe(0);

    // Lands exactly on the window's edge, where a failure as old as the window no longer counts.
    now += held;
    expect(guard.waitFor('parent@quiroval.test')).toBe(0);
    // Only one slot came free: the next failure holds the account again.
    guard.failed('parent@quiroval.test');
    // Four failures remained; the fifth means waiting 100 ms for the next oldest.
    expect(guard.waitFor('parent@quiroval.test')).toBeGreaterThan(0);
  });

  it('forgets the failures of an account once it signs in', () => {
    const guard = throttle();
    // The clock stands still, so only the sign-in can release the account.
    for (let attempt = 0; attempt < SIGN_IN_LIMIT; attempt += 1) guard.failed('a@b.test');
    guard.succeeded('a@b.test');
    expect(guard.waitFor('a@b.test')).toBe(0);
  });
});
