/*
 * Plays out cuts, lost answers and refusals between members who share one in-memory chat service,
 * and compares the sender's list and outbox, the messages the service holds and the entries in the
 * device store. The usual path is sign in, open the conversation, cut the connections, send,
 * restore, then wait for the three places to agree. The service is shared by all members of a
 * test, while a device map passes from one sign-in to the next and so stands for a phone that was
 * restarted or handed over. Much of the work is asynchronous, so a check that something did not
 * happen first waits for a sign that delivery has finished.
 */
import { waitFor } from '@testing-library/react-native';
import { settings } from '../shell/infra/settings';
import {
  createMemoryChatService,
  MemoryChatError,
  type MemoryChatService,
} from './client/memory/service';
import type { ChatChannel, ChatMessage } from './client/records';

/*
 * Delivery over the in-memory service with its outage switch. Each member has the whole messaging
 * module graph of their own (store, current client, actions, device store), as on two phones. No
 * module of that graph is imported here: an isolated graph reuses a device store already loaded.
 */

type Member = {
  /**
   * The member this graph was first signed in for. It does not change when someone else signs in
   * on the same graph, so tests of that case name the member to `storedOutboxOn` themselves.
   */
  readonly userId: string;
  /**
   * `typeof import` gives the type alone and is erased when compiled, so naming these modules here
   * does not load them outside an isolated graph.
   */
  readonly store: ReturnType<typeof import('./store/store').getStore>;
  readonly chat: typeof import('./store/actions/conversationActions');
  readonly delivery: typeof import('./store/actions/deliveryActions');
  readonly system: typeof import('./store/systemSlice');
  readonly lists: typeof import('./store/actions/channelListActions');
  readonly messages: typeof import('./client/helpers/chatFunctions');
  readonly users: typeof import('./client/helpers/userFunctions');
  readonly current: typeof import('./testing/currentClient');
  readonly snack: typeof import('./testing/snacks');
  readonly storage: typeof import('./utilities/mobileStorage');
  readonly outbox: typeof import('./utilities/outbox');
  /** The member's own device store. */
  readonly device: Map<string, string>;
};

const APP_ID = 'memory-app';

/** A phone's key-value store: what the device keeps between runs of the app. */
function deviceStore(device: Map<string, string>) {
  // Marks the object as an ES module, so that a default import receives the object under `default`
  // and not the whole wrapper.
  return {
    __esModule: true,
    default: {
      // An absent key reads as null, not undefined, as in the real storage library.
      getItem: async (key: string) => device.get(key) ?? null,
      setItem: async (key: string, value: string) => {
        device.set(key, value);
      },
      removeItem: async (key: string) => {
        device.delete(key);
      },
    },
  };
}

/**
 * Signs `userId` in on a phone of their own, started afresh; `device` is that phone's store, kept
 * from an earlier run (a restart).
 */
async function signIn(
  service: MemoryChatService,
  userId: string,
  device = new Map<string, string>(),
): Promise<Member> {
  // Filled in by the callback below, which `isolateModules` runs synchronously, so it is set
  // before the check that follows.
  let member: Member | undefined;
  // Every `require` in this callback shares one fresh module registry: the store and the actions
  // of one member see the same instances, and another member's graph sees none of them. A
  // `require` moved outside would load from the common registry.
  jest.isolateModules(() => {
    // `doMock` is not hoisted, unlike `jest.mock`, so its factory can use this call's `device`. It
    // has to stand before the requires below, which may load the storage module.
    jest.doMock('@react-native-async-storage/async-storage', () => deviceStore(device));
    const current = require('./testing/currentClient') as typeof import('./testing/currentClient');
    const { memoryClientFactory } =
      require('./client/memory/client') as typeof import('./client/memory/client');
    // Sets the factory in this graph's own current-client module, before `sbConnect` needs a
    // client. The members' clients differ, but they all talk to the one `service`.
    current.installChatClientFactory(memoryClientFactory(service));
    member = {
      userId,
      store: (require('./store/store') as typeof import('./store/store')).getStore(),
      chat: require('./store/actions/conversationActions'),
      delivery: require('./store/actions/deliveryActions'),
      system: require('./store/systemSlice'),
      lists: require('./store/actions/channelListActions'),
      messages: require('./client/helpers/chatFunctions'),
      users: require('./client/helpers/userFunctions'),
      current,
      snack: require('./testing/snacks'),
      storage: require('./utilities/mobileStorage'),
      outbox: require('./utilities/outbox'),
      device,
    };
  });
  if (member === undefined) {
    throw new Error('modules did not load');
  }
  // Connect, record the user in the store, start delivery: `signInSameRun` takes the same steps in
  // the same order. Tests that pass a used `device` make no further call and expect its waiting
  // messages to go out from here.
  const user = await member.users.sbConnect({ userId, token: '', appId: APP_ID });
  member.store.dispatch(member.system.loginSuccess(user));
  await member.store.dispatch(member.delivery.startDelivery());
  return member;
}

