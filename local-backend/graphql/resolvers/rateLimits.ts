import { ApiError } from '../errors';

/** The clock of the API's limits, in milliseconds (tests move it). */
export type Clock = () => number;

/** How much one caller may do in a while. */
export interface ApiLimits {
  /** Messages one person may send in a minute, whatever the conversation. */
  messagesPerMinute: number;
  /** Pushes one person may ask for in a minute. */
  pushesPerMinute: number;
  /** Wrong codes one person may try on one event in 15 minutes. */
  wrongCheckInCodes: number;
}

export const DEFAULT_API_LIMITS: ApiLimits = {
  messagesPerMinute: 30,
  pushesPerMinute: 30,
  wrongCheckInCodes: 5,
};

export interface LimitSettings {
  /** The clock of the per-caller limits; the system clock by default. */
  clock?: Clock;
  /** Limits that differ from `DEFAULT_API_LIMITS` (a benchmark's flood of messages). */
  limits?: Partial<ApiLimits>;
}

/** The limits these settings ask for. */
export const limitsOf = (settings: LimitSettings): ApiLimits => ({
  ...DEFAULT_API_LIMITS,
  ...settings.limits,
});

const MAX_KEYS = 50_000;

/** At most `max` events per key within a sliding window of `windowMs`. */
export class SlidingWindow {
  private readonly events = new Map<string, number[]>();

  constructor(
    readonly max: number,
    readonly windowMs: number,
    readonly now: Clock,
  ) {}

  private recent(key: string): number[] {
    const since = this.now() - this.windowMs;
    const kept = (this.events.get(key) ?? []).filter((time) => time > since);
    if (kept.length === 0) this.events.delete(key);
    else this.events.set(key, kept);
    return kept;
  }

  /** Milliseconds until the key may have another event; 0 when it may now. */
  waitFor(key: string): number {
    const kept = this.recent(key);
    if (kept.length < this.max) return 0;
    return Math.max(kept[kept.length - this.max] + this.windowMs - this.now(), 1);
  }

  record(key: string): void {
    const kept = this.recent(key);
    this.events.delete(key);
    this.events.set(key, [...kept, this.now()]);
    // The oldest keys go first when very many callers are counted.
    if (this.events.size > MAX_KEYS) this.events.delete(this.events.keys().next().value as string);
  }
}

/**
 * The cloud's refusal of a caller over a limit: `errorType` "LimitExceeded", a message the
 * app shows as it stands, and in `errorInfo` the limit and when the next try goes in.
 */
export function limitExceeded(
  message: string,
  reason: string,
  limit: SlidingWindow,
  waitMs: number,
): ApiError {
  return new ApiError(message, {
    errorType: 'LimitExceeded',
    errorInfo: {
      reason,
      limit: limit.max,
      windowSeconds: Math.round(limit.windowMs / 1000),
      retryAfterSeconds: Math.max(Math.ceil(waitMs / 1000), 1),
    },
  });
}
