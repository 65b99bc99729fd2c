/**
 * Android silently returns nothing from a scan started more than 5 times in 30 s. Starts are
 * spaced so that this never happens, with a little room for the phone's own clock.
 */
export const SCAN_STARTS_PER_WINDOW = 5;
export const SCAN_WINDOW_MS = 30_000;
const SCAN_WINDOW_MARGIN_MS = 500;

export class ScanPacing {
  private readonly starts: number[] = [];

  /** Milliseconds to wait before the next start may go ahead; 0 when it may start now. */
  delayBeforeStart(now = Date.now()): number {
    const window = SCAN_WINDOW_MS + SCAN_WINDOW_MARGIN_MS;
    while (this.starts.length > 0 && this.starts[0] <= now - window) this.starts.shift();
    if (this.starts.length < SCAN_STARTS_PER_WINDOW) return 0;
    return this.starts[0] + window - now;
  }

  started(now = Date.now()): void {
    this.starts.push(now);
  }
}
