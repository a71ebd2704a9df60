/*
 * Drives the local chat service over real sockets and HTTP and checks both that it refuses what
 * goes past its limits and that it keeps working afterwards. One server, started with small
 * limits, serves the whole file; its data is reset before each test, and the clients and sockets a
 * test opened are closed after it. Most tests act through the app's own chat client, signed in as
 * a sample member, while raw sockets send frames that client would not. Sends resolve to an
 * `Outcome` whether they succeed or fail, and `assertRefused` checks that a failure is a refusal
 * and not a lost connection.
 */
import assert from 'node:assert/strict';
import { after, afterEach, before, beforeEach, describe, test } from 'node:test';
import { WebSocket } from 'ws';
import { thumbnailCacheStats, thumbnailKeyOf } from '../dev/chat-service/files';
import { SAMPLE_CHAT_APP_ID, SAMPLE_MEMBERS } from '../dev/chat-service/members';
import { SAMPLE_CHANNEL_ID } from '../dev/chat-service/state';
import { resetChatBackend } from '../dev/routes/chat';
import { startServices, type RunningServices } from '../dev/server';
import { pngOfRows } from '../dev/fixtures/feeds/png';
import { chatServiceLimits, DEFAULT_CHAT_SERVICE_LIMITS } from '../dev/settings';
import { createLocalChatClient } from '../src/chat/client/local/client';
import { LocalChatError, type SocketConstructor } from '../src/chat/client/local/connection';
import { LOCAL_CHAT_PATH, LocalErrorCode } from '../src/chat/client/local/protocol';
import type { ChatClient, FileMessageParams } from '../src/chat/client/port';
import type { ChatMessage } from '../src/chat/client/records';

// What the local chat service refuses: frames it cannot read, texts and stores over its limits,
// made-up users, channels from a member who may not make them, and thumbnails without a member's
// key or of pictures too large to shrink here. The limits are small here so they are quick to reach.

const NodeSocket = WebSocket as unknown as SocketConstructor;
/**
 * Ends a test whose answer never comes, since a raw send has no time limit of its own.
 */
const TIMEOUT = { timeout: 20_000 };
/**
 * Characters are counted per message, bytes per member over all their stored messages.
 */
const LIMITS = { maxMessageChars: 40, maxMemberStoreBytes: 1000 };

let services: RunningServices;
let address: string;
/**
 * The helpers add what they open to these two lists, and `afterEach` empties them; a connection
 * opened without being added would outlive its test.
 */
const clients: ChatClient[] = [];
const sockets: WebSocket[] = [];

before(async () => {
  services = await startServices({ port: 0, chatLimits: LIMITS });
  address = `${services.url.replace(/^http/, 'ws')}${LOCAL_CHAT_PATH}`;
});

after(async () => {
  await services?.close();
});

beforeEach(() => {
  resetChatBackend();
});

afterEach(async () => {
  // `splice(0)` empties the list as it returns its entries, so the next test does not disconnect
  // these clients again.
  await Promise.all(clients.splice(0).map(client => client.disconnect()));
  for (const socket of sockets.splice(0)) {
    socket.close();
  }
});

/**
 * The cast says there are at least three sample members, which spares each use a check for
 * undefined; a shorter list would fail only when one is used. The tests rely on their roles: Ruth
 * and Daniel may send, Daniel may make channels, Grace may not.
 */
const [ruth, daniel, grace] = SAMPLE_MEMBERS as [
  (typeof SAMPLE_MEMBERS)[number],
  (typeof SAMPLE_MEMBERS)[number],
  (typeof SAMPLE_MEMBERS)[number],
];

/** Member `sample`, signed in to the service with their chat token through messaging's adapter. */
async function member(sample: (typeof SAMPLE_MEMBERS)[number]): Promise<ChatClient> {
  const made = createLocalChatClient(SAMPLE_CHAT_APP_ID, {
    address,
    WebSocket: NodeSocket,
    reconnectDelaysMs: [50],
  });
  // Added before connecting, so a client whose sign-in fails is still disconnected after the test.
  clients.push(made);
  await made.connect(sample.userId, sample.chatToken);
  return made;
}

/** A bare socket: sends raw frames and hands back the next frame the service sends. */
async function rawSocket(): Promise<{
  send: (data: string | Buffer) => Promise<unknown>;
}> {
  const socket = new WebSocket(address);
  sockets.push(socket);
  await new Promise((resolve, reject) => {
    socket.once('open', resolve);
    socket.once('error', reject);
  });
  // The listener is set before the frame goes out, so a quick answer is not missed. It takes
  // whatever frame comes next without matching ids, so a caller must await one answer before
  // sending again: two sends at once would both resolve with the first frame.
  return {
    send: data =>
      new Promise(resolve => {
        socket.once('message', answer => resolve(JSON.parse(answer.toString())));
        socket.send(data);
      }),
  };
}

