import { Share } from 'react-native';

export type ShareContent = {
  readonly title: string;
  /** Absent when only text is shared. */
  readonly url?: string;
  /** Android shows only the message, so callers put the text and the address there. */
  readonly message?: string;
};

/** Opens the system share sheet; resolves when the member has shared or dismissed it. */
export async function openShareSheet(content: ShareContent): Promise<void> {
  const { title, url, message } = content;
  if (url === undefined) {
    await Share.share({ title, message: message ?? title });
    return;
  }
  await Share.share(message === undefined ? { title, url } : { title, url, message });
}
