/*
 * Feeds malformed events and answers to a client connected over FakeSocket, and checks what
 * reaches handlers and callers. Events are pushed after a spy handler is added; answers are
 * scripted per operation before the client connects, because FakeSocket.answer is shared by the
 * whole file. Three outcomes are told apart: a frame is dropped, a field or list entry is repaired
 * or left out, or the waiting operation fails with a LocalErrorCode. Each test that gets a client
 * stores its disconnect function for the cleanup after it.
 */
import type { ChannelHandler } from '../port';
import { createLocalChatClient } from './client';
import { LocalErrorCode } from './protocol';
import {
  FAKE_SERVICE_ADDRESS,
  FakeSocket,
  quietService,
  wire,
} from '../../testing/fakeLocalSocket';

const { ann, channel, message } = wire;

/**
 * Signs in as ann and returns the client. `answers` maps an operation name to the answer frame for
 * it, for example { getGroupChannel: { ok: true } }. It rejects when the sign-in does, so such a
 * test gets no client.
 */
async function connected(answers: Record<string, unknown> = {}) {
  // Set before connecting, since the sign-in is itself answered through it.
  FakeSocket.answer = quietService(ann, answers);
  const client = createLocalChatClient('app', {
    address: FAKE_SERVICE_ADDRESS,
    WebSocket: FakeSocket,
  });
  await client.connect('ann', 'token');
  return client;
}

const socket = () => ({ push: (frame: unknown) => FakeSocket.pushed(frame) });

/**
 * Overwritten by each test that connects and not cleared in between. After a test whose sign-in
 * fails, the cleanup calls the previous client's function again, so disconnect has to tolerate a
 * second call.
 */
let disconnect: (() => Promise<void>) | undefined;

afterEach(async () => {
  // Awaited before the answers are reset, so disconnecting still runs against the ones the test
  // chose.
  await disconnect?.();
  FakeSocket.answer = quietService();
});

function spyHandler() {
  // One entry per handler call: the event name, then the arguments in order. For a message event,
  // index 1 is the channel and index 2 the message.
  const calls: [string, ...unknown[]][] = [];
  const record =
    (name: string) =>
    (...args: unknown[]) =>
      calls.push([name, ...args]);
  const handler: ChannelHandler = {
    onChannelChanged: record('channelChanged'),
    onChannelDeleted: record('channelDeleted'),
    onUserReceivedInvitation: record('userReceivedInvitation'),
    onMessageReceived: record('messageReceived'),
    onMessageUpdated: record('messageUpdated'),
    onMessageDeleted: record('messageDeleted'),
    onTypingStatusUpdated: record('typingStatusUpdated'),
    onUserMarkedRead: record('userMarkedRead'),
  };
  return { calls, handler };
}

describe('events from the local service are read before any handler sees them', () => {
  // A good event with some message fields replaced. The given fields are spread last, so even an
  // undefined one overrides the good value, as the missing id row needs.
  const received = (fields: Record<string, unknown>) => ({
    event: 'messageReceived',
    args: [channel, { ...message, ...fields }],
  });

  // Each row spoils one thing and should cost the whole event. `{ 0: channel }` has an entry at
  // index 0 yet is no list, and 1e300 is a valid number but far beyond the 8.64e15 ms a JavaScript
  // Date can hold.
  test.each<[string, unknown]>([
    ['not JSON', '{"event":'],
    ['JSON that is not a record', '[1,2]'],
    ['an unknown event', { event: 'explode', args: [] }],
    ['arguments that are not a list', { event: 'channelChanged', args: { 0: channel } }],
    ['a message whose text is a record', received({ message: { text: 'hi' } })],
    ['a message whose creation time is a text', received({ createdAt: '2024-01-01' })],
    ['a message whose creation time is no date', received({ createdAt: 1e300 })],
    ['a message whose id is missing', received({ messageId: undefined })],
    ['a message of no known kind', received({ messageType: 'poll' })],
    ['a huge text', received({ message: 'x'.repeat(200_000) })],
    ['a channel that is null', { event: 'messageReceived', args: [null, message] }],
    ['a channel without an address', { event: 'channelChanged', args: [{ ...channel, url: 3 }] }],
    ['a deleted channel named by a number', { event: 'channelDeleted', args: [3] }],
    ['a deleted message named by a record', { event: 'messageDeleted', args: [channel, {}] }],
  ])('%s is dropped', async (_name, frame) => {
    const client = await connected();
    disconnect = client.disconnect;
    const { calls, handler } = spyHandler();
    client.addChannelHandler('h', handler);
    // Nothing is awaited between the pushes and the assertion, so the test relies on push reaching
    // the handlers synchronously.
    socket().push(frame);
    // The same socket still delivers the next good event, and only that one.
    socket().push({ event: 'channelDeleted', args: ['c9'] });
    expect(calls).toEqual([['channelDeleted', 'c9']]);
  });

  test.each<[string, unknown, Record<string, unknown>]>([
    [
      'a null sender becomes an unknown member',
      received({ sender: null }),
      {
        sender: { userId: '', nickname: 'Unknown member' },
      },
    ],
    [
      'photo thumbnails that are not a list become none',
      received({
        messageType: 'file',
        message: undefined,
        url: 'http://files.test/p.jpg',
        thumbnails: 'big',
      }),
      { messageType: 'file', thumbnails: [] },
    ],
    [
      'wrong-typed custom type and data become empty',
      received({ customType: 5, data: [] }),
      {
        customType: '',
        data: '',
      },
    ],
  ])('%s', async (_name, frame, expected) => {
    const client = await connected();
    disconnect = client.disconnect;
    const { calls, handler } = spyHandler();
    client.addChannelHandler('h', handler);
    socket().push(frame);
    expect(calls).toHaveLength(1);
    // Index 2 is the message, after the name and the channel. toMatchObject ignores the fields a
    // row does not list.
    expect(calls[0]?.[2]).toMatchObject(expected);
  });

  test('bad entries of lists are left out, the event kept', async () => {
    const client = await connected();
    disconnect = client.disconnect;
    const { calls, handler } = spyHandler();
    client.addChannelHandler('h', handler);
    // Both lists hold a null: members [null] becomes [], and the user ids [null, 'bo'] become
    // ['bo'].
    socket().push({
      event: 'userMarkedRead',
      args: [{ ...channel, members: [null] }, [null, 'bo']],
    });
    // The null inviter is legal here and arrives as undefined; only the 7 among the invitees is a
    // bad entry, leaving [ann].
    socket().push({ event: 'userReceivedInvitation', args: [channel, null, [7, ann]] });
    expect(calls).toEqual([
      ['userMarkedRead', expect.objectContaining({ url: 'c1', members: [] }), ['bo']],
      ['userReceivedInvitation', expect.objectContaining({ url: 'c1' }), undefined, [ann]],
    ]);
  });
});

