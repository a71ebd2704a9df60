import { Platform } from 'react-native';
import { KitSnack } from '../kit';
import { createLogger } from '../shell/infra/logger';
import {
  dispatchAction,
  subscribeDownloadStatus,
  type DownloadStatusEvent,
  type HostAction,
} from '../shell/host/NativeHelpers';
import { openShareSheet, type ShareContent } from '../platform/share';

const log = createLogger('kiv:shared:ActionHandler');

export const SHARE_COPIED_TEXT = 'Link copied. Paste it wherever you want to share it.';
export const SHARE_UNAVAILABLE_TEXT = 'Sharing is not available here.';

/** A block action: `handler` names its kind; every other field travels to the host untouched. */
export type ActionRecord = HostAction;

/** Called with every "DownloadStatusChanged" event after a download was requested. */
export type StatusFunction = (event: DownloadStatusEvent) => void;

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** The share sheet's content; Android shows only the message, so it carries the text and the address. */
export function shareContent(action: ActionRecord, os: string = Platform.OS): ShareContent {
  const title = text(action.shareBody);
  const url = text(action.shareUrl);
  return os === 'android' ? { title, url, message: `${title}\n${url}` } : { title, url };
}

/**
 * Routes a block's action: a share opens the system sheet, everything else goes to the host. A
 * playlist download first subscribes `onStatus` to the host's download events and answers the
 * function that removes that subscription; the caller removes it when its button goes away, and
 * decides whether an event concerns it.
 */
export function dispatch(
  action: ActionRecord | undefined,
  onStatus?: StatusFunction,
): (() => void) | undefined {
  if (action === undefined) {
    return undefined;
  }
  if (action.handler === 'playlist' && action.command === 'download') {
    const stop = onStatus === undefined ? undefined : subscribeDownloadStatus(onStatus);
    dispatchAction(action);
    return stop;
  }
  if (action.handler === 'share') {
    openShareSheet(shareContent(action)).then(
      outcome => {
        log('share completed');
        // Where there is no share sheet (a browser) the member is told what happened instead.
        if (outcome === 'copied') {
          KitSnack.show(SHARE_COPIED_TEXT, KitSnack.duration.LONG);
        } else if (outcome === 'unavailable') {
          KitSnack.show(SHARE_UNAVAILABLE_TEXT, KitSnack.duration.LONG);
        }
      },
      // A sheet that cannot open leaves nothing to tell the member.
      () => undefined,
    );
    return undefined;
  }
  dispatchAction(action);
  return undefined;
}
