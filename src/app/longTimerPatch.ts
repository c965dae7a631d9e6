/**
 * Android keeps timers of at most a minute well: a longer timer becomes a chain of
 * platform timers of at most 60000 ms, and its callback runs once pending interactions
 * have finished. The returned handle of a long timer is a text "_lt_" + number.
 */

export const MAX_TIMER_MS = 60_000;
export const LONG_TIMER_PREFIX = '_lt_';

type TimerCallback = (...args: unknown[]) => void;
type PlatformHandle = ReturnType<typeof setTimeout>;

export interface TimerHost {
  setTimeout: (callback: TimerCallback, delay?: number, ...args: unknown[]) => unknown;
  clearTimeout: (handle: unknown) => void;
}

export interface LongTimerOptions {
  now?: () => number;
  /** Runs `task` once running animations and touches have finished. */
  afterInteractions?: (task: () => void) => void;
}

/** Defers until the script thread is idle, which waits out animations and touches. */
export function runWhenIdle(task: () => void): void {
  const idle = (globalThis as { requestIdleCallback?: (cb: () => void) => unknown })
    .requestIdleCallback;
  if (typeof idle === 'function') idle(task);
  else setImmediate(task);
}

/** Replaces `host`'s set-timeout and clear-timeout with the long-timer versions. */
export function installLongTimerPatch(
  host: TimerHost = globalThis as unknown as TimerHost,
  { now = Date.now, afterInteractions = runWhenIdle }: LongTimerOptions = {},
): void {
  const platformSetTimeout = host.setTimeout.bind(globalThis);
  const platformClearTimeout = host.clearTimeout.bind(globalThis);
  const registry = new Map<string, PlatformHandle | undefined>();
  let sequence = 0;

  const runTask = (id: string, callback: TimerCallback, dueTime: number, args: unknown[]) => {
    const remaining = dueTime - now();
    if (remaining <= 1) {
      afterInteractions(() => {
        if (!registry.has(id)) return;
        registry.delete(id);
        callback(...args);
      });
      return;
    }
    const handle = platformSetTimeout(
      () => runTask(id, callback, dueTime, args),
      Math.min(remaining, MAX_TIMER_MS),
    ) as PlatformHandle;
    registry.set(id, handle);
  };

  host.setTimeout = (callback: TimerCallback, delay?: number, ...args: unknown[]) => {
    if (!(typeof delay === 'number' && delay > MAX_TIMER_MS)) {
      return platformSetTimeout(callback, delay, ...args);
    }
    const id = `${LONG_TIMER_PREFIX}${sequence}`;
    sequence += 1;
    registry.set(id, undefined);
    runTask(id, callback, now() + delay, args);
    return id;
  };

  host.clearTimeout = (handle: unknown) => {
    if (typeof handle !== 'string' || !handle.startsWith(LONG_TIMER_PREFIX)) {
      platformClearTimeout(handle);
      return;
    }
    const pending = registry.get(handle);
    if (pending !== undefined) platformClearTimeout(pending);
    registry.delete(handle);
  };
}
