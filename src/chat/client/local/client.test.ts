/*
 * Drives the local chat client over a socket to a service started for each test, after a table of
 * addresses that may or may not receive the token. A test sets how the service answers, signs a
 * client in, then pushes frames, drops sockets or turns new ones away, and watches the client's
 * state, its events and the requests the service recorded. Clients use a short reconnection delay,
 * and tests of timeouts shorten those too. Waits for an event or a message have to be set up
 * before the action that causes them, because they see nothing that came earlier.
 */
import type { ConnectionEvent, ChatClient, SendFailureReason } from '../port';
import type { ChatChannel, ChatMessage } from '../records';
import { quietService, wire } from '../../testing/fakeLocalSocket';
import { NodeSocket, startSocketService, type SocketService } from '../../testing/socketService';
import { createLocalChatClient, isAllowedServiceAddress } from './client';
import { LocalErrorCode } from './protocol';

describe('where the local adapter sends the chat token', () => {
  test.each([
    ['wss anywhere', 'wss://chat.example.org/chat-service/ws', true],
    ['ws on this machine', 'ws://127.0.0.1:8787/chat-service/ws', true],
    ['ws to localhost', 'ws://localhost:8787/chat-service/ws', true],
    ['ws to IPv6 loopback', 'ws://[::1]:8787/chat-service/ws', true],
    ['ws on a home network', 'ws://192.168.1.20:8787/chat-service/ws', true],
    ['ws to the Android emulator host', 'ws://10.0.2.2:8787/chat-service/ws', true],
    ['ws to a public host', 'ws://chat.example.org/chat-service/ws', false],
    [
      'ws to a public address that starts like a private one',
      'ws://172.32.0.1/chat-service/ws',
      false,
    ],
    ['ws to a host named after loopback', 'ws://127.example.org/', false],
    ['http, not a socket', 'http://127.0.0.1:8787/chat-service/ws', false],
    ['no address', '', false],
  ])('%s', (_name, address, allowed) => {
    expect(isAllowedServiceAddress(address)).toBe(allowed);
  });
});

const { ann, channel, message } = wire;

let service: SocketService;
/**
 * Clients made by a test are collected here so that the cleanup can disconnect them; one left over
 * would keep its timers running and go on reconnecting.
 */
const clients: ChatClient[] = [];

/**
 * The single 20 ms delay repeats for every attempt, since the client reuses the last entry of the
 * list once it runs out.
 */
function client(options: { keepAliveMs?: number; sendTimeoutMs?: number } = {}): ChatClient {
  const made = createLocalChatClient('app', {
    address: service.address,
    WebSocket: NodeSocket,
    reconnectDelaysMs: [20],
    ...options,
  });
  clients.push(made);
  return made;
}

async function signedIn(options?: { keepAliveMs?: number; sendTimeoutMs?: number }) {
  const made = client(options);
  await made.connect('ann', 'token');
  return made;
}

/**
 * Makes handler ids unique. The client keeps handlers in a map by id, so a repeated id would
 * replace the earlier handler and leave its wait unsettled.
 */
let serial = 0;

/** Every connection event of `target` from now on, and a wait for the next `wanted` one. */
function connectionEvents(target: ChatClient) {
  const seen: ConnectionEvent[] = [];
  const waiting: { wanted: ConnectionEvent; resolve: () => void }[] = [];
  target.addConnectionHandler(`events-${serial++}`, event => {
    seen.push(event);
    // The filter returns a new array, so removing entries from the waiting list inside the loop
    // skips none of them.
    for (const entry of waiting.filter(each => each.wanted === event)) {
      waiting.splice(waiting.indexOf(entry), 1);
      entry.resolve();
    }
  });
  // Resolves on the next such event after this call; events already in the seen list do not count.
  const next = (wanted: ConnectionEvent) =>
    new Promise<void>(resolve => waiting.push({ wanted, resolve }));
  return { seen, next };
}

function nextMessage(target: ChatClient): Promise<[ChatChannel, ChatMessage]> {
  return new Promise(resolve =>
    target.addChannelHandler(`handler-${serial++}`, {
      onMessageReceived: (...args) => resolve(args),
    }),
  );
}

type Outcome =
  | { readonly sent: ChatMessage }
  | { readonly failed: ChatMessage | undefined; readonly reason: SendFailureReason };

