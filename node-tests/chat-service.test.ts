/*
 * Starts one set of services on a free port and runs chat clients against it over real sockets,
 * beside plain HTTP requests to the sample backend. A typical test connects its members, registers
 * a wait for an event, acts through a client or the backend, and then awaits that event and checks
 * the answer. The server, the list of open clients and the handler counter are shared by the whole
 * run, so hooks reset the backend and the faults before a test and disconnect its clients after
 * it. Later suites cut the socket on purpose, check that repeated sends are stored once, and run
 * the shared port cases over the same service.
 */
import assert from 'node:assert/strict';
import { after, afterEach, before, beforeEach, describe, test } from 'node:test';
import { WebSocket } from 'ws';
import { SAMPLE_MEMBERS } from '../dev/chat-service/members';
import {
  chatService,
  SAMPLE_CHANNEL_ID,
  SAMPLE_PRAYER_CHANNEL_ID,
} from '../dev/chat-service/state';
import { resetChatBackend } from '../dev/routes/chat';
import { startServices, type RunningServices } from '../dev/server';
import { createLocalChatClient } from '../src/chat/client/local/client';
import { LocalChatError, type SocketConstructor } from '../src/chat/client/local/connection';
import { LOCAL_CHAT_PATH, LocalErrorCode } from '../src/chat/client/local/protocol';
import type {
  ChannelHandler,
  ChatClient,
  ConnectionEvent,
  SendFailureReason,
  SendHandlers,
} from '../src/chat/client/port';
import { MemoryChatError } from '../src/chat/client/memory/service';
import type { ChatMessage } from '../src/chat/client/records';
import { PORT_CASES, type PortHarness } from '../src/chat/testing/portConformance';
import { SAMPLE_MEMBER_TOKENS } from '../src/shell/infra/sampleCredentials';

// The local chat service over its socket, driven through messaging's `local` adapter by two or
// three sample members who signed in through the sample chat backend.

// The `ws` client has the platform WebSocket's shape; its event types are its own.
const NodeSocket = WebSocket as unknown as SocketConstructor;
/**
 * Given to every suite, because `nextEvent` and `waitFor` have no limit of their own: without it,
 * an event that does not come would leave a test waiting.
 */
const TIMEOUT = { timeout: 10_000 };

/**
 * Assigned in the `before` hook, so it may be read inside hooks and tests but not while the suites
 * are being registered.
 */
let services: RunningServices;
let address: string;
/**
 * Holds the clients that `client` has made since the last cleanup, connected or not; `afterEach`
 * empties it.
 */
const clients: ChatClient[] = [];

before(async () => {
  // Port 0 lets the system pick a free port, so the real one has to be read from `services.url`.
  services = await startServices({ port: 0 });
  // Replaces the leading `http` alone, so `http` becomes `ws` and `https` would become `wss`, with
  // the host and the chosen port kept.
  address = `${services.url.replace(/^http/, 'ws')}${LOCAL_CHAT_PATH}`;
});

after(async () => {
  // `services` is still undefined if startup failed; the optional call keeps this hook from adding
  // an error of its own.
  await services?.close();
});

beforeEach(() => {
  // Tests rename and delete the sample channels, ban members and promote managers, so each test
  // needs the sample state back. The faults are cleared too because some tests add one without a
  // time limit and leave it in place.
  resetChatBackend();
  services.faults.clear();
});

afterEach(async () => {
  // `splice(0)` returns the clients and empties the list in one step, so the next test starts with
  // none. This also runs after a failed test, and it reaches clients that a test has already
  // disconnected, so `disconnect` has to accept a second call.
  await Promise.all(clients.splice(0).map(client => client.disconnect()));
});

/**
 * What one sign-in yields: `appId` goes into making the client, while `userId` and `token` go into
 * its `connect`.
 */
type Session = { userId: string; token: string; appId: string };

/** Opens a chat session at the sample backend with member `number`'s access token. */
async function session(number: number): Promise<Session> {
  // Members count from 1 and the token list from 0, so `session(1)` sends the token at index 0.
  const response = await fetch(`${services.url}/chat/v1/chat-sessions`, {
    method: 'POST',
    headers: {
      Authorization: `Bearer ${SAMPLE_MEMBER_TOKENS[number - 1]}`,
      'zel-active-appkey': 'CHURCH',
    },
  });
  assert.equal(response.status, 201);
  // The type assertion checks nothing at run time. A part missing from the answer becomes an empty
  // string instead of throwing here, so such a mistake shows up later, where the value is used.
  const body = (await response.json()) as { _embedded: Record<string, Record<string, string>> };
  return {
    userId: body._embedded['chat-user']?.id ?? '',
    token: body._embedded['chat-token']?.token ?? '',
    appId: body._embedded['chat-app']?.chat_client_app_id ?? '',
  };
}

/**
 * Makes a client without connecting it, so a test can watch a connection fail. The address
 * defaults to the running service. A single reconnect delay of 50 ms keeps the tests that drop the
 * socket short.
 */
function client(
  appId: string,
  options: { address?: string; keepAliveMs?: number; sendTimeoutMs?: number } = {},
): ChatClient {
  const made = createLocalChatClient(appId, {
    address: options.address ?? address,
    WebSocket: NodeSocket,
    reconnectDelaysMs: [50],
    keepAliveMs: options.keepAliveMs,
    sendTimeoutMs: options.sendTimeoutMs,
  });
  // Registered before any `connect`, so a client whose connection is refused is cleaned up as
  // well.
  clients.push(made);
  return made;
}

/** Member `number`, signed in through the backend's session and connected. */
async function member(number: number): Promise<ChatClient> {
  const { userId, token, appId } = await session(number);
  const made = client(appId);
  // Waiting here means that callers get a client they can send from at once.
  await made.connect(userId, token);
  return made;
}

/**
 * Numbers the handler ids of `nextEvent` and `connectionEvents`. As no number is used twice,
 * several waits can be open on one client, and removing one handler leaves the others in place.
 */
let handlerSerial = 0;

/** The first call of one handler event that `accept` takes; later calls are ignored. */
function nextEvent<K extends keyof ChannelHandler>(
  target: ChatClient,
  event: K,
  accept: (...args: Parameters<NonNullable<ChannelHandler[K]>>) => boolean = () => true,
): Promise<Parameters<NonNullable<ChannelHandler[K]>>> {
  const id = `test-${handlerSerial++}`;
  // The promise body runs at once, so the handler is in place before `nextEvent` returns. Tests
  // rely on this: they call it first, then act, and await the promise last, which catches an event
  // that arrives before the action's own answer. Nothing rejects this promise; an event that does
  // not come ends in the suite's timeout.
  return new Promise(resolve => {
    const listener = (...args: Parameters<NonNullable<ChannelHandler[K]>>) => {
      // A call that `accept` turns down leaves the handler in place, so the wait goes on to the
      // next event of that kind.
      if (accept(...args)) {
        target.removeChannelHandler(id);
        resolve(args);
      }
    };
    target.addChannelHandler(id, { [event]: listener });
  });
}

/**
 * Sends one text and resolves with both stages of it, the pending message and the stored one, so
 * that a test can compare their ids. It rejects if the send fails, and also if success is reported
 * before the pending stage, which makes that order part of every test that sends through here.
 */
