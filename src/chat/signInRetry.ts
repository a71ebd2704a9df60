/*
 * A sign-in that could not reach the chat backend or the chat service is an outage, not an error:
 * it is tried again by itself, waiting longer each time (with a random part, so that many phones
 * cut off together do not all come back in the same instant), and at once when the app returns to
 * the foreground or the network comes back. Closing messaging ends it.
 */

/** Waits before each attempt; the last one repeats. */
export const SIGN_IN_RETRY_DELAYS_MS: readonly number[] = [1000, 2000, 4000, 8000, 15000, 30000];

let timer: ReturnType<typeof setTimeout> | undefined;
let attempt = 0;
let waiting: (() => void) | undefined;

/** The wait before the attempt after `attempt` failed ones: between half and all of its step. */
export function retryDelay(failed: number, random: () => number = Math.random): number {
  const step = SIGN_IN_RETRY_DELAYS_MS[Math.min(failed, SIGN_IN_RETRY_DELAYS_MS.length - 1)] ?? 0;
  return Math.round(step * (0.5 + random() / 2));
}

function clearTimer(): void {
  if (timer !== undefined) {
    clearTimeout(timer);
    timer = undefined;
  }
}

/** Runs `signIn` again after the next wait (in place of any attempt already waiting). */
export function retrySignInLater(signIn: () => void): void {
  clearTimer();
  waiting = signIn;
  const delay = retryDelay(attempt);
  attempt += 1;
  timer = setTimeout(() => {
    timer = undefined;
    waiting = undefined;
    signIn();
  }, delay);
}

/** The app came back to the foreground or the network returned: a waiting attempt runs now. */
export function retrySignInNow(): void {
  const signIn = waiting;
  if (signIn === undefined) {
    return;
  }
  clearTimer();
  waiting = undefined;
  signIn();
}

/** Whether an attempt is waiting. */
export function isSignInRetryWaiting(): boolean {
  return waiting !== undefined;
}

/** Signed in, or messaging closed: no attempt waits, and the next outage starts from a short wait. */
export function stopSignInRetry(): void {
  clearTimer();
  waiting = undefined;
  attempt = 0;
}
