import type { GroupChannel } from '@sendbird/chat/groupChannel';
import type { BaseMessage, MessageMetaArray } from '@sendbird/chat/message';
import { createLogger } from '../../shell/infra/logger';
import { isRecord } from '../../platform/json';
import type { MessageChanges, SendFailureReason } from './port';
import type { ChatMessage, Refusal } from './records';

/*
 * What the SDK adapter adds to the hosted service for delivery: a request id that stays the same
 * from the first attempt to the last (the SDK makes a new one for every send), failure reasons
 * from the SDK's error codes, and a channel's changes since a time from its change logs.
 */

const log = createLogger('kiv:chat:client:SendbirdChatClient');

/**
 * The meta array that carries our request id on the message itself, so that a message whose answer
 * was lost is still known by it when it comes back in a catch-up, after a restart too.
 */
export const REQUEST_ID_KEY = 'kiv_req_id';

/** Messages fetched per catch-up page, and change-log pages read per catch-up. */
export const CHANGES_PAGE_SIZE = 100;
const MAX_CHANGE_LOG_PAGES = 10;

/** SDK error codes that mean the service was not reached or did not answer. */
const UNREACHABLE_CODES: ReadonlySet<number> = new Set([
  800101, // connection required
  800102, // connection canceled
  800120, // network error
  800121, // network routing error
  800180, // no answer in time
  800190, // sign-in timed out
  800200, // socket closed
  800210, // socket failed
  800220, // request failed
  800221, // connecting delayed
  500901, // internal server error
  500910, // rate limit
  900200, // unknown server error
]);

/**
 * Why an SDK send failed: an error the service numbered is a refusal unless its code says the
 * service was not reached; an error without a code (a network failure below the SDK, an answer
 * that could not be read) counts as unreachable, so the send is tried again.
 */
export function sdkFailureReason(error: unknown): SendFailureReason {
  const code = isRecord(error) ? error.code : undefined;
  return typeof code === 'number' && !UNREACHABLE_CODES.has(code) ? 'refused' : 'unreachable';
}

/** Why the SDK refused a send, where its error codes say (the SDK declares few of them). */
export function sdkRefusalOf(error: unknown): Refusal {
  const code = isRecord(error) ? error.code : undefined;
  return code === 800260 ? 'file-too-large' : 'other';
}

export function requestIdMeta(reqId: string): MessageMetaArray[] {
  return [{ key: REQUEST_ID_KEY, value: [reqId] }];
}

/** The request id a message carries in its meta array, if it was sent by this suite. */
export function carriedRequestId(message: BaseMessage): string | undefined {
  const arrays: unknown = message.metaArrays;
  if (!Array.isArray(arrays)) {
    return undefined;
  }
  for (const entry of arrays as unknown[]) {
    if (isRecord(entry) && entry.key === REQUEST_ID_KEY && Array.isArray(entry.value)) {
      const [reqId] = entry.value as unknown[];
      return typeof reqId === 'string' && reqId !== '' ? reqId : undefined;
    }
  }
  return undefined;
}

/** What a catch-up reads of a channel. */
export type ChangeLogChannel = Pick<
  GroupChannel,
  | 'url'
  | 'getMessagesByTimestamp'
  | 'getMessageChangeLogsSinceTimestamp'
  | 'getMessageChangeLogsSinceToken'
>;

function messageIds(ids: readonly unknown[]): number[] {
  return ids.map(Number).filter(id => Number.isSafeInteger(id) && id > 0);
}

/**
 * A channel's changes after `since`: new messages by timestamp, edits and deletions from the change
 * logs (read to their end, up to a bound). A page of new messages that is full ends at its newest
 * message; edits and deletions already read are given with it and may come again on the next page.
 */
export async function channelChangesSince(
  channel: ChangeLogChannel,
  since: number,
  record: (message: BaseMessage) => ChatMessage | undefined,
): Promise<MessageChanges> {
  const newer = await channel.getMessagesByTimestamp(since, {
    prevResultSize: 0,
    nextResultSize: CHANGES_PAGE_SIZE,
    isInclusive: false,
    includeMetaArray: true,
  });
  let logs = await channel.getMessageChangeLogsSinceTimestamp(since, { includeMetaArray: true });
  const edited = [...logs.updatedMessages];
  const deleted = [...logs.deletedMessageIds];
  for (let page = 1; logs.hasMore && page < MAX_CHANGE_LOG_PAGES; page += 1) {
    logs = await channel.getMessageChangeLogsSinceToken(logs.token, { includeMetaArray: true });
    edited.push(...logs.updatedMessages);
    deleted.push(...logs.deletedMessageIds);
  }
  if (logs.hasMore) {
    log('the change logs of %s go on past %d pages', channel.url, MAX_CHANGE_LOG_PAGES);
  }
  const added: ChatMessage[] = [];
  const seen = new Set<number>();
  for (const message of newer) {
    const made = record(message);
    if (made !== undefined && !seen.has(made.messageId)) {
      seen.add(made.messageId);
      added.push(made);
    }
  }
  const isFull = newer.length >= CHANGES_PAGE_SIZE;
  const updated: ChatMessage[] = [];
  for (const message of edited) {
    const made = record(message);
    if (made === undefined || seen.has(made.messageId)) {
      continue;
    }
    seen.add(made.messageId);
    if (made.createdAt <= since) {
      updated.push(made);
    } else if (!isFull) {
      // Made and edited since: new to the caller, in its edited form.
      added.push(made);
    }
  }
  added.sort((a, b) => a.createdAt - b.createdAt);
  const newest = added[added.length - 1]?.createdAt;
  const until = isFull
    ? (newest ?? since)
    : Math.max(since, newest ?? since, ...updated.map(message => message.updatedAt));
  return {
    added,
    updated,
    deletedMessageIds: messageIds(deleted),
    hasMore: isFull && until > since,
    until,
  };
}
