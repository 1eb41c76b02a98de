import { act } from '@testing-library/react-native';

/**
 * Lets the answers that are already there arrive and be drawn, inside act(): a few turns of the event
 * loop, without moving a fake clock (keep `setImmediate` real when faking timers).
 */
export async function settle(turns = 6): Promise<void> {
  for (let i = 0; i < turns; i += 1) {
    await act(() => new Promise<void>((resolve) => setImmediate(resolve)));
  }
}