/** Opens the conversation as the screen does: its channel, its live events, its first page. */
async function open(member: Member, url: string): Promise<ChatChannel> {
  const channel = await member.current.requireCurrentClient().getGroupChannel(url);
  member.store.dispatch(member.chat.setChannel(channel));
  // The handler for live events is in place before the first page is awaited, so a message that
  // arrives while the page loads still has a listener.
  member.store.dispatch(member.chat.createChatHandler(url));
  await member.store.dispatch(
    member.chat.getPrevMessageList(await member.messages.sbCreatePreviousMessageListQuery(channel)),
  );
  return channel;
}

/** The texts of a member's conversation with their state, oldest first. */
function shown(member: Member): [string | undefined, string][] {
  // The list is kept newest first. It is copied before `reverse`, which works in place and would
  // otherwise reorder the store's own array. The newest message is thus `at(-1)` here and
  // `messageList[0]` in the state.
  return [...member.store.getState().chat.messageList]
    .reverse()
    .map(message => [message.message, message.sendingStatus]);
}

/**
 * What really arrived, in the service's order, whatever the members' lists show. Comparing it with
 * an exact array catches a lost message, a double one and a wrong order at once.
 */
function stored(service: MemoryChatService, url: string): (string | undefined)[] {
  return service.channel(url).messages.map(message => message.message);
}

/** `userId`'s entries in the stored outbox of `device`. */
function storedOutboxOn(device: Map<string, string>, userId: string): unknown[] {
  // The stored text is JSON of the form `{"members": {"ann": [...]}}`. No text, no `members` and
  // no entry for the user all read as an empty list, so a test that expects removal first waits to
  // see the entry there.
  const text = device.get('@outbox');
  const stored = text === undefined ? {} : (JSON.parse(text) as Record<string, unknown>);
  const members = (stored.members ?? {}) as Record<string, unknown[] | undefined>;
  return members[userId] ?? [];
}

/** The member's entries in their device's stored outbox. */
function storedOutbox(member: Member): unknown[] {
  return storedOutboxOn(member.device, member.userId);
}

/**
 * Cuts the whole service, but waits just for the members given to notice. Without the wait a test
 * could send while a store still says `open`, and would not be testing a message written during an
 * outage.
 */
async function cut(service: MemoryChatService, ...members: Member[]): Promise<void> {
  service.cutConnections();
  await waitFor(() => {
    for (const member of members) {
      expect(member.store.getState().delivery.connection).toBe('closed');
    }
  });
}

/**
 * `annChannel` is the record Ann's own client returned. Bo's is not kept here; tests that need it
 * read it from his store.
 */
type Fixture = {
  service: MemoryChatService;
  url: string;
  ann: Member;
  bo: Member;
  annChannel: ChatChannel;
};

/** Ann and Bo in "Choir", both with the conversation open; Bo wrote "hello" first. */
async function choir(): Promise<Fixture> {
  const service = createMemoryChatService();
  service.addUser('ann', 'Ann');
  service.addUser('bo', 'Bo');
  const channel = service.createChannel('ann', {
    operatorUserIds: ['ann'],
    isDistinct: false,
    name: 'Choir',
    data: '',
  });
  service.addMembers(channel, ['bo']);
  const ann = await signIn(service, 'ann');
  const bo = await signIn(service, 'bo');
  const boChannel = await open(bo, channel.url);
  // Bo's message is in the service before Ann opens the channel, so it comes to her with the first
  // page and her list starts as exactly "hello".
  bo.store.dispatch(bo.chat.sendTextMessage(boChannel, 'hello'));
  await waitFor(() => expect(stored(service, channel.url)).toEqual(['hello']));
  const annChannel = await open(ann, channel.url);
  return { service, url: channel.url, ann, bo, annChannel };
}

