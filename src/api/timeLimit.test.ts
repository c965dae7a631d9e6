/*
 * Runs the time limit around backend calls under fake timers, so 30 s pass at once and the last
 * millisecond before the limit can be told from the limit itself. Most tests hand the promise to a
 * tracker, move the clock and read what the tracker noted, because awaiting a promise that settles
 * only when the clock moves would hang. The deployment's settings come from a mock that is emptied
 * before each test, so the 30 s default applies unless a test names a limit.
 */
import { getSettings } from './deployment';
import {
  DEFAULT_REQUEST_TIME_LIMIT_MS,
  isRequestTimeout,
  RequestTimeoutError,
  requestTimeLimitMs,
  setRequestTimeLimit,
  withTimeLimit,
} from './timeLimit';

jest.mock('./deployment', () => ({ getSettings: jest.fn(() => ({})) }));

const settings = jest.mocked(getSettings);

/** The outcome of a promise so far, read without waiting for it. */
function track<T>(promise: Promise<T>) {
  // Stays empty while the promise is pending, so an undefined outcome means "not settled yet".
  // Handling the rejection here also keeps it from surfacing as an unhandled one.
  const state: { outcome?: 'resolved' | 'rejected'; value?: T; failure?: unknown } = {};
  promise.then(
    (value) => Object.assign(state, { outcome: 'resolved', value }),
    (failure: unknown) => Object.assign(state, { outcome: 'rejected', failure }),
  );
  return state;
}

/**
 * Never settles, so only the time limit can end a call made with it.
 */
const never = () => new Promise<never>(() => undefined);

beforeEach(() => {
  jest.useFakeTimers();
  // A return value set by one test outlives it, so each test starts again from settings without a
  // limit.
  settings.mockReturnValue({} as ReturnType<typeof getSettings>);
});

