/**
 * The one broadcast status poll timer of the whole suite: the first banner to ask starts it, and
 * removing any banner stops it.
 */
export const POLL_INTERVAL_MS = 10_000;

let timer: ReturnType<typeof setInterval> | undefined;

/** Requests at once and then every 10 seconds; false (nothing done) when a poll already runs. */
export function startSharedPoll(request: () => void): boolean {
  if (timer !== undefined) {
    return false;
  }
  timer = setInterval(request, POLL_INTERVAL_MS);
  request();
  return true;
}

export function stopSharedPoll(): void {
  if (timer !== undefined) {
    clearInterval(timer);
    timer = undefined;
  }
}

export function isSharedPollRunning(): boolean {
  return timer !== undefined;
}
