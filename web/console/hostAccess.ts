import type { HostState, SimulatedHost } from '../simulatedHost';

// The simulated host is an outside object the console reads and steers; its changes go through here.

/** Calls `listener` after every call the host records or answers; the result stops it. */
export function watchHostRecord(host: SimulatedHost, listener: () => void): () => void {
  host.onRecord = listener;
  return () => {
    if (host.onRecord === listener) {
      host.onRecord = undefined;
    }
  };
}

/** Sets the theme the host answers from now on. */
export function answerTheme(host: SimulatedHost, theme: HostState['theme']): void {
  host.state.theme = theme;
}
