/*
 * Tests how the adapter catches up on a channel's changes, sorts SDK errors into failure reasons
 * and reads the request id off a message. The catch-up tests run `channelChangesSince` against a
 * small in-memory channel that serves a fixed history and prepared change-log pages. The other two
 * groups are tables of input and expected result, with SDK objects cut down to the fields being
 * read.
 */
import type { BaseMessage, MessageChangelogs } from '@sendbird/chat/message';
import type { ChatMessage } from './records';
import {
  CHANGES_PAGE_SIZE,
  carriedRequestId,
  channelChangesSince,
  REQUEST_ID_KEY,
  sdkFailureReason,
  type ChangeLogChannel,
} from './sendbirdChanges';

type Stored = { messageId: number; createdAt: number; updatedAt: number };

/** Only the fields `record` below reads; the adapter maps the SDK's objects the same way. */
function sdkMessage(stored: Stored): BaseMessage {
  return stored as unknown as BaseMessage;
}

/**
 * Only the id and the two times vary; the other fields are constants that satisfy the record type
 * and play no part in the assertions.
 */
function record(message: BaseMessage): ChatMessage {
  return {
    messageId: message.messageId,
    reqId: '',
    createdAt: message.createdAt,
    updatedAt: message.updatedAt,
    customType: 'text',
    data: '',
    messageType: 'user',
    channelUrl: 'c',
    sendingStatus: 'succeeded',
  };
}

/** A channel whose history is `messages` and whose change logs come in `logPages`. */
function channel(
  messages: readonly Stored[],
  logPages: readonly MessageChangelogs[],
): ChangeLogChannel {
  // Both change-log methods advance this one counter, so a fake channel replays its log once. Each
  // test builds a new one for every call under test.
  let page = 0;
  return {
    url: 'c',
    // Strictly later than `ts`: a message created exactly at the given time is left out, which the
    // paging test relies on.
    getMessagesByTimestamp: async (ts, params) =>
      messages
        .filter(message => message.createdAt > ts)
        .slice(0, params.nextResultSize)
        .map(sdkMessage),
    getMessageChangeLogsSinceTimestamp: async () => logPages[page++] ?? empty,
    getMessageChangeLogsSinceToken: async token => {
      // After the first page is served `page` is 1, so the next request must bring "t1". This
      // checks that the token of one page is used to ask for the next.
      expect(token).toBe(`t${page}`);
      return logPages[page++] ?? empty;
    },
  };
}

const empty: MessageChangelogs = {
  updatedMessages: [],
  deletedMessageIds: [],
  hasMore: false,
  token: '',
};

describe('a channel’s changes from the SDK', () => {
  test('new messages, edits of older ones and deletions over several change-log pages', async () => {
    const changes = await channelChangesSince(
      channel(
        [
          { messageId: 1, createdAt: 100, updatedAt: 0 },
          { messageId: 3, createdAt: 300, updatedAt: 0 },
        ],
        [
          {
            updatedMessages: [sdkMessage({ messageId: 1, createdAt: 100, updatedAt: 400 })],
            deletedMessageIds: ['2'],
            hasMore: true,
            token: 't1',
          },
          {
            // Made and edited since: it is new to the caller, once, in its edited form.
            updatedMessages: [sdkMessage({ messageId: 3, createdAt: 300, updatedAt: 500 })],
            deletedMessageIds: [7, 'not an id'],
            hasMore: false,
            token: '',
          },
        ],
      ),
      200,
      record,
    );
    // With 200 as the start, message 1 (created at 100) can only be an update, while message 3
    // (created at 300) is new and must not appear under `updated` too.
    expect(changes.added.map(message => message.messageId)).toEqual([3]);
    expect(changes.updated.map(message => [message.messageId, message.updatedAt])).toEqual([
      [1, 400],
    ]);
    // Ids arrive as text or numbers and come out as numbers: "2" becomes 2, and "not an id" is
    // dropped.
    expect(changes.deletedMessageIds).toEqual([2, 7]);
    expect(changes).toMatchObject({ hasMore: false, until: 400 });
  });

  test('a full page of new messages ends at its newest; the next page starts there', async () => {
    const messages = Array.from({ length: CHANGES_PAGE_SIZE + 5 }, (_, index) => ({
      messageId: index + 1,
      createdAt: 1000 + index,
      updatedAt: 0,
    }));
    const first = await channelChangesSince(channel(messages, []), 999, record);
    // Created times run from 1000 to 1104. The first call takes 1000 to 1099 and ends at 1099; the
    // second takes what is later, the last five.
    expect(first).toMatchObject({ hasMore: true, until: 1000 + CHANGES_PAGE_SIZE - 1 });
    expect(first.added).toHaveLength(CHANGES_PAGE_SIZE);
    const second = await channelChangesSince(channel(messages, []), first.until, record);
    // These literal ids hold for a page size of 100 and need changing along with it.
    expect(second.added.map(message => message.messageId)).toEqual([101, 102, 103, 104, 105]);
    expect(second.hasMore).toBe(false);
  });
});

describe('failure reasons from SDK errors', () => {
  // The leading digits do not decide: 800200 is unreachable, yet 800260 is refused.
  test.each([
    ['a network error', { code: 800120 }, 'unreachable'],
    ['no answer in time', { code: 800180 }, 'unreachable'],
    ['a closed socket', { code: 800200 }, 'unreachable'],
    ['a server error', { code: 500901 }, 'unreachable'],
    ['an error without a code', new TypeError('Network request failed'), 'unreachable'],
    ['a banned member', { code: 900020 }, 'refused'],
    ['a frozen channel', { code: 900050 }, 'refused'],
    ['a file over the size limit', { code: 800260 }, 'refused'],
  ])('%s', (_name, error, reason) => {
    // `Object.assign` copies enumerable properties only, so the `TypeError` row adds nothing and
    // leaves a plain error without a code.
    expect(sdkFailureReason(Object.assign(new Error('failed'), error))).toBe(reason);
  });
});

describe('the request id a message carries', () => {
  // Unusable values give undefined and not an error or an empty text, so `remember` falls back to
  // the request id already on the record.
  test.each([
    ['ours', [{ key: REQUEST_ID_KEY, value: ['kiv-1'] }], 'kiv-1'],
    [
      'among others',
      [
        { key: 'other', value: ['x'] },
        { key: REQUEST_ID_KEY, value: ['kiv-2'] },
      ],
      'kiv-2',
    ],
    ['none', [], undefined],
    ['empty', [{ key: REQUEST_ID_KEY, value: [''] }], undefined],
    ['not a text', [{ key: REQUEST_ID_KEY, value: [5] }], undefined],
    ['no meta arrays at all', undefined, undefined],
  ])('%s', (_name, metaArrays, expected) => {
    // An SDK message with only the field read here.
    expect(carriedRequestId({ metaArrays } as unknown as BaseMessage)).toBe(expected);
  });
});
