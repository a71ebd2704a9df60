import type { BaseMessage, FileMessage, UserMessage } from '@sendbird/chat/message';
import { createLogger } from '../../shell/infra/logger';
import type { Reader } from '../../platform/shape';
import { chatRecordReaders } from './recordShapes';
import type { ChatChannel, ChatMessage, ChatUser } from './records';

/*
 * The SDK's live objects turned into our plain records. They arrive typed, but their fields come
 * from the service as it sent them: each one is read as outside data, and one that cannot be read
 * is left out (and logged) rather than passed on.
 */

const log = createLogger('kiv:chat:client:SendbirdChatClient');
const readers = chatRecordReaders(log);

/** An operation's answer that could not be read: the operation fails with it. */
export class UnreadableRecordError extends Error {
  constructor(what: string) {
    super(`The chat service sent a ${what} this app cannot read`);
    this.name = 'UnreadableRecordError';
  }
}

function mapper<T>(what: string, reader: Reader<T>) {
  return (raw: unknown): T | undefined => {
    const checked = reader(raw);
    if (checked.ok) {
      return checked.value;
    }
    log(`left out a ${what}: ${checked.reason}`);
    return undefined;
  };
}

export const toUser = mapper<ChatUser>('user', readers.user);
export const toMessage = mapper<ChatMessage>('message', readers.message);
export const toChannel = mapper<ChatChannel>('channel', readers.channel);

/** The record an operation answered with; fails the operation when it cannot be read. */
export function required<T>(what: string, record: T | undefined): T {
  if (record === undefined) {
    throw new UnreadableRecordError(what);
  }
  return record;
}

/** The records that could be read, in order. */
export function readable<S, T>(items: readonly S[], map: (item: S) => T | undefined): T[] {
  return items.map(map).filter((item): item is T => item !== undefined);
}

type Sendable = UserMessage | FileMessage;

export function isSendable(message: BaseMessage): message is Sendable {
  return message.isUserMessage() || message.isFileMessage();
}

/** A list of users, unreadable entries (or a list that is not one) left out. */
export function toUsers(raw: unknown): ChatUser[] {
  const checked = readers.users(raw);
  if (checked.ok) {
    return checked.value;
  }
  log(`left out a list of users: ${checked.reason}`);
  return [];
}
