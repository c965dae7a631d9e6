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
  /** Attempts begun and not yet ended. */
  open: number;
}

const MAX_KEYS = 50_000;

/**
 * Counts failures per key (an account, a client address) and locks a key that keeps failing.
 * An attempt counts from its beginning: no more attempts are under way at once than the
 * key's free failures left would allow (past them, one at a time); the others wait for
 * those to end, so concurrent attempts cannot outrun the count.
 */
export class FailureCounter {
  private readonly entries = new Map<string, Entry>();
  private readonly waiting = new Map<string, (() => void)[]>();

  constructor(
    private readonly rules: BackOffRules,
    private readonly now: () => number,
  ) {}

  private entry(key: string): Entry | undefined {
    const entry = this.entries.get(key);
    if (
      entry &&
      entry.open === 0 &&
      this.now() - entry.last > this.rules.forgetMs &&
      this.now() >= entry.lockedUntil
    ) {
      this.entries.delete(key);
      return undefined;
    }
    return entry;
  }

  private touch(key: string, entry: Entry): void {
    this.entries.delete(key);
    this.entries.set(key, entry);
    // The oldest keys go first when hostile clients make very many.
    if (this.entries.size > MAX_KEYS)
      this.entries.delete(this.entries.keys().next().value as string);
  }

  /** Milliseconds until the key may try again; 0 when it may now. */
  lockedFor(key: string): number {
    return Math.max((this.entry(key)?.lockedUntil ?? 0) - this.now(), 0);
  }

  /** Begins an attempt once there is room for it; false when the key is locked. */
  async begin(key: string): Promise<boolean> {
    for (;;) {
      if (this.lockedFor(key) > 0) return false;
      const entry = this.entry(key) ?? { failures: 0, lockedUntil: 0, last: this.now(), open: 0 };
      if (entry.open < Math.max(this.rules.freeFailures - entry.failures, 1)) {
        entry.open += 1;
        this.touch(key, entry);
        return true;
      }
      await new Promise<void>((wake) => {
        const waiting = this.waiting.get(key) ?? [];
        waiting.push(wake);
        this.waiting.set(key, waiting);
      });
    }
  }

  /** Ends an attempt begun with `begin`: it failed, it passed (which clears the key), or neither. */
  end(key: string, outcome: 'failed' | 'passed' | 'neither'): void {
    const entry = this.entries.get(key);
    if (entry) entry.open = Math.max(entry.open - 1, 0);
    if (outcome === 'failed') this.fail(key);
    else if (outcome === 'passed') this.succeed(key);
    // Those waiting look again.
    const waiting = this.waiting.get(key);
    this.waiting.delete(key);
    for (const wake of waiting ?? []) wake();
  }

  fail(key: string): void {
    const time = this.now();
    const entry = this.entry(key) ?? { failures: 0, lockedUntil: 0, last: time, open: 0 };
    entry.failures += 1;
    entry.last = time;
    const over = entry.failures - this.rules.freeFailures;
    if (over >= 0) {
      entry.lockedUntil =
        time + Math.min(this.rules.firstLockMs * 2 ** Math.min(over, 30), this.rules.maxLockMs);
    }
    this.touch(key, entry);
  }

  succeed(key: string): void {
    const entry = this.entries.get(key);
    if (entry && entry.open > 0) {
      entry.failures = 0;
      entry.lockedUntil = 0;
    } else {
      this.entries.delete(key);
    }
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

/** Keys seen within a window (the accounts that have signed in from an address), the oldest dropped first. */
export class Remembered {
  private readonly seen = new Map<string, number>();

  constructor(
    private readonly windowMs: number,
    private readonly now: () => number,
  ) {}

  note(key: string): void {
    this.seen.delete(key);
    this.seen.set(key, this.now());
    if (this.seen.size > MAX_KEYS) this.seen.delete(this.seen.keys().next().value as string);
  }

  has(key: string): boolean {
    const at = this.seen.get(key);
    if (at === undefined) return false;
    if (this.now() - at > this.windowMs) {
      this.seen.delete(key);
      return false;
    }
    return true;
  }
}

/**
 * A few places per key (a client address): `enter` waits, in turn, until one is free, and
 * the returned function frees it again. Keys of nobody waiting or inside are not kept.
 */
export class Places {
  private readonly keys = new Map<string, { inside: number; waiting: (() => void)[] }>();

  constructor(private readonly places: number) {}

  async enter(key: string): Promise<() => void> {
    const entry = this.keys.get(key) ?? { inside: 0, waiting: [] };
    this.keys.set(key, entry);
    if (entry.inside >= this.places) {
      await new Promise<void>((resolve) => entry.waiting.push(resolve));
    } else {
      entry.inside += 1;
    }
    let left = false;
    return () => {
      if (left) return;
      left = true;
      const next = entry.waiting.shift();
      // The place passes straight to the next in line.
      if (next) next();
      else if ((entry.inside -= 1) === 0) this.keys.delete(key);
    };
  }
}
