import { createLogger } from '../../../shell/infra/logger';
import { getCurrentClient, requireCurrentClient } from '../current';
import type { FileUpload, PageQuery, SendFailureReason } from '../port';
import type { ChatChannel, ChatMessage } from '../records';
import { MessageType } from '../../utilities/enums';
import { adjustMessageList, annotateRow, type DisplayMessage } from '../../utilities/messageList';
import { typingLine } from '../../utilities/texts';
import { messageTimeLabeller } from '../../utilities/timeLabels';

export { messageTimeSince } from '../../utilities/timeLabels';
export { isEmojiString, shuffleArray } from '../../utilities/texts';

const log = createLogger('kiv:chat:utilities:sendbird:chatFunctions');

export const MESSAGE_PAGE_SIZE = 30;
export const GIF_MESSAGE_TEXT = 'Sent a GIF';
/** Sizes the service generates for a sent picture, smallest first. */
export const THUMBNAIL_SIZES = [
  { maxWidth: 75, maxHeight: 75 },
  { maxWidth: 780, maxHeight: 600 },
] as const;

/**
 * The outcome of a send: `onPending` with the pending message first, then `onComplete` with the
 * sent message, or with the failed one (when the service made one), the error and why.
 */
export type SendCallbacks = {
  readonly onPending: (message: ChatMessage) => void;
  readonly onComplete: (
    message: ChatMessage | undefined,
    error?: unknown,
    reason?: SendFailureReason,
  ) => void;
};

function handlersOf(callbacks: SendCallbacks) {
  return {
    onPending: callbacks.onPending,
    onSucceeded: (message: ChatMessage) => callbacks.onComplete(message),
    onFailed: (error: unknown, message: ChatMessage | undefined, reason: SendFailureReason) =>
      callbacks.onComplete(message, error, reason),
  };
}

function endTypingQuietly(channel: ChatChannel): void {
  getCurrentClient()
    ?.endTyping(channel.url)
    .catch((error: unknown) => log('could not end typing', error));
}

/** A query over the channel's earlier messages, newest first, 30 a page. */
export async function sbCreatePreviousMessageListQuery(
  channel: ChatChannel,
): Promise<PageQuery<ChatMessage>> {
  try {
    return await requireCurrentClient().createPreviousMessageListQuery(channel.url, {
      limit: MESSAGE_PAGE_SIZE,
      reverse: true,
    });
  } catch (error) {
    log('Error creating prev message list query: ', error);
    throw error;
  }
}

export function sbGetMessageList(query: PageQuery<ChatMessage>): Promise<ChatMessage[]> {
  return query.next();
}

/** Sorted newest first and annotated for display (see `adjustMessageList`). */
export function sbAdjustMessageList(
  list: readonly ChatMessage[],
  now = Date.now(),
): DisplayMessage[] {
  log('adjust message list: ', list.length);
  return adjustMessageList(list, getCurrentClient()?.getCurrentUser()?.userId, now);
}

/**
 * `sbAdjustMessageList` for one conversation screen, a row at a time: the annotation of the
 * message at an index of `rows` (newest first), against one clock reading for the whole list.
 */
export function sbCreateRowAnnotator(
  rows: readonly ChatMessage[],
  now = Date.now(),
  /** Whose messages are the member's own before the chat service has signed anyone in. */
  heldMember?: string,
): (index: number) => DisplayMessage {
  log('adjust message list: ', rows.length);
  const userId = getCurrentClient()?.getCurrentUser()?.userId ?? heldMember;
  const timeLabel = messageTimeLabeller(now);
  return index => annotateRow(rows, index, userId, timeLabel);
}

const IMAGE_TYPE = /^image\/.+/;

export function sbIsImageMessage(message: Pick<ChatMessage, 'type'>): boolean {
  return typeof message.type === 'string' && IMAGE_TYPE.test(message.type);
}