describe('withTimeLimit', () => {
  it('fails a call that never answers exactly when the limit is reached, and aborts it', async () => {
    let signal: AbortSignal | undefined;
    const result = track(
      withTimeLimit('The request', (watch) => {
        signal = watch.signal;
        return never();
      }),
    );
    // Stops at 29,999 ms, one short of the limit; the single millisecond below then reaches it.
    await jest.advanceTimersByTimeAsync(DEFAULT_REQUEST_TIME_LIMIT_MS - 1);
    expect(result.outcome).toBeUndefined();
    expect(signal?.aborted).toBe(false);

    await jest.advanceTimersByTimeAsync(1);
    expect(result.outcome).toBe('rejected');
    expect(result.failure).toBeInstanceOf(RequestTimeoutError);
    expect(isRequestTimeout(result.failure)).toBe(true);
    expect((result.failure as Error).message).toBe('The request got no answer within 30 s');
    // A timed-out failure is not an answer of the backend: it has no list of errors.
    expect(result.failure).not.toHaveProperty('errors');
    expect(signal?.aborted).toBe(true);
    // The rejection and the abort reason are one object, so a call that listens to its signal can
    // recognise the timeout.
    expect(signal?.reason).toBe(result.failure);
  });

  it.each([
    ['an answer', () => Promise.resolve('answer'), 'resolved'],
    ['a failure', () => Promise.reject(new Error('refused')), 'rejected'],
    [
      'a call that throws at once',
      () => {
        // Throws before any promise exists. `withTimeLimit` has to catch this itself: a throw
        // inside its promise executor would still reject, but the timer would stay armed and the
        // count below would be 1.
        throw new Error('bad input');
      },
      'rejected',
    ],
  ] as const)('passes %s in time through and leaves no timer', async (_case, call, outcome) => {
    let signal: AbortSignal | undefined;
    const result = track(
      withTimeLimit('The request', (watch) => {
        signal = watch.signal;
        return call();
      }),
    );
    // Moving the clock by nothing lets the pending promise callbacks run without bringing the
    // limit closer.
    await jest.advanceTimersByTimeAsync(0);
    expect(result.outcome).toBe(outcome);
    expect(jest.getTimerCount()).toBe(0);
    // Lets the whole limit pass after the call has settled, to show that no late timer aborts its
    // signal.
    await jest.advanceTimersByTimeAsync(DEFAULT_REQUEST_TIME_LIMIT_MS);
    expect(signal?.aborted).toBe(false);
  });

  it('ignores what a timed-out call does afterwards', async () => {
    let answer!: (value: string) => void;
    const result = track(
      withTimeLimit('The request', () => new Promise<string>((resolve) => (answer = resolve)), 100),
    );
    await jest.advanceTimersByTimeAsync(100);
    // Resolves the call after the limit has already rejected the result; the `settled` check drops
    // the value.
    answer('too late');
    await jest.advanceTimersByTimeAsync(0);
    expect(result.outcome).toBe('rejected');
    expect(result.value).toBeUndefined();
  });

  it('starts the time afresh on every sign of progress', async () => {
    let alive!: () => void;
    let finish!: () => void;
    const result = track(
      withTimeLimit(
        'The upload',
        (watch) => {
          alive = watch.alive;
          return new Promise<void>((resolve) => (finish = resolve));
        },
        1000,
      ),
    );
    // Five seconds in all, but never a second without progress.
    for (let i = 0; i < 10; i += 1) {
      // Each sign of life comes at 500 ms of a 1000 ms limit, so the timer is rearmed with 500 ms
      // left, ten times over.
      await jest.advanceTimersByTimeAsync(500);
      alive();
    }
    expect(result.outcome).toBeUndefined();
    finish();
    await jest.advanceTimersByTimeAsync(0);
    expect(result.outcome).toBe('resolved');
  });

  it('fails once progress stops for the whole limit', async () => {
    let alive!: () => void;
    const result = track(
      withTimeLimit(
        'The upload',
        (watch) => {
          alive = watch.alive;
          return never();
        },
        1000,
      ),
    );
    await jest.advanceTimersByTimeAsync(900);
    alive();
    // The sign of life at 900 ms moves the deadline from 1000 to 1900 ms. This step ends at 1899
    // ms, still pending, and the next millisecond reaches it.
    await jest.advanceTimersByTimeAsync(999);
    expect(result.outcome).toBeUndefined();
    await jest.advanceTimersByTimeAsync(1);
    expect(result.failure).toBeInstanceOf(RequestTimeoutError);
  });
});

describe('requestTimeLimitMs', () => {
  it.each([
    ['the deployment’s setting', 5000, 5000],
    ['30 s without a setting', undefined, 30_000],
    ['30 s for a setting that is no time', 0, 30_000],
    ['30 s for a setting that is not a number', '5000', 30_000],
  ])('gives %s', (_case, requestTimeoutMs, expected) => {
    settings.mockReturnValue({ requestTimeoutMs } as unknown as ReturnType<typeof getSettings>);
    expect(requestTimeLimitMs()).toBe(expected);
  });

  it('prefers the limit of the deployment the backend was configured for', () => {
    settings.mockReturnValue({ requestTimeoutMs: 5000 } as ReturnType<typeof getSettings>);
    setRequestTimeLimit(1500);
    expect(requestTimeLimitMs()).toBe(1500);
    // The configured limit is module state that outlives a test. Clearing it shows the fall back
    // to the settings and keeps 1500 out of the next test.
    setRequestTimeLimit(undefined);
    expect(requestTimeLimitMs()).toBe(5000);
  });

  it('is the limit a call gets when none is named', async () => {
    settings.mockReturnValue({ requestTimeoutMs: 2000 } as ReturnType<typeof getSettings>);
    // The default limit is worked out when `withTimeLimit` is called, so the setting has to be in
    // place before this line.
    const result = track(withTimeLimit('The request', never));
    await jest.advanceTimersByTimeAsync(1999);
    expect(result.outcome).toBeUndefined();
    await jest.advanceTimersByTimeAsync(1);
    expect((result.failure as RequestTimeoutError).limitMs).toBe(2000);
  });
});
