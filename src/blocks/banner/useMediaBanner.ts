import { useCallback, useEffect, useRef, useState } from 'react';
import { createLogger } from '../../shell/logger';
import { downloadUrl, getCachedResponse, NOT_MODIFIED, type DownloadResponse } from '../downloader/Downloader';
import { isPlaylistDocument, isStatusDocument, readPlaylist, type Broadcast, type BroadcastStatus } from './bannerState';
import { joinSharedPoll } from './sharedPoll';

const log = createLogger('kiv:blocks:MediaBannerBlock');

export const COULD_NOT_GET_MEDIA = 'Could not get media';
export const COULD_NOT_GET_STATUS = 'Could not get event status';

export type MediaBannerState = {
  readonly playlist: unknown;
  readonly broadcast: Broadcast | undefined;
  readonly status: BroadcastStatus;
  readonly isPolling: boolean;
  readonly hasAudio: boolean;
  readonly hasVideo: boolean;
  /** Once set it stays, whatever later answers say. */
  readonly errorMessage: string;
};

const INITIAL: MediaBannerState = {
  playlist: undefined,
  broadcast: undefined,
  status: 'none',
  isPolling: false,
  hasAudio: false,
  hasVideo: false,
  errorMessage: '',
};

type Context = 'cache' | 'network';

/**
 * A media banner's playlist and broadcast status: the playlist from the device first, then the
 * network; one status request when a broadcast is known; the shared 10-second poll once the
 * countdown asks for it. Answers that arrive after the banner has gone are dropped, and removing the
 * banner stops its own polling only.
 */
export function useMediaBanner(playlistUrl: string, serviceToken: string): MediaBannerState & { readonly startPolling: () => void } {
  const [state, setState] = useState<MediaBannerState>(INITIAL);
  const isShown = useRef(true);
  const latest = useRef({ broadcast: state.broadcast, serviceToken });
  useEffect(() => {
    latest.current = { broadcast: state.broadcast, serviceToken };
  });

  const update = useCallback((change: (previous: MediaBannerState) => MediaBannerState) => {
    if (isShown.current) {
      setState(change);
    }
  }, []);

  const showError = useCallback(
    (message: string) => update(previous => (previous.errorMessage === '' ? { ...previous, errorMessage: message } : previous)),
    [update],
  );

  const requestStatus = useCallback(() => {
    const url = latest.current.broadcast?.statusUrl;
    if (url === undefined) {
      log('Error getting broadcast url');
      showError(COULD_NOT_GET_STATUS);
      return;
    }
    downloadUrl(url, {
      method: 'GET',
      extraHeaders: { Authorization: `Bearer ${latest.current.serviceToken}` },
      isUsable: isStatusDocument,
    }).then(
      answer => {
        const body = answer.body;
        if (isStatusDocument(body)) {
          log('Broacast status: ', body.status);
          update(previous => (previous.status === body.status ? previous : { ...previous, status: body.status }));
        } else if (answer.status !== NOT_MODIFIED) {
          log('Error getting broadcast status: ', 'not a status document');
          showError(COULD_NOT_GET_STATUS);
        }
      },
      error => {
        log('Error getting broadcast status: ', error);
        showError(COULD_NOT_GET_STATUS);
      },
    );
  }, [showError, update]);

  useEffect(() => {
    isShown.current = true;
    const fail = (context: Context, code: number, error: unknown) => {
      log('Error downloading playlist data', '| Context:', context, '| Code:', code, '| Error:', error);
      showError(COULD_NOT_GET_MEDIA);
    };
    const handle = (answer: DownloadResponse | undefined, context: Context) => {
      if (answer === undefined) {
        if (context === 'cache') {
          log('cache miss');
        }
        return;
      }
      if (answer.status === NOT_MODIFIED) {
        log('not modified');
        return;
      }
      const code = answer.status ?? 550;
      if (code >= 400) {
        fail(context, code, 'unexpected status');
        return;
      }
      // A playlist that is not a playlist document can never offer anything: report it, do not wait on it.
      if (!isPlaylistDocument(answer.body)) {
        fail(context, 550, 'Response data is malformed');
        return;
      }
      const info = readPlaylist(answer.body);
      update(previous => ({
        ...previous,
        playlist: answer.body,
        broadcast: info.broadcast,
        hasAudio: previous.hasAudio || info.hasAudio,
        hasVideo: previous.hasVideo || info.hasVideo,
      }));
    };

    if (playlistUrl === '') {
      handle(undefined, 'cache');
    } else {
      getCachedResponse(playlistUrl).then(stored => {
        if (!isShown.current) {
          return;
        }
        // A stored answer that is not a playlist is no copy: its ETag would only earn a 304 for it.
        const cached = stored === undefined || isPlaylistDocument(stored.body) ? stored : undefined;
        handle(cached, 'cache');
        downloadUrl(playlistUrl, { method: 'GET', isUsable: isPlaylistDocument }, cached).then(
          answer => isShown.current && handle(answer, 'network'),
          error => isShown.current && fail('network', 504, error),
        );
      }).catch((error: unknown) => log('stored playlist not handled', error));
    }
    return () => {
      isShown.current = false;
    };
    // The playlist loads once, when the banner is first shown; a page regeneration makes a new banner.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    if (state.broadcast !== undefined) {
      requestStatus();
    }
  }, [state.broadcast, requestStatus]);

  useEffect(() => (state.isPolling ? joinSharedPoll(requestStatus) : undefined), [state.isPolling, requestStatus]);

  const startPolling = useCallback(
    () => update(previous => (previous.isPolling ? previous : { ...previous, isPolling: true })),
    [update],
  );

  return { ...state, startPolling };
}
