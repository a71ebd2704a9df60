/*
 * Runs the outbox functions on small hand-made lists and stored records and compares what they
 * return, with no connection or storage involved. The first group puts entries in and merges them
 * into a conversation; the second rebuilds entries from untyped stored data, where one bad field
 * drops the whole entry. The last test depends on state: localCreationTime remembers its latest
 * answer between calls.
 */
import { makeMessage, makePending } from '../testing/exampleData';
import {
  localCreationTime,
  storedEntryOf,
  withEntry,
  withUnsent,
  type OutboxEntry,
} from './outbox';

const entry = (reqId: string, since = 10): OutboxEntry => ({
  message: makePending({ reqId, channelUrl: 'c1' }),
  since,
  isSending: false,
});

describe('the outbox', () => {
  test.each([
    ['a new entry goes last', [entry('a')], entry('b'), 5, ['a', 'b']],
    ['a full outbox refuses a new entry', [entry('a'), entry('b')], entry('c'), 2, undefined],
    [
      'a known entry keeps its place, full or not',
      [entry('a'), entry('b')],
      entry('a'),
      2,
      ['a', 'b'],
    ],
  ])('%s', (_name, outbox, added, limit, expected) => {
    // Freezing makes a push or an index write into the given array throw, so each row also proves
    // that withEntry works on a copy. The optional chain lets a refusal, undefined, reach the
    // comparison.
    expect(withEntry(Object.freeze(outbox), added, limit)?.map(item => item.message.reqId)).toEqual(
      expected,
    );
  });

  test('an entry put again keeps the earliest catch-up time', () => {
    // The smaller of 50 and 10 stays: a catch-up from 50 could miss a message that an earlier send
    // had already stored.
    expect(withEntry([entry('a', 10)], entry('a', 50), 5)?.[0].since).toBe(10);
  });

  test("a conversation shows its channel's unsent messages it does not hold, once", () => {
    const held = makePending({ reqId: 'held', channelUrl: 'c1', createdAt: 5 });
    const list = Object.freeze([held]);
    const outbox = [
      { message: held, since: 0, isSending: true },
      {
        message: makePending({ reqId: 'away', channelUrl: 'c1', createdAt: 9 }),
        since: 0,
        isSending: false,
      },
      { message: makePending({ reqId: 'other', channelUrl: 'c2' }), since: 0, isSending: false },
    ];
    // 'other' drops out for its channel and 'held' is not added twice; 'away', created at 9, comes
    // before 'held' at 5.
    expect(withUnsent(list, outbox, 'c1').map(message => message.reqId)).toEqual(['away', 'held']);
    expect(withUnsent(list, [], 'c1')).toBe(list);
  });
});

describe('stored entries', () => {
  const good = {
    since: 100,
    message: {
      ...makePending({ reqId: 'r1', channelUrl: 'c1', message: 'hi' }),
      time: 'Just now',
    },
  };

  test('a good entry comes back as a plain unsent message, not on its way', () => {
    const restored = storedEntryOf(good);
    expect(restored).toEqual({
      since: 100,
      isSending: false,
      message: expect.objectContaining({ reqId: 'r1', message: 'hi', sendingStatus: 'pending' }),
    });
    // objectContaining lets extra keys pass, so the absence of the display label needs its own
    // check.
    expect(restored?.message).not.toHaveProperty('time');
  });

  test('a stored photo keeps its file and picture addresses', () => {
    const photo = makeMessage({
      messageId: 0,
      messageType: 'file',
      customType: 'photo',
      sendingStatus: 'failed',
      url: 'file:///p.jpg',
      name: 'p.jpg',
      type: 'image/jpeg',
      thumbnails: [{ url: 'file:///p.jpg#75' }],
    });
    expect(storedEntryOf({ since: 1, message: photo })?.message).toMatchObject({
      url: 'file:///p.jpg',
      name: 'p.jpg',
      type: 'image/jpeg',
      thumbnails: [{ url: 'file:///p.jpg#75' }],
      sendingStatus: 'failed',
    });
  });

  test.each([
    ['not a record', 'hello'],
    ['no catch-up time', { message: good.message }],
    ['no request id', { ...good, message: { ...good.message, reqId: '' } }],
    ['a sent message', { ...good, message: { ...good.message, sendingStatus: 'succeeded' } }],
    ['an admin message', { ...good, message: { ...good.message, messageType: 'admin' } }],
    ['a time that is no number', { ...good, message: { ...good.message, createdAt: 'today' } }],
  ])('%s is dropped', (_name, stored) => {
    expect(storedEntryOf(stored)).toBeUndefined();
  });
});

test('messages written within one millisecond are dated in the order written, and never go back', () => {
  const times = [1000, 1000, 1000, 999, 2000].map(now => localCreationTime(now));
  // Starting from zero the answers are 1000, 1001, 1002, 1003 and 2000. The checks are relative to
  // the first one because earlier calls may have moved the remembered time past 1000.
  expect(times.slice(0, 4)).toEqual([times[0], times[0] + 1, times[0] + 2, times[0] + 3]);
  expect(times[0]).toBeGreaterThanOrEqual(1000);
  expect(times[4]).toBeGreaterThan(times[3]);
});
