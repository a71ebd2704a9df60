/*
 * Drives the system reducer through two tables of rows: those in `changes` must give a new state,
 * and those in `unchanged` must give back the very same object. Each row holds a starting state
 * and an action made by the real action creators, so their payload handling is checked along with
 * the reducer. A later test compares the action types in both tables with `SystemActionTypes`, so
 * a type added without a row fails there. The remaining tests cover the copying of the channel
 * list and the initial state.
 */
import type { UnknownAction } from 'redux';
import { makeChannel, makeUser } from '../testing/exampleData';
import {
  chatInitialSystemState,
  groupChannelListFail,
  groupChannelProgressEnd,
  groupChannelProgressStart,
  initStateAction,
  loginFail,
  clearSystemError,
  loginSuccess,
  resolveNativeAuthError,
  resolveNativeAuthSuccess,
  resolveSystemError,
  setAccessToken,
  setAppId,
  setDeletedChannel,
  showLastKnownChannels,
  systemReducer,
  SystemActionTypes,
  updateChannelList,
  updatePushPrefAction,
  updateUserList,
} from './systemSlice';
import type { SystemState } from './types';
import { frozenReducer } from '../../test/deepFreeze';

/**
 * The table rows and the list-copy test go through this wrapped reducer; the initial-state test
 * calls `systemReducer` directly.
 */
const reduce = frozenReducer<SystemState, UnknownAction>(systemReducer);

const user = makeUser();
const channels = [makeChannel({ url: 'a' }), makeChannel({ url: 'b' })];
/**
 * Rows that turn loading off must start from here. From the initial state, where `isLoading` is
 * already false, the result would be the same object and the `not.toBe(before)` check would fail.
 */
const loading = { ...chatInitialSystemState, isLoading: true };

/**
 * Each row is a test name, the state before, the action, and the fields that must differ
 * afterwards. List every field the action touches: signing in after a failure needs both `user`
 * and `systemError` in its patch.
 */
const changes: [string, SystemState, UnknownAction, Partial<SystemState>][] = [
  [
    'INIT_STATE',
    chatInitialSystemState,
    initStateAction({ appKey: 'K', brandColor: '#000', environment: 'http://e/chat' }),
    { appKey: 'K', brandColor: '#000', environment: 'http://e/chat' },
  ],
  [
    'SET_ACCESS_TOKEN',
    chatInitialSystemState,
    setAccessToken('Bearer t'),
    { accessToken: 'Bearer t' },
  ],
  [
    'RESOLVE_NATIVE_AUTH_SUCCESS',
    chatInitialSystemState,
    resolveNativeAuthSuccess({ userId: 'u', userToken: 's', canCreateChannels: true }),
    { userId: 'u', userToken: 's', canCreateChannels: true },
  ],
  [
    'RESOLVE_NATIVE_AUTH_ERROR with the host record',
    chatInitialSystemState,
    resolveNativeAuthError({ code: 401 }),
    { systemError: { code: 401 } },
  ],
  [
    'RESOLVE_NATIVE_AUTH_ERROR with nothing still shows the error',
    chatInitialSystemState,
    resolveNativeAuthError(undefined),
    { systemError: 'Authorization failed.' },
  ],
  ['SET_APP_ID', chatInitialSystemState, setAppId('app'), { appId: 'app' }],
  ['LOGIN_SUCCESS', chatInitialSystemState, loginSuccess(user), { user }],
  [
    'LOGIN_SUCCESS clears an earlier error',
    { ...chatInitialSystemState, systemError: { code: 401 } },
    loginSuccess(user),
    { user, systemError: '' },
  ],
  [
    'CLEAR_SYSTEM_ERROR',
    { ...chatInitialSystemState, systemError: 'SendBird Login Failed.' },
    clearSystemError(),
    { systemError: '' },
  ],
  [
    'LOGIN_FAIL',
    chatInitialSystemState,
    loginFail('SendBird Login Failed.'),
    { systemError: 'SendBird Login Failed.' },
  ],
  [
    'GROUP_CHANNEL_PROGRESS_START',
    chatInitialSystemState,
    groupChannelProgressStart(),
    { isLoading: true },
  ],
  ['GROUP_CHANNEL_PROGRESS_END', loading, groupChannelProgressEnd(), { isLoading: false }],
  [
    'UPDATE_CHANNEL_LIST ends loading without PROGRESS_END',
    loading,
    updateChannelList(channels),
    { channelsList: channels, isLoading: false },
  ],
  [
    'SHOW_LAST_KNOWN_CHANNELS: the kept list, marked',
    chatInitialSystemState,
    showLastKnownChannels(channels),
    { channelsList: channels, isLastKnownList: true },
  ],
  [
    "UPDATE_CHANNEL_LIST in place of the kept list: the service's, no longer marked",
    { ...chatInitialSystemState, channelsList: channels, isLastKnownList: true },
    updateChannelList([]),
    { channelsList: [], isLastKnownList: false },
  ],
  ['GROUP_CHANNEL_LIST_FAIL', loading, groupChannelListFail(), { isLoading: false }],
  [
    'UPDATE_PUSH_PREF',
    chatInitialSystemState,
    updatePushPrefAction('off'),
    { pushPreference: 'off' },
  ],
  ['UPDATE_USER_LIST', chatInitialSystemState, updateUserList([user]), { userList: [user] }],
  [
    'SET_DELETED_CHANNEL',
    chatInitialSystemState,
    setDeletedChannel('gone'),
    { deletedChannel: 'gone' },
  ],
];