/**
 * A success sets `sent`; a failure sets `error` and, where the client passes it, the message that
 * failed.
 */
type Outcome = { sent?: ChatMessage; error?: unknown; failed?: ChatMessage };

/**
 * Turns the client's callbacks into one promise that resolves on failure too, so a test reads a
 * refusal as a value instead of catching it. The pending message is ignored.
 */
function sendText(from: ChatClient, text: string): Promise<Outcome> {
  return new Promise(resolve => {
    from.sendUserMessage(
      SAMPLE_CHANNEL_ID,
      { message: text, customType: 'text' },
      {
        onPending: () => undefined,
        onSucceeded: sent => resolve({ sent }),
        onFailed: (error, failed) => resolve({ error, failed }),
      },
    );
  });
}

function sendFile(from: ChatClient, params: FileMessageParams): Promise<Outcome> {
  return new Promise(resolve => {
    from.sendFileMessage(SAMPLE_CHANNEL_ID, params, {
      onPending: () => undefined,
      onSucceeded: sent => resolve({ sent }),
      onFailed: (error, failed) => resolve({ error, failed }),
    });
  });
}

/** The codes of the way to the service failing, which a client may try again after. */
const NETWORK_CODES: readonly number[] = [
  LocalErrorCode.NotConnected,
  LocalErrorCode.ConnectionClosed,
  LocalErrorCode.Unreachable,
];

/**
 * The last check is not covered by the code comparison: it fails if a refusal is ever given a code
 * that a client would take as a reason to try again.
 */
function assertRefused(error: unknown, code: number): void {
  assert.ok(error instanceof LocalChatError, String(error));
  assert.equal(error.code, code, error.message);
  assert.ok(!NETWORK_CODES.includes(error.code));
}

describe('frames the service cannot read', TIMEOUT, () => {
  // `id` is what the answer must carry. The service repeats a request's numeric id even when the
  // rest is wrong, as with 7 and 8, and answers null where none can be read. The binary frame
  // holds a valid ping, so it is the kind of frame that is refused and not its text; the id "7" is
  // refused for being text.
  const unreadable: { name: string; frame: string | Buffer; id: number | null }[] = [
    { name: 'text that is not JSON', frame: '{"id": 1, "op": ', id: null },
    { name: 'a binary frame', frame: Buffer.from('{"id":1,"op":"ping","args":[]}'), id: null },
    { name: 'JSON that is not a record', frame: '[1, "ping", []]', id: null },
    { name: 'a request without an id', frame: '{"op":"ping","args":[]}', id: null },
    { name: 'an id that is text', frame: '{"id":"7","op":"ping","args":[]}', id: null },
    { name: 'an unknown operation', frame: '{"id":7,"op":"dropTables","args":[]}', id: 7 },
    { name: 'arguments that are not a list', frame: '{"id":8,"op":"ping","args":{}}', id: 8 },
  ];
  test('each is answered with an error frame, and the socket stays open for the next request', async () => {
    const socket = await rawSocket();
    // One frame at a time, because `rawSocket` pairs an answer with a request by order alone.
    for (const { name, frame, id } of unreadable) {
      const answer = (await socket.send(frame)) as {
        id?: unknown;
        ok?: unknown;
        error?: { code?: unknown; message?: unknown };
      };
      assert.equal(answer.id, id, name);
      assert.equal(answer.ok, false, name);
      assert.equal(answer.error?.code, LocalErrorCode.BadRequest, name);
      // Four word characters in a row stand for a readable message, without tying the test to its
      // wording.
      assert.match(String(answer.error?.message), /\w{4}/, name);
    }
    // Sent on the same socket after all the refusals, so an answer proves that none of them closed
    // it.
    assert.deepEqual(await socket.send('{"id":9,"op":"ping","args":[]}'), {
      id: 9,
      ok: true,
      result: 'pong',
    });
  });
});