function sendText(
  from: ChatClient,
  url: string,
  text: string,
): Promise<{ pending: ChatMessage; sent: ChatMessage }> {
  return new Promise((resolve, reject) => {
    let pending: ChatMessage | undefined;
    from.sendUserMessage(
      url,
      { message: text, customType: 'text' },
      {
        onPending: message => {
          pending = message;
        },
        onSucceeded: sent =>
          pending === undefined
            ? reject(new Error('sent before pending'))
            : resolve({ pending, sent }),
        onFailed: error => reject(error),
      },
    );
  });
}

/**
 * The user ids in the order of the sample list, so that `one` belongs to `member(1)`; the first
 * test below checks this match against the backend. The cast promises three entries, which the
 * type of `map` cannot show.
 */
const [one, two, three] = SAMPLE_MEMBERS.map(sample => sample.userId) as [string, string, string];

describe('sign-in through the session', TIMEOUT, () => {
  test('each sample member gets their own chat user, and the session leads to the local service', async () => {
    // `map` also passes an index and the array, which is harmless because `session` takes just the
    // number.
    const sessions = await Promise.all([1, 2, 3].map(session));
    assert.deepEqual(
      sessions.map(entry => entry.userId),
      [one, two, three],
    );
    // A set drops duplicates, so a size of 3 means that no two members were given the same token.
    assert.equal(new Set(sessions.map(entry => entry.token)).size, 3);
    const connected = await member(2);
    assert.equal(connected.getConnectionState(), 'OPEN');
    assert.equal(connected.getCurrentUser()?.userId, two);
    assert.equal(connected.getCurrentUser()?.nickname, 'Daniel Reyes');
  });

  test('two sign-ins at once as the same member share one connection, and both succeed', async () => {
    const { userId, token, appId } = await session(1);
    const made = client(appId);
    // Both calls start before either has finished, so the second meets a connection still being
    // made. Each promise must resolve with the signed-in user.
    const [first, second] = await Promise.all([
      made.connect(userId, token),
      made.connect(userId, token),
    ]);
    assert.equal(first.userId, one);
    assert.equal(second.userId, one);
    assert.equal(made.getConnectionState(), 'OPEN');
  });

  test('member three may not create channels', async () => {
    // Asks the backend directly because `session` does not pass on the `channel_admin` flag that
    // is checked here.
    const response = await fetch(`${services.url}/chat/v1/chat-sessions`, {
      method: 'POST',
      headers: {
        Authorization: `Bearer ${SAMPLE_MEMBER_TOKENS[2]}`,
        'zel-active-appkey': 'CHURCH',
      },
    });
    const body = (await response.json()) as {
      _embedded: { 'chat-user': { channel_admin: boolean } };
    };
    assert.equal(body._embedded['chat-user'].channel_admin, false);
  });

  // An entry without `appId` uses the real application, so it tests the user and token alone. The
  // last entry has a token that is wrong as well, yet expects `UnknownApplication`: the
  // application is judged before the token.
  const refusals: { name: string; appId?: string; userId: string; token: string; code: number }[] =
    [
      {
        name: 'a wrong chat token',
        userId: one,
        token: 'not-the-token',
        code: LocalErrorCode.InvalidToken,
      },
      {
        name: 'a user the service does not know',
        userId: 'stranger',
        token: 'x',
        code: LocalErrorCode.InvalidToken,
      },
      {
        name: 'another application',
        appId: 'some-other-app',
        userId: one,
        token: 'x',
        code: LocalErrorCode.UnknownApplication,
      },
    ];
  for (const refusal of refusals) {
    test(`${refusal.name} is refused and the client stays closed`, async () => {
      const { appId } = await session(1);
      const refused = client(refusal.appId ?? appId);
      // Turns the rejection into a value so that its class and code can be checked. If the
      // connection were accepted, the value would be a user, and the `instanceof` check would
      // fail.
      const error = await refused
        .connect(refusal.userId, refusal.token)
        .catch((caught: unknown) => caught);
      assert.ok(error instanceof LocalChatError);
      assert.equal(error.code, refusal.code);
      assert.equal(refused.getConnectionState(), 'CLOSED');
      // A refused client must answer later requests with `NotConnected` rather than leave them
      // waiting for a connection.
      await assert.rejects(refused.getTotalUnreadMessageCount(), {
        code: LocalErrorCode.NotConnected,
      });
    });
  }

  test('an unreachable service fails the connection at once, with a clear error', async () => {
    // The fault covers the socket path alone, so the HTTP sign-in on the next line still works and
    // the failure comes from `connect`. It has no time limit; the hook before the next test clears
    // it.
    services.faults.add({ path: LOCAL_CHAT_PATH, down: true });
    const { appId, userId, token } = await session(1);
    const offline = client(appId);
    await assert.rejects(offline.connect(userId, token), {
      code: LocalErrorCode.Unreachable,
      message: 'Could not reach the chat service',
    });
    assert.equal(offline.getConnectionState(), 'CLOSED');
  });

  test('the chat token never goes over plain ws:// off this machine or network', async () => {
    const { appId, userId, token } = await session(1);
    // The session is real and the address is the one thing changed. The refusal carries the same
    // code as a service that cannot be reached, so callers have one case to handle.
    const far = client(appId, { address: 'ws://chat.example.org/chat-service/ws' });
    await assert.rejects(far.connect(userId, token), { code: LocalErrorCode.Unreachable });
  });
});

