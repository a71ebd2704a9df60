import { Share } from 'react-native';
import type { ShareContent, ShareOutcome } from './shareTypes';

export { SHARE_SHEET_EVENT, type ShareContent, type ShareOutcome } from './shareTypes';

/** Opens the system share sheet; resolves when the member has shared or dismissed it. */
export async function openShareSheet(content: ShareContent): Promise<ShareOutcome> {
  const { title, url, message } = content;
  if (url === undefined) {
    await Share.share({ title, message: message ?? title });
    return 'shared';
  }
  await Share.share(message === undefined ? { title, url } : { title, url, message });
  return 'shared';
}
