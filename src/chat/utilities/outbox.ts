import { isRecord } from '../../platform/json';
import { REFUSALS } from '../client/records';
import type {
  ChatMessage,
  ChatUser,
  ConnectionStatus,
  MessageKind,
  SendingStatus,
  Thumbnail,
} from '../client/records';
import { putMessages } from './messageList';

/**
 * The outbox: the member's messages that the chat service has not confirmed, in the order they
 * were written. A message waits here while the connection is down, while its send is unanswered,
 * and after the service refused it (until the member resends or deletes it). Pure: safe to load
 * under plain Node.
 */

export type OutboxEntry = {
  /** Pending while it waits or is on its way; failed once the service refused it. */
  readonly message: ChatMessage;
  /**
   * A service time no later than the moment the service could have stored the message: a
   * catch-up from here finds it if its send arrived though the answer was lost.
   */
  readonly since: number;
  /** A send of it is on its way now (never true after a restart). */
  readonly isSending: boolean;
};

export type Outbox = readonly OutboxEntry[];

let requestCount = 0;

/** A request id made on the device, for a message written while it cannot be sent at once. */
export function newRequestId(now = Date.now(), random = Math.random): string {
  requestCount += 1;
  return `local-${now.toString(36)}-${requestCount.toString(36)}-${random().toString(36).slice(2, 8)}`;
}

let lastLocalTime = 0;

/**
 * The creation time of a message written on the device: now, but always after the one before, so
 * that messages written within one millisecond keep the order they were written in.
 */
export function localCreationTime(now = Date.now()): number {
  lastLocalTime = Math.max(now, lastLocalTime + 1);
  return lastLocalTime;
}

export type UnsentFields = Pick<ChatMessage, 'customType'> &
  Partial<Pick<ChatMessage, 'message' | 'data' | 'messageType' | 'url' | 'name' | 'type'>>;

/** The pending record of a message that waits in the outbox before its first send. */
export function unsentMessage(
  channelUrl: string,
  sender: ChatUser | undefined,
  fields: UnsentFields,
  reqId: string,
  now = localCreationTime(),
): ChatMessage {
  const isFile = fields.messageType === 'file';
  return {
    messageId: 0,
    reqId,
    createdAt: now,
    updatedAt: 0,
    data: '',
    messageType: 'user',
    sender,
    channelUrl,
    sendingStatus: 'pending',
    ...fields,
    // A picture that has not reached the service shows from the device until it has.
    ...(isFile ? { thumbnails: [] } : {}),
  };
}

/** Whether an entry waits for a send (pending, and none on its way). */
export function isWaiting(entry: OutboxEntry): boolean {
  return entry.message.sendingStatus === 'pending' && !entry.isSending;
}

export function outboxEntryOf(outbox: Outbox, reqId: string): OutboxEntry | undefined {
  return outbox.find(entry => entry.message.reqId === reqId);
}

/**
 * Puts an entry in: in place of the one with its request id (keeping its place and catch-up
 * time), else at the end. A new entry beyond `limit` is refused: undefined.
 */
export function withEntry(outbox: Outbox, entry: OutboxEntry, limit: number): Outbox | undefined {
  const index = outbox.findIndex(known => known.message.reqId === entry.message.reqId);
  if (index === -1) {
    return outbox.length >= limit ? undefined : [...outbox, entry];
  }
  const next = [...outbox];
  next[index] = { ...entry, since: Math.min(entry.since, outbox[index].since) };
  return next;
}

/** The entry of the message's request id with that form of the message; the same outbox when none. */
export function withMessage(outbox: Outbox, message: ChatMessage, isSending: boolean): Outbox {
  const index = outbox.findIndex(entry => entry.message.reqId === message.reqId);
  if (index === -1) {
    return outbox;
  }
  const next = [...outbox];
  next[index] = { ...outbox[index], message, isSending };
  return next;
}

/** Without the entries of these request ids; the same outbox when none is there. */
export function withoutRequests(outbox: Outbox, reqIds: ReadonlySet<string>): Outbox {
  const next = outbox.filter(entry => !reqIds.has(entry.message.reqId));
  return next.length === outbox.length ? outbox : next;
}

/** The list without the message of this request id (an unsent message the member deleted). */
export function withoutRequest(list: readonly ChatMessage[], reqId: string): ChatMessage[] {
  return list.filter(message => message.messageId !== 0 || message.reqId !== reqId);
}

