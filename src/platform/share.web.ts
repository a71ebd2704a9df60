import { DeviceEventEmitter } from 'react-native';
import { copyToClipboard } from './clipboard.web';
import { SHARE_SHEET_EVENT, type ShareContent, type ShareOutcome } from './shareTypes';

export { SHARE_SHEET_EVENT, type ShareContent, type ShareOutcome } from './shareTypes';

/** The words a share carries, for a clipboard: the message, else the title and the address. */
export function sharedText({ title, url, message }: ShareContent): string {
  if (message !== undefined && message !== '') {
    return message;
  }
  return [title, url ?? ''].filter(part => part !== '').join('\n');
}

/**
 * The browser's own share sheet where there is one; elsewhere the content goes to the clipboard, for
 * the caller to say so. Either way the harness's host console hears of it.
 */
export async function openShareSheet(content: ShareContent): Promise<ShareOutcome> {
  DeviceEventEmitter.emit(SHARE_SHEET_EVENT, content);
  const { title, url, message } = content;
  if (typeof navigator !== 'undefined' && typeof navigator.share === 'function') {
    await navigator.share({ title, url, text: message });
    return 'shared';
  }
  return (await copyToClipboard(sharedText(content))) ? 'copied' : 'unavailable';
}
