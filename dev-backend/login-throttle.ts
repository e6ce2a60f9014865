/** Failed logins allowed within the window, from one address or for one account, before a wait. */
export const MAX_FAILED_LOGINS = 10;
export const LOGIN_WINDOW_MS = 60_000;

/** Counts failed logins per key (a client address, an account) over a sliding window. */
export class LoginThrottle {
  private readonly failures = new Map<string, number[]>();

  constructor(
    private readonly max = MAX_FAILED_LOGINS,
    private readonly windowMs = LOGIN_WINDOW_MS,
    private readonly now: () => number = Date.now,
  ) {}

  /** Seconds to wait before any of these keys may try again; 0 when they may try now. */
  waitSeconds(...keys: string[]): number {
    let wait = 0;
    for (const key of keys) {
      const recent = this.recent(key);
      if (recent.length < this.max) continue;
      const seconds = Math.ceil(
        (recent[recent.length - this.max] + this.windowMs - this.now()) / 1000,
      );
      wait = Math.max(wait, seconds, 1);
    }
    return wait;
  }

  recordFailure(...keys: string[]): void {
    for (const key of keys) this.failures.set(key, [...this.recent(key), this.now()]);
  }

  private recent(address: string): number[] {
    const since = this.now() - this.windowMs;
    const kept = (this.failures.get(address) ?? []).filter((at) => at > since);
    if (kept.length === 0) this.failures.delete(address);
    else this.failures.set(address, kept);
    return kept;
  }
}