describe('answers from the local service are read before the caller gets them', () => {
  // Every row says `ok: true`, so it is the result that must be refused; in the last one it is
  // undefined. The test body calls getGroupChannel whatever the row's operation is, so a row for
  // another operation would need its own call.
  test.each<[string, string, unknown]>([
    [
      'a channel without an address',
      'getGroupChannel',
      { ok: true, result: { ...channel, url: null } },
    ],
    ['a channel that is a text', 'getGroupChannel', { ok: true, result: 'c1' }],
    ['no answer at all', 'getGroupChannel', { ok: true }],
  ])('%s fails the operation clearly', async (_name, op, frame) => {
    const client = await connected({ [op]: frame });
    disconnect = client.disconnect;
    // The text is checked too, since it is the fixed message request rejects with, not something
    // taken from the frame.
    await expect(client.getGroupChannel('c1')).rejects.toMatchObject({
      code: LocalErrorCode.BadAnswer,
      message: 'The chat service answered in a form this app cannot read',
    });
  });

  test('a sign-in answered with a user of the wrong shape fails', async () => {
    // The rejection comes from inside connected, so there is no client here to store for the
    // cleanup.
    await expect(connected({ connect: { ok: true, result: { userId: 5 } } })).rejects.toMatchObject(
      {
        code: LocalErrorCode.BadAnswer,
      },
    );
  });

  // Refusals whose error part is itself malformed. Unreadable parts take the default text and
  // Internal; in the last row both are readable, so the numeric code survives and 10,000
  // characters are cut to 500.
  test.each<[string, unknown, { message: string; code: number }]>([
    [
      'an error that is a text',
      { ok: false, error: 'no' },
      {
        message: 'The chat service refused',
        code: LocalErrorCode.Internal,
      },
    ],
    [
      'an error of the wrong types',
      { ok: false, error: { message: 4, code: 'x' } },
      {
        message: 'The chat service refused',
        code: LocalErrorCode.Internal,
      },
    ],
    [
      'a huge error text',
      { ok: false, error: { message: 'e'.repeat(10_000), code: 400100 } },
      {
        message: 'e'.repeat(500),
        code: 400100,
      },
    ],
  ])('%s becomes a plain failure', async (_name, frame, expected) => {
    const client = await connected({ getGroupChannel: frame });
    disconnect = client.disconnect;
    await expect(client.getGroupChannel('c1')).rejects.toMatchObject(expected);
  });

  test('a page keeps its readable items and leaves out the rest', async () => {
    // Four items go in and two come out: the null and the channel with a numeric url are left out,
    // and c1 and c2 keep their order.
    const client = await connected({
      queryNext: {
        ok: true,
        result: {
          items: [channel, null, { ...channel, url: 1 }, { ...channel, url: 'c2' }],
          hasNext: false,
        },
      },
    });
    disconnect = client.disconnect;
    const query = client.createMyGroupChannelListQuery({
      includeEmpty: true,
      limit: 10,
      order: 'latest_last_message',
    });
    const page = await query.next();
    expect(page.map(item => item.url)).toEqual(['c1', 'c2']);
  });

  test('a page that is not a page fails the query', async () => {
    // With a text in place of the list there are no entries to pick from, so the query rejects; an
    // empty page would look like a real end of the list.
    const client = await connected({ queryNext: { ok: true, result: { items: 'all' } } });
    disconnect = client.disconnect;
    const query = client.createApplicationUserListQuery(10);
    await expect(query.next()).rejects.toMatchObject({ code: LocalErrorCode.BadAnswer });
  });
});
