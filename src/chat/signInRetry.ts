/*
 * A sign-in that could not reach the chat backend or the chat service is an outage, not an error:
 * it is tried again by itself, waiting longer each time (utilities/backoff.ts), and at once when
 * the app returns to the foreground or the network comes back. Closing messaging ends it.
 */

import { retryDelay } from './utilities/backoff';

let timer: ReturnType<typeof setTimeout> | undefined;
let attempt = 0;
let waiting: (() => void) | undefined;
/** False from messaging's closing to its next opening: a sign-in failing meanwhile is not retried. */
let isOpen = true;

function clearTimer(): void {
  if (timer !== undefined) {
    clearTimeout(timer);
    timer = undefined;
  }
}

/** Runs `signIn` again after the next wait (in place of any attempt already waiting). */
export function retrySignInLater(signIn: () => void): void {
  if (!isOpen) {
    return;
  }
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

/** Signed in: no attempt waits, and the next outage starts from a short wait. */
export function stopSignInRetry(): void {
  clearTimer();
  waiting = undefined;
  attempt = 0;
}

/** Messaging closed: as after a sign-in, and one still on its way that fails is not retried. */
export function closeSignInRetry(): void {
  stopSignInRetry();
  isOpen = false;
}

/** Messaging opened: failed sign-ins are retried again. */
export function openSignInRetry(): void {
  isOpen = true;
}
