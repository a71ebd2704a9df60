import type { Logger } from '../../shell/infra/logger';
import { isRecord } from '../../platform/json';
import {
  fields,
  flag,
  ifValid,
  listOf,
  map,
  numberWithin,
  oneOf,
  orElse,
  refused,
  taken,
  text,
  type Reader,
} from '../../platform/shape';
import type {
  ChatChannel,
  ChatMember,
  ChatMessage,
  ChatUser,
  ConnectionStatus,
  MessageKind,
  PushTriggerOption,
  SendingStatus,
  Thumbnail,
} from './records';

/*
 * Readers that turn a chat record from outside (a socket frame, an SDK object) into the port's
 * plain record. The hosted SDK's objects carry the same field names as our records, so one set of
 * readers serves every adapter. What can be repaired is (an absent name is empty, a missing sender
 * an unknown member, a bad entry of a list left out); a message without its id, channel or a time
 * that is a real date cannot be drawn or placed, so it is refused.
 */

/** The sender shown for a message whose sender did not arrive. */
const UNKNOWN_MEMBER: ChatUser = {
  userId: '',
  nickname: 'Unknown member',
  profileUrl: '',
  connectionStatus: 'nonavailable',
};

/** Most members and thumbnails taken from one record; a channel's full count is `memberCount`. */
export const MAX_MEMBERS = 2_000;
const MAX_THUMBNAILS = 8;
/** The latest time `Date` can hold, in milliseconds since the epoch. */
const LAST_DATE = 8.64e15;

const time = numberWithin(0, LAST_DATE);
const count = numberWithin(0, Number.MAX_SAFE_INTEGER);
const optionalText = orElse(text, '');
/** A field this kind of record never carries, whatever arrived. */
const absent: Reader<undefined> = () => taken(undefined);

const connectionStatus = orElse(
  oneOf<ConnectionStatus>(['online', 'offline', 'nonavailable']),
  'nonavailable',
);

/** The SDK's states ("canceled", "scheduled", "none") folded into the three a bubble shows. */
const sendingStatus: Reader<SendingStatus> = orElse(
  map(text, status => {
    switch (status) {
      case 'pending':
        return taken<SendingStatus>('pending');
      case 'failed':
      case 'canceled':
        return taken<SendingStatus>('failed');
      default:
        return taken<SendingStatus>('succeeded');
    }
  }),
  'succeeded',
);

const role = orElse(
  map(text, value => taken(value === 'operator' ? 'operator' : 'none')),
  'none' as const,
);

const KIND_CHECKS: readonly [method: string, kind: MessageKind][] = [
  ['isFileMessage', 'file'],
  ['isUserMessage', 'user'],
  ['isAdminMessage', 'admin'],
];

const messageType = oneOf<MessageKind>(['user', 'file', 'admin']);

/**
 * A message's kind: asked of its own checks when it has them (the SDK's objects), else read from
 * its `messageType`. A check that throws counts as absent.
 */
function kindOf(raw: Readonly<Record<string, unknown>>): MessageKind | undefined {
  for (const [name, kind] of KIND_CHECKS) {
    const check = raw[name];
    if (typeof check === 'function') {
      try {
        if (Reflect.apply(check, raw, []) === true) {
          return kind;
        }
      } catch {
        break;
      }
    }
  }
  const declared = messageType(raw.messageType);
  return declared.ok ? declared.value : undefined;
}

export type ChatRecordReaders = {
  readonly user: Reader<ChatUser>;
  readonly member: Reader<ChatMember>;
  readonly message: Reader<ChatMessage>;
  readonly channel: Reader<ChatChannel>;
  /** A list of users, bad entries left out and logged. */
  readonly users: Reader<ChatUser[]>;
};

/** The readers of one adapter; what they leave out or refuse is logged on `log`. */
export function chatRecordReaders(log: Logger): ChatRecordReaders {
  const dropped = (what: string) => (reason: string, index: number) =>
    log(`left out ${what} ${index}: ${reason}`);

  const userFields = {
    userId: text,
    nickname: optionalText,
    profileUrl: optionalText,
    connectionStatus,
  };
  const user = fields<ChatUser>(userFields);
  const member = fields<ChatMember>({ ...userFields, role });
  const sender = orElse(user, UNKNOWN_MEMBER, reason =>
    log(`shown a message's sender as an unknown member: the sender ${reason}`),
  );

  const thumbnail = fields<Thumbnail>({
    url: text,
    width: ifValid(count),
    height: ifValid(count),
  });

  const common = {
    messageId: count,
    reqId: optionalText,
    createdAt: time,
    updatedAt: orElse(time, 0),
    customType: optionalText,
    data: optionalText,
    channelUrl: text,
    // Set on this device only, never by a service.
    refusal: absent,
  };

  const userMessage = fields<Omit<ChatMessage, 'messageType'>>({
    ...common,
    message: text,
    sender,
    sendingStatus,
    url: absent,
    name: absent,
    type: absent,
    thumbnails: absent,
  });
  const fileMessage = fields<Omit<ChatMessage, 'messageType'>>({
    ...common,
    message: ifValid(text),
    sender,
    sendingStatus,
    url: optionalText,
    name: ifValid(text),
    type: ifValid(text),
    thumbnails: orElse(
      listOf(thumbnail, { max: MAX_THUMBNAILS, onDrop: dropped('thumbnail') }),
      [],
    ),
  });
  // Administrator messages have no sender and are never the member's own sends.
  const adminMessage = fields<Omit<ChatMessage, 'messageType'>>({
    ...common,
    reqId: () => taken(''),
    message: text,
    sender: absent,
    sendingStatus: () => taken<SendingStatus>('succeeded'),
    url: absent,
    name: absent,
    type: absent,
    thumbnails: absent,
  });
  const byKind = { user: userMessage, file: fileMessage, admin: adminMessage } as const;

  const message: Reader<ChatMessage> = raw => {
    if (!isRecord(raw)) {
      return refused('is not a record');
    }
    const kind = kindOf(raw);
    if (kind === undefined) {
      return refused('is of no known kind');
    }
    const checked = byKind[kind](raw);
    return checked.ok ? taken({ ...checked.value, messageType: kind }) : checked;
  };

  const lastMessage: Reader<ChatMessage | undefined> = raw => {
    if (raw === undefined || raw === null) {
      return taken(undefined);
    }
    const checked = message(raw);
    if (!checked.ok) {
      log(`left out a channel's last message: ${checked.reason}`);
    }
    return taken(checked.ok ? checked.value : undefined);
  };

  const channel = fields<ChatChannel>({
    url: text,
    name: optionalText,
    members: orElse(listOf(member, { max: MAX_MEMBERS, onDrop: dropped('member') }), []),
    memberCount: orElse(count, 0),
    lastMessage,
    unreadMessageCount: orElse(count, 0),
    createdAt: orElse(time, 0),
    myRole: role,
    data: optionalText,
    customType: optionalText,
    isDistinct: orElse(flag, false),
    myPushTriggerOption: orElse(
      oneOf<PushTriggerOption>(['default', 'all', 'mention_only', 'off']),
      'default',
    ),
  });

  const users = listOf(user, { onDrop: dropped('user') });

  return { user, member, message, channel, users };
}