/**
 * Resolves for a failed send as well as a successful one, so a test can compare the whole outcome,
 * reason included, as one value.
 */
function sendOutcome(from: ChatClient, text: string): Promise<Outcome> {
  return new Promise(resolve =>
    from.sendUserMessage(
      'c1',
      { message: text, customType: 'text' },
      {
        onPending: () => undefined,
        onSucceeded: sent => resolve({ sent }),
        onFailed: (_error, failed, reason) => resolve({ failed, reason }),
      },
    ),
  );
}

describe('the local adapter over a socket to a local service', () => {
  beforeEach(async () => {
    service = await startSocketService();
  });

  afterEach(async () => {
    // splice(0) empties the shared list while handing over its clients. They disconnect before the
    // service closes, because a client still signed in would take the closing socket for a drop
    // and start reconnecting.
    await Promise.all(clients.splice(0).map(client => client.disconnect()));
    await service.close();
  });

  test('signing in sends the app id, member and token, and opens the connection', async () => {
    const made = client();
    const events = connectionEvents(made);
    await expect(made.connect('ann', 'token')).resolves.toMatchObject({ userId: 'ann' });
    expect(service.requests).toEqual([{ op: 'connect', args: ['app', 'ann', 'token'] }]);
    expect(made.getConnectionState()).toBe('OPEN');
    expect(made.getCurrentUser()).toMatchObject({ userId: 'ann', nickname: 'Ann' });
    expect(events.seen).toEqual(['connecting', 'open']);
  });

  test.each([
    ['a wrong token', LocalErrorCode.InvalidToken],
    ['an unknown application', LocalErrorCode.UnknownApplication],
  ])(
    'a sign-in refused for %s fails with its code and leaves the client closed',
    async (_name, code) => {
      // Replaces the answer to the sign-in alone; the socket itself still opens, so the failure
      // carries the service's own code and not Unreachable.
      service.answer = quietService(ann, {
        connect: { ok: false, error: { message: 'No', code } },
      });
      const made = client();
      const events = connectionEvents(made);
      await expect(made.connect('ann', 'token')).rejects.toMatchObject({ code, message: 'No' });
      expect(made.getConnectionState()).toBe('CLOSED');
      expect(events.seen).toEqual(['connecting', 'closed']);
      // The failed sign-in closed the connection, so a later request is turned down by the client
      // itself.
      await expect(made.getTotalUnreadMessageCount()).rejects.toMatchObject({
        code: LocalErrorCode.NotConnected,
      });
    },
  );

  test('a service that turns the socket away fails the sign-in as unreachable', async () => {
    service.refusing = true;
    const made = client();
    await expect(made.connect('ann', 'token')).rejects.toMatchObject({
      code: LocalErrorCode.Unreachable,
    });
    expect(made.getConnectionState()).toBe('CLOSED');
  });

  // A row holds the answer frame and the expected outcome. The frame's id is left out, as the rows
  // describe just the content of the answer.
  test.each<[string, unknown, { resolves: number } | { rejects: object }]>([
    ['a result is the answer', { ok: true, result: 3 }, { resolves: 3 }],
    [
      'a refusal fails with its message and code',
      { ok: false, error: { message: 'Not a member', code: LocalErrorCode.NotAllowed } },
      { rejects: { message: 'Not a member', code: LocalErrorCode.NotAllowed } },
    ],
    [
      'a refusal without a text or code fails as the service refusing',
      { ok: false, error: {} },
      { rejects: { message: 'The chat service refused', code: LocalErrorCode.Internal } },
    ],
    [
      'a result of the wrong shape fails as unreadable',
      { ok: true, result: 'three' },
      { rejects: { code: LocalErrorCode.BadAnswer } },
    ],
  ])('a request is answered by its own frame: %s', async (_name, frame, outcome) => {
    service.answer = quietService(ann, { getTotalUnreadMessageCount: frame });
    const made = await signedIn();
    const answer = made.getTotalUnreadMessageCount();
    await ('resolves' in outcome
      ? expect(answer).resolves.toBe(outcome.resolves)
      : expect(answer).rejects.toMatchObject(outcome.rejects));
    // One request after the sign-in shows that a refused or unreadable answer is not asked for
    // again.
    expect(service.requests.map(request => request.op)).toEqual([
      'connect',
      'getTotalUnreadMessageCount',
    ]);
  });

  test('events pushed by the service reach the channel handlers, and the typing list follows them', async () => {
    const made = await signedIn();
    const received = nextMessage(made);
    // The typing list travels in the frame beside the event, and getTypingMembers reads it from
    // the map the client hands to deliverEvent.
    service.push({ event: 'messageReceived', args: [channel, message], url: 'c1', typing: [ann] });
    const [to, got] = await received;
    expect(to.url).toBe('c1');
    expect(got).toMatchObject({ messageId: 7, message: 'Hello', sender: { userId: 'ann' } });
    expect(made.getTypingMembers('c1')).toEqual([expect.objectContaining({ userId: 'ann' })]);
  });

  test.each<[string, unknown]>([
    ['a binary frame', Buffer.from('{"event":"channelDeleted","args":["c1"]}')],
    ['text that is not JSON', '{"id":'],
    ['an answer to no request', { id: 999, ok: true, result: 1 }],
    ['an error frame of a request it could not read', { id: null, ok: false, error: {} }],
  ])('%s is ignored; the socket stays open and serves on', async (_name, frame) => {
    const made = await signedIn();
    const deleted: string[] = [];
    made.addChannelHandler('h', { onChannelDeleted: url => deleted.push(url) });
    service.push(frame);
    // A good event sent after the odd frame acts as a marker: frames arrive in order, so once it
    // is received the odd one has been dealt with.
    const received = nextMessage(made);
    service.push({ event: 'messageReceived', args: [channel, message] });
    await received;
    await expect(made.getTotalUnreadMessageCount()).resolves.toBe(0);
    expect(deleted).toEqual([]);
    expect(made.getConnectionState()).toBe('OPEN');
  });

  test('a dropped socket fails what waits, then the client signs in again and events flow', async () => {
    // An undefined answer means the service stays silent, which keeps this request waiting until
    // the socket drops.
    service.answer = quietService(ann, { getGroupChannel: undefined });
    const made = await signedIn();
    const events = connectionEvents(made);
    const back = events.next('reconnected');
    const waiting = made.getGroupChannel('c1');
    service.dropAll();
    await expect(waiting).rejects.toMatchObject({ code: LocalErrorCode.ConnectionClosed });
    await back;
    // The drop gives closed, the retry gives connecting, and the end is reconnected rather than
    // open because the same member came back. The first sign-in is absent since the events were
    // watched after it.
    expect(events.seen).toEqual(['closed', 'connecting', 'reconnected']);
    // A new socket knows nothing of the old one, so the client signs in again with the credentials
    // it kept.
    expect(service.requests.filter(request => request.op === 'connect')).toEqual([
      { op: 'connect', args: ['app', 'ann', 'token'] },
      { op: 'connect', args: ['app', 'ann', 'token'] },
    ]);
    const received = nextMessage(made);
    service.push({ event: 'messageReceived', args: [channel, message] });
    const [, got] = await received;
    expect(got).toMatchObject({ messageId: 7, message: 'Hello' });
  });

  test('while the service turns sockets away the client keeps trying, and is back once it takes them', async () => {
    const made = await signedIn();
    const events = connectionEvents(made);
    const failedOnce = new Promise<void>(resolve =>
      made.addConnectionHandler('second-close', event => {
        // The first closed is the drop and the second is the failed retry. Handlers run in the
        // order they were added, so the seen list already includes the current event when this one
        // counts.
        if (event === 'closed' && events.seen.filter(seen => seen === 'closed').length === 2) {
          resolve();
        }
      }),
    );
    // Set before the drop, so that the first retry 20 ms later is sure to be turned away.
    service.refusing = true;
    service.dropAll();
    await failedOnce;
    // A failed retry closes the socket but leaves the state at CONNECTING; a refusal of the
    // credentials would end it at CLOSED.
    expect(made.getConnectionState()).toBe('CONNECTING');
    const back = events.next('reconnected');
    service.refusing = false;
    await back;
    expect(made.getConnectionState()).toBe('OPEN');
  });

  test('a reconnection the service refuses leaves the client closed', async () => {
    const made = await signedIn();
    const events = connectionEvents(made);
    // Changed after the first sign-in, so the refusal meets the reconnection.
    service.answer = quietService(ann, {
      connect: { ok: false, error: { message: 'gone', code: LocalErrorCode.InvalidToken } },
    });
    const closed = events.next('closed');
    service.dropAll();
    await closed;
    // The first closed came from the drop. This wait is set before the 20 ms delay has passed, so
    // it catches the one that follows the refusal.
    await events.next('closed');
    expect(made.getConnectionState()).toBe('CLOSED');
    expect(events.seen).toEqual(['closed', 'connecting', 'closed']);
  });

  test('a service that stops answering is dropped by the keep-alive check, failing what waits', async () => {
    service.answer = quietService(ann, { ping: undefined, getTotalUnreadMessageCount: undefined });
    // At 50 ms the first check sends a ping, and at 100 ms the next finds it unanswered and drops
    // the connection, which fails the waiting count.
    const made = await signedIn({ keepAliveMs: 50 });
    await expect(made.getTotalUnreadMessageCount()).rejects.toMatchObject({
      code: LocalErrorCode.ConnectionClosed,
    });
  });

  test('a send shows pending, then the stored message under the request id it went with', async () => {
    service.answer = (op, args) =>
      op === 'sendUserMessage'
        ? { ok: true, result: { ...message, message: 'hi', reqId: args[2] } }
        : quietService()(op, args);
    const made = await signedIn();
    const { pending, sent } = await new Promise<{ pending: ChatMessage; sent: ChatMessage }>(
      (resolve, reject) => {
        let shown: ChatMessage | undefined;
        made.sendUserMessage(
          'c1',
          { message: 'hi', customType: 'text' },
          {
            onPending: each => (shown = each),
            // Rejecting when nothing was shown yet makes the order of the two callbacks part of
            // the test.
            onSucceeded: each =>
              shown === undefined
                ? reject(new Error('sent before pending'))
                : resolve({ pending: shown, sent: each }),
            onFailed: reject,
          },
        );
      },
    );
    expect(pending).toMatchObject({ messageId: 0, sendingStatus: 'pending', message: 'hi' });
    expect(sent).toMatchObject({ messageId: 7, message: 'hi', reqId: pending.reqId });
    expect(service.requests.find(request => request.op === 'sendUserMessage')?.args).toEqual([
      'c1',
      { message: 'hi', customType: 'text' },
      pending.reqId,
    ]);
  });

  // MessageTooLong is not among the codes the client counts as unreachable, so it is a refusal.
  // Silence ends after 50 ms in AnswerTimeout, which is among them.
  test.each<[string, unknown, SendFailureReason]>([
    [
      'a text the service refuses fails as refused',
      { ok: false, error: { message: 'Too long', code: LocalErrorCode.MessageTooLong } },
      'refused',
    ],
    [
      'a send the service never answers fails as unreachable after the send timeout',
      undefined,
      'unreachable',
    ],
  ])('%s, with the failed form of the message', async (_name, frame, reason) => {
    service.answer = quietService(ann, { sendUserMessage: frame });
    const made = await signedIn({ sendTimeoutMs: 50 });
    await expect(sendOutcome(made, 'anyone?')).resolves.toEqual({
      reason,
      failed: expect.objectContaining({ message: 'anyone?', sendingStatus: 'failed' }),
    });
  });

  test('a send while the socket is down fails at once as unreachable', async () => {
    const made = await signedIn();
    const events = connectionEvents(made);
    // Keeps the retries failing, so the socket is still down when the message is sent.
    service.refusing = true;
    const dropped = events.next('closed');
    service.dropAll();
    await dropped;
    // No short send timeout was given, so the default of 10000 ms applies; the outcome comes from
    // the closed connection and not from waiting that long.
    await expect(sendOutcome(made, 'hi')).resolves.toEqual({
      reason: 'unreachable',
      failed: expect.objectContaining({ message: 'hi', sendingStatus: 'failed' }),
    });
  });

  test('after disconnect nothing reconnects and requests fail at once', async () => {
    const made = await signedIn();
    await made.disconnect();
    expect(made.getConnectionState()).toBe('CLOSED');
    expect(made.getCurrentUser()).toBeUndefined();
    await expect(made.getGroupChannel('c1')).rejects.toMatchObject({
      code: LocalErrorCode.NotConnected,
    });
    // The sign-in is still the one recorded request: getGroupChannel failed in the client and was
    // never sent.
    expect(service.requests.map(request => request.op)).toEqual(['connect']);
  });
});
