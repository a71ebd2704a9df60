import { createLogger } from '../../shell/infra/logger';
import { isRecord } from '../../platform/json';
import { fields, listOf, orElse, text, type Reader } from '../../platform/shape';
import { chatRecordReaders } from '../client/recordShapes';
import type { ChatChannel, ChatMessage } from '../client/records';

/**
 * The last-known screens of one member: the channel list as last loaded and the latest page of the
 * conversations opened last, most recent first. Shown when messaging starts without a connection,
 * until the service answers. Pure: safe to load under plain Node.
 */

export type LastKnownPage = { readonly url: string; readonly messages: readonly ChatMessage[] };

export type LastKnown = {
  readonly channels: readonly ChatChannel[];
  readonly pages: readonly LastKnownPage[];
};

/** How many of a conversation's latest messages are kept: one page, as a conversation loads it. */
export const LAST_KNOWN_PAGE_SIZE = 30;

export const NOTHING_KNOWN: LastKnown = { channels: [], pages: [] };

const log = createLogger('kiv:chat:utilities:lastKnown');
const records = chatRecordReaders(log);
const dropped = (what: string) => (reason: string, index: number) =>
  log(`left out stored ${what} ${index}: ${reason}`);

const pageReader: Reader<LastKnownPage> = fields<LastKnownPage>({
  url: text,
  messages: orElse(listOf(records.message, { onDrop: dropped('message') }), []),
});

/** One member's stored screens, checked entry by entry: an entry that does not fit is left out alone. */
export const readLastKnown: Reader<LastKnown> = fields<LastKnown>({
  channels: orElse(listOf(records.channel, { onDrop: dropped('channel') }), []),
  pages: orElse(listOf(pageReader, { onDrop: dropped('page') }), []),
});

/** The stored value's members, each still unchecked; none when it has another shape. */
export function membersOf(value: unknown): Map<string, unknown> {
  if (!isRecord(value) || !isRecord(value.members)) {
    return new Map();
  }
  return new Map(Object.entries(value.members));
}

/** Only what the service stored, newest last: unsent messages are the outbox's to keep. */
function latestSent(messages: readonly ChatMessage[]): ChatMessage[] {
  return messages
    .filter(message => message.messageId !== 0 && message.sendingStatus === 'succeeded')
    .sort((a, b) => a.createdAt - b.createdAt)
    .slice(-LAST_KNOWN_PAGE_SIZE);
}

/** With the conversation's latest page first, and at most `limit` conversations kept. */
export function withPage(
  known: LastKnown,
  url: string,
  messages: readonly ChatMessage[],
  limit: number,
): LastKnown {
  const page = {
    url,
    messages: latestSent(messages.filter(message => message.channelUrl === url)),
  };
  const others = known.pages.filter(entry => entry.url !== url);
  return { ...known, pages: [page, ...others].slice(0, limit) };
}

/** The conversation's kept page; empty when none is kept. */
export function pageOf(known: LastKnown, url: string): readonly ChatMessage[] {
  return known.pages.find(entry => entry.url === url)?.messages ?? [];
}