/**
 * One boolean per text, given back as soon as the message is taken or turned away and not when it
 * is delivered: true when it entered the outbox, false when the outbox was full.
 */
function send(member: Member, channel: ChatChannel, ...texts: string[]): boolean[] {
  return texts.map(text => member.store.dispatch(member.chat.sendTextMessage(channel, text)));
}

describe('messages written during an outage', () => {
  test('wait in the outbox as pending, then reach the other member once and in order', async () => {
    const { service, url, ann, bo, annChannel } = await choir();
    await cut(service, ann, bo);

    send(ann, annChannel, 'one', 'two', 'three');
    // Checked without waiting: a message must be in the list as pending as soon as the dispatch
    // returns.
    expect(shown(ann)).toEqual([
      ['hello', 'succeeded'],
      ['one', 'pending'],
      ['two', 'pending'],
      ['three', 'pending'],
    ]);
    // The device store is written asynchronously, hence the wait. Once three entries are there,
    // the service must still hold nothing but "hello".
    await waitFor(() => expect(storedOutbox(ann)).toHaveLength(3));
    expect(stored(service, url)).toEqual(['hello']);

    service.restoreConnections();
    await waitFor(() => expect(ann.store.getState().delivery.outbox).toEqual([]));
    expect(stored(service, url)).toEqual(['hello', 'one', 'two', 'three']);
    // Four rows are "hello" and the three sent ones: the pending rows turned into sent ones and no
    // second copies were added.
    expect(shown(ann).map(([, status]) => status)).toEqual(Array(4).fill('succeeded'));
    // Bo was cut off too and catches up on his own, so Ann's empty outbox does not yet mean that
    // his list is complete.
    await waitFor(() =>
      expect(shown(bo)).toEqual([
        ['hello', 'succeeded'],
        ['one', 'succeeded'],
        ['two', 'succeeded'],
        ['three', 'succeeded'],
      ]),
    );
    expect(storedOutbox(ann)).toEqual([]);
  });

  test('the connection state follows the outage, and each return is counted', async () => {
    const { service, ann } = await choir();
    // The first connection does not count as a return: the state is already `open` with
    // `reconnects` at 0, and one cut and restore makes it 1.
    expect(ann.store.getState().delivery).toMatchObject({ connection: 'open', reconnects: 0 });
    await cut(service, ann);
    service.restoreConnections();
    await waitFor(() =>
      expect(ann.store.getState().delivery).toMatchObject({ connection: 'open', reconnects: 1 }),
    );
  });

  test('a photo keeps its picture on the device while it waits, and is uploaded once back', async () => {
    const { service, url, ann, annChannel } = await choir();
    await cut(service, ann);
    const file = { uri: 'file:///photos/1.jpg', name: '1.jpg', type: 'image/jpeg' };
    ann.store.dispatch(
      ann.chat.sendFileMessage(annChannel, { ...file, customType: 'photo', data: '{"ratio":1}' }),
    );
    // Until the upload the message's `url` is the local file and it has no thumbnails.
    // `pictureEntries` falls back to `url` for a photo without thumbnails, so the bubble can draw
    // the picture while it waits.
    expect(ann.store.getState().chat.messageList[0]).toMatchObject({
      messageType: 'file',
      url: file.uri,
      thumbnails: [],
      sendingStatus: 'pending',
    });
    service.restoreConnections();
    await waitFor(() =>
      expect(service.channel(url).messages.at(-1)).toMatchObject({
        messageType: 'file',
        customType: 'photo',
      }),
    );
    // "hello" and the photo: a second upload would make three.
    expect(service.channel(url).messages).toHaveLength(2);
  });

  test('the outbox keeps the oldest messages: one written beyond its bound is refused with a snack', async () => {
    const { service, ann, annChannel } = await choir();
    await cut(service, ann);
    const limit = settings.outboxLimit;
    const texts = Array.from({ length: limit }, (_, index) => `queued ${index + 1}`);
    // Fills the outbox exactly to its bound, with every text accepted. Ann has nothing else
    // waiting, since "hello" is Bo's, so the very next one is the first over the limit.
    expect(send(ann, annChannel, ...texts)).toEqual(Array(limit).fill(true));
    expect(send(ann, annChannel, 'one too many')).toEqual([false]);
    expect(ann.snack.getLastSnackRequest()?.text).toBe(ann.delivery.OUTBOX_FULL_TEXT);
    const outbox = ann.store.getState().delivery.outbox.map(entry => entry.message.message);
    // The same texts in the same order: the refused message pushed no older one out. It must not
    // be drawn in the list either, as nothing would ever send it.
    expect(outbox).toEqual(texts);
    expect(shown(ann).map(([text]) => text)).not.toContain('one too many');
  });
});

