/**
 * Snack requests of messaging. Actions ask for a snack here; whichever screen is shown draws the
 * latest request with the kit's snack.
 */

export type SnackDuration = 'short' | 'long' | 'default';

export type SnackRequest = {
  readonly id: number;
  readonly text: string;
  readonly duration: SnackDuration;
};

type Listener = (request: SnackRequest) => void;

const listeners = new Set<Listener>();
let nextId = 1;

export function showSnack(text: string, duration: SnackDuration = 'default'): SnackRequest {
  const request = { id: nextId++, text, duration };
  for (const listener of [...listeners]) {
    listener(request);
  }
  return request;
}

/** Calls `listener` with every later request; returns the unsubscribe. */
export function onSnackRequest(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
