import { MemoryChatError } from '../../src/chat/client/memory/service';
import { LocalErrorCode } from '../../src/chat/client/local/protocol';
import type { ChatMessage } from '../../src/chat/client/records';
import type { ChatServiceLimits } from '../settings';
import { MAX_THUMBNAIL_SIDE } from './files';
import { chatService } from './state';

/**
 * What the local chat service takes from a member's request, checked on fields the socket has
 * already read: each refusal carries its own code, so the client can tell it from a failed way to
 * the service and does not try the same again.
 */

/** Users named in one invitation or as one channel's operators. */
const MAX_USERS_PER_REQUEST = 100;

function badRequest(message: string): MemoryChatError {
  return new MemoryChatError(message, LocalErrorCode.BadRequest);
}

/** Whether `value` has more than `max` characters as a member counts them (an emoji is one). */
function isLonger(value: string, max: number): boolean {
  if (value.length <= max) {
    return false;
  }
  return Array.from(value).length > max;
}

/** A text of at most `max` characters. */
export function shortText(value: string, name: string, max: number): string {
  if (isLonger(value, max)) {
    throw badRequest(`${name} may be at most ${max} characters long`);
  }
  return value;
}

/** A message text within the limit. */
export function messageText(message: string, limits: ChatServiceLimits): string {
  if (isLonger(message, limits.maxMessageChars)) {
    throw new MemoryChatError(
      `A message may be at most ${limits.maxMessageChars} characters long`,
      LocalErrorCode.MessageTooLong,
    );
  }
  return message;
}

export type StoredFields = Partial<
  Pick<ChatMessage, 'message' | 'customType' | 'data' | 'url' | 'name' | 'type'>
>;

/** What a message's own fields take up in the store. */
function storedBytes(fields: StoredFields): number {
  return [fields.message, fields.customType, fields.data, fields.url, fields.name, fields.type]
    .map(field => (field === undefined ? 0 : Buffer.byteLength(field)))
    .reduce((sum, bytes) => sum + bytes, 0);
}

/** What `userId`'s stored messages take up: counted afresh, so deletions free their room. */
function storedBytesOf(userId: string): number {
  let total = 0;
  for (const channel of chatService().channels.values()) {
    for (const message of channel.messages) {
      if (message.sender?.userId === userId) {
        total += storedBytes(message);
      }
    }
  }
  return total;
}

/**
 * Refuses a message (or an edit, `replacing` the stored fields) that would take `userId`'s stored
 * messages past the limit.
 */
export function checkStore(
  userId: string,
  adding: StoredFields,
  limits: ChatServiceLimits,
  replacing: StoredFields = {},
): void {
  const after = storedBytesOf(userId) - storedBytes(replacing) + storedBytes(adding);
  if (after > limits.maxMemberStoreBytes) {
    throw new MemoryChatError(
      'This member’s messages have filled the room the chat service keeps for them',
      LocalErrorCode.StoreFull,
    );
  }
}

/** The fields a file message stores. */
export function fileFields(params: {
  readonly file: { readonly uri: string; readonly name: string; readonly type: string };
  readonly customType: string;
  readonly data?: string;
}): StoredFields {
  const { file, customType, data } = params;
  return { url: file.uri, name: file.name, type: file.type, customType, data };
}

/** User ids that must all be users of the service, each once; one unknown refuses them all. */
export function knownUsers(ids: readonly string[], name: string): string[] {
  const unique = [...new Set(ids)];
  if (unique.length > MAX_USERS_PER_REQUEST) {
    throw badRequest(`${name} may name at most ${MAX_USERS_PER_REQUEST} users`);
  }
  const unknown = unique.filter(id => !chatService().accounts.has(id));
  if (unknown.length > 0) {
    const named = unknown.slice(0, 3).map(id => JSON.stringify(id.slice(0, 64)));
    throw new MemoryChatError(
      `Unknown users, so nobody was added: ${named.join(', ')}${unknown.length > 3 ? ', …' : ''}`,
      LocalErrorCode.UnknownUsers,
    );
  }
  return unique;
}

/** A thumbnail side the service serves. */
export function thumbnailSide(value: unknown, name: string): number {
  if (
    typeof value !== 'number' ||
    !Number.isInteger(value) ||
    value < 1 ||
    value > MAX_THUMBNAIL_SIDE
  ) {
    throw badRequest(`${name} must be a whole number from 1 to ${MAX_THUMBNAIL_SIDE}`);
  }
  return value;
}
