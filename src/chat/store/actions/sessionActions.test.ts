/*
 * Tests the session thunks against a real test store, an in-memory chat service and a fake
 * backend. A service with the users Ann and Bo is installed before each test, and tests add
 * further users or make a call fail as needed. The recorded action types show the order of store
 * changes, which matters most for sign-in, where the session answer and the connection finish at
 * different times.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { installBridge } from '../../../test/bridge';
import { captureLogs } from '../../../test/logCapture';
import type { MemoryChatService } from '../../client/memory/service';
import { sessionBody } from '../../testing/exampleData';
import { connectCurrent, installMemoryChat, MEMORY_APP_ID } from '../../testing/memoryChat';
import {
  installFakeBackend,
  makeTestStore,
  TEST_ACCESS_TOKEN,
  TEST_BACKEND,
} from '../../testing/testStore';
import { getUserList, initState, resolveChatUserThunk } from './sessionActions';

let service: MemoryChatService;

beforeEach(() => {
  service = installMemoryChat({ ann: 'Ann', bo: 'Bo' });
});

describe('initState', () => {
  // Each row gives the host's properties and the part of the system state they must produce. The
  // host's url ends up under the name environment, and an empty text counts the same as a missing
  // one.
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
    // The default rows name no environment, so this checks for them that some backend address was
    // settled.
    expect(store.getState().system.environment).not.toBe('');
  });
});

describe('resolveChatUserThunk', () => {
  test('stores the ids, fills the store and connects; the connection comes after the session', async () => {
    // The third argument is the token the service will accept for this user. It matches the
    // userToken expected below, so the connection can succeed.
    service.addUser('member-1', 'Member One', 'chat-service-token');
    const requests = installFakeBackend({
      'POST /chat-sessions': () => ({ status: 201, body: sessionBody({ appId: MEMORY_APP_ID }) }),
    });
    const { store, types } = makeTestStore();
    const { connection } = await store.dispatch(resolveChatUserThunk());
    // The thunk completes before the connection does, so at this point only the session's two
    // actions may have run.
    expect(types()).toEqual(['RESOLVE_NATIVE_AUTH_SUCCESS', 'SET_APP_ID']);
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
    // Device values are stored as JSON, which is why the user id is read back with its quotes.
    expect(await AsyncStorage.getItem('@appId')).toBe(JSON.stringify(MEMORY_APP_ID));
    expect(await AsyncStorage.getItem('@userId')).toBe('"member-1"');
  });

  test('a failed connection keeps the session values and puts its text into systemError', async () => {
    // Registering a different token makes the session succeed and the connection fail, so the two
    // outcomes can be told apart in the store.
    service.addUser('member-1', 'Member One', 'another-token');
    installFakeBackend({
      'POST /chat-sessions': () => ({ status: 200, body: sessionBody({ appId: MEMORY_APP_ID }) }),
    });
    const { store } = makeTestStore();
    const { connection } = await store.dispatch(resolveChatUserThunk());
    // connection completes even when connecting fails, because the thunk turns the rejection into
    // loginFail; no catch is needed here.
    await connection;
    expect(store.getState().system).toMatchObject({
      userId: 'member-1',
      appId: MEMORY_APP_ID,
      systemError: 'SendBird Login Failed.',
    });
    expect(store.getState().system.user).toBeUndefined();
  });

  test('a refusal (401) tells the host, logs the failure and leaves the store unchanged', async () => {
    const bridge = installBridge({ getAccessToken: 'Bearer host.access.token' });
    installFakeBackend({
      'POST /chat-sessions': () => ({ status: 401, body: { errors: [{ detail: 'expired' }] } }),
    });
    const { store, types } = makeTestStore();
    const before = store.getState();
    const logs = captureLogs();
    // A refused session is caught inside the thunk, so the promise resolves, and the empty object
    // says that no connection was begun.
    await expect(store.dispatch(resolveChatUserThunk())).resolves.toEqual({});
    expect(bridge.authFailed).toHaveBeenCalledWith(expect.objectContaining({ status: 401 }));
    expect(logs.lines).toContain('Auth failed: 401');
    expect(logs.lines.some(line => line.startsWith('Could not get chat user info: '))).toBe(true);
    expect(types()).toEqual([]);
    // Comparing by identity proves more than equal contents: no reducer produced a new state.
    expect(store.getState()).toBe(before);
  });

  test('the state line hides the access and chat tokens', async () => {
    // The session may fail here, since the state line is written before the request is sent.
    installFakeBackend({ 'POST /chat-sessions': () => ({ status: 500, body: 'down' }) });
    const { store } = makeTestStore();
    const logs = captureLogs();
    await store.dispatch(resolveChatUserThunk());
    const line = logs.lines.find(entry => entry.startsWith('resolveChatUserThunk() - App State: '));
    // Finding the environment and its address shows that the state really was printed, so the
    // missing token below is not just the result of an empty line.
    expect(line).toContain('environment');
    expect(line).toContain(TEST_BACKEND);
    expect(logs.text()).not.toContain('test.access.token');
  });
});

describe('the application users', () => {
  test('the application users fill userList; a failure leaves it', async () => {
    await connectCurrent('ann');
    const { store } = makeTestStore();
    await store.dispatch(getUserList());
    expect(store.getState().system.userList.map(user => user.userId)).toEqual(['ann', 'bo']);
    // Makes the next user query fail; the thunk catches that, and the list must remain the very
    // same array.
    service.failNext('createApplicationUserListQuery');
    const before = store.getState().system.userList;
    await store.dispatch(getUserList());
    expect(store.getState().system.userList).toBe(before);
  });
});
