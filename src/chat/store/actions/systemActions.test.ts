/*
 * Tests the thunks of systemActions: settings, sign-in, the channel list, live channel events,
 * changes to channels, push preference and users. The tests run against a test store, an in-memory
 * chat service and, where a request goes to the backend, fake routes. Ann is the member whose
 * client feeds the store, while Bo acts from a second client on the same service to cause live
 * events. Every test starts with a new service and an empty snack list. Live events need a call to
 * settle before the store is checked.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { installBridge } from '../../../test/bridge';
import { captureLogs } from '../../../test/logCapture';
import { createMemoryChatClient } from '../../client/memory/client';
import type { MemoryChatService } from '../../client/memory/service';
import { onSnackRequest, type SnackRequest } from '../../snack';
import { makeChannel, sessionBody } from '../../testing/exampleData';
import {
  connectCurrent,
  installMemoryChat,
  MEMORY_APP_ID,
  seedChannel,
} from '../../testing/memoryChat';
import {
  installFakeBackend,
  makeTestStore,
  TEST_ACCESS_TOKEN,
  TEST_BACKEND,
} from '../../testing/testStore';
import { sbCreateGroupChannelListQuery } from '../../client/helpers/channelFunctions';
import { updateChannelList } from '../systemSlice';
import {
  addChannelToChannelList,
  createChannelListHandler,
  createNewChannel,
  deleteChannel,
  getGroupChannelListThunk,
  getPushPreference,
  getUserList,
  handleOnChannelEvent,
  initState,
  onLeaveChannelPress,
  renameChannel,
  resolveChatUserThunk,
  setPushPreference,
} from './systemActions';
import { settle } from '../../../test/settle';

let service: MemoryChatService;
let snacks: SnackRequest[];
let stopSnacks: () => void;

beforeEach(() => {
  service = installMemoryChat();
  service.addUser('ann', 'Ann');
  service.addUser('bo', 'Bo');
  snacks = [];
  // Collects the snacks requested during the test in order. The returned function must be called
  // afterwards, or this listener would go on receiving the requests of later tests.
  stopSnacks = onSnackRequest(request => snacks.push(request));
});
afterEach(() => {
  stopSnacks();
});

describe('initState', () => {
  // Rows pair the host's properties with the resulting state. In the last row the value given as
  // url is expected as environment, while the key and colour keep their names.
  test.each([
    ['nothing given: the defaults', {}, { appKey: 'CHURCH', brandColor: '#4F63FF' }],
    [
      'empty texts: the defaults',
      { appKey: '', brandColor: '', url: '' },
      { appKey: 'CHURCH', brandColor: '#4F63FF' },
    ],
    [
      'given values',
      { appKey: 'GRACE', brandColor: '#000000', url: 'http://other.test/chat' },
      { appKey: 'GRACE', brandColor: '#000000', environment: 'http://other.test/chat' },
    ],
  ])('%s', (_name, props, expected) => {
    const { store, types } = makeTestStore();
    store.dispatch(initState(props));
    expect(types()).toEqual(['INIT_STATE']);
    expect(store.getState().system).toMatchObject(expected);
    // Holds for all rows, including the two whose expected values leave the environment out.
    expect(store.getState().system.environment).not.toBe('');
  });
});

describe('resolveChatUserThunk', () => {
  test('stores the ids, fills the store and connects; the connection comes after the session', async () => {
    // The service accepts this user only with the token that the session answer carries, which is
    // the one expected as userToken below.
    service.addUser('member-1', 'Member One', 'chat-service-token');
    const requests = installFakeBackend({
      'POST /chat-sessions': () => ({ status: 201, body: sessionBody({ appId: MEMORY_APP_ID }) }),
    });
    const { store, types } = makeTestStore();
    const { connection } = await store.dispatch(resolveChatUserThunk());
    // Checked before awaiting connection: the ids from the session are in the store while the
    // login is still open.
    expect(types()).toEqual(['RESOLVE_NATIVE_AUTH_SUCCESS', 'SET_APP_ID']);
    // Only after this wait is the outcome of the connection, here the login with its user, sure to
    // be in the store.
    await connection;
    expect(types()).toEqual(['RESOLVE_NATIVE_AUTH_SUCCESS', 'SET_APP_ID', 'LOGIN_SUCCESS']);
    expect(store.getState().system).toMatchObject({
      userId: 'member-1',
      userToken: 'chat-service-token',
      canCreateChannels: true,
      appId: MEMORY_APP_ID,
      user: { userId: 'member-1', nickname: 'Member One' },
    });
    expect(requests[0]).toMatchObject({ method: 'POST', path: '/chat-sessions' });
    expect(requests[0].headers.Authorization).toBe(TEST_ACCESS_TOKEN);
    expect(await AsyncStorage.getItem('@appId')).toBe(JSON.stringify(MEMORY_APP_ID));
    expect(await AsyncStorage.getItem('@userId')).toBe('"member-1"');
  });

  test('a failed connection keeps the session values and puts its text into systemError', async () => {
    // The token differs from the one in the session answer, so the backend step succeeds and only
    // the connection is refused.
    service.addUser('member-1', 'Member One', 'another-token');
    installFakeBackend({
      'POST /chat-sessions': () => ({ status: 200, body: sessionBody({ appId: MEMORY_APP_ID }) }),
    });
    const { store } = makeTestStore();
    const { connection } = await store.dispatch(resolveChatUserThunk());
    await connection;
    expect(store.getState().system).toMatchObject({
      userId: 'member-1',
      appId: MEMORY_APP_ID,
      systemError: 'SendBird Login Failed.',
    });
    // The ids of the session stay, but no user is set, since that comes only with a successful
    // login.
    expect(store.getState().system.user).toBeUndefined();
  });

  test('a refusal (401) tells the host, logs the failure and leaves the store unchanged', async () => {
    const bridge = installBridge({ getAccessToken: 'Bearer host.access.token' });
    installFakeBackend({
      'POST /chat-sessions': () => ({ status: 401, body: { errors: [{ detail: 'expired' }] } }),
    });
    const { store, types } = makeTestStore();
    // Kept for the identity check at the end, which would fail if any action had produced a new
    // state object.
    const before = store.getState();
    const logs = captureLogs();
    try {
      await expect(store.dispatch(resolveChatUserThunk())).resolves.toEqual({});
      expect(bridge.authFailed).toHaveBeenCalledWith(expect.objectContaining({ status: 401 }));
      expect(logs.lines).toContain('Auth failed: 401');
      expect(logs.lines.some(line => line.startsWith('Could not get chat user info: '))).toBe(true);
    } finally {
      // Restoring in finally ends the capture even when an expectation above throws, so later
      // tests log as usual.
      logs.restore();
    }
    expect(types()).toEqual([]);
    expect(store.getState()).toBe(before);
  });

  test('the state line hides the access and chat tokens', async () => {
    // The answer's status does not matter for this test; the state is logged before the request
    // goes out.
    installFakeBackend({ 'POST /chat-sessions': () => ({ status: 500, body: 'down' }) });
    const { store } = makeTestStore();
    const logs = captureLogs();
    try {
      await store.dispatch(resolveChatUserThunk());
      const line = logs.lines.find(entry =>
        entry.startsWith('resolveChatUserThunk() - App State: '),
      );
      expect(line).toContain('environment');
      expect(line).toContain(TEST_BACKEND);
      // Searches the whole captured text, not just the state line, so the token must not appear in
      // any other entry either.
      expect(logs.text()).not.toContain('test.access.token');
    } finally {
      logs.restore();
    }
  });
});

describe('the channel list', () => {
  test('without a query: progress start, then fail', async () => {
    const { store, types } = makeTestStore();
    // Having no query is treated as a failure: the thunk resolves with false instead of rejecting,
    // and isLoading is back to false.
    await expect(store.dispatch(getGroupChannelListThunk())).resolves.toBe(false);
    expect(types()).toEqual(['GROUP_CHANNEL_PROGRESS_START', 'GROUP_CHANNEL_LIST_FAIL']);
    expect(store.getState().system.isLoading).toBe(false);
  });

  test('each page replaces the list; a query with no further page only ends loading', async () => {
    await connectCurrent('ann');
    // With 101 channels and pages of 100, the first load brings 100 entries and the second just
    // one.
    for (let i = 0; i < 101; i += 1) {
      seedChannel(service, 'ann', [], `channel ${i}`);
    }
    const { store } = makeTestStore();
    const query = sbCreateGroupChannelListQuery();
    await expect(store.dispatch(getGroupChannelListThunk(query))).resolves.toBe(true);
    expect(store.getState().system.channelsList).toHaveLength(100);
    await store.dispatch(getGroupChannelListThunk(query));
    // The list comes newest first, so the first page held channels 100 down to 1 and channel 0 is
    // left. It stands alone because a page replaces the list and is not appended to it.
    expect(store.getState().system.channelsList.map(channel => channel.name)).toEqual([
      'channel 0',
    ]);
    const last = store.getState().system.channelsList;
    // The query is used up now. That still counts as success, and the same array stays in the
    // store rather than being replaced by an empty page.
    await expect(store.dispatch(getGroupChannelListThunk(query))).resolves.toBe(true);
    expect(store.getState().system.channelsList).toBe(last);
    expect(store.getState().system.isLoading).toBe(false);
  });

  test('a page that fails ends loading and keeps the list', async () => {
    await connectCurrent('ann');
    const { store } = makeTestStore();
    const listed = [makeChannel()];
    store.dispatch(updateChannelList(listed));
    // The failure is set for the query's name, but making the query does not throw; the error
    // appears when the thunk loads the page, and is answered with false.
    service.failNext('createMyGroupChannelListQuery');
    await expect(
      store.dispatch(getGroupChannelListThunk(sbCreateGroupChannelListQuery())),
    ).resolves.toBe(false);
    expect(store.getState().system).toMatchObject({ isLoading: false, channelsList: listed });
  });

  test('adding a listed channel dispatches nothing; a new one goes first', () => {
    const { store, types } = makeTestStore();
    store.dispatch(updateChannelList([makeChannel({ url: 'a' })]));
    store.dispatch(addChannelToChannelList(makeChannel({ url: 'a', name: 'changed' })));
    // The only recorded action is the one that filled the list. Urls decide whether a channel is
    // listed, so the entry with the changed name is not taken over.
    expect(types()).toEqual(['UPDATE_CHANNEL_LIST']);
    store.dispatch(addChannelToChannelList(makeChannel({ url: 'b' })));
    expect(store.getState().system.channelsList.map(channel => channel.url)).toEqual(['b', 'a']);
  });

  test('a channel event re-publishes a copy of the list', () => {
    const { store } = makeTestStore();
    store.dispatch(updateChannelList([makeChannel()]));
    const before = store.getState().system.channelsList;
    store.dispatch(handleOnChannelEvent({ kind: 'sync' }));
    expect(store.getState().system.channelsList).toEqual(before);
    // Equal contents in a new array: the changed reference is what lets subscribers that compare
    // by identity notice the event.
    expect(store.getState().system.channelsList).not.toBe(before);
  });
});

describe('live channel events', () => {
  // Prepares a store that listens to Ann's channel events, with two listed channels and a
  // connected client for Bo. The url returned is that of Choir, which both of them belong to.
  async function listening(): Promise<{
    store: ReturnType<typeof makeTestStore>['store'];
    url: string;
    bo: ReturnType<typeof createMemoryChatClient>;
  }> {
    await connectCurrent('ann');
    const url = seedChannel(service, 'bo', ['ann'], 'Choir');
    // Created after Choir so that it is listed ahead of it; a later move of Choir to the front is
    // then a visible change.
    const quiet = seedChannel(service, 'ann', [], 'Quiet');
    const { store } = makeTestStore();
    await store.dispatch(getGroupChannelListThunk(sbCreateGroupChannelListQuery()));
    // Registered after the list has been loaded, so the events of a test meet a filled list.
    store.dispatch(createChannelListHandler());
    expect(store.getState().system.channelsList.map(c => c.url)).toEqual([quiet, url]);
    const bo = createMemoryChatClient(service);
    await bo.connect('bo', '');
    return { store, url, bo };
  }

  test("a changed channel takes its entry's place and the list is sorted by latest message", async () => {
    const { store, url, bo } = await listening();
    // The three callbacks are required but do nothing, as the test watches what reaches Ann's
    // store and not Bo's sending.
    bo.sendUserMessage(
      url,
      { message: 'hi', customType: 'text' },
      { onPending: () => undefined, onSucceeded: () => undefined, onFailed: () => undefined },
    );
    await settle();
    const [first] = store.getState().system.channelsList;
    // Choir was second and is now first, with one unread message for Ann, which shows both the
    // replaced entry and the new sorting.
    expect(first).toMatchObject({ url, unreadMessageCount: 1, lastMessage: { message: 'hi' } });
  });

  test('a change to a channel not in the list is dropped', async () => {
    const { store, bo } = await listening();
    // Seeded after listening() loaded the list, so Ann is a member of a channel her store does not
    // hold.
    const elsewhere = seedChannel(service, 'bo', ['ann'], 'Elsewhere');
    bo.sendUserMessage(
      elsewhere,
      { message: 'hi', customType: 'text' },
      { onPending: () => undefined, onSucceeded: () => undefined, onFailed: () => undefined },
    );
    await settle();
    expect(store.getState().system.channelsList.map(c => c.url)).not.toContain(elsewhere);
  });

  test('a deletion sets deletedChannel, drops the entry and shows its name in a snack', async () => {
    const { store, url } = await listening();
    // Deleted directly at the service, without a thunk, so the changes below can only come from
    // the event.
    service.deleteChannel(url);
    await settle();
    expect(store.getState().system.deletedChannel).toBe(url);
    expect(store.getState().system.channelsList.map(c => c.url)).not.toContain(url);
    expect(snacks).toEqual([
      expect.objectContaining({ text: 'Choir was deleted.', duration: 'short' }),
    ]);
  });

  test('a deletion of a channel not listed shows no snack', async () => {
    const { store } = await listening();
    const unlisted = seedChannel(service, 'bo', ['ann'], 'Unlisted');
    service.deleteChannel(unlisted);
    await settle();
    // deletedChannel is set for an unlisted channel too; only the snack depends on the channel
    // being in the list.
    expect(store.getState().system.deletedChannel).toBe(unlisted);
    expect(snacks).toEqual([]);
  });

  test('an invitation puts the channel first', async () => {
    const { store, bo } = await listening();
    // Bo creates the channel without Ann, so that the invitation that follows is what brings it
    // into her list.
    const fresh = await bo.createGroupChannel({
      operatorUserIds: ['bo'],
      isDistinct: false,
      name: 'New',
      data: '',
    });
    await bo.inviteUsers(fresh.url, ['ann']);
    await settle();
    expect(store.getState().system.channelsList[0].url).toBe(fresh.url);
  });
});

describe('creating, leaving, deleting and renaming', () => {
  test('a new channel becomes the open conversation and the first entry', async () => {
    const { store } = makeTestStore();
    // Logging in by hand puts the connected user into the store without going through the backend
    // session.
    store.dispatch({
      type: 'LOGIN_SUCCESS',
      payload: (await connectCurrent('ann')).getCurrentUser(),
    });
    store.dispatch(updateChannelList([makeChannel({ url: 'old' })]));
    await expect(store.dispatch(createNewChannel(false, 'Prayer team'))).resolves.toBe(true);
    const [first] = store.getState().system.channelsList;
    // The creator is an operator of the new channel, and the app key travels as JSON text in the
    // channel's data.
    expect(first).toMatchObject({
      name: 'Prayer team',
      myRole: 'operator',
      data: '{"app_key":"GRACE"}',
    });
    // The same channel must appear in both slices: first in the list and as the open conversation.
    expect(store.getState().chat).toMatchObject({ channel: first, channelName: 'Prayer team' });
  });

  test('a failed creation logs, changes nothing, tells the member and completes with false', async () => {
    const { store, types } = makeTestStore();
    const logs = captureLogs();
    try {
      // Nobody has connected in this test, so creating fails. The caller learns it from false, not
      // from a rejection.
      await expect(store.dispatch(createNewChannel(false, 'No user'))).resolves.toBe(false);
      expect(logs.lines.some(line => line.startsWith('Could not create channel: '))).toBe(true);
    } finally {
      logs.restore();
    }
    expect(types()).toEqual([]);
    expect(snacks.map(s => [s.text, s.duration])).toEqual([['Could not create channel.', 'short']]);
  });

  test('leaving drops the channel from the list as it is after the leave', async () => {
    await connectCurrent('ann');
    const url = seedChannel(service, 'bo', ['ann']);
    const { store } = makeTestStore();
    store.dispatch(updateChannelList([makeChannel({ url })]));
    // Deliberately not awaited yet, so that another channel can be added while the leave is under
    // way.
    const leaving = store.dispatch(onLeaveChannelPress(makeChannel({ url })));
    store.dispatch(addChannelToChannelList(makeChannel({ url: 'added-meanwhile' })));
    await leaving;
    // A thunk that filtered a list read before the leave would lose the added channel; filtering
    // the current one keeps it.
    expect(store.getState().system.channelsList.map(c => c.url)).toEqual(['added-meanwhile']);
  });

  test('deleting asks the backend and drops the entry; a failure shows "Error deleting channel"', async () => {
    // Only the channel 'gone' has a route, so deleting 'stays' further down is the failing case.
    const requests = installFakeBackend({ 'DELETE /channels/gone': () => ({ status: 204 }) });
    const { store } = makeTestStore();
    store.dispatch(
      updateChannelList([makeChannel({ url: 'gone' }), makeChannel({ url: 'stays' })]),
    );
    await store.dispatch(deleteChannel('gone'));
    expect(requests.map(r => `${r.method} ${r.path}`)).toEqual(['DELETE /channels/gone']);
    expect(store.getState().system.channelsList.map(c => c.url)).toEqual(['stays']);
    await store.dispatch(deleteChannel('stays'));
    // The entry is dropped only after the backend has agreed, so a failed deletion keeps it.
    expect(store.getState().system.channelsList.map(c => c.url)).toEqual(['stays']);
    expect(snacks.map(s => [s.text, s.duration])).toEqual([['Error deleting channel', 'short']]);
  });

  test("renaming sets the open conversation's name from the backend, not the list entry", async () => {
    // The fake route sends the received name back along with the channel id, as the open
    // conversation's name is taken from the answer.
    const requests = installFakeBackend({
      'PATCH /channels/c1': ({ body }) => ({
        status: 200,
        body: { ...(body as object), chat_client_channel_id: 'c1' },
      }),
    });
    const { store } = makeTestStore();
    const listed = makeChannel({ url: 'c1', name: 'Old' });
    store.dispatch(updateChannelList([listed]));
    await store.dispatch(renameChannel('New name', 'c1'));
    expect(requests[0].body).toEqual({ name: 'New name' });
    expect(store.getState().chat.channelName).toBe('New name');
    // The identity check shows that renaming did not touch the list entry, which still bears the
    // name Old.
    expect(store.getState().system.channelsList[0]).toBe(listed);
    // No route exists for this channel, so the second rename fails and adds the error snack after
    // the success one.
    await store.dispatch(renameChannel('Other', 'missing'));
    expect(snacks.map(s => s.text)).toEqual(['Channel has been renamed', 'Error renaming channel']);
  });
});

describe('push preference and users', () => {
  // Muting is stored as an option text and not as a boolean: true becomes 'off' and false becomes
  // 'default'.
  test.each([
    [true, 'off'],
    [false, 'default'],
  ])('muting %p sets %p, and reading it back agrees', async (off, option) => {
    await connectCurrent('ann');
    const url = seedChannel(service, 'ann', []);
    const { store } = makeTestStore();
    await store.dispatch(setPushPreference(off, url));
    expect(store.getState().system.pushPreference).toBe(option);
    // Overwrites the stored value so that the next check can pass only if the preference was
    // really read back from the service.
    store.dispatch({ type: 'UPDATE_PUSH_PREF', payload: 'unknown' });
    await store.dispatch(getPushPreference(url));
    expect(store.getState().system.pushPreference).toBe(option);
  });

  test('a failed setting leaves the preference', async () => {
    await connectCurrent('ann');
    const { store, types } = makeTestStore();
    // No channel has this url, so the service refuses. The thunk swallows the error and dispatches
    // nothing.
    await store.dispatch(setPushPreference(true, 'missing'));
    expect(types()).toEqual([]);
  });

  test('the application users fill userList; a failure leaves it', async () => {
    await connectCurrent('ann');
    const { store } = makeTestStore();
    await store.dispatch(getUserList());
    // Ann and Bo are the users added before each test, expected in the order of their adding.
    expect(store.getState().system.userList.map(user => user.userId)).toEqual(['ann', 'bo']);
    service.failNext('createApplicationUserListQuery');
    const before = store.getState().system.userList;
    await store.dispatch(getUserList());
    // The failed query is caught, and the same array is kept instead of being emptied.
    expect(store.getState().system.userList).toBe(before);
  });
});
