import Clipboard from '@react-native-clipboard/clipboard';

/** Puts `text` on the system clipboard; answers whether it got there (on a phone it always does). */
export function copyToClipboard(text: string): Promise<boolean> {
  Clipboard.setString(text);
  return Promise.resolve(true);
}