describe('a send whose message arrived but whose answer was lost', () => {
  // Two ways of trying again, run against the same starting point: the message is in the service,
  // but its sender shows it as failed.
  test.each([
    [
      'the next reconnect',
      async ({ service }: Fixture) => {
        // The cut is made once the service is up, so that it is a full outage and return of its
        // own.
        await waitFor(() => expect(service.isDown).toBe(false));
        service.cutConnections();
        service.restoreConnections();
      },
    ],
    [
      'Resend',
      async ({ ann, annChannel }: Fixture, failed: ChatMessage) => {
        ann.store.dispatch(ann.chat.resendFailedMessage(annChannel, failed));
      },
    ],
  ])('is recognised by its request id after %s and not sent twice', async (_when, retry) => {
    const fixture = await choir();
    const { service, url, ann, bo } = fixture;
    // The service stores the message but the sender gets no answer, so the first attempt alone
    // already puts "only once" in the channel.
    service.loseNextAnswer('sendUserMessage');
    // Nor can the service be asked at once whether it stored it: "not sent" for now.
    service.failNext('getMessageChangesSince');
    send(ann, fixture.annChannel, 'only once');
    await waitFor(() => expect(shown(ann).at(-1)).toEqual(['only once', 'failed']));
    expect(stored(service, url)).toEqual(['hello', 'only once']);

    // Index 0 is the newest message, the failed one, as the list runs newest first.
    await retry(fixture, ann.store.getState().chat.messageList[0]);
    await waitFor(() => expect(shown(ann).at(-1)).toEqual(['only once', 'succeeded']));
    await waitFor(() => expect(ann.store.getState().delivery.outbox).toEqual([]));
    // Unchanged from before the retry: the row went from failed to succeeded without a second
    // message in the service.
    expect(stored(service, url)).toEqual(['hello', 'only once']);
    expect(shown(bo).map(([text]) => text)).toEqual(['hello', 'only once']);
  });
});

