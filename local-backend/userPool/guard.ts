/** How failures of one kind are answered: free tries, then locks that double. */
export interface BackOffRules {
  /** Failures allowed before the first lock. */
  freeFailures: number;
  /** The first lock; each further failure doubles it. */
  firstLockMs: number;
  maxLockMs: number;
  /** Quiet time after which a key's failures are forgotten. */
  forgetMs: number;
}

interface Entry {
  failures: number;
  lockedUntil: number;
  last: number;
}

const MAX_KEYS = 50_000;

/** Counts failures per key (an account, a client address) and locks a key that keeps failing. */
export class FailureCounter {
  private readonly entries = new Map<string, Entry>();

  constructor(
    private readonly rules: BackOffRules,
    private readonly now: () => number,
  ) {}

  private entry(key: string): Entry | undefined {
    const entry = this.entries.get(key);
    if (entry && this.now() - entry.last > this.rules.forgetMs && this.now() >= entry.lockedUntil) {
      this.entries.delete(key);
      return undefined;
    }
    return entry;
  }

  /** Milliseconds until the key may try again; 0 when it may now. */
  lockedFor(key: string): number {
    return Math.max((this.entry(key)?.lockedUntil ?? 0) - this.now(), 0);
  }

  fail(key: string): void {
    const time = this.now();
    const entry = this.entry(key) ?? { failures: 0, lockedUntil: 0, last: time };
    entry.failures += 1;
    entry.last = time;
    const over = entry.failures - this.rules.freeFailures;
    if (over >= 0) {
      entry.lockedUntil =
        time + Math.min(this.rules.firstLockMs * 2 ** Math.min(over, 30), this.rules.maxLockMs);
    }
    this.entries.delete(key);
    this.entries.set(key, entry);
    // The oldest keys go first when hostile clients make very many.
    if (this.entries.size > MAX_KEYS)
      this.entries.delete(this.entries.keys().next().value as string);
  }

  succeed(key: string): void {
    this.entries.delete(key);
  }
}

/** At most `max` events per key within a sliding window (code sends, for one). */
export class RateLimit {
  private readonly events = new Map<string, number[]>();

  constructor(
    private readonly max: number,
    private readonly windowMs: number,
    private readonly now: () => number,
  ) {}

  private recent(key: string): number[] {
    const since = this.now() - this.windowMs;
    const kept = (this.events.get(key) ?? []).filter((time) => time > since);
    if (kept.length === 0) this.events.delete(key);
    else this.events.set(key, kept);
    return kept;
  }

  allows(key: string): boolean {
    return this.recent(key).length < this.max;
  }

  record(key: string): void {
    const kept = this.recent(key);
    this.events.set(key, [...kept, this.now()]);
    if (this.events.size > MAX_KEYS) this.events.delete(this.events.keys().next().value as string);
  }
}