describe('two members in one channel', TIMEOUT, () => {
  test('a text sent by one reaches the other, pending first, then sent under the same request id', async () => {
    // The awaits in the array run from left to right, so member one is connected before member two
    // starts.
    const [ruth, daniel] = [await member(1), await member(2)];
    const received = nextEvent(daniel, 'onMessageReceived');
    const { pending, sent } = await sendText(ruth, SAMPLE_CHANNEL_ID, 'Hello from Ruth');
    // A pending message has no id from the service yet and carries 0. The request id is what links
    // it to the stored message, whose id is above 0.
    assert.equal(pending.messageId, 0);
    assert.equal(pending.sendingStatus, 'pending');
    assert.equal(sent.reqId, pending.reqId);
    assert.ok(sent.messageId > 0);
    const [channel, message] = await received;
    assert.equal(channel.url, SAMPLE_CHANNEL_ID);
    assert.equal(message.message, 'Hello from Ruth');
    assert.equal(message.messageId, sent.messageId);
    assert.equal(message.sender?.userId, one);
  });

  test('the typing line: the other member sees who types, then nobody', async () => {
    const [ruth, daniel] = [await member(1), await member(2)];
    const started = nextEvent(daniel, 'onTypingStatusUpdated');
    await ruth.startTyping(SAMPLE_CHANNEL_ID);
    await started;
    // The typing list is read without a request, so it must already be up to date when the handler
    // is called.
    assert.deepEqual(
      daniel.getTypingMembers(SAMPLE_CHANNEL_ID).map(user => user.userId),
      [one],
    );
    // Members do not see themselves in the list, even while they are typing.
    assert.deepEqual(ruth.getTypingMembers(SAMPLE_CHANNEL_ID), []);
    // Registered after the first event has arrived, so this wait cannot be met by the start of
    // typing.
    const ended = nextEvent(daniel, 'onTypingStatusUpdated');
    await ruth.endTyping(SAMPLE_CHANNEL_ID);
    await ended;
    assert.deepEqual(daniel.getTypingMembers(SAMPLE_CHANNEL_ID), []);
  });

  test('a member who leaves while typing stops typing for the others', async () => {
    const [ruth, daniel] = [await member(1), await member(2)];
    const started = nextEvent(daniel, 'onTypingStatusUpdated');
    await ruth.startTyping(SAMPLE_CHANNEL_ID);
    await started;
    const ended = nextEvent(daniel, 'onTypingStatusUpdated');
    // No `endTyping` is sent, so the service itself has to end the typing state when the
    // connection goes.
    await ruth.disconnect();
    await ended;
    assert.deepEqual(daniel.getTypingMembers(SAMPLE_CHANNEL_ID), []);
  });

  test('unread counts rise with each message and marking read clears them; the sender hears of it', async () => {
    const [ruth, daniel] = [await member(1), await member(2)];
    // The total spans the member's channels and may not start at zero, so the test compares with
    // this starting value and expects exactly one more.
    const before = await daniel.getTotalUnreadMessageCount();
    const received = nextEvent(daniel, 'onMessageReceived');
    await sendText(ruth, SAMPLE_CHANNEL_ID, 'Are you coming tonight?');
    await received;
    assert.equal(await daniel.getTotalUnreadMessageCount(), before + 1);
    assert.ok((await daniel.refreshGroupChannel(SAMPLE_CHANNEL_ID)).unreadMessageCount > 0);

    // Both waits are set up before `markAsRead`, since either event may arrive before its answer.
    // One goes to the sender and names who has read; the other goes to the reader's own client
    // with the new count.
    const readByDaniel = nextEvent(ruth, 'onUserMarkedRead');
    const ownListChanged = nextEvent(
      daniel,
      'onChannelChanged',
      channel => channel.url === SAMPLE_CHANNEL_ID,
    );
    await daniel.markAsRead(SAMPLE_CHANNEL_ID);
    const [, readers] = await readByDaniel;
    // The list names just the member who marked the channel read, not everyone who has read it.
    assert.deepEqual(readers, [two]);
    const [changed] = await ownListChanged;
    assert.equal(changed.unreadMessageCount, 0);
    assert.equal((await daniel.refreshGroupChannel(SAMPLE_CHANNEL_ID)).unreadMessageCount, 0);
  });

  test('an edit and a delete reach the other member', async () => {
    const [ruth, daniel] = [await member(1), await member(2)];
    const { sent } = await sendText(ruth, SAMPLE_CHANNEL_ID, 'Meet at 6');
    const updated = nextEvent(daniel, 'onMessageUpdated');
    // The editor gets the new text as the answer, while the other member learns of it through the
    // event; both are checked.
    const edited = await ruth.updateUserMessage(SAMPLE_CHANNEL_ID, sent.messageId, {
      message: 'Meet at 7',
      customType: 'text',
    });
    assert.equal(edited.message, 'Meet at 7');
    const [, message] = await updated;
    assert.equal(message.messageId, sent.messageId);
    assert.equal(message.message, 'Meet at 7');

    // Member two neither wrote this message nor is an operator of the channel. The attempt comes
    // before the delete, so the refusal cannot be caused by a message that is gone.
    await assert.rejects(
      daniel.updateUserMessage(SAMPLE_CHANNEL_ID, sent.messageId, {
        message: 'hijacked',
        customType: 'text',
      }),
      LocalChatError,
    );
    const deleted = nextEvent(daniel, 'onMessageDeleted');
    await ruth.deleteMessage(SAMPLE_CHANNEL_ID, edited);
    const [, messageId] = await deleted;
    // The conversion lets the comparison hold whether the handler is given a number or a numeric
    // string.
    assert.equal(Number(messageId), sent.messageId);
  });

  test('earlier messages come newest first, a page at a time', async () => {
    const ruth = await member(1);
    // Each send is awaited before the next, which fixes the stored order that the pages below
    // depend on.
    for (const text of ['one', 'two', 'three']) {
      await sendText(ruth, SAMPLE_CHANNEL_ID, text);
    }
    // Two to a page, newest first: page one is `three` and `two`, page two is `one` and the sample
    // greeting, and the third page ends with the channel's admin message, after which `hasNext` is
    // false. Changing the sample channel's messages changes these pages.
    const query = await ruth.createPreviousMessageListQuery(SAMPLE_CHANNEL_ID, {
      limit: 2,
      reverse: true,
    });
    assert.deepEqual(
      (await query.next()).map(message => message.message),
      ['three', 'two'],
    );
    // Still true after page one, because three messages have been sent and just two of them read.
    assert.equal(query.hasNext, true);
    const rest = await query.next();
    assert.deepEqual(
      rest.map(message => message.message),
      ['one', 'Hi everyone, glad to be here.'],
    );
    assert.equal((await query.next()).at(-1)?.messageType, 'admin');
    assert.equal(query.hasNext, false);
  });

  test("a file message uploads its picture, which the service serves with thumbnails at the sizes asked, under each member's key; an unreadable file fails the send", async () => {
    const [ruth, daniel] = [await member(1), await member(2)];
    // Resolves with the stored message or with the error, so one helper serves both the successful
    // and the failing send. The caller has to tell the two apart, by checking the message type or
    // with `instanceof`.
    const outcome = (uri: string) =>
      new Promise<ChatMessage | unknown>(resolve => {
        ruth.sendFileMessage(
          SAMPLE_CHANNEL_ID,
          {
            file: { uri, name: 'IMG_0007.png', type: 'image/*' },
            customType: 'photo',
            data: '{ "ratio": "1.3333333333333333" }',
            thumbnailSizes: [
              { maxWidth: 75, maxHeight: 75 },
              { maxWidth: 780, maxHeight: 600 },
            ],
          },
          { onPending: () => undefined, onSucceeded: resolve, onFailed: error => resolve(error) },
        );
      });
    const original = `${services.url}/photos/files/IMG_0007.png`;
    // The filter waits for a file message, so a text arriving first would not end the wait.
    const received = nextEvent(
      daniel,
      'onMessageReceived',
      (_channel, message) => message.messageType === 'file',
    );
    const sent = (await outcome(original)) as ChatMessage;
    assert.equal(sent.messageType, 'file');
    assert.ok(sent.messageId > 0);
    assert.equal(sent.data, '{ "ratio": "1.3333333333333333" }');
    // The stored picture gets an address of its own, ending in 24 hexadecimal digits, instead of
    // keeping the address it was read from.
    assert.match(sent.url ?? '', new RegExp(`^${services.url}/chat-service/files/[0-9a-f]{24}$`));
    const [, seen] = await received;
    assert.equal(seen.url, sent.url);
    // Each member's thumbnail addresses carry that member's own key.
    const [sentThumbnails, seenThumbnails] = [sent, seen].map(
      message => message.thumbnails?.map(thumbnail => thumbnail.url) ?? [],
    );
    // Thumbnails must come back in the order they were asked for: index 0 is `75x75` and index 1
    // is `780x600`. Each address extends that of the full picture and ends in a key of 32
    // hexadecimal digits.
    for (const thumbnails of [sentThumbnails, seenThumbnails]) {
      assert.equal(thumbnails?.length, 2);
      thumbnails?.forEach((thumbnail, index) =>
        assert.match(
          thumbnail ?? '',
          new RegExp(`^${sent.url}/thumbnails/${['75x75', '780x600'][index]}\\?key=[0-9a-f]{32}$`),
        ),
      );
    }
    assert.notEqual(sentThumbnails[0], seenThumbnails[0]);
    const [small = '', large = ''] = seenThumbnails;

    const bytes = async (address: string) =>
      Buffer.from(await (await fetch(address)).arrayBuffer());
    // Compares contents byte by byte: the service must hand back the full picture unchanged.
    assert.deepEqual(await bytes(sent.url ?? ''), await bytes(original));
    // The sample picture is 1200 by 900: fitted into each box with its shape kept, never enlarged.
    const pngSize = (png: Buffer) => [png.readUInt32BE(16), png.readUInt32BE(20)];
    // A PNG states its width at byte 16 and its height at byte 20, both as big-endian numbers. The
    // smaller of 75/1200 and 75/900 is 0.0625, which gives 75 by 56.25, so the height comes out as
    // 56.
    assert.deepEqual(pngSize(await bytes(small)), [75, 56]);
    // Here the width decides again: 780/1200 is 0.65, less than 600/900, and 900 times 0.65 is
    // 585.
    assert.deepEqual(pngSize(await bytes(large)), [780, 585]);
    // A size that was not asked for at sending is served under the same key. The box is larger
    // than the picture, so the scale stays at 1.
    assert.deepEqual(pngSize(await bytes(large.replace('780x600', '2000x2000'))), [1200, 900]);

    // The client cannot read this address, and the failure must arrive through `onFailed` with its
    // own code instead of leaving the send pending.
    const refused = await outcome('file:///private/cat.png');
    assert.ok(refused instanceof LocalChatError);
    assert.equal(refused.code, LocalErrorCode.FileUnreadable);
  });

  test('the service takes uploads only from a signed-in member, and only pictures', async () => {
    const { userId, token } = await session(1);
    const png = Buffer.from(
      await (await fetch(`${services.url}/photos/files/IMG_0001.png`)).arrayBuffer(),
    );
    // Returns the raw response without checking it, since most of the calls below expect a
    // refusal.
    const upload = (headers: Record<string, string>, body: Buffer) =>
      fetch(`${services.url}/chat-service/files`, {
        method: 'POST',
        headers,
        body: new Uint8Array(body),
      });
    // The file name travels percent-encoded in its header and comes back decoded, as `a
    // photo.png`.
    const signedIn = {
      Authorization: `Bearer ${token}`,
      'X-Chat-User-Id': userId,
      'X-File-Name': 'a%20photo.png',
    };
    // The token and the user id are needed together: a wrong token with the right user is refused,
    // and so is the right token with no user named.
    assert.equal((await upload({ ...signedIn, Authorization: 'Bearer wrong' }, png)).status, 401);
    assert.equal((await upload({ Authorization: `Bearer ${token}` }, png)).status, 401);
    // The header and the file name both claim a PNG while the body is markup, so a 415 here shows
    // that the service looks at the content itself.
    const page = await upload(
      { ...signedIn, 'Content-Type': 'image/png' },
      Buffer.from('<script>alert(1)</script>'),
    );
    assert.equal(page.status, 415);
    // Sent without a `Content-Type`, yet the answer below must say `image/png`.
    const taken = await upload(signedIn, png);
    assert.equal(taken.status, 201);
    const { url, type, name } = (await taken.json()) as { url: string; type: string; name: string };
    assert.deepEqual([type, name], ['image/png', 'a photo.png']);
    // The upload answers with a path, not a full address, so the service's own address goes in
    // front.
    const served = await fetch(`${services.url}${url}`);
    assert.equal(served.headers.get('content-type'), 'image/png');
    // `nosniff` tells a browser to keep to the declared type instead of guessing one from the
    // content.
    assert.equal(served.headers.get('x-content-type-options'), 'nosniff');
    assert.equal((await fetch(`${services.url}/chat-service/files/${'0'.repeat(24)}`)).status, 404);
  });
});

