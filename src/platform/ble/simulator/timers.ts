type Handle = ReturnType<typeof setTimeout>;

/** Timeouts that can all be cancelled at once when the world is taken down. */
export class Timers {
  private readonly pending = new Set<Handle>();

  after(ms: number, callback: () => void): Handle {
    const handle = setTimeout(() => {
      this.pending.delete(handle);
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
}
