import type { BleDevice, BleError, ScanListener } from '@/platform/ble/types';

import { RADIO_TIMINGS } from './air';
import type { Timers } from './timers';

/** Like Android: a scan started more than 5 times within 30 s silently finds nothing. */
export const SCAN_THROTTLE = { STARTS: 5, WINDOW_MS: 30_000 } as const;

/** One scan at a time, reporting every advertising device at each advertising interval. */
export class Scanner {
  private scan: { listener: ScanListener } | undefined;
  private readonly startedAt: number[] = [];
  private ticker: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly timers: Timers,
    private readonly advertising: () => BleDevice[],
  ) {}

  isScanning(): boolean {
    return this.scan !== undefined;
  }

  start(listener: ScanListener): void {
    this.stop();
    const scan = { listener };
    this.scan = scan;
    const now = Date.now();
    this.startedAt.push(now);
    const recent = this.startedAt.filter((at) => at > now - SCAN_THROTTLE.WINDOW_MS);
    this.startedAt.splice(0, this.startedAt.length - recent.length);
    if (recent.length > SCAN_THROTTLE.STARTS) {
      return;
    }
    const tick = (delay: number) => {
      this.ticker = this.timers.after(delay, () => {
        for (const device of this.advertising()) {
          if (this.scan !== scan) return;
          listener(null, device);
        }
        if (this.scan === scan) tick(RADIO_TIMINGS.ADVERTISING_INTERVAL_MS);
      });
    };
    tick(RADIO_TIMINGS.FIRST_SIGHTING_MS);
  }

  stop(): void {
    this.scan = undefined;
    this.timers.cancel(this.ticker);
    this.ticker = undefined;
  }

  /** The radio can no longer scan: the listener hears why, and the scan ends. */
  fail(error: BleError): void {
    const scan = this.scan;
    this.stop();
    if (scan) void Promise.resolve().then(() => scan.listener(error, null));
  }
}