describe('a send whose answer never came while the connection stayed', () => {
  // A function, so that each planned failure gets an error object of its own. Given to `failNext`
  // it stands for a call left unanswered; `failNext` without it, as in `refused` below, is a
  // refusal and leads straight to failed.
  const noAnswer = () => new MemoryChatError('No answer came', 800180);
  // Each row gives the fault to set up, the final status, the texts in the service and the number
  // of `resendMessage` calls. A stored message needs 0 resends, an unstored one exactly 1, whether
  // or not that one succeeds.
  test.each([
    [
      'it was stored: sent, never "not sent", and not sent again',
      (service: MemoryChatService) => service.loseNextAnswer('sendUserMessage'),
      'succeeded',
      ['hello', 'only once'],
      0,
    ],
    [
      'it was not stored: sent once more under its request id, and sent',
      (service: MemoryChatService) => service.failNext('sendUserMessage', noAnswer()),
      'succeeded',
      ['hello', 'only once'],
      1,
    ],
    [
      'it was not stored and the second send fails too: only then "not sent"',
      (service: MemoryChatService) => {
        // Both attempts fail, so the service keeps just "hello". One resend is still expected: a
        // second failure is not followed by a third attempt.
        service.failNext('sendUserMessage', noAnswer());
        service.failNext('resendMessage', noAnswer());
      },
      'failed',
      ['hello'],
      1,
    ],
  ] as const)('%s', async (_name, lose, finalStatus, inService, resends) => {
    const { service, url, ann, bo, annChannel } = await choir();
    // The spy counts the calls and still passes them on to the client, so the resend really
    // reaches the service. It is set before the send so as not to miss one.
    const resend = jest.spyOn(ann.current.requireCurrentClient(), 'resendMessage');
    const statuses: string[] = [];
    // Records each change of the message's status, skipping repeats because the store notifies on
    // other changes too. A brief "failed" between pending and sent would show up here, where a
    // look at the end would miss it.
    ann.store.subscribe(() => {
      const status = shown(ann).find(([text]) => text === 'only once')?.[1];
      if (status !== undefined && status !== statuses.at(-1)) {
        statuses.push(status);
      }
    });
    lose(service);
    send(ann, annChannel, 'only once');
    await waitFor(() => expect(shown(ann).at(-1)).toEqual(['only once', finalStatus]));
    // Waits until no delivery is running, so that a late resend or status change is counted before
    // the checks below.
    await waitFor(() => expect(ann.store.getState().delivery.deliveryRun).toBe(0));
    expect(statuses).toEqual(['pending', finalStatus]);
    expect(stored(service, url)).toEqual(inService);
    const reqId = ann.store
      .getState()
      .chat.messageList.find(message => message.message === 'only once')?.reqId;
    // Builds the expected calls from the count: 0 gives an empty array, 1 gives `[reqId]`. The
    // resend must carry the message's own request id, by which the service can recognise a message
    // it already has.
    expect(resend.mock.calls.map(([, message]) => message.reqId)).toEqual(
      Array<string | undefined>(resends).fill(reqId),
    );
    await waitFor(() => expect(shown(bo).map(([text]) => text)).toEqual(inService));
  });
});

describe('a send the service refused', () => {
  async function refused() {
    const fixture = await choir();
    // Refused once only: the next `sendUserMessage` or resend goes through, which lets the resend
    // test end in success.
    fixture.service.failNext('sendUserMessage');
    send(fixture.ann, fixture.annChannel, 'refused once');
    await waitFor(() => expect(shown(fixture.ann).at(-1)).toEqual(['refused once', 'failed']));
    return fixture;
  }

  test('stays "not sent" through a reconnect, and goes once when the member resends it', async () => {
    const { service, url, ann, annChannel } = await refused();
    await cut(service, ann);
    service.restoreConnections();
    // Both waits are needed before checking that nothing was sent: the return must have been
    // noticed and the delivery that follows it must be over. Otherwise the check could pass simply
    // by being too early.
    await waitFor(() => expect(ann.store.getState().delivery.reconnects).toBe(1));
    await waitFor(() => expect(ann.store.getState().delivery.deliveryRun).toBe(0));
    expect(stored(service, url)).toEqual(['hello']);
    expect(shown(ann).at(-1)).toEqual(['refused once', 'failed']);

    ann.store.dispatch(
      ann.chat.resendFailedMessage(annChannel, ann.store.getState().chat.messageList[0]),
    );
    await waitFor(() => expect(shown(ann).at(-1)).toEqual(['refused once', 'succeeded']));
    expect(stored(service, url)).toEqual(['hello', 'refused once']);
    expect(ann.store.getState().delivery.outbox).toEqual([]);
  });

  test('is deleted from this device only: the list, the outbox and the device store', async () => {
    const { service, url, ann } = await refused();
    // The entry has to be on the device first, or the later check for an empty store could pass
    // without anything having been removed.
    await waitFor(() => expect(storedOutbox(ann)).toHaveLength(1));
    ann.store.dispatch(ann.chat.discardUnsentMessage(ann.store.getState().chat.messageList[0]));
    expect(shown(ann)).toEqual([['hello', 'succeeded']]);
    expect(ann.store.getState().delivery.outbox).toEqual([]);
    await waitFor(() => expect(storedOutbox(ann)).toEqual([]));
    expect(stored(service, url)).toEqual(['hello']);
  });
});

