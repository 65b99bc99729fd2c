type Handle = ReturnType<typeof setTimeout>;

/** A stretch of time, in the page's clock, that the radio made someone wait. */
export type RadioWait = { from: number; to: number };

// Enough for a connection and its first exchanges; older waits are of no use to anyone.
const KEPT_WAITS = 100;

/** Timeouts that can all be cancelled at once when the world is taken down. */
export class Timers {
  private readonly pending = new Set<Handle>();
  private readonly fired: RadioWait[] = [];

  after(ms: number, callback: () => void): Handle {
    const from = performance.now();
    const handle = setTimeout(() => {
      this.pending.delete(handle);
      this.fired.push({ from, to: performance.now() });
      if (this.fired.length > KEPT_WAITS) this.fired.shift();
      callback();
    }, ms);
    this.pending.add(handle);
    return handle;
  }

  cancel(handle: Handle | undefined): void {
    if (handle !== undefined) {
      clearTimeout(handle);
      this.pending.delete(handle);
    }
  }

  count(): number {
    return this.pending.size;
  }

  cancelAll(): void {
    for (const handle of this.pending) clearTimeout(handle);
    this.pending.clear();
  }

  /** The latest waits that ran out, so a benchmark can tell the radio's time from the app's. */
  waits(): RadioWait[] {
    return [...this.fired];
  }
}