describe('message texts and what each member may store', TIMEOUT, () => {
  test('a text over the limit fails its send with a refusal, not a network failure; one at the limit goes', async () => {
    const sender = await member(ruth);
    // One past the limit: 41 characters where 40 are allowed.
    const refused = await sendText(sender, 'x'.repeat(LIMITS.maxMessageChars + 1));
    assertRefused(refused.error, LocalErrorCode.MessageTooLong);
    assert.equal(refused.failed?.sendingStatus, 'failed');
    // An emoji is one character, though it takes two code units.
    const atLimit = await sendText(sender, '🙂'.repeat(LIMITS.maxMessageChars));
    // A failed send has no `sent`, which becomes 0 here and fails the check.
    assert.ok((atLimit.sent?.messageId ?? 0) > 0);
    // An edit is held to the same limit as a send; otherwise a short message could grow past it
    // afterwards.
    await assert.rejects(
      sender.updateUserMessage(SAMPLE_CHANNEL_ID, atLimit.sent?.messageId ?? 0, {
        message: 'y'.repeat(LIMITS.maxMessageChars + 1),
        customType: 'text',
      }),
      (error: unknown) => {
        assertRefused(error, LocalErrorCode.MessageTooLong);
        return true;
      },
    );
  });

  test("a member's store fills and refuses further messages; a deletion makes room; others still send", async () => {
    const [sender, other] = [await member(ruth), await member(daniel)];
    // 36 characters, so that with the 4 of the custom type a message takes 40 bytes; the letters
    // are ASCII, one byte each.
    const text = 'a'.repeat(LIMITS.maxMessageChars - 4);
    // Each message takes its text and its custom type, "text".
    const fits = Math.floor(LIMITS.maxMemberStoreBytes / (text.length + 4));
    const sent: ChatMessage[] = [];
    for (let index = 0; index < fits; index += 1) {
      const outcome = await sendText(sender, text);
      assert.ok(outcome.sent, String(outcome.error));
      sent.push(outcome.sent);
    }
    const full = await sendText(sender, text);
    assertRefused(full.error, LocalErrorCode.StoreFull);
    // Daniel's send goes through while Ruth's store is full, so the limit counts for each member
    // and not for the channel.
    assert.ok((await sendText(other, text)).sent);

    // Frees 40 bytes, exactly the room the next message needs.
    await sender.deleteMessage(SAMPLE_CHANNEL_ID, sent[0]);
    assert.ok((await sendText(sender, text)).sent);
  });
});

describe('users, operators and who makes channels', TIMEOUT, () => {
  const channel = { isDistinct: false, name: 'Choir', data: '{"app_key":"CHURCH"}' };

  test('an invitation naming a made-up user is refused as a whole and adds nobody', async () => {
    const inviter = await member(ruth);
    // The member count before the refusals, compared again afterwards to show that the valid id
    // beside the made-up one was not added either.
    const before = (await inviter.getGroupChannel(SAMPLE_CHANNEL_ID)).members.length;
    // The second list holds only made-up users too, yet it is refused for its length and not for
    // unknown users: 5000 ids against the 100 allowed.
    const refusals = [
      {
        userIds: ['made-up-1', grace.userId],
        code: LocalErrorCode.UnknownUsers,
        says: /"made-up-1"/,
      },
      {
        userIds: Array.from({ length: 5000 }, (_, index) => `made-up-${index}`),
        code: LocalErrorCode.BadRequest,
        says: /at most 100 users/,
      },
    ];
    for (const { userIds, code, says } of refusals) {
      await assert.rejects(inviter.inviteUsers(SAMPLE_CHANNEL_ID, userIds), (error: unknown) => {
        assertRefused(error, code);
        assert.match((error as Error).message, says);
        // `assert.rejects` takes a validating function's result as its verdict, so it must return
        // true once its own checks have passed.
        return true;
      });
    }
    assert.equal((await inviter.getGroupChannel(SAMPLE_CHANNEL_ID)).members.length, before);
    // Grace is named twice and counted once, so a repeated id adds a single member.
    const invited = await inviter.inviteUsers(SAMPLE_CHANNEL_ID, [grace.userId, grace.userId]);
    assert.equal(invited.members.length, before + 1);
  });

  test('operators are only users of the service; a channel naming another is not made', async () => {
    const creator = await member(ruth);
    await assert.rejects(
      creator.createGroupChannel({ ...channel, operatorUserIds: [ruth.userId, 'made-up'] }),
      (error: unknown) => {
        assertRefused(error, LocalErrorCode.UnknownUsers);
        return true;
      },
    );
    const list = creator.createMyGroupChannelListQuery({
      includeEmpty: true,
      limit: 100,
      order: 'latest_last_message',
    });
    // A refused channel must leave nothing behind. Empty channels are included in the list because
    // a new one would have no message yet.
    assert.ok((await list.next()).every(entry => entry.name !== 'Choir'));
  });

  test('the member the backend says may not make channels cannot make one here either', async () => {
    // Grace names herself, a known user, as operator, so the refusal is about making the channel.
    // Daniel's request has the same form and succeeds.
    await assert.rejects(
      (await member(grace)).createGroupChannel({ ...channel, operatorUserIds: [grace.userId] }),
      (error: unknown) => {
        assertRefused(error, LocalErrorCode.NotAllowed);
        return true;
      },
    );
    const made = await (
      await member(daniel)
    ).createGroupChannel({ ...channel, operatorUserIds: [daniel.userId] });
    assert.equal(made.myRole, 'operator');
  });
});

