/*
 * Checks the list operations behind the conversation and the channel list: finding a place,
 * inserting, replacing, removing, merging an earlier page, sorting, and adding display fields.
 * Message lists run newest first, and a message is matched by its request id while pending and by
 * its message id once sent. Most inputs are frozen, so an operation that changed its argument in
 * place would fail. The last group compares two ways to annotate, the whole list at once and one
 * row at a time, which must agree.
 */
import type { ChatMessage, ChatUser } from '../client/records';
import { makeChannel, makeMessage, makePending, makeUser } from '../testing/exampleData';
import {
  adjustMessageList,
  annotateRow,
  findMessageIndex,
  findNewChannelIndex,
  getMessageIndex,
  mergePreviousPage,
  newestFirst,
  putMessages,
  removeMessage,
  replaceMessages,
  sortChannelsByActivity,
} from './messageList';
import { messageTimeLabeller } from './timeLabels';

/**
 * Overrides are spread last, so they win over the defaults and even over `createdAt`.
 */
const at = (createdAt: number, overrides: Partial<ChatMessage> = {}) =>
  makeMessage({ createdAt, ...overrides });
/**
 * Freezes a copy of the array and the messages themselves, but only one level deep: a nested
 * `sender` can still be written to unless it is frozen separately.
 */
const frozen = <T>(list: T[]): readonly T[] => Object.freeze(list.map(item => Object.freeze(item)));

describe('where a message goes', () => {
  // The two entries at 20 show the tie rule: a new message at 20 lands at index 3, behind both.
  // One at 5 gets index 4, the list's length, which means appending.
  const list = frozen([at(30), at(20), at(20), at(10)]);

  test.each([
    ['newer than all', 40, 0],
    ['between two', 25, 1],
    ['with the same time as existing ones, after them', 20, 3],
    ['older than all', 5, 4],
  ])('a message %s', (_name, createdAt, index) => {
    expect(findMessageIndex(at(createdAt), list)).toBe(index);
  });

  test('a pending message is found by its request id once sent, and a sent one by its id', () => {
    const pending = makePending({ reqId: 'q1' });
    // The spread keeps request id q1, the only link between the sent form and its pending entry.
    const sent = { ...pending, messageId: 77, sendingStatus: 'succeeded' as const };
    expect(getMessageIndex(sent, [at(1), pending])).toBe(1);
    expect(getMessageIndex(makeMessage({ messageId: 77, reqId: '' }), [at(1), sent])).toBe(1);
    // A shared request id is not enough here: the entry in the list is already sent, so the
    // message ids 78 and 77 decide, and they differ.
    expect(getMessageIndex(makeMessage({ messageId: 78, reqId: 'q1' }), [sent])).toBe(-1);
  });
});

describe('putting messages in', () => {
  test('a confirmation replaces its pending message in place; the length stays', () => {
    const pending = makePending({ createdAt: 50, reqId: 'q1' });
    const list = frozen([pending, at(40), at(30)]);
    const sent = { ...pending, messageId: 9, createdAt: 55, sendingStatus: 'succeeded' as const };
    const next = putMessages(list, [sent]);
    // An insertion instead of a replacement would give four entries.
    expect(next).toHaveLength(3);
    expect(next[0]).toBe(sent);
  });

  test('two quick sends keep two pending messages, each replaced by its own confirmation', () => {
    const first = makePending({ createdAt: 50, reqId: 'q1' });
    const second = makePending({ createdAt: 51, reqId: 'q2' });
    let list = putMessages(putMessages([at(10)], [first]), [second]);
    // The second send is newer, so it stands in front. The last entry's request id comes from the
    // example data, hence the loose match.
    expect(list.map(m => m.reqId)).toEqual(['q2', 'q1', expect.any(String)]);
    // Confirming q1 must change index 1 and leave q2 pending at the front; matching by position
    // would give the id to the wrong message.
    list = putMessages(list, [{ ...first, messageId: 1, sendingStatus: 'succeeded' }]);
    list = putMessages(list, [{ ...second, messageId: 2, sendingStatus: 'succeeded' }]);
    expect(list.map(m => m.messageId)).toEqual([2, 1, expect.any(Number)]);
  });

  test('a received message with the same time as the newest goes after it', () => {
    const newest = at(40);
    const received = at(40);
    // Index 1 is behind the equal time 40 and ahead of 30.
    expect(putMessages(frozen([newest, at(30)]), [received])[1]).toBe(received);
  });

  test('a late pending form never replaces the sent message', () => {
    const sent = makeMessage({ reqId: 'q1', messageId: 5 });
    const latePending = makePending({ reqId: 'q1' });
    // The pending form is neither swapped in nor added as a second entry, so a sent message cannot
    // fall back to pending.
    expect(putMessages(frozen([sent]), [latePending])).toEqual([sent]);
  });

  test('edits replace and never insert', () => {
    const original = at(10, { messageId: 3 });
    const edited = { ...original, message: 'edited' };
    // The message at 20 matches nothing in the list and is dropped, so an edit of a message that
    // is not loaded adds no row.
    expect(replaceMessages(frozen([original]), [edited, at(20)])).toEqual([edited]);
  });

  test.each([
    ['a numeric id', 3],
    ['an id given as text', '3'],
  ])('a deletion by %s removes the message', (_name, id) => {
    const kept = at(20, { messageId: 4 });
    // Ids are compared across types: the text "3" must remove the message whose id is the number
    // 3.
    expect(removeMessage(frozen([kept, at(10, { messageId: 3 })]), id)).toEqual([kept]);
  });
});