describe('channels, invitations, operators, bans and push options', TIMEOUT, () => {
  test('a new channel with an invitation reaches the invitee, whose list then holds it', async () => {
    const [ruth, grace] = [await member(1), await member(3)];
    const made = await ruth.createGroupChannel({
      operatorUserIds: [one],
      isDistinct: false,
      name: 'Choir',
      data: '{"app_key":"CHURCH"}',
    });
    assert.equal(made.myRole, 'operator');
    assert.match(made.url, /^local_group_channel_/);
    // Set up before the invitation is sent, because the event may reach member three before member
    // one has the answer.
    const invited = nextEvent(grace, 'onUserReceivedInvitation');
    await ruth.inviteUsers(made.url, [three]);
    const [channel, inviter, invitees] = await invited;
    assert.equal(channel.url, made.url);
    assert.equal(inviter?.userId, one);
    assert.deepEqual(
      invitees.map(user => user.userId),
      [three],
    );
    const list = ruth.createMyGroupChannelListQuery({
      includeEmpty: true,
      limit: 100,
      order: 'latest_last_message',
    });
    assert.ok((await list.next()).some(entry => entry.url === made.url));
    // No step of acceptance lies between: an invitation sent through the chat service puts the
    // channel in the invitee's list directly.
    const theirs = grace.createMyGroupChannelListQuery({
      includeEmpty: true,
      limit: 100,
      order: 'latest_last_message',
    });
    assert.ok((await theirs.next()).some(entry => entry.url === made.url));
  });

  test('a page asked for while the previous one loads is refused, so no page lands twice', async () => {
    const ruth = await member(1);
    const list = ruth.createMyGroupChannelListQuery({
      includeEmpty: true,
      limit: 100,
      order: 'latest_last_message',
    });
    // Left unawaited on purpose, so that the second call finds this page still loading. The
    // refused call must not disturb the first, which is awaited below and still brings its full
    // page.
    const first = list.next();
    await assert.rejects(list.next(), { code: LocalErrorCode.QueryInProgress });
    // Both sides are sorted because the order of channels is not under test here. Two channels fit
    // well within the limit of 100, so there is no further page.
    assert.deepEqual(
      (await first).map(channel => channel.url).sort(),
      [SAMPLE_CHANNEL_ID, SAMPLE_PRAYER_CHANNEL_ID].sort(),
    );
    assert.equal(list.hasNext, false);
  });

  test('accepting the sample invitation at the backend adds the member to the channel', async () => {
    const grace = await member(3);
    // Shows that member three is outside the channel beforehand, so that the success at the end
    // can be credited to the acceptance.
    await assert.rejects(grace.getGroupChannel(SAMPLE_CHANNEL_ID), LocalChatError);
    // The acceptance goes to the backend over HTTP, while the chat client stays connected as it
    // was; the channel must open to it without a new sign-in.
    const response = await fetch(`${services.url}/chat/v1/channel-invites/channel-invite-0001`, {
      method: 'PATCH',
      headers: {
        Authorization: `Bearer ${SAMPLE_MEMBER_TOKENS[2]}`,
        'zel-active-appkey': 'CHURCH',
      },
      body: JSON.stringify({ accepted: true }),
    });
    assert.equal(response.status, 200);
    assert.equal((await grace.getGroupChannel(SAMPLE_CHANNEL_ID)).url, SAMPLE_CHANNEL_ID);
  });

  test('a failed message is sent again under its request id once it can be', async () => {
    const [grace, ruth] = [await member(3), await member(1)];
    // A failure yields the message and its reason; a success yields an undefined message, which
    // then fails the status check below.
    const [failed, reason] = await new Promise<[ChatMessage | undefined, SendFailureReason?]>(
      resolve => {
        grace.sendUserMessage(
          SAMPLE_CHANNEL_ID,
          { message: 'Can I join?', customType: 'text' },
          {
            onPending: () => undefined,
            onSucceeded: () => resolve([undefined]),
            onFailed: (_error, message, why) => resolve([message, why]),
          },
        );
      },
    );
    assert.equal(failed?.sendingStatus, 'failed');
    // Not a member yet: the service said no, so sending the same again at once would not help.
    assert.equal(reason, 'refused');
    // The answer is not checked here: if the acceptance failed, the member would still be outside
    // and the resend would reject.
    await fetch(`${services.url}/chat/v1/channel-invites/channel-invite-0001`, {
      method: 'PATCH',
      headers: {
        Authorization: `Bearer ${SAMPLE_MEMBER_TOKENS[2]}`,
        'zel-active-appkey': 'CHURCH',
      },
      body: JSON.stringify({ accepted: true }),
    });
    // Member one listens from here on, after the refused attempt, so the event belongs to the
    // resend.
    const received = nextEvent(ruth, 'onMessageReceived');
    const sent = await new Promise<ChatMessage>((resolve, reject) => {
      grace.resendMessage(SAMPLE_CHANNEL_ID, failed, {
        onPending: () => undefined,
        onSucceeded: resolve,
        onFailed: reject,
      });
    });
    // The resend keeps the request id of the failed attempt, so a client can replace its failed
    // entry instead of showing a second one.
    assert.equal(sent.reqId, failed?.reqId);
    assert.ok(sent.messageId > 0);
    const [, message] = await received;
    assert.equal(message.message, 'Can I join?');
    assert.equal(message.sender?.userId, three);
  });

  test('a manager made at the backend is an operator in the chat service, and is told so', async () => {
    const daniel = await member(2);
    // The role before the change, so that `operator` in the event below is a real change.
    assert.equal((await daniel.getGroupChannel(SAMPLE_CHANNEL_ID)).myRole, 'none');
    const promoted = nextEvent(
      daniel,
      'onChannelChanged',
      channel => channel.myRole === 'operator',
    );
    const response = await fetch(`${services.url}/chat/v1/channel-owners/${SAMPLE_CHANNEL_ID}`, {
      method: 'POST',
      headers: {
        Authorization: `Bearer ${SAMPLE_MEMBER_TOKENS[0]}`,
        'zel-active-appkey': 'CHURCH',
      },
      body: JSON.stringify({ chat_user_id: two }),
    });
    assert.equal(response.status, 201);
    await promoted;
    // Reads the managers back from the backend, which must agree with what the chat service told
    // the member. The ids are sorted because their order is not promised here.
    const owners = await fetch(`${services.url}/chat/v1/channel-owners/${SAMPLE_CHANNEL_ID}`, {
      headers: {
        Authorization: `Bearer ${SAMPLE_MEMBER_TOKENS[0]}`,
        'zel-active-appkey': 'CHURCH',
      },
    });
    const body = (await owners.json()) as { _embedded: { 'chat-users': { id: string }[] } };
    assert.deepEqual(body._embedded['chat-users'].map(user => user.id).sort(), [one, two].sort());
  });

  test('only an operator bans; the banned member loses the channel and the others see it go', async () => {
    const [daniel, grace, ruth] = [await member(2), await member(3), await member(1)];
    // Daniel runs the prayer channel; Grace cannot ban there.
    await assert.rejects(grace.banUser(SAMPLE_PRAYER_CHANNEL_ID, one, 0, ''), LocalChatError);
    // The two waits look for different things: the banned member is told that the channel changed,
    // while the remaining member must receive a member list without the banned one. An event that
    // still lists member one does not end the second wait.
    const changed = nextEvent(
      ruth,
      'onChannelChanged',
      channel => channel.url === SAMPLE_PRAYER_CHANNEL_ID,
    );
    const seen = nextEvent(
      grace,
      'onChannelChanged',
      channel => !channel.members.some(entry => entry.userId === one),
    );
    await daniel.banUser(SAMPLE_PRAYER_CHANNEL_ID, one, 0, '');
    await Promise.all([changed, seen]);
    // The ban takes away this channel, not the connection: the client is still signed in, and its
    // request for the channel is refused.
    await assert.rejects(ruth.getGroupChannel(SAMPLE_PRAYER_CHANNEL_ID), LocalChatError);
  });

  test('push options are kept per member and channel; an unknown option is refused', async () => {
    const [ruth, daniel] = [await member(1), await member(2)];
    assert.equal(await ruth.getMyPushTriggerOption(SAMPLE_CHANNEL_ID), 'default');
    // The answer carries the option now in force; the next line reads it again to show that it was
    // kept.
    assert.equal(await ruth.setMyPushTriggerOption(SAMPLE_CHANNEL_ID, 'off'), 'off');
    assert.equal(await ruth.getMyPushTriggerOption(SAMPLE_CHANNEL_ID), 'off');
    assert.equal(await daniel.getMyPushTriggerOption(SAMPLE_CHANNEL_ID), 'default');
    // The cast gets a value past the compiler that its types would reject, so that the check at
    // run time is reached.
    await assert.rejects(ruth.setMyPushTriggerOption(SAMPLE_CHANNEL_ID, 'loud' as never), {
      code: LocalErrorCode.BadRequest,
    });
  });

  test("a channel renamed and then deleted at the backend changes and leaves the members' lists", async () => {
    const daniel = await member(2);
    // Waits for the new name and not for just any change, so an unrelated update to a channel
    // cannot end the wait early.
    const renamed = nextEvent(
      daniel,
      'onChannelChanged',
      channel => channel.name === 'New members',
    );
    const headers = {
      Authorization: `Bearer ${SAMPLE_MEMBER_TOKENS[0]}`,
      'zel-active-appkey': 'CHURCH',
    };
    await fetch(`${services.url}/chat/v1/channels/${SAMPLE_CHANNEL_ID}`, {
      method: 'PATCH',
      headers,
      body: JSON.stringify({ name: 'New members' }),
    });
    await renamed;
    const deleted = nextEvent(daniel, 'onChannelDeleted');
    await fetch(`${services.url}/chat/v1/channels/${SAMPLE_CHANNEL_ID}`, {
      method: 'DELETE',
      headers,
    });
    // Compares the whole argument list: the handler is given the channel's address and nothing
    // more, as the channel itself is gone.
    assert.deepEqual(await deleted, [SAMPLE_CHANNEL_ID]);
  });
});

