/**
 * Counts failures per key in a sliding window; a key with too many recent failures is
 * blocked until the oldest of them leaves the window. Kept in memory: a restart forgets it.
 */
export interface FailureLimiterOptions {
  maxFailures: number;
  windowMs: number;
  clock?: () => number;
}

export class FailureLimiter {
  private readonly failures = new Map<string, number[]>();
  private readonly clock: () => number;

  constructor(private readonly options: FailureLimiterOptions) {
    this.clock = options.clock ?? Date.now;
  }

  private recent(key: string): number[] {
    const since = this.clock() - this.options.windowMs;
    const kept = (this.failures.get(key) ?? []).filter((at) => at > since);
    if (kept.length > 0) this.failures.set(key, kept);
    else this.failures.delete(key);
    return kept;
  }

  isBlocked(key: string): boolean {
    return this.recent(key).length >= this.options.maxFailures;
  }

  recordFailure(key: string): void {
    this.failures.set(key, [...this.recent(key), this.clock()]);
  }

  clear(key: string): void {
    this.failures.delete(key);
  }
}
