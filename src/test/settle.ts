import { act } from '@testing-library/react-native';

/**
 * How a round waits: a zero-delay timer, or `setImmediate` for tests that fake the clock and leave
 * `setImmediate` real.
 */
export type Turn = 'timer' | 'immediate';

/** Lets pending promises and zero-delay timers run, `rounds` times over. */
export async function settle(rounds = 5, turn: Turn = 'timer'): Promise<void> {
  for (let i = 0; i < rounds; i += 1) {
    await new Promise(resolve =>
      turn === 'timer' ? setTimeout(resolve, 0) : setImmediate(resolve),
    );
  }
}

/** The same inside `act`, so the screen takes in what those turns change. */
export async function settleScreens(rounds = 10, turn: Turn = 'timer'): Promise<void> {
  await act(async () => settle(rounds, turn));
}