function sendText(
  channel: ChatChannel,
  params: { message: string; customType: string; data?: string },
  callbacks: SendCallbacks,
): void {
  try {
    requireCurrentClient().sendUserMessage(channel.url, params, handlersOf(callbacks));
  } catch (error) {
    callbacks.onComplete(undefined, error, 'refused');
  }
}

export function sbSendTextMessage(
  channel: ChatChannel,
  text: string,
  callbacks: SendCallbacks,
): void {
  endTypingQuietly(channel);
  sendText(channel, { message: text, customType: MessageType.Text }, callbacks);
}

/** Edits a text message; `completion` gets the updated message or the error. */
export function sbUpdateTextMessage(
  channel: ChatChannel,
  messageId: number,
  text: string,
  completion: (message: ChatMessage | undefined, error?: unknown) => void,
): void {
  endTypingQuietly(channel);
  Promise.resolve()
    .then(() =>
      requireCurrentClient().updateUserMessage(channel.url, messageId, {
        message: text,
        customType: MessageType.Text,
      }),
    )
    .then(
      message => completion(message),
      (error: unknown) => completion(undefined, error),
    );
}

export function sbSendGifMessage(
  channel: ChatChannel,
  gif: { readonly data?: string },
  callbacks: SendCallbacks,
): void {
  endTypingQuietly(channel);
  sendText(
    channel,
    { message: GIF_MESSAGE_TEXT, customType: MessageType.Gif, data: gif.data },
    callbacks,
  );
}

export type FileRecord = FileUpload & { readonly customType: string; readonly data?: string };

/** Sends a file with two thumbnail sizes; typing is not ended. */
export function sbSendFileMessage(
  channel: ChatChannel,
  file: FileRecord,
  callbacks: SendCallbacks,
): void {
  const params = {
    file: { uri: file.uri, name: file.name, type: file.type },
    customType: file.customType,
    data: file.data,
    thumbnailSizes: THUMBNAIL_SIZES,
  };
  const logged: SendCallbacks = {
    onPending: callbacks.onPending,
    onComplete: (message, error, reason) => {
      if (error !== undefined) {
        log('error sending file message', error);
      }
      callbacks.onComplete(message, error, reason);
    },
  };
  try {
    requireCurrentClient().sendFileMessage(channel.url, params, handlersOf(logged));
  } catch (error) {
    logged.onComplete(undefined, error, 'refused');
  }
}

/** Sends a failed message again; it keeps its request id, so its new forms replace it. */
export function sbResendMessage(
  channel: Pick<ChatChannel, 'url'>,
  failed: ChatMessage,
  callbacks: SendCallbacks,
): void {
  try {
    requireCurrentClient().resendMessage(channel.url, failed, handlersOf(callbacks));
  } catch (error) {
    callbacks.onComplete(undefined, error, 'refused');
  }
}

export async function sbDeleteMessage(channel: ChatChannel, message: ChatMessage): Promise<void> {
  await requireCurrentClient().deleteMessage(channel.url, message);
}

export async function sbTypingStart(url: string): Promise<ChatChannel> {
  const client = requireCurrentClient();
  const channel = await client.getGroupChannel(url);
  await client.startTyping(url);
  return channel;
}

export async function sbTypingEnd(url: string): Promise<ChatChannel> {
  const client = requireCurrentClient();
  const channel = await client.getGroupChannel(url);
  await client.endTyping(url);
  return channel;
}

/** Who else is typing in the channel, as one line. */
export function sbIsTyping(channel: Pick<ChatChannel, 'url'>): string {
  return typingLine(getCurrentClient()?.getTypingMembers(channel.url) ?? []);
}

/** Marks the channel read without waiting for the service; never fails. */
export function sbMarkAsRead(channel: ChatChannel): Promise<ChatChannel> {
  getCurrentClient()
    ?.markAsRead(channel.url)
    .catch((error: unknown) => log('could not mark the channel read', error));
  return Promise.resolve(channel);
}
