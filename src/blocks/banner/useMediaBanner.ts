import { useCallback, useEffect, useRef, useState } from 'react';
import { createLogger } from '../../shell/infra/logger';
import { downloadUrl, NOT_MODIFIED } from '../downloader/Downloader';
import { useCachedDocument } from '../downloader/useCachedDocument';
import {
  isPlaylistDocument,
  isStatusDocument,
  readPlaylist,
  type Broadcast,
  type BroadcastStatus,
} from './bannerState';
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

/**
 * A media banner's playlist and broadcast status: the playlist from the device first, then the
 * network; one status request when a broadcast is known; the shared 10-second poll once the
 * countdown asks for it. Answers that arrive after the banner has gone are dropped, and removing the
 * banner stops its own polling only.
 */
export function useMediaBanner(
  playlistUrl: string,
  serviceToken: string,
): MediaBannerState & { readonly startPolling: () => void } {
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
    (message: string) =>
      update(previous =>
        previous.errorMessage === '' ? { ...previous, errorMessage: message } : previous,
      ),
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
          update(previous =>
            previous.status === body.status ? previous : { ...previous, status: body.status },
          );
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
    return () => {
      isShown.current = false;
    };
  }, []);

  // The playlist loads once, when the banner is first shown; a page regeneration makes a new banner.
  useCachedDocument(playlistUrl === '' ? undefined : playlistUrl, {
    request: { method: 'GET' },
    read: body => (isPlaylistDocument(body) ? body : undefined),
    log,
    onDocument: playlist => {
      const info = readPlaylist(playlist);
      update(previous => ({
        ...previous,
        playlist,
        broadcast: info.broadcast,
        hasAudio: previous.hasAudio || info.hasAudio,
        hasVideo: previous.hasVideo || info.hasVideo,
      }));
    },
    // A playlist that is not a playlist document can never offer anything: report it, do not wait on it.
    onFailure: ({ context, code, reason, error }) => {
      log(
        'Error downloading playlist data',
        '| Context:',
        context,
        '| Code:',
        code,
        '| Error:',
        reason === 'status' ? 'unexpected status' : error,
      );
      showError(COULD_NOT_GET_MEDIA);
    },
  });

  useEffect(() => {
    if (state.broadcast !== undefined) {
      requestStatus();
    }
  }, [state.broadcast, requestStatus]);

  useEffect(
    () => (state.isPolling ? joinSharedPoll(requestStatus) : undefined),
    [state.isPolling, requestStatus],
  );

  const startPolling = useCallback(
    () => update(previous => (previous.isPolling ? previous : { ...previous, isPolling: true })),
    [update],
  );

  return { ...state, startPolling };
}
