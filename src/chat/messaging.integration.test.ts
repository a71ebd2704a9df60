/*
 * Plays one conversation between two separately loaded copies of the messaging modules and
 * compares what their stores end up holding. What Bo sees of Ann's actions, and Ann of Bo's,
 * travels through the chat service given to both; the fake backend only turns access tokens into
 * chat sessions. A member is first loaded with memberOn, then signed in, then put into the channel
 * with open, each step resting on the one before. Events arrive asynchronously, so checks on the
 * other side mostly wait.
 */
import { waitFor } from '@testing-library/react-native';
import { createMemoryChatService, type MemoryChatService } from './client/memory/service';
import type { ChatChannel } from './client/records';
import { sessionBody } from './testing/exampleData';
import { installFakeBackend, TEST_BACKEND } from './testing/testStore';

/*
 * Two members, each with the whole messaging module graph of their own (store, current client,
 * actions), as on two phones, share one in-memory chat service and one chat backend.
 */

type Member = {
  /**
   * `typeof import(...)` is a type only and loads nothing. An ordinary import of these modules
   * would bring in a copy outside both members' registries.
   */
  readonly store: ReturnType<typeof import('./store/store').getStore>;
  readonly system: typeof import('./store/actions/sessionActions') &
    typeof import('./store/actions/channelListActions') &
    typeof import('./store/actions/channelActions');
  readonly chat: typeof import('./store/actions/conversationActions');
  readonly people: typeof import('./store/actions/membershipActions');
  readonly channels: typeof import('./client/helpers/channelFunctions');
  readonly messages: typeof import('./client/helpers/chatFunctions');
  readonly users: typeof import('./client/helpers/userFunctions');
  /**
   * Gives a test the member's chat client itself, for watching events that the store does not
   * show.
   */
  readonly current: typeof import('./testing/currentClient');
};

/**
 * jest.isolateModules runs its callback at once with a module registry of its own. The modules
 * required inside share one store and one current client with each other, but none with the other
 * member. That is also why require is used here: top-level imports would be loaded outside the
 * registry.
 */
function memberOn(service: MemoryChatService): Member {
  let member: Member | undefined;
  jest.isolateModules(() => {
    const current = require('./testing/currentClient') as typeof import('./testing/currentClient');
    const { memoryClientFactory } =
      require('./client/memory/client') as typeof import('./client/memory/client');
    // Sets the factory in this registry's copy of currentClient only, so the two members can sign
    // in side by side.
    current.installChatClientFactory(memoryClientFactory(service));
    member = {
      store: (require('./store/store') as typeof import('./store/store')).getStore(),
      system: {
        ...require('./store/actions/sessionActions'),
        ...require('./store/actions/channelListActions'),
        ...require('./store/actions/channelActions'),
      },
      chat: require('./store/actions/conversationActions'),
      people: require('./store/actions/membershipActions'),
      channels: require('./client/helpers/channelFunctions'),
      messages: require('./client/helpers/chatFunctions'),
      users: require('./client/helpers/userFunctions'),
      current,
    };
  });
  // The assignment happens inside a callback, which the type checker does not follow; the check
  // gives the return value its type and stops the test if loading broke off.
  if (member === undefined) {
    throw new Error('modules did not load');
  }
  return member;
}

/**
 * Keyed by the whole Authorization header, "Bearer " included. The chat tokens have to equal those
 * given to service.addUser in the test.
 */
const ACCOUNTS: Readonly<Record<string, { userId: string; token: string }>> = {
  'Bearer ann.sample.token': { userId: 'ann', token: 'ann-chat-token' },
  'Bearer bo.sample.token': { userId: 'bo', token: 'bo-chat-token' },
};

/**
 * The access token must be set before the session is asked for, and the connection awaited before
 * channels are queried. The list handler comes last and from then on keeps the loaded list up to
 * date, which is how Bo later learns of Ann's invitation.
 */
async function signIn(member: Member, accessToken: string): Promise<void> {
  const { store, system } = member;
  store.dispatch(system.initState({ appKey: 'GRACE', url: TEST_BACKEND }));
  store.dispatch(system.setAccessToken(accessToken));
  const { connection } = await store.dispatch(system.resolveChatUserThunk());
  await connection;
  await store.dispatch(
    system.getGroupChannelListThunk(member.channels.sbCreateGroupChannelListQuery()),
  );
  store.dispatch(system.createChannelListHandler());
}

/**
 * The handler is registered before the earlier messages are fetched, so live events are already
 * followed while the history loads.
 */
async function open(member: Member, channel: ChatChannel): Promise<void> {
  const { store, chat } = member;
  store.dispatch(chat.setChannel(channel));
  store.dispatch(chat.createChatHandler(channel.url));
  await store.dispatch(
    chat.getPrevMessageList(await member.messages.sbCreatePreviousMessageListQuery(channel)),
  );
}