/**
 * Rows whose result must be the same object as before. RESOLVE_SYSTEM_ERROR has no case in the
 * reducer, so it passes through just as an unknown type does; the last two rows do reach a case,
 * but set a value that is already there.
 */
const unchanged: [string, SystemState, UnknownAction][] = [
  [
    'RESOLVE_SYSTEM_ERROR',
    { ...chatInitialSystemState, systemError: 'x' },
    resolveSystemError('x'),
  ],
  ['an unknown type', chatInitialSystemState, { type: 'SOMETHING_ELSE' }],
  [
    'a value equal to the current one',
    { ...chatInitialSystemState, appId: 'app' },
    setAppId('app'),
  ],
  ['loading off when already off', chatInitialSystemState, groupChannelListFail()],
];

describe('system slice', () => {
  test.each(changes)('%s', (_name, before, action, patch) => {
    const after = reduce(before, action);
    // The patch is laid over the starting state, so a field changed without being listed in the
    // row fails as well.
    expect(after).toEqual({ ...before, ...patch });
    expect(after).not.toBe(before);
  });

  test('UPDATE_CHANNEL_LIST keeps a copy of the list, holding the same records', () => {
    const after = reduce(chatInitialSystemState, updateChannelList(channels));
    // The array must be new while its records stay the same objects, so a deep copy in the reducer
    // would fail the second check.
    expect(after.channelsList).not.toBe(channels);
    expect(after.channelsList[0]).toBe(channels[0]);
  });

  test.each(unchanged)('%s leaves the slice as it was', (_name, before, action) => {
    // Identity matters here, not equality: code that compares state by reference sees no change
    // and has nothing to redo.
    expect(reduce(before, action)).toBe(before);
  });

  test('every action type has its effect, or its lack of one, checked above', () => {
    // The third element of a row is the action in both tables, which lets one pattern read them
    // together. A type without a row shows up by name in the failed comparison with the empty
    // list.
    const checked = new Set([...changes, ...unchanged].map(([, , action]) => action.type));
    expect(Object.values(SystemActionTypes).filter(type => !checked.has(type))).toEqual([]);
  });

  test('starts from its initial state', () => {
    // With no state yet, the reducer must return the exported initial object itself and not a
    // copy.
    expect(systemReducer(undefined, { type: '@@INIT' })).toBe(chatInitialSystemState);
  });
});
