import { MEDIA_DOWNLOAD_STATES, type MediaDownloadState } from '../../src/shell/host/contract';
import { isRecord } from '../../src/platform/json';
import type { HostState, SimulatedHost } from '../simulatedHost';

// The simulated host is an outside object the console reads and steers; its changes go through here.

/** Calls `listener` after every call the host records or answers; the result stops it. */
export function watchHostRecord(host: SimulatedHost, listener: () => void): () => void {
  return host.listen(listener);
}

/** Sets the theme the host answers from now on. */
export function answerTheme(host: SimulatedHost, theme: HostState['theme']): void {
  host.state.theme = theme;
}

/**
 * Emits a host event as the host would. A well-formed "DownloadStatusChanged" also becomes the host's
 * download state, so the host's later answers to getMediaDownloadState agree with what it announced.
 */
export function emitHostEvent(host: SimulatedHost, event: string, payload: unknown): void {
  if (event === 'DownloadStatusChanged' && isRecord(payload) && typeof payload.key === 'string') {
    const { key, status } = payload;
    if (MEDIA_DOWNLOAD_STATES.includes(status as MediaDownloadState)) {
      host.state.downloads[key] = status as MediaDownloadState;
    }
  }
  host.emit(event, payload);
}