test('two members chat through the in-memory service: messages, typing, read state, a failed send resent', async () => {
  const service = createMemoryChatService();
  service.addUser('ann', 'Ann', 'ann-chat-token');
  service.addUser('bo', 'Bo', 'bo-chat-token');
  installFakeBackend({
    'POST /chat-sessions': ({ headers }) => {
      // An unknown header finds no account and gets a 401, so a sign-in can succeed only with the
      // token that member was given.
      const account = ACCOUNTS[headers.Authorization];
      return account === undefined
        ? { status: 401, body: { errors: [{ detail: 'unknown token' }] } }
        : { status: 201, body: sessionBody({ ...account, appId: 'memory-app' }) };
    },
  });

  const ann = memberOn(service);
  const bo = memberOn(service);
  await signIn(ann, 'Bearer ann.sample.token');
  await signIn(bo, 'Bearer bo.sample.token');
  expect(ann.store.getState().system.user?.userId).toBe('ann');
  expect(bo.store.getState().system.user?.userId).toBe('bo');

  // Ann makes a channel and invites Bo; it appears first in Bo's list.
  await ann.store.dispatch(ann.system.createNewChannel(false, 'Choir'));
  const channel = ann.store.getState().chat.channel as ChatChannel;
  await ann.store.dispatch(
    ann.people.inviteMemberList([{ type: 'user', title: 'Bo', data: { userId: 'bo' } }], channel),
  );
  // Bo asks for nothing here: the channel enters his store through the handler made in signIn.
  await waitFor(() =>
    expect(bo.store.getState().system.channelsList[0]).toMatchObject({
      url: channel.url,
      name: 'Choir',
    }),
  );
  await open(ann, channel);
  await open(bo, bo.store.getState().system.channelsList[0]);

  // Typing shows on the other side and ends when the message goes.
  await ann.store.dispatch(ann.chat.startTyping(channel));
  await waitFor(() => expect(bo.store.getState().chat.userTyping).toBe('Ann is typing...'));

  ann.store.dispatch(ann.chat.sendTextMessage(channel, 'Hello Bo'));
  // Comparing with a list of exactly one shows that the sent message took the place of its pending
  // entry and was not added beside it.
  await waitFor(() =>
    expect(ann.store.getState().chat.messageList).toEqual([
      expect.objectContaining({
        message: 'Hello Bo',
        sendingStatus: 'succeeded',
        sender: expect.objectContaining({ userId: 'ann' }),
      }),
    ]),
  );
  // The same messageId on both sides shows that this is one message of the service and not two
  // that happen to read alike.
  await waitFor(() =>
    expect(bo.store.getState().chat.messageList).toEqual([
      expect.objectContaining({
        message: 'Hello Bo',
        messageId: ann.store.getState().chat.messageList[0].messageId,
      }),
    ]),
  );
  expect(bo.store.getState().chat.userTyping).toBe('');

  // Read state: Bo's unread count rises, then falls when Bo reads; Ann is told Bo read.
  expect(bo.store.getState().system.channelsList[0].unreadMessageCount).toBe(1);
  await expect(bo.users.sbGetTotalUnreadMessageCount()).resolves.toBe(1);
  const readers: string[][] = [];
  // A second handler on Ann's client, under its own key, records who has read. The ids are copied
  // into a new array, so the record does not depend on the one passed in.
  ann.current
    .getCurrentClient()
    ?.addChannelHandler('read-probe', { onUserMarkedRead: (_c, ids) => readers.push([...ids]) });
  await bo.messages.sbMarkAsRead(channel);
  // Expects exactly one report naming only Bo, so a repeated event would fail too.
  await waitFor(() => expect(readers).toEqual([['bo']]));
  await waitFor(() =>
    expect(bo.store.getState().system.channelsList[0].unreadMessageCount).toBe(0),
  );
  await expect(bo.users.sbGetTotalUnreadMessageCount()).resolves.toBe(0);

  // Bo's reply fails, stays in Bo's list as failed, and goes through when resent.
  service.failNext('sendUserMessage');
  bo.store.dispatch(bo.chat.sendTextMessage(channel, 'Hi Ann!'));
  // The newest message comes first, so the failed one is at index 0. Its messageId is 0 because
  // the service never took it.
  await waitFor(() =>
    expect(bo.store.getState().chat.messageList[0]).toMatchObject({
      message: 'Hi Ann!',
      sendingStatus: 'failed',
      messageId: 0,
    }),
  );
  const failed = bo.store.getState().chat.messageList[0];
  // The failed text must not have reached Ann, whose list still holds the first message only.
  expect(ann.store.getState().chat.messageList.map(m => m.message)).toEqual(['Hello Bo']);

  bo.store.dispatch(bo.chat.resendFailedMessage(channel, failed));
  // Two entries and not three: the resent message replaces the failed one and keeps its place at
  // the front.
  await waitFor(() =>
    expect(bo.store.getState().chat.messageList.map(m => [m.message, m.sendingStatus])).toEqual([
      ['Hi Ann!', 'succeeded'],
      ['Hello Bo', 'succeeded'],
    ]),
  );
  await waitFor(() =>
    expect(ann.store.getState().chat.messageList.map(m => m.message)).toEqual([
      'Hi Ann!',
      'Hello Bo',
    ]),
  );
  // Ann has not marked the channel as read, so Bo's reply counts as 1; her own 'Hello Bo' does not
  // count for her.
  await waitFor(() =>
    expect(ann.store.getState().system.channelsList[0]).toMatchObject({
      url: channel.url,
      unreadMessageCount: 1,
    }),
  );
});
