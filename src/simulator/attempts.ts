/*
 * Tracks pending connections by device id and settles each promise through a time-out, a cancel or
 * a delayed answer. The owner starts an attempt and reports later changes of reach; the hooks tell
 * whether the device can answer and bring the link up. Whichever ending comes first removes the
 * map entry, so later ones find nothing to settle.
 */
import type { BleDevice, BleError } from '@/platform/ble/types';

import { RADIO_TIMINGS } from './air';
import { SIMULATED_ERROR_CODES as CODES, SimulatedBleError } from './errors';
import type { Timers } from './timers';

type Attempt = {
  resolve(device: BleDevice): void;
  reject(error: BleError): void;
  delay?: ReturnType<typeof setTimeout>;
  timeout?: ReturnType<typeof setTimeout>;
};

export type AttemptHooks = {
  isReachable(deviceId: string): boolean;
  /** The peripheral answered: the link is up; gives the connected device. */
  linkUp(deviceId: string): BleDevice;
  changed(): void;
};

/**
 * Connection attempts under way. A peripheral that is off or away never answers, so only the
 * time-out (or a cancel) ends the wait; one that comes within reach answers after a short delay.
 */
export class ConnectionAttempts {
  private readonly attempts = new Map<string, Attempt>();
  private seed: number;

  constructor(
    private readonly timers: Timers,
    private readonly hooks: AttemptHooks,
    seed: number,
    private readonly isInstant = false,
  ) {
    // Forced to an unsigned 32-bit value; 0 becomes 1.
    this.seed = seed >>> 0 || 1;
  }

  has(deviceId: string): boolean {
    return this.attempts.has(deviceId);
  }

  ids(): string[] {
    return [...this.attempts.keys()];
  }

  begin(deviceId: string, timeoutMs: number): Promise<BleDevice> {
    return new Promise<BleDevice>((resolve, reject) => {
      const attempt: Attempt = { resolve, reject };
      this.attempts.set(deviceId, attempt);
      // With a time-out of 0 or less, no timer ends the wait.
      if (timeoutMs > 0) {
        attempt.timeout = this.timers.after(timeoutMs, () =>
          this.end(
            deviceId,
            new SimulatedBleError(CODES.OPERATION_TIMED_OUT, `no answer from ${deviceId}`),
          ),
        );
      }
      // Run after the attempt is stored, because it looks the attempt up to start the answer
      // delay.
      this.reachabilityChanged(deviceId);
      this.hooks.changed();
    });
  }

  end(deviceId: string, error: BleError): void {
    const attempt = this.attempts.get(deviceId);
    if (!attempt) return;
    this.timers.cancel(attempt.delay);
    this.timers.cancel(attempt.timeout);
    // Removed before the hook and the rejection, so both already see the attempt gone.
    this.attempts.delete(deviceId);
    this.hooks.changed();
    attempt.reject(error);
  }

  reachabilityChanged(deviceId: string): void {
    const attempt = this.attempts.get(deviceId);
    if (!attempt) return;
    if (!this.hooks.isReachable(deviceId)) {
      this.timers.cancel(attempt.delay);
      attempt.delay = undefined;
      return;
    }
    // A repeated report of reach must not restart a delay that is already running.
    if (attempt.delay !== undefined) return;
    attempt.delay = this.timers.after(this.nextDelay(), () => {
      attempt.delay = undefined;
      if (this.attempts.get(deviceId) !== attempt || !this.hooks.isReachable(deviceId)) return;
      this.timers.cancel(attempt.timeout);
      this.attempts.delete(deviceId);
      attempt.resolve(this.hooks.linkUp(deviceId));
    });
  }

  // Deterministic, so that a test run is the same every time.
  private nextDelay(): number {
    if (this.isInstant) return 0;
    this.seed = (Math.imul(this.seed, 1664525) + 1013904223) >>> 0;
    const span = RADIO_TIMINGS.CONNECTION_DELAY_MAX_MS - RADIO_TIMINGS.CONNECTION_DELAY_MIN_MS;
    // The remainder runs from 0 to 300, so both limits are possible. Seed 1 steps to 1015568748,
    // whose remainder by 301 is 166: a delay of 466 ms.
    return RADIO_TIMINGS.CONNECTION_DELAY_MIN_MS + (this.seed % (span + 1));
  }
}
