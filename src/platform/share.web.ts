import type { ShareContent } from './share';

export type { ShareContent } from './share';

/** What was offered for sharing in a browser that has no share sheet, oldest first. */
export const recordedShares: ShareContent[] = [];

/** The browser's own share sheet where there is one; elsewhere the content is only recorded. */
export async function openShareSheet(content: ShareContent): Promise<void> {
  const { title, url, message } = content;
  if (typeof navigator !== 'undefined' && typeof navigator.share === 'function') {
    await navigator.share({ title, url, text: message });
    return;
  }
  recordedShares.push(content);
}