test('the outbox outlives a restart and is sent at the next sign-in, a message that arrived not twice', async () => {
  const { service, url, ann, bo, annChannel } = await choir();
  // As above, the message is stored but its sender can neither hear so nor ask, so it enters the
  // restart as failed although the service holds it.
  service.loseNextAnswer('sendUserMessage');
  service.failNext('getMessageChangesSince');
  send(ann, annChannel, 'arrived');
  await waitFor(() => expect(shown(ann).at(-1)).toEqual(['arrived', 'failed']));
  await cut(service, ann, bo);
  send(ann, annChannel, 'waiting 1', 'waiting 2');
  // Three entries: the failed "arrived" and the two waiting ones. Only the last two may be added
  // to the service after the restart.
  await waitFor(() => expect(storedOutbox(ann)).toHaveLength(3));

  // The app closes during the outage and starts again once the service is back.
  await ann.users.sbDisconnect();
  // Restored after the first run has disconnected, so that what arrives next is sent by the
  // restarted run from the device store and not by the old one from memory.
  service.restoreConnections();
  const annAgain = await signIn(service, 'ann', ann.device);
  await waitFor(() => expect(annAgain.store.getState().delivery.outbox).toEqual([]));
  expect(stored(service, url)).toEqual(['hello', 'arrived', 'waiting 1', 'waiting 2']);
  await waitFor(() =>
    expect(shown(bo).map(([text]) => text)).toEqual(['hello', 'arrived', 'waiting 1', 'waiting 2']),
  );
});

test("another member signing in on the same device does not send the first one's outbox", async () => {
  const { service, url, ann, annChannel } = await choir();
  await cut(service, ann);
  send(ann, annChannel, 'Ann wrote this');
  await waitFor(() => expect(storedOutbox(ann)).toHaveLength(1));
  await ann.users.sbDisconnect();
  service.restoreConnections();
  const bo = await signIn(service, 'bo', ann.device);
  // Bo's delivery is over, so a message of Ann's taken from the shared device would have reached
  // the service by now.
  await waitFor(() => expect(bo.store.getState().delivery.deliveryRun).toBe(0));
  expect(bo.store.getState().delivery.outbox).toEqual([]);
  expect(stored(service, url)).toEqual(['hello']);
});

/** Another sign-in in the same run of the app, as the root screen makes it: no restart. */
async function signInSameRun(member: Member, userId: string): Promise<void> {
  // Keeps the module graph and everything it holds in memory, unlike `signIn`, which starts a new
  // one. This is how a test can catch one member's state leaking into the next session without
  // going through the device store.
  const user = await member.users.sbConnect({ userId, token: '', appId: APP_ID });
  member.store.dispatch(member.system.loginSuccess(user));
  await member.store.dispatch(member.delivery.startDelivery());
}

/** What `member` would draw in the channel: the list with the outbox's unsent messages in it. */
function drawn(member: Member, url: string): (string | undefined)[] {
  // Merges the outbox into the list as it stands, so an entry left in memory from another member
  // would appear here even if the list itself is empty.
  const { chat, delivery } = member.store.getState();
  return member.outbox
    .withUnsent(chat.messageList, delivery.outbox, url)
    .map(message => message.message);
}

