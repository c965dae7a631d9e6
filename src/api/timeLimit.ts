import { getSettings } from './deployment';

/** How long a backend call may go without an answer when the deployment names no time. */
export const DEFAULT_REQUEST_TIME_LIMIT_MS = 30_000;

/**
 * A backend call that got no answer in time. It carries no `errors`, so the operations'
 * handlers take it as they take a network failure.
 */
export class RequestTimeoutError extends Error {
  readonly limitMs: number;

  constructor(what: string, limitMs: number) {
    super(`${what} got no answer within ${limitMs / 1000} s`);
    this.name = 'RequestTimeoutError';
    this.limitMs = limitMs;
  }
}

/** True for the failure of a call that ran out of time. */
export function isRequestTimeout(failure: unknown): failure is RequestTimeoutError {
  return failure instanceof RequestTimeoutError;
}

const isLimit = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value) && value > 0;

let configuredLimit: number | undefined;

/** Takes the time limit of the deployment the backend is configured for. */
export function setRequestTimeLimit(limitMs: number | undefined): void {
  configuredLimit = isLimit(limitMs) ? limitMs : undefined;
}

/**
 * The time limit of one backend call, in milliseconds: the configured deployment's, else
 * this build's, else 30 s.
 */
export function requestTimeLimitMs(): number {
  if (configuredLimit !== undefined) return configuredLimit;
  const limit = getSettings().requestTimeoutMs;
  return isLimit(limit) ? limit : DEFAULT_REQUEST_TIME_LIMIT_MS;
}

/** What a call under a time limit is given. */
export interface TimeLimitWatch {
  /** Aborted (with the `RequestTimeoutError`) when the time runs out. */
  signal: AbortSignal;
  /** Starts the time afresh: the call is still making progress (bytes sent, say). */
  alive: () => void;
}

/**
 * Runs `call` and settles as it does, unless `limitMs` pass without an answer (or, for a
 * call that reports progress through `alive`, without progress): then the call's signal
 * is aborted and the result rejects with a `RequestTimeoutError`. What the call does
 * after that is ignored.
 */
export function withTimeLimit<T>(
  what: string,
  call: (watch: TimeLimitWatch) => Promise<T>,
  limitMs: number = requestTimeLimitMs(),
): Promise<T> {
  const controller = new AbortController();
  return new Promise<T>((resolve, reject) => {
    let settled = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const finish = () => {
      settled = true;
      clearTimeout(timer);
    };
    const start = () => {
      clearTimeout(timer);
      timer = setTimeout(() => {
        if (settled) return;
        finish();
        const timeout = new RequestTimeoutError(what, limitMs);
        reject(timeout);
        controller.abort(timeout);
      }, limitMs);
    };
    start();
    let work: Promise<T>;
    try {
      work = call({
        signal: controller.signal,
        alive: () => {
          if (!settled) start();
        },
      });
    } catch (failure) {
      work = Promise.reject(failure);
    }
    Promise.resolve(work).then(
      (value) => {
        if (settled) return;
        finish();
        resolve(value);
      },
      (failure: unknown) => {
        if (settled) return;
        finish();
        reject(failure);
      },
    );
  });
}
