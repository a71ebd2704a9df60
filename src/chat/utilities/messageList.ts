import {
  isAdminMessage,
  isFileMessage,
  isSameMessage,
  isUserMessage,
  type ChatChannel,
  type ChatMessage,
  type ChatUser,
} from '../client/records';
import { messageTimeLabeller } from './timeLabels';

/**
 * List arithmetic of the open conversation (newest first) and of the channel list. Every function
 * returns a new list and leaves its inputs alone: the lists live in the store. Pure: safe to load
 * under plain Node.
 */

/** Index of the first entry created strictly earlier than `message`; the length when none is. */
export function findMessageIndex(message: ChatMessage, list: readonly ChatMessage[]): number {
  const index = list.findIndex(entry => entry.createdAt < message.createdAt);
  return index === -1 ? list.length : index;
}

/** Index of the first entry that is the same message (a pending one matches its sent form); −1. */
export function getMessageIndex(message: ChatMessage, list: readonly ChatMessage[]): number {
  return list.findIndex(entry => isSameMessage(entry, message));
}

/**
 * Puts each message in: in place of the same message, else before the first one created earlier.
 * A pending form never replaces a message already sent, should the answers arrive out of order.
 */
export function putMessages(
  list: readonly ChatMessage[],
  messages: readonly ChatMessage[],
): ChatMessage[] {
  const next = [...list];
  for (const message of messages) {
    const index = getMessageIndex(message, next);
    if (index === -1) {
      next.splice(findMessageIndex(message, next), 0, message);
    } else if (!(
      next[index].sendingStatus === 'succeeded' && message.sendingStatus === 'pending'
    )) {
      next[index] = message;
    }
  }
  return next;
}

/** Replaces the same messages (edits); never inserts. */
export function replaceMessages(
  list: readonly ChatMessage[],
  messages: readonly ChatMessage[],
): ChatMessage[] {
  const next = [...list];
  for (const message of messages) {
    const index = getMessageIndex(message, next);
    if (index !== -1) {
      next[index] = message;
    }
  }
  return next;
}

/** Drops the first entry whose message id, read as a whole number, equals `messageId`. */
export function removeMessage(
  list: readonly ChatMessage[],
  messageId: number | string,
): ChatMessage[] {
  const wanted = Number.parseInt(String(messageId), 10);
  const next = [...list];
  const index = next.findIndex(entry => entry.messageId === wanted);
  if (index !== -1) {
    next.splice(index, 1);
  }
  return next;
}

/**
 * The current list followed by a page of earlier messages, each message once: a sent message is
 * known by its message id, a pending or failed one (message id 0) by its request id, so pending
 * messages are never collapsed into one.
 */
export function mergePreviousPage(
  current: readonly ChatMessage[],
  loaded: readonly ChatMessage[],
): ChatMessage[] {
  const ids = new Set<number>();
  const unsentRequests = new Set<string>();
  const requests = new Set<string>();
  const merged: ChatMessage[] = [];
  const take = (message: ChatMessage): void => {
    const sent = message.messageId !== 0;
    const seen = sent
      ? ids.has(message.messageId) || (message.reqId !== '' && unsentRequests.has(message.reqId))
      : message.reqId !== '' && requests.has(message.reqId);
    if (seen) {
      return;
    }
    merged.push(message);
    if (sent) {
      ids.add(message.messageId);
    } else if (message.reqId !== '') {
      unsentRequests.add(message.reqId);
    }
    if (message.reqId !== '') {
      requests.add(message.reqId);
    }
  };
  current.forEach(take);
  loaded.forEach(take);
  return merged;
}

function channelKey(channel: ChatChannel): number {
  return channel.lastMessage?.createdAt ?? channel.createdAt;
}

/**
 * Where a channel goes in a list ordered by latest activity: the entry of the same channel with
 * the same key, else the first entry with a smaller key, else the end.
 */
export function findNewChannelIndex(channel: ChatChannel, list: readonly ChatChannel[]): number {
  const key = channelKey(channel);
  const same = list.findIndex(entry => channelKey(entry) === key && entry.url === channel.url);
  if (same !== -1) {
    return same;
  }
  const later = list.findIndex(entry => channelKey(entry) < key);
  return later === -1 ? list.length : later;
}

/**
 * Newest activity first: by last message, and by creation time for a channel without one, so the
 * order is the same whatever order the list came in.
 */
export function sortChannelsByActivity(list: readonly ChatChannel[]): ChatChannel[] {
  return [...list].sort((a, b) => channelKey(b) - channelKey(a));
}

export type DisplaySender = ChatUser & {
  readonly showUsername: boolean;
  readonly showAvatar: boolean;
};

/** A message with the fields the conversation draws it with. */
export type DisplayMessage = Omit<ChatMessage, 'sender'> & {
  readonly time: string;
  readonly readCount: number;
  readonly isUser: boolean;
  readonly showTime: boolean;
  readonly sender?: DisplaySender;
};

function isSendable(message: ChatMessage | undefined): message is ChatMessage {
  return message !== undefined && (isUserMessage(message) || isFileMessage(message));
}

function fromAnotherSender(neighbour: ChatMessage | undefined, message: ChatMessage): boolean {
  if (neighbour === undefined) {
    return false;
  }
  if (isAdminMessage(neighbour)) {
    return true;
  }
  return isSendable(neighbour) && neighbour.sender?.userId !== message.sender?.userId;
}

/**
 * The display fields of the message at `index` of a newest-first list, read from it and its two
 * neighbours: the time label, whether the member sent it, the time on the newest only, the
 * nickname above the oldest of a run from one sender and the avatar beside its newest. The
 * conversation annotates only the rows it draws, so a change costs the same however long the
 * conversation is. Returns a copy; the record is not changed.
 */
export function annotateRow(
  rows: readonly ChatMessage[],
  index: number,
  currentUserId: string | undefined,
  timeLabel: (time: number) => string,
): DisplayMessage {
  const message = rows[index];
  const sendable = isSendable(message);
  const sender: DisplaySender | undefined =
    message.sender === undefined
      ? undefined
      : {
          ...message.sender,
          profileUrl: message.sender.profileUrl ?? '',
          showUsername: sendable && fromAnotherSender(rows[index + 1], message),
          showAvatar: sendable && (index === 0 || fromAnotherSender(rows[index - 1], message)),
        };
  return {
    ...message,
    time: timeLabel(message.createdAt),
    readCount: 0,
    isUser: sendable && currentUserId !== undefined && message.sender?.userId === currentUserId,
    showTime: index === 0,
    sender,
  };
}

function byNewest(a: ChatMessage, b: ChatMessage): number {
  return b.createdAt - a.createdAt;
}

/**
 * The list newest first: the list itself when it already is, as the store keeps it but for a
 * pending message whose sent form came back with the service's time.
 */
export function newestFirst(list: readonly ChatMessage[]): readonly ChatMessage[] {
  for (let i = 1; i < list.length; i += 1) {
    if (list[i - 1].createdAt < list[i].createdAt) {
      return [...list].sort(byNewest);
    }
  }
  return list;
}

/** Sorts newest first and annotates every message for display (see `annotateRow`). */
export function adjustMessageList(
  list: readonly ChatMessage[],
  currentUserId: string | undefined,
  now = Date.now(),
): DisplayMessage[] {
  const sorted = [...list].sort(byNewest);
  const timeLabel = messageTimeLabeller(now);
  return sorted.map((_message, i) => annotateRow(sorted, i, currentUserId, timeLabel));
}