describe('a shared phone: the outbox belongs to its writer', () => {
  test("in one run of the app: the next member's session neither draws, sends nor erases the first one's waiting messages", async () => {
    const { service, url, ann, annChannel } = await choir();
    await cut(service, ann);
    send(ann, annChannel, 'Ann wrote this');
    await waitFor(() => expect(storedOutbox(ann)).toHaveLength(1));
    // Ann closes messaging (the conversation empties its list as it closes); Bo signs in on the
    // same phone once the service is back.
    ann.store.dispatch(ann.chat.updateMessageList([]));
    await ann.users.sbDisconnect();
    service.restoreConnections();
    // From here `ann` is the phone and Bo the member signed in on it, which is why the user ids
    // are written out in the checks below.
    await signInSameRun(ann, 'bo');
    const boChannel = await open(ann, url);
    expect(drawn(ann, url)).not.toContain('Ann wrote this');
    send(ann, boChannel, 'Bo wrote this');
    await waitFor(() => expect(stored(service, url)).toEqual(['hello', 'Bo wrote this']));
    await waitFor(() => expect(storedOutboxOn(ann.device, 'bo')).toEqual([]));
    // Bo's own entry was stored and removed again in the same device text, and Ann's entry next to
    // it must survive both writes.
    expect(storedOutboxOn(ann.device, 'ann')).toHaveLength(1);
    // "hello" and the new message are both Bo's. A message of Ann's sent in his session would
    // appear as a third entry or under the wrong sender.
    expect(service.channel(url).messages.map(message => message.sender?.userId)).toEqual([
      'bo',
      'bo',
    ]);

    // Ann signs in again: her message goes, as hers.
    await ann.users.sbDisconnect();
    await signInSameRun(ann, 'ann');
    await waitFor(() =>
      expect(stored(service, url)).toEqual(['hello', 'Bo wrote this', 'Ann wrote this']),
    );
    expect(service.channel(url).messages.at(-1)?.sender?.userId).toBe('ann');
    await waitFor(() => expect(storedOutboxOn(ann.device, 'ann')).toEqual([]));
  });

  test.each([
    ['ann', 'bo'],
    ['bo', 'ann'],
  ])(
    'across restarts, %s then %s: each one’s waiting messages are kept for them and sent at their sign-in',
    async (first, second) => {
      const { service, url, ann, bo } = await choir();
      // One store for both members of this test, separate from the two phones that `choir` set up.
      const device = new Map<string, string>();
      const writeDuringCut = async (userId: string, text: string) => {
        const member = await signIn(service, userId, device);
        const channel = await open(member, url);
        await cut(service, member);
        send(member, channel, text);
        await waitFor(() => expect(storedOutboxOn(device, userId)).toHaveLength(1));
        // Disconnects before restoring: the other way round, the message would go out in this same
        // run and nothing would be left for the next sign-in.
        await member.users.sbDisconnect();
        service.restoreConnections();
      };
      // The members from `choir` leave first, so that the runs on the shared device are the only
      // ones connected.
      await Promise.all([ann.users.sbDisconnect(), bo.users.sbDisconnect()]);
      await writeDuringCut(first, `${first} first`);
      await writeDuringCut(second, `${second} second`);
      // The second member's run has written the same stored text since, and must have kept the
      // first one's entry in it.
      expect(storedOutboxOn(device, first)).toHaveLength(1);
      expect(stored(service, url)).toEqual(['hello']);

      const firstAgain = await signIn(service, first, device);
      await waitFor(() => expect(stored(service, url)).toEqual(['hello', `${first} first`]));
      await waitFor(() => expect(firstAgain.store.getState().delivery.deliveryRun).toBe(0));
      // The first member's sign-in sent and removed their own entry and left the other's alone,
      // though both lie under one key.
      expect(storedOutboxOn(device, second)).toHaveLength(1);
      await firstAgain.users.sbDisconnect();

      await signIn(service, second, device);
      await waitFor(() =>
        expect(stored(service, url)).toEqual(['hello', `${first} first`, `${second} second`]),
      );
      expect(service.channel(url).messages.map(message => message.sender?.userId)).toEqual([
        'bo',
        first,
        second,
      ]);
    },
  );

  test('two copies of the suite on one device store, one member: neither erases the other’s waiting messages', async () => {
    const { service, url, ann, bo } = await choir();
    // Same member and same device map, but a module graph of its own: each copy has its own outbox
    // in memory and they meet only in the stored text.
    const tabTwo = await signIn(service, 'ann', ann.device);
    const tabTwoChannel = await open(tabTwo, url);
    await cut(service, ann, bo, tabTwo);
    send(ann, ann.store.getState().chat.channel as ChatChannel, 'tab one a', 'tab one b');
    send(tabTwo, tabTwoChannel, 'tab two a');
    // Two from the first tab and one from the second. If either wrote just its own list over the
    // stored one, fewer than three would remain.
    await waitFor(() => expect(storedOutbox(ann)).toHaveLength(3));

    // The first tab closes during the cut; the second stays and sends its own once back.
    await ann.users.sbDisconnect();
    service.restoreConnections();
    // The second tab sends its own message and leaves the first tab's two alone, although they are
    // stored under the same member.
    await waitFor(() => expect(stored(service, url)).toEqual(['hello', 'tab two a']));
    await waitFor(() => expect(tabTwo.store.getState().delivery.outbox).toEqual([]));
    expect(storedOutbox(ann)).toHaveLength(2);

    // The first tab's messages go at its next start.
    await signIn(service, 'ann', ann.device);
    await waitFor(() =>
      expect(stored(service, url)).toEqual(['hello', 'tab two a', 'tab one a', 'tab one b']),
    );
    await waitFor(() => expect(storedOutbox(ann)).toEqual([]));
  });
});

