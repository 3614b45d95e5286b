/** A fixed-window counter per key (a client address, an e-mail). */
export class RateLimiter {
  private windows = new Map<string, { count: number; resetAt: number }>();
  private inFlight = new Map<string, number>();

  constructor(private readonly limits: () => { max: number; windowMs: number }) {}

  /** Whether another attempt is allowed now, without counting one. */
  check(
    key: string,
    now = Date.now(),
  ): { allowed: true } | { allowed: false; retryAfterSeconds: number } {
    const entry = this.live(key, now);
    if (!entry || entry.count < this.limits().max) return { allowed: true };
    return {
      allowed: false,
      retryAfterSeconds: Math.max(1, Math.ceil((entry.resetAt - now) / 1000)),
    };
  }

  /**
   * Starts an attempt, when the attempts counted plus those in flight leave room for one: it
   * holds a place before any work is done for it, so attempts sent together cannot all slip
   * under the limit. Every attempt begun is ended with `end`.
   */
  begin(
    key: string,
    now = Date.now(),
  ): { allowed: true } | { allowed: false; retryAfterSeconds: number } {
    const gate = this.check(key, now);
    if (!gate.allowed) return gate;
    const flying = this.inFlight.get(key) ?? 0;
    // Only attempts still running fill the window: they end within a second or so.
    if (this.count(key, now) + flying >= this.limits().max)
      return { allowed: false, retryAfterSeconds: 1 };
    this.inFlight.set(key, flying + 1);
    return { allowed: true };
  }

  /** Ends an attempt begun with `begin`; `counts` when it turned out to be one (a failure). */
  end(key: string, counts: boolean, now = Date.now()): void {
    const flying = (this.inFlight.get(key) ?? 1) - 1;
    if (flying > 0) this.inFlight.set(key, flying);
    else this.inFlight.delete(key);
    if (counts) this.add(key, now);
  }

  /** Attempts counted in the window plus those in flight. */
  attempts(key: string, now = Date.now()): number {
    return this.count(key, now) + (this.inFlight.get(key) ?? 0);
  }

  /** Counts one attempt; answers the attempts counted in the current window. */
  add(key: string, now = Date.now()): number {
    let entry = this.live(key, now);
    if (!entry) {
      entry = { count: 0, resetAt: now + this.limits().windowMs };
      this.windows.set(key, entry);
    }
    entry.count++;
    if (this.windows.size > 10_000) this.sweep(now);
    return entry.count;
  }

  /** Attempts counted in the current window. */
  count(key: string, now = Date.now()): number {
    return this.live(key, now)?.count ?? 0;
  }

  reset(key: string): void {
    this.windows.delete(key);
  }

  private live(key: string, now: number): { count: number; resetAt: number } | undefined {
    const entry = this.windows.get(key);
    if (entry && entry.resetAt <= now) {
      this.windows.delete(key);
      return undefined;
    }
    return entry;
  }

  private sweep(now: number): void {
    for (const [key, entry] of this.windows) if (entry.resetAt <= now) this.windows.delete(key);
  }
}

/**
 * How long to hold an attempt for an e-mail that has failed `failures` times: nothing up to
 * `after`, then doubling from a quarter second up to `maxMs`. The shopper is slowed, never shut out.
 */
export function slowDownMs(failures: number, after: number, maxMs: number): number {
  if (failures < after) return 0;
  return Math.min(maxMs, 250 * 2 ** Math.min(failures - after, 16));
}
