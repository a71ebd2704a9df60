import {
  isAdminMessage,
  isFileMessage,
  isSameMessage,
  isUserMessage,
  type ChatChannel,
  type ChatMessage,
  type ChatUser,
} from '../client/records';
import { messageTimeLabeller, messageTimeLabels } from './timeLabels';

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
 * Sorts newest first and annotates for display: the time label, whether the member sent it, the
 * time on the newest only, the nickname above the oldest of a run from one sender and the avatar
 * beside its newest. Returns copies; the records given are not changed.
 */
export function adjustMessageList(
  list: readonly ChatMessage[],
  currentUserId: string | undefined,
  now = Date.now(),
): DisplayMessage[] {
  const sorted = [...list].sort((a, b) => b.createdAt - a.createdAt);
  const timeLabel = messageTimeLabeller(now);
  return sorted.map((message, i) => {
    const newer = sorted[i - 1];
    const older = sorted[i + 1];
    const sendable = isSendable(message);
    const sender: DisplaySender | undefined =
      message.sender === undefined
        ? undefined
        : {
            ...message.sender,
            profileUrl: message.sender.profileUrl ?? '',
            showUsername: sendable && fromAnotherSender(older, message),
            showAvatar: sendable && (i === 0 || fromAnotherSender(newer, message)),
          };
    return {
      ...message,
      time: timeLabel(message.createdAt),
      readCount: 0,
      isUser: sendable && currentUserId !== undefined && message.sender?.userId === currentUserId,
      showTime: i === 0,
      sender,
    };
  });
}

function isNewestFirst(list: readonly ChatMessage[]): boolean {
  for (let i = 1; i < list.length; i += 1) {
    if (list[i - 1].createdAt < list[i].createdAt) {
      return false;
    }
  }
  return true;
}

function sameFlags(
  display: DisplayMessage,
  showTime: boolean,
  showUsername: boolean,
  showAvatar: boolean,
): boolean {
  return (
    display.showTime === showTime &&
    (display.sender === undefined ||
      (display.sender.showUsername === showUsername && display.sender.showAvatar === showAvatar))
  );
}

/**
 * Adds `time`, formatted when first read: a long conversation draws only a screenful of rows, and
 * formatting a date costs more than all the rest of a message's annotation.
 */
function withLazyTime(
  fields: Omit<DisplayMessage, 'time'>,
  label: (time: number) => string,
): DisplayMessage {
  let time: string | undefined;
  return Object.defineProperty(fields, 'time', {
    enumerable: true,
    get: () => (time ??= label(fields.createdAt)),
  }) as DisplayMessage;
}

type Annotated = {
  readonly display: DisplayMessage;
  /** The clock readings between which `display.time` holds. */
  readonly from: number;
  readonly until: number;
};

export type MessageAnnotator = (
  list: readonly ChatMessage[],
  currentUserId: string | undefined,
  now?: number,
) => DisplayMessage[];

/**
 * `adjustMessageList` for a list that changes a little at a time. Each message's display record is
 * kept (by the identity of its record) and handed out again while its neighbours' senders, its
 * place as the newest and its time label are unchanged, so one new message costs a pass of cheap
 * comparisons instead of new records and labels for the whole conversation, and the rows that did
 * not change keep their records (and so need no redraw).
 */
export function createMessageAnnotator(): MessageAnnotator {
  let cache = new WeakMap<ChatMessage, Annotated>();
  let cachedUserId: string | undefined;

  return (list, currentUserId, now = Date.now()) => {
    if (currentUserId !== cachedUserId) {
      cache = new WeakMap();
      cachedUserId = currentUserId;
    }
    // The store keeps the list newest first, so the sort is almost never needed.
    const sorted = isNewestFirst(list) ? list : [...list].sort((a, b) => b.createdAt - a.createdAt);
    let labels: ReturnType<typeof messageTimeLabels> | undefined;
    return sorted.map((message, i) => {
      const sendable = isSendable(message);
      const showUsername = sendable && fromAnotherSender(sorted[i + 1], message);
      const showAvatar = sendable && (i === 0 || fromAnotherSender(sorted[i - 1], message));
      const showTime = i === 0;
      const known = cache.get(message);
      const labelHolds = known !== undefined && known.from <= now && now < known.until;
      if (labelHolds && sameFlags(known.display, showTime, showUsername, showAvatar)) {
        return known.display;
      }
      labels ??= messageTimeLabels(now);
      const display = withLazyTime(
        {
          ...message,
          readCount: 0,
          isUser:
            sendable && currentUserId !== undefined && message.sender?.userId === currentUserId,
          showTime,
          sender:
            message.sender === undefined
              ? undefined
              : {
                  ...message.sender,
                  profileUrl: message.sender.profileUrl ?? '',
                  showUsername,
                  showAvatar,
                },
        },
        labels.label,
      );
      cache.set(message, { display, from: now, until: labels.changesAt(message.createdAt) });
      return display;
    });
  };
}
