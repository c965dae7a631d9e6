/*
 * Drives the patched timers on jest's fake clock and checks which platform timers are armed, when
 * callbacks run and what clearing does. Every test takes a fresh host from `setUp`, whose
 * functions forward to the fake timers, then advances the clock and releases the interaction queue
 * by hand. Keeping those two steps apart exposes the moment when a long timer is due but its
 * callback has not run yet.
 */
import { installLongTimerPatch, type TimerHost } from './longTimerPatch';

// The patch runs over jest's fake timers: `platform` records each underlying timer armed.
function setUp() {
  // Comes first because jest's fake timers replace `Date` too, so `Date.now()` below moves in step
  // with the timers.
  jest.useFakeTimers();
  const armed: number[] = [];
  const pendingInteractions: (() => void)[] = [];
  const platformSetTimeout = jest.fn((callback: () => void, delay?: number, ...args: unknown[]) => {
    armed.push(delay as number);
    // The patch swaps the functions on `host` only, so this global `setTimeout` is still jest's
    // and the call does not loop back into the patch.
    return setTimeout(callback, delay, ...args);
  });
  const platformClearTimeout = jest.fn((handle: unknown) =>
    clearTimeout(handle as ReturnType<typeof setTimeout>),
  );
  const host: TimerHost = {
    setTimeout: platformSetTimeout as TimerHost['setTimeout'],
    clearTimeout: platformClearTimeout,
  };
  installLongTimerPatch(host, {
    now: () => Date.now(),
    // Parks the task, so a due callback runs only when the test calls `finishInteractions`.
    afterInteractions: (task) => pendingInteractions.push(task),
  });
  const finishInteractions = () => {
    // `splice(0)` empties the queue before running it, so no task runs twice.
    for (const task of pendingInteractions.splice(0)) task();
  };
  return { host, armed, platformClearTimeout, finishInteractions };
}

describe('long-timer patch', () => {
  it.each([
    ['exactly 60000 ms', 60_000],
    ['a short delay', 10],
    ['no delay', undefined],
  ])('keeps the platform timer for %s', (_name, delay) => {
    const { host, armed } = setUp();
    const callback = jest.fn();
    const handle = host.setTimeout(callback, delay);
    expect(typeof handle).not.toBe('string');
    expect(armed).toEqual([delay]);
    jest.advanceTimersByTime(60_000);
    // Passes without `finishInteractions`: a delay up to and including 60000 ms skips the
    // interaction queue.
    expect(callback).toHaveBeenCalledTimes(1);
  });

  it('keeps the platform timer for a delay that is not a number', () => {
    const { host, armed } = setUp();
    // `'90000' > 60000` is true in JavaScript, so only the patch's type check keeps this text off
    // the long path.
    host.setTimeout(jest.fn(), '90000' as unknown as number);
    expect(armed).toEqual(['90000']);
  });

  it('turns 60001 ms into one 60000 ms timer, then waits for interactions', () => {
    const { host, armed, finishInteractions } = setUp();
    const callback = jest.fn();
    const handle = host.setTimeout(callback, 60_001);
    expect(handle).toMatch(/^_lt_\d+$/);
    jest.advanceTimersByTime(60_000);
    // 1 ms is left, which counts as due: no further timer, the callback waits.
    expect(armed).toEqual([60_000]);
    expect(callback).not.toHaveBeenCalled();
    finishInteractions();
    expect(callback).toHaveBeenCalledTimes(1);
  });

  it('chains 60000, 60000 and 30000 ms for two and a half minutes', () => {
    const { host, armed, finishInteractions } = setUp();
    const callback = jest.fn();
    host.setTimeout(callback, 150_000);
    // At 60000 ms 90000 remain, so another 60000 is armed; at 120000 ms the last 30000. One
    // millisecond early, nothing is queued yet.
    jest.advanceTimersByTime(149_999);
    finishInteractions();
    expect(callback).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    finishInteractions();
    expect(armed).toEqual([60_000, 60_000, 30_000]);
    expect(callback).toHaveBeenCalledTimes(1);
  });

  it('gives each long timer its own id and runs the ones not cleared', () => {
    const { host, finishInteractions } = setUp();
    const first = jest.fn();
    const second = jest.fn();
    const third = jest.fn();
    const a = host.setTimeout(first, 70_000);
    const b = host.setTimeout(second, 70_000);
    // Cleared before the third timer starts, to show that ids are not reused: they count up from
    // `_lt_0`, whereas an id taken from the number of live timers would give `_lt_1` twice.
    host.clearTimeout(a);
    const c = host.setTimeout(third, 80_000);
    expect(new Set([a, b, c]).size).toBe(3);
    jest.advanceTimersByTime(80_000);
    finishInteractions();
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
    expect(third).toHaveBeenCalledTimes(1);
  });

  it('cancels a callback that is already waiting for interactions', () => {
    const { host, finishInteractions } = setUp();
    const callback = jest.fn();
    const id = host.setTimeout(callback, 61_000);
    jest.advanceTimersByTime(61_000);
    // The callback is already queued here and cannot be withdrawn; clearing drops the id from the
    // registry, which the queued task checks before it calls back.
    host.clearTimeout(id);
    finishInteractions();
    expect(callback).not.toHaveBeenCalled();
  });

  it('clears the underlying timer of a pending long timer', () => {
    const { host, armed, platformClearTimeout, finishInteractions } = setUp();
    const callback = jest.fn();
    const id = host.setTimeout(callback, 90_000);
    jest.advanceTimersByTime(30_000);
    host.clearTimeout(id);
    // Dropping the id alone would not do: the running link would fire at 60000 ms, arm the next
    // one and register the id again, and the callback would run after all.
    expect(platformClearTimeout).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(120_000);
    finishInteractions();
    expect(armed).toEqual([60_000]);
    expect(callback).not.toHaveBeenCalled();
  });

  it('passes extra arguments on both paths', () => {
    const { host, finishInteractions } = setUp();
    const short = jest.fn();
    const long = jest.fn();
    host.setTimeout(short, 5, 'a', 1);
    host.setTimeout(long, 61_000, 'b', 2);
    jest.advanceTimersByTime(61_000);
    finishInteractions();
    expect(short).toHaveBeenCalledWith('a', 1);
    expect(long).toHaveBeenCalledWith('b', 2);
  });

  it('hands platform handles and unknown texts to the platform, and ignores stale ids', () => {
    const { host, platformClearTimeout, finishInteractions } = setUp();
    const callback = jest.fn();
    const handle = host.setTimeout(callback, 100);
    host.clearTimeout(handle);
    host.clearTimeout('other');
    expect(platformClearTimeout.mock.calls).toEqual([[handle], ['other']]);

    const id = host.setTimeout(jest.fn(), 61_000);
    jest.advanceTimersByTime(61_000);
    finishInteractions();
    // The callback has run and its id is gone from the registry, so clearing finds nothing; the
    // same holds for an id that was never issued.
    expect(() => host.clearTimeout(id)).not.toThrow();
    expect(() => host.clearTimeout('_lt_999')).not.toThrow();
    jest.advanceTimersByTime(1_000);
    expect(callback).not.toHaveBeenCalled();
  });
});
