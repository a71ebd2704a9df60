/**
 * The broadcast status poll of the whole suite: one timer serves every banner that polls. Each banner
 * is asked at once when it joins and then on every tick, every 10 seconds; leaving stops only that
 * banner's polling, and the timer stops with the last one.
 */
export const POLL_INTERVAL_MS = 10_000;

const polled = new Set<() => void>();
let timer: ReturnType<typeof setInterval> | undefined;

function tick(): void {
  for (const request of [...polled]) {
    request();
  }
}

/** Polls `request` at once and then every 10 seconds, until the returned function is called. */
export function joinSharedPoll(request: () => void): () => void {
  // Each join is its own entry, even for the same function, so each leave removes only its own.
  const entry = () => request();
  polled.add(entry);
  timer ??= setInterval(tick, POLL_INTERVAL_MS);
  entry();
  return () => {
    polled.delete(entry);
    if (polled.size === 0 && timer !== undefined) {
      clearInterval(timer);
      timer = undefined;
    }
  };
}

export function isSharedPollRunning(): boolean {
  return timer !== undefined;
}