describe('the chat backend and the chat service in step', TIMEOUT, () => {
  /** A request to the sample chat backend as member `number`. */
  async function backend(
    number: number,
    method: string,
    path: string,
    body?: unknown,
  ): Promise<{ status: number; body: unknown }> {
    // Leaves out the body when none is given, since `fetch` refuses a GET that carries one. The
    // status is returned unchecked, so that tests can expect refusals.
    const response = await fetch(`${services.url}/chat/v1/${path}`, {
      method,
      headers: {
        Authorization: `Bearer ${SAMPLE_MEMBER_TOKENS[number - 1]}`,
        'zel-active-appkey': 'CHURCH',
      },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    // Read as text first because some answers, such as a 204, have no body, and parsing an empty
    // one as JSON would throw.
    const text = await response.text();
    return {
      status: response.status,
      body: text === '' ? undefined : (JSON.parse(text) as unknown),
    };
  }

  async function managers(url: string): Promise<string[]> {
    // Asks as member one whichever channel is meant, including channels that member is not in,
    // such as the one created in the next test.
    const { body } = await backend(1, 'GET', `channel-owners/${encodeURIComponent(url)}`);
    return (body as { _embedded: { 'chat-users': { id: string }[] } })._embedded['chat-users'].map(
      user => user.id,
    );
  }

  async function openInvitations(url: string): Promise<string[]> {
    // Narrows the list to one channel and to invitations not yet accepted; the open ones are asked
    // for with the word `null` as the filter's value.
    const query = new URLSearchParams({
      'filter[app_key]': 'CHURCH',
      'filter[chat_client_channel_id]': url,
      'filter[accepted_at]': 'null',
    });
    const { body } = await backend(1, 'GET', `channel-invites?${query.toString()}`);
    return (body as { _embedded: { 'channel-invites': { message_endpoint: string }[] } })._embedded[
      'channel-invites'
    ].map(invite => invite.message_endpoint);
  }

  test('a channel made in the chat service is managed by its creator at the backend', async () => {
    const daniel = await member(2);
    const made = await daniel.createGroupChannel({
      operatorUserIds: [two],
      isDistinct: false,
      name: 'Ushers',
      data: '{"app_key":"CHURCH"}',
    });
    // The channel is made over the socket and its managers are read over HTTP, so both sides must
    // draw on the same roles.
    assert.deepEqual(await managers(made.url), [two]);
  });

  test('a demoted manager is told, and the backend lists them no more', async () => {
    const daniel = await member(2);
    // Promotes member two first, so that there is a role to take away.
    assert.equal(
      (await backend(1, 'POST', `channel-owners/${SAMPLE_CHANNEL_ID}`, { chat_user_id: two }))
        .status,
      201,
    );
    // The filter skips a late event from the promotion, in which the role would still be
    // `operator`.
    const demoted = nextEvent(daniel, 'onChannelChanged', channel => channel.myRole === 'none');
    assert.equal(
      (await backend(1, 'DELETE', `channel-owners/${SAMPLE_CHANNEL_ID}/${two}`)).status,
      204,
    );
    await demoted;
    assert.deepEqual(await managers(SAMPLE_CHANNEL_ID), [one]);
  });

  test('a manager removed from the channel, or who leaves it, is no manager any more, even when back', async () => {
    const [ruth, daniel] = [await member(1), await member(2)];
    await backend(1, 'POST', `channel-owners/${SAMPLE_CHANNEL_ID}`, { chat_user_id: two });
    await ruth.banUser(SAMPLE_CHANNEL_ID, two, 0, '');
    assert.deepEqual(await managers(SAMPLE_CHANNEL_ID), [one]);
    // Inviting the banned member brings them back into the channel but not into their old role:
    // both the chat service and the backend must treat them as an ordinary member.
    await ruth.inviteUsers(SAMPLE_CHANNEL_ID, [two]);
    assert.equal((await daniel.getGroupChannel(SAMPLE_CHANNEL_ID)).myRole, 'none');
    assert.deepEqual(await managers(SAMPLE_CHANNEL_ID), [one]);

    // Daniel runs the prayer channel with Ruth as a second manager; Daniel leaves.
    await backend(2, 'POST', `channel-owners/${SAMPLE_PRAYER_CHANNEL_ID}`, { chat_user_id: one });
    // Member one was made a second manager just before, so the channel still has one when member
    // two leaves.
    await daniel.leaveGroupChannel(SAMPLE_PRAYER_CHANNEL_ID);
    assert.deepEqual(await managers(SAMPLE_PRAYER_CHANNEL_ID), [one]);
  });

  test('only a manager changes managers, renames or deletes; nobody outside the channel becomes one', async () => {
    // The four requests are started together, which is fine because each must be refused and so
    // none can affect another. All come from member two, who is in the channel but does not manage
    // it.
    const refusals = [
      backend(2, 'POST', `channel-owners/${SAMPLE_CHANNEL_ID}`, { chat_user_id: two }),
      backend(2, 'DELETE', `channel-owners/${SAMPLE_CHANNEL_ID}/${one}`),
      backend(2, 'PATCH', `channels/${SAMPLE_CHANNEL_ID}`, { name: 'Taken over' }),
      backend(2, 'DELETE', `channels/${SAMPLE_CHANNEL_ID}`),
    ];
    assert.deepEqual(
      (await Promise.all(refusals)).map(answer => answer.status),
      [403, 403, 403, 403],
    );
    // The asker is a manager here, so the refusal is about member three, who is not in the
    // channel: a 404 instead of a 403.
    assert.equal(
      (await backend(1, 'POST', `channel-owners/${SAMPLE_CHANNEL_ID}`, { chat_user_id: three }))
        .status,
      404,
    );
    // A refusal must also leave nothing behind: the manager list and the channel's name are as
    // they were.
    assert.deepEqual(await managers(SAMPLE_CHANNEL_ID), [one]);
    const ruth = await member(1);
    assert.equal((await ruth.getGroupChannel(SAMPLE_CHANNEL_ID)).name, 'Welcome');
  });

  test("an invitation by e-mail tells the channel's members; only members invite", async () => {
    const daniel = await member(2);
    const told = nextEvent(
      daniel,
      'onChannelChanged',
      channel => channel.url === SAMPLE_CHANNEL_ID,
    );
    const invite = {
      app_key: 'CHURCH',
      message_type: 'email',
      message_endpoint: 'friend@example.org',
      chat_client_channel_id: SAMPLE_CHANNEL_ID,
    };
    assert.equal((await backend(1, 'POST', 'channel-invites', invite)).status, 201);
    await told;
    // The sample state already holds one open invitation to this channel, so the new one makes
    // two.
    assert.deepEqual((await openInvitations(SAMPLE_CHANNEL_ID)).sort(), [
      'friend@example.org',
      'new.member@example.org',
    ]);
    // A different recipient is used, so the 403 cannot come from repeating the earlier invitation.
    const outsider = await backend(3, 'POST', 'channel-invites', {
      ...invite,
      message_endpoint: 'other@example.org',
    });
    assert.equal(outsider.status, 403);
  });

  test('deleting a channel drops its open invitations', async () => {
    assert.equal((await backend(1, 'DELETE', `channels/${SAMPLE_CHANNEL_ID}`)).status, 204);
    assert.deepEqual(await openInvitations(SAMPLE_CHANNEL_ID), []);
    // This is the sample invitation that member three could accept in an earlier test; with its
    // channel deleted, it can no longer be found.
    const accepted = await backend(3, 'PATCH', 'channel-invites/channel-invite-0001', {
      accepted: true,
    });
    assert.equal(accepted.status, 404);
  });
});

describe('the connection', TIMEOUT, () => {
  test('a service that drops the socket is reconnected to; events flow again', async () => {
    const [ruth, daniel] = [await member(1), await member(2)];
    // The reset closes every socket; both clients come back on their own.
    resetChatBackend();
    // The drop has to be seen first. Right after the reset a client may still report its old
    // socket as `OPEN`, and waiting for `OPEN` alone could then succeed before anything had been
    // reconnected.
    await Promise.all(
      [ruth, daniel].map(each => waitFor(() => each.getConnectionState() === 'CONNECTING')),
    );
    await waitFor(
      () => ruth.getConnectionState() === 'OPEN' && daniel.getConnectionState() === 'OPEN',
    );
    const received = nextEvent(daniel, 'onMessageReceived');
    await sendText(ruth, SAMPLE_CHANNEL_ID, 'still here');
    assert.equal((await received)[1].message, 'still here');
  });

  test('a page query of an earlier connection fails clearly instead of starting over', async () => {
    const ruth = await member(1);
    // One message to a page leaves more of the history unread, so the later failure cannot come
    // from a query that has reached its end.
    const query = await ruth.createPreviousMessageListQuery(SAMPLE_CHANNEL_ID, {
      limit: 1,
      reverse: true,
    });
    await query.next();
    resetChatBackend();
    // Again in two steps, first the drop and then the return, so that the query is tried on the
    // new connection and not on the old one.
    await waitFor(() => ruth.getConnectionState() === 'CONNECTING');
    await waitFor(() => ruth.getConnectionState() === 'OPEN');
    await assert.rejects(query.next(), { code: LocalErrorCode.StaleQuery });
  });

  test('after disconnect nothing reconnects and requests fail at once', async () => {
    const ruth = await member(1);
    await ruth.disconnect();
    assert.equal(ruth.getConnectionState(), 'CLOSED');
    assert.equal(ruth.getCurrentUser(), undefined);
    await assert.rejects(ruth.getGroupChannel(SAMPLE_CHANNEL_ID), {
      code: LocalErrorCode.NotConnected,
    });
    // The same client can be used again after `disconnect`, given a new session.
    const { userId, token } = await session(1);
    await ruth.connect(userId, token);
    assert.equal(ruth.getConnectionState(), 'OPEN');
  });
});

/**
 * The two shapes are told apart by which key is present. `failed` can be undefined and still be
 * there, so test with `in` and not by its value.
 */
type Outcome =
  | { readonly sent: ChatMessage }
  | { readonly failed: ChatMessage | undefined; readonly reason: SendFailureReason };

/** The outcome of one send started by `start` with the handlers it is given. */
function outcomeOf(start: (handlers: SendHandlers) => void): Promise<Outcome> {
  // Resolves for a failed send too, unlike `sendText`, so that a test can examine the reason
  // instead of catching an error.
  return new Promise(resolve => {
    start({
      onPending: () => undefined,
      onSucceeded: sent => resolve({ sent }),
      onFailed: (_error, failed, reason) => resolve({ failed, reason }),
    });
  });
}

/**
 * Unwraps a send that is expected to succeed; otherwise the test stops with the whole outcome in
 * the message.
 */
function sentOf(outcome: Outcome): ChatMessage {
  assert.ok('sent' in outcome, `the send failed: ${JSON.stringify(outcome)}`);
  return outcome.sent;
}

/** Every connection event of `target`, in order, from now on. */
function connectionEvents(target: ChatClient): ConnectionEvent[] {
  // The same array goes on filling after it is returned, so callers can look at it again and again
  // inside `waitFor`.
  const seen: ConnectionEvent[] = [];
  target.addConnectionHandler(`events-${handlerSerial++}`, event => seen.push(event));
  return seen;
}

describe('delivery: request ids, changes since and previews', TIMEOUT, () => {
  test('a send repeated under one request id stores one message and answers the stored one', async () => {
    const [ruth, daniel] = [await member(1), await member(2)];
    // Records each delivery to member two, so that a repeated send would show up as an extra
    // entry.
    const received: ChatMessage[] = [];
    daniel.addChannelHandler('count', {
      onMessageReceived: (_channel, message) => received.push(message),
    });
    // With a request id chosen by the caller, the two calls below are the same send to the
    // service, not two messages with equal text.
    const params = { message: 'Only once', customType: 'text', reqId: 'ruth-outbox-1' };
    const first = sentOf(
      await outcomeOf(handlers => ruth.sendUserMessage(SAMPLE_CHANNEL_ID, params, handlers)),
    );
    const again = sentOf(
      await outcomeOf(handlers => ruth.sendUserMessage(SAMPLE_CHANNEL_ID, params, handlers)),
    );
    // A copy of the stored message marked as failed stands for a client that missed the answer and
    // tries again. The service must answer with the message it already has.
    const resent = sentOf(
      await outcomeOf(handlers =>
        ruth.resendMessage(SAMPLE_CHANNEL_ID, { ...first, sendingStatus: 'failed' }, handlers),
      ),
    );
    assert.equal(first.reqId, 'ruth-outbox-1');
    assert.deepEqual([again.messageId, resent.messageId], [first.messageId, first.messageId]);
    // A later message shows that nothing else was delivered before it.
    const marker = nextEvent(
      daniel,
      'onMessageReceived',
      (_c, message) => message.message === 'next',
    );
    await sendText(ruth, SAMPLE_CHANNEL_ID, 'next');
    await marker;
    assert.deepEqual(
      received.map(message => message.message),
      ['Only once', 'next'],
    );
    // The delivery count alone would miss a message stored twice but announced once, so the
    // history is searched too; a page of 100 is ample for this channel.
    const query = await daniel.createPreviousMessageListQuery(SAMPLE_CHANNEL_ID, {
      limit: 100,
      reverse: true,
    });
    const stored = (await query.next()).filter(message => message.reqId === 'ruth-outbox-1');
    assert.equal(stored.length, 1);
  });

  test('changes since a time: messages made, edited and deleted after it, and nothing before', async () => {
    const [ruth, daniel] = [await member(1), await member(2)];
    const { sent: early } = await sendText(ruth, SAMPLE_CHANNEL_ID, 'Bring snacks');
    const { sent: mark } = await sendText(ruth, SAMPLE_CHANNEL_ID, 'See you');
    // The time of the second message splits the three. The first is older but edited afterwards,
    // so it counts as updated; the second is deleted afterwards, so just its id is listed; the
    // third is new, so it is added.
    const since = mark.createdAt;
    const { sent: late } = await sendText(ruth, SAMPLE_CHANNEL_ID, 'Running late');
    await ruth.updateUserMessage(SAMPLE_CHANNEL_ID, early.messageId, {
      message: 'Bring drinks',
      customType: 'text',
    });
    await ruth.deleteMessage(SAMPLE_CHANNEL_ID, mark);
    const changes = await daniel.getMessageChangesSince(SAMPLE_CHANNEL_ID, since);
    assert.deepEqual(
      changes.added.map(message => [message.messageId, message.message]),
      [[late.messageId, 'Running late']],
    );
    assert.deepEqual(
      changes.updated.map(message => [message.messageId, message.message]),
      [[early.messageId, 'Bring drinks']],
    );
    assert.deepEqual(changes.deletedMessageIds, [mark.messageId]);
    assert.equal(changes.hasMore, false);
    assert.ok(changes.until > since);
    // `until` serves as the next starting time: asking again from there must bring nothing, so a
    // client that carries it forward sees no change twice.
    const none = await daniel.getMessageChangesSince(SAMPLE_CHANNEL_ID, changes.until);
    assert.deepEqual(
      [none.added, none.updated, none.deletedMessageIds, none.hasMore],
      [[], [], [], false],
    );
    // An unknown channel is an error and not an empty set of changes, which a caller could mistake
    // for being up to date.
    await assert.rejects(daniel.getMessageChangesSince('no-such-channel', 0), LocalChatError);
  });

  test("editing or deleting a channel's last message gives every member the new last message", async () => {
    const [ruth, daniel] = [await member(1), await member(2)];
    const { sent: before } = await sendText(ruth, SAMPLE_CHANNEL_ID, 'First');
    const { sent: last } = await sendText(ruth, SAMPLE_CHANNEL_ID, 'Second');
    // Waits until `target` is told of a last message in the sample channel that `accept` takes;
    // other changes to the channel are passed over.
    const previewOf = (target: ChatClient, accept: (last: ChatMessage | undefined) => boolean) =>
      nextEvent(
        target,
        'onChannelChanged',
        channel => channel.url === SAMPLE_CHANNEL_ID && accept(channel.lastMessage),
      );

    // `map` registers both waits before the edit. The member who edits is included, since their
    // own channel list shows the preview as well.
    const edited = [ruth, daniel].map(each =>
      previewOf(each, message => message?.message === 'Second, edited'),
    );
    await ruth.updateUserMessage(SAMPLE_CHANNEL_ID, last.messageId, {
      message: 'Second, edited',
      customType: 'text',
    });
    await Promise.all(edited);

    // With the newest message gone, the preview must fall back to the one before it, which is
    // recognised by its id.
    const deleted = [ruth, daniel].map(each =>
      previewOf(each, message => message?.messageId === before.messageId),
    );
    await ruth.deleteMessage(SAMPLE_CHANNEL_ID, last);
    await Promise.all(deleted);
    assert.equal(
      (await daniel.refreshGroupChannel(SAMPLE_CHANNEL_ID)).lastMessage?.messageId,
      before.messageId,
    );
  });

  test('with every message deleted, the preview is empty', async () => {
    const ruth = await member(1);
    // A channel of its own is used because the sample channel already holds messages, and deleting
    // one would leave others to show.
    const made = await ruth.createGroupChannel({
      operatorUserIds: [one],
      isDistinct: false,
      name: 'Just me',
      data: '{"app_key":"CHURCH"}',
    });
    const { sent } = await sendText(ruth, made.url, 'Only message');
    const emptied = nextEvent(
      ruth,
      'onChannelChanged',
      channel => channel.url === made.url && channel.lastMessage === undefined,
    );
    await ruth.deleteMessage(made.url, sent);
    await emptied;
  });
});

describe('the fault switch cuts the chat socket', TIMEOUT, () => {
  test('every connection drops and none is taken until the time is up; then each client is back and says so', async () => {
    const [ruth, daniel] = [await member(1), await member(2)];
    // Recording begins once the client is connected, so the first entry is the loss of the
    // connection.
    const events = connectionEvents(ruth);
    // Limited to one second, so the service comes back by itself and the test need not clear the
    // fault.
    services.faults.add({ path: LOCAL_CHAT_PATH, down: true, seconds: 1 });
    await waitFor(() => events.includes('closed'));
    // A client that is cut off moves between closed and connecting as it retries, so the check is
    // just that it is not open.
    assert.notEqual(daniel.getConnectionState(), 'OPEN');
    // The reason is `unreachable`, not `refused`: the service gave no judgement on the message.
    // The failed message is returned with its text, so it can be sent again later.
    const during = await outcomeOf(handlers =>
      ruth.sendUserMessage(SAMPLE_CHANNEL_ID, { message: 'cut off', customType: 'text' }, handlers),
    );
    assert.ok('failed' in during);
    assert.equal(during.reason, 'unreachable');
    assert.equal(during.failed?.message, 'cut off');

    await waitFor(() => events.includes('reconnected'));
    // Tried again and again while cut, each try begun and failed; back only after the time was up.
    assert.deepEqual(events.slice(0, 3), ['closed', 'connecting', 'closed']);
    assert.equal(events[events.length - 1], 'reconnected');
    // The failed tries in between must not report a return, so the event appears exactly once.
    assert.equal(events.filter(event => event === 'reconnected').length, 1);
    // Each client retries on its own schedule, so member two may come back a little later than
    // member one.
    await waitFor(() => daniel.getConnectionState() === 'OPEN');
    const received = nextEvent(daniel, 'onMessageReceived');
    await sendText(ruth, SAMPLE_CHANNEL_ID, 'back again');
    assert.equal((await received)[1].message, 'back again');
  });
});

describe('the chat-client port over the local service', TIMEOUT, () => {
  // Builds what the shared port cases need: a connected sender, a second connected member in the
  // same channel, and switches to cut the service, bring it back, and refuse a send or lose its
  // answer.
  async function localHarness(): Promise<PortHarness> {
    const [ann, ben] = [await session(1), await session(2)];
    // Makes a fresh, unconnected client for member one on each call, so a case can have the same
    // member return with nothing remembered from an earlier client. Its session is the one opened
    // above.
    const makeSender = () => {
      const made = client(ann.appId);
      return { client: made, connect: () => made.connect(ann.userId, ann.token) };
    };
    const sender = makeSender();
    await sender.connect();
    const other = client(ben.appId);
    await other.connect(ben.userId, ben.token);
    return {
      sender: sender.client,
      other,
      channelUrl: SAMPLE_CHANNEL_ID,
      makeSender,
      // Has no time limit, unlike the timed fault in the suite above, so the socket stays cut
      // until `restore` clears it.
      cut: async () => services.faults.add({ path: LOCAL_CHAT_PATH, down: true }),
      restore: async () => services.faults.clear(),
      // The service runs in this same process, so its next send can be made to fail directly,
      // without a request.
      refuseNextSend: () =>
        chatService().failNext(
          'sendUserMessage',
          new MemoryChatError('Banned from the channel', 900020),
        ),
      loseNextAnswer: () => chatService().loseNextAnswer('sendUserMessage'),
      dedupesRequestIds: true,
      // Each client made here is disconnected after each test.
      close: async () => undefined,
    };
  }

  for (const entry of PORT_CASES) {
    // The harness is built inside the test, after the server has started and the hook has reset
    // the state. Building it while the cases are being registered would find neither.
    test(entry.name, async () => entry.run(await localHarness()));
  }
});

/**
 * Checks before it first sleeps, so a condition that already holds returns without delay. It then
 * looks again about every 10 ms, so a state that passes between two looks can be missed. It has no
 * limit of its own and relies on the suite's timeout.
 */
async function waitFor(condition: () => boolean): Promise<void> {
  while (!condition()) {
    await new Promise(resolve => setTimeout(resolve, 10));
  }
}