describe('merging a page of earlier messages', () => {
  test('three pending messages and a loaded page merge without losing any', () => {
    const pending = [
      makePending({ createdAt: 103, reqId: 'p3' }),
      makePending({ createdAt: 102, reqId: 'p2' }),
      makePending({ createdAt: 101, reqId: 'p1' }),
    ];
    const shown = [at(90, { messageId: 9 }), at(80, { messageId: 8 })];
    // Message 8 is in both lists but as a separate object. Five shown entries and three from the
    // page therefore merge into seven.
    const page = [at(80, { messageId: 8 }), at(70, { messageId: 7 }), at(60, { messageId: 6 })];
    const merged = mergePreviousPage(frozen([...pending, ...shown]), frozen(page));
    expect(merged.map(m => m.reqId || m.messageId)).toEqual([
      'p3',
      'p2',
      'p1',
      shown[0].reqId,
      shown[1].reqId,
      page[1].reqId,
      page[2].reqId,
    ]);
    // For the overlapping message the object already shown is kept, not the page's copy.
    expect(merged[4]).toBe(shown[1]);
  });

  test('a page holding the sent form of a message still pending here keeps the pending entry only', () => {
    const pending = makePending({ reqId: 'p1', createdAt: 100 });
    const sentForm = { ...pending, messageId: 12, sendingStatus: 'succeeded' as const };
    // Adding the sent form would show the message twice. The pending entry stays until its
    // confirmation replaces it through `putMessages`.
    expect(mergePreviousPage([pending], [sentForm])).toEqual([pending]);
  });
});

describe('channel order', () => {
  // A channel is ordered by its last message's time; one without messages falls back to
  // `createdAt`.
  const withLast = (url: string, time: number) => makeChannel({ url, lastMessage: at(time) });

  test('findNewChannelIndex: the same channel with the same key, else before the first older one', () => {
    const list = [withLast('a', 30), withLast('b', 20), makeChannel({ url: 'c', createdAt: 10 })];
    // With an unchanged time b keeps its own index 1. An unknown channel at 25 goes between 30 and
    // 20, also index 1, and one at 5 goes to the end, index 3.
    expect(findNewChannelIndex(withLast('b', 20), list)).toBe(1);
    expect(findNewChannelIndex(withLast('x', 25), list)).toBe(1);
    expect(findNewChannelIndex(withLast('x', 5), list)).toBe(3);
  });

  test('sorting puts the latest activity first, a channel without messages by its creation', () => {
    const list = [withLast('a', 10), makeChannel({ url: 'new', createdAt: 25 }), withLast('b', 30)];
    expect(sortChannelsByActivity(list).map(c => c.url)).toEqual(['b', 'new', 'a']);
  });
});

describe('display fields', () => {
  // The time is fixed and passed in, so the labels do not depend on the clock. Month 5 is June, as
  // months count from zero.
  const NOW = new Date(2024, 5, 12, 15, 30).getTime();
  const me = makeUser({ userId: 'me', nickname: 'Me' });
  // The cast puts in a missing picture address that the type rules out; the annotated row must
  // hold an empty text instead.
  const ann = makeUser({
    userId: 'ann',
    nickname: 'Ann',
    profileUrl: undefined as unknown as string,
  });
  const admin = (createdAt: number) => at(createdAt, { messageType: 'admin', sender: undefined });

  test('sorts newest first, marks own messages and shows names above runs and avatars beside them', () => {
    // Oldest to newest: admin, Ann, Ann, me, Ann (a photo file).
    const list = frozen([
      at(NOW - 4000, { sender: ann }),
      admin(NOW - 5000),
      at(NOW - 1000, { sender: ann, messageType: 'file', message: undefined, type: 'image/png' }),
      at(NOW - 3000, { sender: ann }),
      at(NOW - 2000, { sender: me }),
    ]);
    // The input is out of order on purpose, so the result also shows the sorting. Ann's two older
    // messages form a run at indexes 2 and 3: the name goes on the run's oldest row, 3, and the
    // avatar on its newest, 2. Her photo at index 0 is a run of its own, because the member's
    // message at index 1 separates them.
    const shown = adjustMessageList(list, 'me', NOW);
    const row = (i: number) => ({
      who: shown[i].sender?.userId ?? 'admin',
      isUser: shown[i].isUser,
      showTime: shown[i].showTime,
      showUsername: shown[i].sender?.showUsername,
      showAvatar: shown[i].sender?.showAvatar,
    });
    expect(shown.map((_m, i) => row(i))).toEqual([
      { who: 'ann', isUser: false, showTime: true, showUsername: true, showAvatar: true },
      { who: 'me', isUser: true, showTime: false, showUsername: true, showAvatar: true },
      { who: 'ann', isUser: false, showTime: false, showUsername: false, showAvatar: true },
      { who: 'ann', isUser: false, showTime: false, showUsername: true, showAvatar: false },
      {
        who: 'admin',
        isUser: false,
        showTime: false,
        showUsername: undefined,
        showAvatar: undefined,
      },
    ]);
    expect(shown.every(m => m.readCount === 0)).toBe(true);
    expect(shown[0].time).toBe('Just now');
    expect(shown[0].sender?.profileUrl).toBe('');
  });

  test('the records given are left as they were', () => {
    // The sender is frozen too, since display fields such as `showAvatar` are set on it as well
    // and must go onto a copy.
    const message = Object.freeze(at(NOW, { sender: Object.freeze(ann) }));
    const [shown] = adjustMessageList([message], 'me', NOW);
    expect(shown).not.toBe(message);
    expect(message).not.toHaveProperty('time');
  });

  test("without a connected user no message counts as the member's own", () => {
    // The sender is `me`, yet with no user id to compare against the row must not be marked as the
    // member's own.
    expect(adjustMessageList([at(NOW, { sender: me })], undefined, NOW)[0].isUser).toBe(false);
  });
});