/** A valid 8-bit RGB PNG of one colour: large in pixels, small in bytes. */
function plainPng(width: number, height: number): Buffer {
  // Colour type 2 is RGB in PNG, where each row is one filter byte and then three bytes a pixel:
  // 300 by 200 takes 200 * 901 = 180,200 bytes before compression. The zeros mean no filter and
  // black pixels, which compress to very little.
  return pngOfRows(width, height, 2, Buffer.alloc(height * (1 + width * 3)));
}

/**
 * Stores the bytes as Ruth's and returns the full address, since the service answers with a path
 * that starts after the host.
 */
async function upload(bytes: Buffer): Promise<string> {
  const answer = await fetch(`${services.url}/chat-service/files`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${ruth.chatToken}`, 'X-Chat-User-Id': ruth.userId },
    body: new Uint8Array(bytes),
  });
  assert.equal(answer.status, 201);
  return `${services.url}${((await answer.json()) as { url: string }).url}`;
}

/**
 * The sizes go into the message, and the service answers with a thumbnail address for them.
 */
const photo = (uri: string, thumbnailSizes: FileMessageParams['thumbnailSizes']) => ({
  file: { uri, name: 'photo.png', type: 'image/png' },
  customType: 'photo',
  data: '{"ratio":1}',
  thumbnailSizes,
});

describe('thumbnails', TIMEOUT, () => {
  test("only a member's key loads a thumbnail; each file keeps a few sizes", async () => {
    const sender = await member(ruth);
    const uri = await upload(plainPng(300, 200));
    const { sent } = await sendFile(sender, photo(uri, [{ maxWidth: 75, maxHeight: 75 }]));
    const keyed = sent?.thumbnails?.[0]?.url ?? '';
    assert.match(keyed, /\?key=[0-9a-f]{32}$/);
    // Drops the query, leaving the thumbnail's address without a key.
    const plain = keyed.replace(/\?.*$/, '');
    for (const address of [plain, `${plain}?key=${'0'.repeat(32)}`, `${plain}?key=`]) {
      assert.equal((await fetch(address)).status, 401, address);
    }
    // `search` keeps its question mark, so it can be put straight after a path. The key taken from
    // one thumbnail's address opens the other sizes as well.
    const key = new URL(keyed).search;
    for (let side = 10; side <= 100; side += 10) {
      const answer = await fetch(`${uri}/thumbnails/${side}x${side}${key}`);
      assert.equal(answer.status, 200);
      assert.equal(answer.headers.get('content-type'), 'image/png');
    }
    // Ten sizes were asked for above and all were answered, yet four are kept, so the others have
    // to be made again when asked for.
    assert.equal(thumbnailCacheStats().thumbnails, 4);
  });

  test('a picture of more pixels than 4096 by 4096 is not decoded: its thumbnail is the picture itself', async () => {
    const sender = await member(ruth);
    // 36,000,000 pixels against the 16,777,216 of 4096 by 4096.
    const large = plainPng(6000, 6000);
    const { sent } = await sendFile(
      sender,
      photo(await upload(large), [{ maxWidth: 780, maxHeight: 600 }]),
    );
    const answer = await fetch(sent?.thumbnails?.[0]?.url ?? '');
    assert.equal(answer.status, 200);
    // The bytes match the upload exactly, so the picture was passed on and not encoded again; the
    // count of 0 below shows that no copy was kept as a thumbnail.
    assert.deepEqual(Buffer.from(await answer.arrayBuffer()), large);
    assert.equal(thumbnailCacheStats().thumbnails, 0);
  });

  test("a ping is answered while a large picture's thumbnails are made", async () => {
    // Exactly at the pixel limit, so it is still decoded: about 50 MB of raw rows, the most work
    // one picture can ask for.
    const uri = await upload(plainPng(4096, 4096));
    const key = `?key=${thumbnailKeyOf(ruth.userId)}`;
    const order: string[] = [];
    // `map` starts both requests at once and does not wait, so the thumbnails are under way when
    // the socket opens and the ping goes out.
    const thumbnails = [780, 640].map(async side => {
      const answer = await fetch(`${uri}/thumbnails/${side}x${side}${key}`);
      order.push(`thumbnail ${answer.status}`);
    });
    const socket = await rawSocket();
    const pong = await socket.send(JSON.stringify({ id: 1, op: 'ping', args: [] }));
    order.push('pong');
    await Promise.all(thumbnails);
    assert.deepEqual(pong, { id: 1, ok: true, result: 'pong' });
    // The order is the point of the test: if decoding held up the event loop, the thumbnails would
    // be noted before the pong.
    assert.deepEqual(order, ['pong', 'thumbnail 200', 'thumbnail 200']);
  });

  test('a member with too many thumbnails waiting is asked to come back; another member is not', async () => {
    // The large picture's thumbnail comes first and takes long enough for every other ask to wait.
    const [large, small] = [await upload(plainPng(4096, 4096)), await upload(plainPng(600, 600))];
    const ask = (file: string, userId: string, side: number) =>
      fetch(`${file}/thumbnails/${side}x${side}?key=${thumbnailKeyOf(userId)}`);
    // Thirty asks in all: the large picture first, then 29 of the small one with sides from 10 to
    // 38. No two are for the same size, so none can be answered with another's thumbnail.
    const many = [
      ask(large, ruth.userId, 780),
      ...Array.from({ length: 29 }, (_, index) => ask(small, ruth.userId, 10 + index)),
    ];
    // Daniel asks for Ruth's file while her asks are waiting; he is served because waiting
    // thumbnails are counted by the member whose key is used.
    const other = await ask(small, daniel.userId, 300);
    const answers = await Promise.all(many);
    assert.equal(other.status, 200);
    // 24 served and 6 refused make up the 30, so no ask was lost or ended in another status.
    assert.equal(answers.filter(answer => answer.status === 200).length, 24);
    const refused = answers.filter(answer => answer.status === 429);
    assert.equal(refused.length, 6);
    assert.equal(refused[0]?.headers.get('retry-after'), '1');
    // Once they are made, the member may ask again.
    assert.equal((await ask(small, ruth.userId, 500)).status, 200);
  });

  // Each entry breaks one rule and keeps the others, so the refusal can have one cause; the third
  // has a valid width and a height of 4096 where 2048 is the most.
  const refusedSizes: { name: string; sizes: FileMessageParams['thumbnailSizes'] }[] = [
    {
      name: 'more than three sizes',
      sizes: [10, 20, 30, 40].map(side => ({ maxWidth: side, maxHeight: side })),
    },
    { name: 'a side of zero', sizes: [{ maxWidth: 0, maxHeight: 75 }] },
    { name: 'a side past 2048', sizes: [{ maxWidth: 75, maxHeight: 4096 }] },
    { name: 'a fractional side', sizes: [{ maxWidth: 75.5, maxHeight: 75 }] },
  ];
  // Makes a test for each entry, so a failure names the size that was let through.
  for (const { name, sizes } of refusedSizes) {
    test(`a file message asking for ${name} is refused`, async () => {
      const sender = await member(ruth);
      const { error } = await sendFile(sender, photo(await upload(plainPng(30, 20)), sizes));
      assertRefused(error, LocalErrorCode.BadRequest);
    });
  }
});

describe('the limits as settings', () => {
  test('unset settings give the defaults; set ones are taken', () => {
    assert.deepEqual(chatServiceLimits({}), DEFAULT_CHAT_SERVICE_LIMITS);
    // The settings are passed in as an object, so the process's own environment is not touched.
    // The blank store size counts as unset and leaves the default in place.
    assert.deepEqual(
      chatServiceLimits({
        KIV_CHAT_SERVICE_MAX_MESSAGE_CHARS: '200',
        KIV_CHAT_SERVICE_MEMBER_STORE_BYTES: ' ',
      }),
      { ...DEFAULT_CHAT_SERVICE_LIMITS, maxMessageChars: 200 },
    );
  });

  // Zero, a negative number, a fraction and a word: the limit has to be a positive whole number,
  // and a wrong value throws instead of falling back to the default as a blank does.
  for (const value of ['0', '-5', '1.5', 'lots']) {
    test(`"${value}" stops the start, naming the setting`, () => {
      assert.throws(() => chatServiceLimits({ KIV_CHAT_SERVICE_MEMBER_STORE_BYTES: value }), {
        message: new RegExp(`^KIV_CHAT_SERVICE_MEMBER_STORE_BYTES must be .*"${value}"`),
      });
    });
  }
});
