import { act } from '@testing-library/react-native';

/**
 * Moves the fake clock on by `ms` inside `act`: every timer that falls due runs, and what
 * it sets off settles before the next one.
 */
export async function passTime(ms: number): Promise<void> {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}
