import type { ChatMessage } from '../client/records';
import { isRecord } from '../../platform/json';
import { MessageType } from '../utilities/enums';

/** Pure helpers of the image bubble: safe to load under plain Node. */

export const IMAGE_SIDE = 260;

export type PictureEntry = {
  readonly senderName: string;
  readonly senderAvatar: string;
  readonly url: string;
  /** When the message was sent, in milliseconds. */
  readonly timeSent: number;
};

function dataOf(message: Pick<ChatMessage, 'data'>): Record<string, unknown> {
  try {
    const parsed: unknown = JSON.parse(message.data);
    return isRecord(parsed) ? parsed : {};
  } catch {
    return {};
  }
}

/** Width over height from the message's data (a number or numeric text); 1 when missing or unusable. */
export function pictureRatio(message: Pick<ChatMessage, 'data'>): number {
  const { ratio } = dataOf(message);
  const value =
    typeof ratio === 'number' ? ratio : typeof ratio === 'string' ? Number(ratio) : Number.NaN;
  // A zero, negative or unreadable ratio would give an endless or empty frame.
  return Number.isFinite(value) && value > 0 ? value : 1;
}

/** 260 along the longer side, the other side by the ratio. */
export function imageBubbleSize(message: Pick<ChatMessage, 'data'>): {
  width: number;
  height: number;
} {
  const ratio = pictureRatio(message);
  return ratio >= 1
    ? { width: IMAGE_SIDE, height: IMAGE_SIDE / ratio }
    : { width: IMAGE_SIDE * ratio, height: IMAGE_SIDE };
}

/**
 * The pictures of a message: a photo's thumbnails in the service's order (or its file), anything
 * else the address in its data, or its file.
 */
export function pictureEntries(message: ChatMessage): PictureEntry[] {
  const entry = (url: string | undefined): PictureEntry[] =>
    url === undefined || url === ''
      ? []
      : [
          {
            senderName: message.sender?.nickname ?? '',
            senderAvatar: message.sender?.profileUrl ?? '',
            url,
            timeSent: message.createdAt,
          },
        ];
  if (message.customType === MessageType.Photo) {
    const thumbnails = message.thumbnails ?? [];
    return thumbnails.length > 0
      ? thumbnails.flatMap(thumbnail => entry(thumbnail.url))
      : entry(message.url);
  }
  const { uri } = dataOf(message);
  return typeof uri === 'string' ? entry(uri) : entry(message.url);
}
