/*
 * Checks the wait calculation by itself, then the retry state built on it, with fake timers
 * standing in for real waiting. The timer, attempt count and open flag live in the module and
 * outlast a test, so they are reset around each one.
 */
import {
  closeSignInRetry,
  isSignInRetryWaiting,
  openSignInRetry,
  retrySignInLater,
  retrySignInNow,
  stopSignInRetry,
} from './signInRetry';
import { retryDelay, RETRY_DELAYS_MS } from './utilities/backoff';

// Reopening undoes a close left by an earlier test, and stopping sets the attempt count back to
// zero so the first wait applies.
beforeEach(() => {
  jest.useFakeTimers();
  openSignInRetry();
  stopSignInRetry();
});
// Stops while the fake clock is still installed, so the pending timer is cleared on the clock that
// made it.
afterEach(() => {
  stopSignInRetry();
  jest.useRealTimers();
});

describe('the wait before a sign-in is tried again', () => {
  const last = RETRY_DELAYS_MS.length - 1;
  // A wait runs from half its step to the full step: a random part of 0.5 gives 0.5 + 0.25 = 0.75
  // of it.
  test.each([
    ['the first wait, least random part', 0, 0, RETRY_DELAYS_MS[0] / 2],
    ['the first wait, most random part', 0, 0.999999, RETRY_DELAYS_MS[0]],
    ['the third wait, half-way', 2, 0.5, RETRY_DELAYS_MS[2] * 0.75],
    ['far past the steps: the last one repeats', 40, 0.999999, RETRY_DELAYS_MS[last]],
  ])('%s', (_name, failed, random, expected) => {
    expect(retryDelay(failed, () => random)).toBe(Math.round(expected));
  });

  test('grows with each failed attempt', () => {
    const waits = RETRY_DELAYS_MS.map((_, failed) => retryDelay(failed, () => 0.5));
    expect(waits).toEqual([...waits].sort((a, b) => a - b));
    expect(new Set(waits).size).toBe(waits.length);
  });
});

describe('a waiting sign-in', () => {
  test('runs by itself once its wait is over, not before', () => {
    const signIn = jest.fn();
    retrySignInLater(signIn);
    // Half a step is the shortest possible wait, so one millisecond less cannot fire; the full
    // step added next passes the longest.
    jest.advanceTimersByTime(RETRY_DELAYS_MS[0] / 2 - 1);
    expect(signIn).not.toHaveBeenCalled();
    jest.advanceTimersByTime(RETRY_DELAYS_MS[0]);
    expect(signIn).toHaveBeenCalledTimes(1);
    expect(isSignInRetryWaiting()).toBe(false);
  });

  test('runs at once when asked (foreground, network back), and only once', () => {
    const signIn = jest.fn();
    retrySignInLater(signIn);
    retrySignInNow();
    expect(signIn).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(RETRY_DELAYS_MS[last()] * 2);
    retrySignInNow();
    expect(signIn).toHaveBeenCalledTimes(1);
  });

  test('never runs once messaging has closed, and the next outage starts from the first wait', () => {
    const signIn = jest.fn();
    retrySignInLater(signIn);
    // The second call replaces the first and raises the attempt count to two, so the final check
    // passes only if closing reset it.
    retrySignInLater(signIn);
    closeSignInRetry();
    // A sign-in that was on its way when messaging closed fails: it is not tried again.
    retrySignInLater(signIn);
    jest.advanceTimersByTime(RETRY_DELAYS_MS[last()] * 2);
    expect(signIn).not.toHaveBeenCalled();
    openSignInRetry();
    // Reopening only permits new retries; the sign-in dropped at closing does not come back.
    jest.advanceTimersByTime(RETRY_DELAYS_MS[last()] * 2);
    expect(signIn).not.toHaveBeenCalled();
    retrySignInLater(signIn);
    jest.advanceTimersByTime(RETRY_DELAYS_MS[0]);
    expect(signIn).toHaveBeenCalledTimes(1);
  });
});

function last(): number {
  return RETRY_DELAYS_MS.length - 1;
}