describe('annotating only the drawn rows', () => {
  // Twenty past midnight puts a day change close by: a message 5 minutes old is from today at
  // 00:15, one 30 minutes old from yesterday at 23:50.
  const NOW = new Date(2024, 5, 12, 0, 20).getTime();
  const MINUTE = 60_000;
  // Only bo has a picture address, so the rows cover senders with and without one.
  const [me, ann, bo] = ['me', 'ann', 'bo'].map(userId =>
    makeUser({ userId, nickname: userId, profileUrl: userId === 'bo' ? `http://x/${userId}` : '' }),
  );
  // Fractions work too: 0.5 minutes is 30 seconds before `NOW`.
  const from = (sender: ChatUser, minutesAgo: number, overrides: Partial<ChatMessage> = {}) =>
    at(NOW - minutesAgo * MINUTE, { sender, ...overrides });
  const admin = (minutesAgo: number) =>
    at(NOW - minutesAgo * MINUTE, { messageType: 'admin', sender: undefined });

  // Each list as the store may hold it; the rows are drawn newest first.
  test.each<[string, ChatMessage[]]>([
    ['one message', [from(ann, 1)]],
    [
      'runs of senders',
      [
        from(ann, 1),
        from(ann, 2),
        from(me, 3),
        from(me, 4),
        from(bo, 5),
        from(bo, 6),
        from(ann, 7),
      ],
    ],
    [
      'day changes: today, yesterday, last week, last year',
      [
        from(ann, 5),
        from(ann, 30),
        from(bo, 60 * 3),
        from(bo, 60 * 24 * 3),
        from(me, 60 * 24 * 9),
        from(me, 60 * 24 * 800),
      ],
    ],
    [
      'admin messages at both ends and inside runs',
      [admin(1), from(ann, 2), admin(3), from(ann, 4), from(me, 5), admin(6), admin(7)],
    ],
    [
      'file messages among user messages',
      [
        from(bo, 1, { messageType: 'file', message: undefined, type: 'image/png' }),
        from(bo, 2),
        from(me, 3, { messageType: 'file', message: undefined, type: 'image/gif' }),
      ],
    ],
    [
      'a list out of order: a sent form that came back with the service time',
      [from(ann, 3), from(me, 1), from(me, 2), from(bo, 0.5), admin(4)],
    ],
    [
      "another channel's message among them",
      [from(ann, 1), from(ann, 2, { channelUrl: 'other' }), from(ann, 3), from(me, 4)],
    ],
  ])('%s: the same nicknames, avatars and labels as the whole list', (_name, list) => {
    const stored = frozen(list);
    // The whole-list result is the reference, so a change to the rules for names, avatars or time
    // labels has to be made in both ways of annotating.
    const whole = adjustMessageList(stored, 'me', NOW);
    const rows = newestFirst(stored);
    // One labeller serves all rows of a case, and they are drawn from oldest to newest, so a label
    // must not depend on which rows were asked for before.
    const label = messageTimeLabeller(NOW);
    // Rows in any order, as a list draws them when it scrolls either way.
    const drawn = rows
      .map((_m, i) => rows.length - 1 - i)
      .map(i => annotateRow(rows, i, 'me', label));
    // Three rows are drawn as indexes 2, 1, 0; reversing brings them back to newest first for the
    // comparison.
    expect(drawn.reverse()).toEqual(whole);
  });

  test('a list already newest first is used as it is, not copied', () => {
    // The two equal times count as already in order. Returning the same array lets a caller detect
    // by reference that nothing changed.
    const list = frozen([from(ann, 1), from(ann, 1), from(me, 2)]);
    expect(newestFirst(list)).toBe(list);
  });
});
