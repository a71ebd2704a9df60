/**
 * How long to wait before trying to reach the chat service again: longer after each failed try,
 * with a random part, so that many phones cut off together do not all come back in one instant.
 * Pure: safe to load under plain Node.
 */

/** The steps of the wait; the last one repeats. */
export const RETRY_DELAYS_MS: readonly number[] = [1000, 2000, 4000, 8000, 15000];

/** The wait after `failed` failed tries: between half and all of its step. */
export function retryDelay(failed: number, random: () => number = Math.random): number {
  const step = RETRY_DELAYS_MS[Math.min(failed, RETRY_DELAYS_MS.length - 1)] ?? 0;
  return Math.round(step * (0.5 + random() / 2));
}
