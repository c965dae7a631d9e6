import { act } from '@testing-library/react-native';

/** A moment: saga steps, promises and short timers run, nothing that waits longer. */
export const MOMENT_MS = 50;
/** Long enough for a stack card's transition and what the screen it brings starts. */
export const SCREEN_MOVE_MS = 1000;

let pace = MOMENT_MS;

/**
 * How far `step` moves the clock unless it is told. A harness sets it when it draws its
 * screens (`SCREEN_MOVE_MS` where steps open and leave screens); a file that draws
 * nothing through one steps by moments.
 */
export function setStepPace(ms: number): void {
  pace = ms;
}

/**
 * Runs `run` (a press, a navigation, a dispatch) inside `act` and moves the fake clock on
 * by `ms` in the same turn, so what it starts (operations, transitions, timers) runs on
 * for that long before the test looks.
 */
export async function step(run: () => unknown = () => undefined, ms = pace): Promise<void> {
  await act(async () => {
    await run();
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/**
 * Moves the fake clock on by `ms` inside `act`: every timer that falls due runs, and what
 * it sets off settles before the next one.
 */
export function passTime(ms: number): Promise<void> {
  return step(undefined, ms);
}