/**
 * The conversation's list with the channel's unsent messages that it does not hold (the list is
 * emptied whenever the conversation opens; the outbox outlives it). The same list when none.
 */
export function withUnsent(
  list: readonly ChatMessage[],
  outbox: Outbox,
  channelUrl: string,
): readonly ChatMessage[] {
  const unsent = outbox
    .map(entry => entry.message)
    .filter(message => message.channelUrl === channelUrl);
  // Most of the time nothing waits: the long list is not walked then.
  if (unsent.length === 0) {
    return list;
  }
  const held = new Set(list.map(message => message.reqId));
  const missing = unsent.filter(message => !held.has(message.reqId));
  return missing.length === 0 ? list : putMessages(list, missing);
}

/** The newest service time the list shows for a channel: of its newest sent message, else `fallback`. */
export function newestSentTime(
  list: readonly ChatMessage[],
  channelUrl: string,
  fallback: number,
): number {
  let newest = fallback;
  for (const message of list) {
    if (message.channelUrl === channelUrl && message.messageId !== 0) {
      newest = Math.max(newest, message.createdAt);
    }
  }
  return newest;
}

// Stored entries are outside data: each is checked field by field and rebuilt, and one that does
// not fit is dropped alone.

const KINDS: readonly MessageKind[] = ['user', 'file'];
const UNSENT: readonly SendingStatus[] = ['pending', 'failed'];
const STATUSES: readonly ConnectionStatus[] = ['online', 'offline', 'nonavailable'];

const text = (value: unknown): value is string => typeof value === 'string';
const time = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value) && value >= 0;
const optionalText = (value: unknown): string | undefined => (text(value) ? value : undefined);

function userOf(value: unknown): ChatUser | undefined {
  if (!isRecord(value) || !text(value.userId) || !text(value.nickname)) {
    return undefined;
  }
  const status = STATUSES.find(known => known === value.connectionStatus) ?? 'offline';
  return {
    userId: value.userId,
    nickname: value.nickname,
    profileUrl: optionalText(value.profileUrl) ?? '',
    connectionStatus: status,
  };
}

function thumbnailsOf(value: unknown): Thumbnail[] | undefined {
  if (!Array.isArray(value)) {
    return undefined;
  }
  return value.flatMap((item: unknown) =>
    isRecord(item) && text(item.url) ? [{ url: item.url }] : [],
  );
}

function messageOf(value: unknown): ChatMessage | undefined {
  if (
    !isRecord(value) ||
    !text(value.reqId) ||
    value.reqId === '' ||
    !text(value.channelUrl) ||
    !text(value.customType) ||
    !time(value.createdAt)
  ) {
    return undefined;
  }
  const messageType = KINDS.find(kind => kind === value.messageType);
  const sendingStatus = UNSENT.find(status => status === value.sendingStatus);
  if (messageType === undefined || sendingStatus === undefined) {
    return undefined;
  }
  const fileFields =
    messageType === 'file'
      ? {
          url: optionalText(value.url),
          name: optionalText(value.name),
          type: optionalText(value.type),
          thumbnails: thumbnailsOf(value.thumbnails) ?? [],
        }
      : {};
  const refusal = REFUSALS.find(known => known === value.refusal);
  return {
    messageId: 0,
    reqId: value.reqId,
    createdAt: value.createdAt,
    updatedAt: time(value.updatedAt) ? value.updatedAt : 0,
    message: optionalText(value.message),
    customType: value.customType,
    data: optionalText(value.data) ?? '',
    messageType,
    sender: userOf(value.sender),
    channelUrl: value.channelUrl,
    sendingStatus,
    ...(sendingStatus === 'failed' && refusal !== undefined ? { refusal } : {}),
    ...fileFields,
  };
}

/** The message as it goes out again: whatever refused it before is not known any more. */
export function withoutRefusal(message: ChatMessage): ChatMessage {
  if (message.refusal === undefined) {
    return message;
  }
  const { refusal: _refusal, ...rest } = message;
  return rest;
}

/** A stored entry, checked and rebuilt; undefined when it does not fit. Nothing is on its way after a restart. */
export function storedEntryOf(value: unknown): OutboxEntry | undefined {
  if (!isRecord(value) || !time(value.since)) {
    return undefined;
  }
  const message = messageOf(value.message);
  return message === undefined ? undefined : { message, since: value.since, isSending: false };
}
