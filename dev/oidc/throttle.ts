// Wrong passwords slow an account down, as on a hosted provider: after LIMIT wrong ones within
// WINDOW_MS, every attempt for that account is refused until the oldest of them is out of the
// window, the right password included. Keyed by the e-mail as typed (lower case), known or not,
// so that the answer says nothing about which accounts exist.

export const SIGN_IN_LIMIT = 5;
export const SIGN_IN_WINDOW_MS = 2_000;
// Beyond this many accounts with recent failures the stalest are forgotten first.
const MAX_TRACKED = 1_000;

export class SignInThrottle {
  private readonly failures = new Map<string, number[]>();

  constructor(
    private readonly now: () => number = Date.now,
    private readonly limit = SIGN_IN_LIMIT,
    private readonly windowMs = SIGN_IN_WINDOW_MS,
  ) {}

  private recent(account: string): number[] {
    const since = this.now() - this.windowMs;
    const kept = (this.failures.get(account) ?? []).filter((at) => at > since);
    if (kept.length === 0) this.failures.delete(account);
    else this.failures.set(account, kept);
    return kept;
  }

  // Milliseconds until this account may try again; 0 when it may try now.
  waitFor(account: string): number {
    const recent = this.recent(account);
    if (recent.length < this.limit) return 0;
    return recent[recent.length - this.limit] + this.windowMs - this.now();
  }

  failed(account: string): void {
    const recent = this.recent(account);
    // Re-inserted, so the map's order is the order of the last failure.
    this.failures.delete(account);
    this.failures.set(account, [...recent, this.now()]);
    for (const stale of this.failures.keys()) {
      if (this.failures.size <= MAX_TRACKED) break;
      this.failures.delete(stale);
    }
  }

  succeeded(account: string): void {
    this.failures.delete(account);
  }
}
