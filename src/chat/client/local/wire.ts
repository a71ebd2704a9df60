import { createLogger } from '../../../shell/infra/logger';
import {
  exactly,
  fields,
  finite,
  flag,
  listOf,
  numberWithin,
  oneOf,
  optional,
  present,
  refused,
  taken,
  text,
  tuple,
  type Checked,
  type Reader,
} from '../../../platform/shape';
import type { MessageChanges } from '../port';
import type { ChatUser, PushTriggerOption } from '../records';
import { chatRecordReaders } from '../recordShapes';
import type {
  LocalEventName,
  LocalEvents,
  LocalOperation,
  LocalOperations,
  QueryPage,
} from './protocol';

/*
 * Every frame the local chat service sends is read here before any of it reaches the adapter: an
 * answer by the reader of the operation it answers, an event by the reader of its arguments.
 */

const log = createLogger('kiv:chat:client:LocalChatClient');

export const localRecords = chatRecordReaders(log);

const nothing: Reader<null> = value =>
  value === null || value === undefined ? taken(null) : refused('is not empty');

const pushTrigger = oneOf<PushTriggerOption>(['default', 'all', 'mention_only', 'off']);

/** A page of a query: its items are read by the query, which knows what they are. */
const queryPage = fields<QueryPage<unknown>>({ items: listOf(present), hasNext: flag });

const readChanges = fields<MessageChanges>({
  added: listOf(localRecords.message, { onDrop: reason => log('left out a new message:', reason) }),
  updated: listOf(localRecords.message, { onDrop: reason => log('left out an edit:', reason) }),
  deletedMessageIds: listOf(numberWithin(1, Number.MAX_SAFE_INTEGER)),
  hasMore: flag,
  until: numberWithin(0, Number.MAX_SAFE_INTEGER),
});

type Results = { readonly [K in LocalOperation]: Reader<LocalOperations[K]['result']> };

/** How each operation's answer is read. */
export const RESULTS: Results = {
  connect: localRecords.user,
  ping: exactly('pong'),
  updateCurrentUserInfo: localRecords.user,
  registerPushToken: nothing,
  unregisterPushToken: nothing,
  getTotalUnreadMessageCount: finite,
  openQuery: nothing,
  queryNext: queryPage,
  createGroupChannel: localRecords.channel,
  getGroupChannel: localRecords.channel,
  refreshGroupChannel: localRecords.channel,
  leaveGroupChannel: nothing,
  hideGroupChannel: nothing,
  inviteUsers: localRecords.channel,
  banUser: nothing,
  setMyPushTriggerOption: pushTrigger,
  getMyPushTriggerOption: pushTrigger,
  startTyping: nothing,
  endTyping: nothing,
  markAsRead: nothing,
  sendUserMessage: localRecords.message,
  sendFileMessage: localRecords.message,
  resendMessage: localRecords.message,
  getMessageChangesSince: readChanges,
  updateUserMessage: localRecords.message,
  deleteMessage: nothing,
};

const { channel, message, user, users } = localRecords;
const userIds = listOf(text, { onDrop: reason => log(`left out a user id: ${reason}`) });
const messageId: Reader<number | string> = value =>
  typeof value === 'string' ? text(value) : finite(value);
const inviter: Reader<LocalEvents['userReceivedInvitation'][1]> = value =>
  value === null || value === undefined ? taken(null) : user(value);

type EventReaders = { readonly [K in LocalEventName]: Reader<LocalEvents[K]> };

const EVENTS: EventReaders = {
  channelChanged: tuple(channel),
  channelDeleted: tuple(text),
  userReceivedInvitation: tuple(channel, inviter, users),
  messageReceived: tuple(channel, message),
  messageUpdated: tuple(channel, message),
  messageDeleted: tuple(channel, messageId),
  typingStatusUpdated: tuple(channel),
  userMarkedRead: tuple(channel, userIds),
};

/** An event frame with its arguments read, as the adapter hands it on. */
export type ReadEvent = {
  [K in LocalEventName]: {
    readonly event: K;
    readonly args: LocalEvents[K];
    readonly url?: string;
    readonly typing?: readonly ChatUser[];
  };
}[LocalEventName];

function isEventName(value: unknown): value is LocalEventName {
  return typeof value === 'string' && Object.prototype.hasOwnProperty.call(EVENTS, value);
}

const typingOf = optional(users);
const urlOf = optional(text);

/** A pushed event, read; one that cannot be read is refused with the reason. */
export function readEvent(frame: Readonly<Record<string, unknown>>): Checked<ReadEvent> {
  const { event } = frame;
  if (!isEventName(event)) {
    return refused(`is an unknown event ${JSON.stringify(String(event)).slice(0, 40)}`);
  }
  const read = EVENTS[event](frame.args);
  if (!read.ok) {
    return refused(`"${event}": ${read.reason}`);
  }
  const url = urlOf(frame.url);
  const typing = typingOf(frame.typing);
  // The arguments were read by the reader of this very event; the compiler cannot pair the two.
  const checked = {
    event,
    args: read.value,
    url: url.ok ? url.value : undefined,
    typing: typing.ok ? typing.value : undefined,
  } as ReadEvent;
  return taken(checked);
}