test('after a reconnect the open conversation shows what was added, edited and deleted meanwhile', async () => {
  const { service, url, ann, bo } = await choir();
  send(bo, bo.store.getState().chat.channel as ChatChannel, 'to be edited', 'to be deleted');
  await waitFor(() => expect(shown(ann)).toHaveLength(3));
  await cut(service, ann, bo);

  // While Ann is away, the service changes the conversation.
  const stored_ = service.channel(url);
  const edited = stored_.messages.findIndex(message => message.message === 'to be edited');
  // Written straight into the service's data while both members are cut off, so Ann can learn of
  // it only by catching up. `updatedAt` marks it as changed in the meantime.
  stored_.messages[edited] = {
    ...stored_.messages[edited],
    message: 'edited',
    updatedAt: service.now(),
  };
  // Looked up again rather than assumed. Removing the message is not enough: the entry in
  // `deletions`, with id and time, is the record of the deletion that a catch-up can report.
  const deleted = stored_.messages.findIndex(message => message.message === 'to be deleted');
  const [gone] = stored_.messages.splice(deleted, 1);
  stored_.deletions.push({ messageId: gone.messageId, deletedAt: service.now() });
  // Borrows the deleted message's other fields, such as its sender, but needs a new id and request
  // id so as not to be taken for the message just deleted.
  service.storeMessage(stored_, {
    ...gone,
    messageId: service.newMessageId(),
    reqId: 'from-elsewhere',
    message: 'new while away',
    createdAt: service.now(),
  });

  service.restoreConnections();
  await waitFor(() =>
    expect(shown(ann)).toEqual([
      ['hello', 'succeeded'],
      ['edited', 'succeeded'],
      ['new while away', 'succeeded'],
    ]),
  );
});

test('a catch-up pages through more changes than one answer holds, each message once', async () => {
  const { service, url, ann, bo } = await choir();
  await cut(service, ann, bo);
  const stored_ = service.channel(url);
  const missed = Array.from({ length: 250 }, (_, index) => `missed ${index + 1}`);
  for (const [index, text] of missed.entries()) {
    // Uses "hello" as the pattern. Each copy gets its own message id and request id, so that no
    // two can be matched as the same message.
    service.storeMessage(stored_, {
      ...stored_.messages[0],
      messageId: service.newMessageId(),
      reqId: `elsewhere-${index}`,
      message: text,
      createdAt: service.now(),
    });
  }
  service.restoreConnections();
  // The exact array of 251 texts, "hello" and the 250 missed, fails on a gap or a repeat where one
  // page meets the next, and on a wrong order.
  await waitFor(() => expect(shown(ann).map(([text]) => text)).toEqual(['hello', ...missed]));
});

describe('channel list previews', () => {
  test.each([
    ['the one before it', ['first', 'last'], 'first'],
    ['none', ['only'], undefined],
  ])(
    'a deleted last message leaves the other member %s as the preview',
    async (_what, texts, preview) => {
      const { service, url, ann, bo } = await choir();
      const boChannel = bo.store.getState().chat.channel as ChatChannel;
      // Bo's "hello" goes first, so each case starts from Bo's own messages only.
      await bo.messages.sbDeleteMessage(boChannel, service.channel(url).messages[0]);
      send(bo, boChannel, ...texts);
      await waitFor(() => expect(stored(service, url)).toEqual(texts));
      // Puts the channel as Ann sees it into her list once the texts are stored, so the preview
      // starts at the last of them. The handler is created before the deletion, or there would be
      // nothing to hear it.
      ann.store.dispatch(
        ann.system.updateChannelList([service.record(service.channel(url), 'ann')]),
      );
      ann.store.dispatch(ann.lists.createChannelListHandler());
      await bo.messages.sbDeleteMessage(
        boChannel,
        service.channel(url).messages.at(-1) as ChatMessage,
      );
      // With "first" and "last", deleting "last" leaves "first". With "only", no message is left
      // and the optional chaining gives undefined, as the second row expects.
      await waitFor(() =>
        expect(ann.store.getState().system.channelsList[0].lastMessage?.message).toBe(preview),
      );
    },
  );
});
