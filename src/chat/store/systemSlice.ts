/*
 * Holds the part of the messaging state about the session and the channel list: credentials and
 * settings, the signed-in user, the error to show, the lists and the loading flag. Action creators
 * carry the payloads, and the reducer at the end pairs them with the fields they set. Error values
 * are turned into a showable form while the action is being made, so the reducer stores what it is
 * given. The loading flag and the last-known mark are shared by several actions, which makes their
 * order matter.
 */
import { assign, createAction, on, reducerOf } from '../../shell/infra/reducerCases';
import { isRecord } from '../../platform/json';
import type { ChatChannel, ChatUser } from '../client/records';
import type { SystemError, SystemState } from './types';

/**
 * `as const` keeps each value a literal type. The tests walk these values and expect a row for
 * every one, so a new type needs a test row too.
 */
export const SystemActionTypes = {
  INIT_STATE: 'INIT_STATE',
  SET_ACCESS_TOKEN: 'SET_ACCESS_TOKEN',
  RESOLVE_NATIVE_AUTH_SUCCESS: 'RESOLVE_NATIVE_AUTH_SUCCESS',
  RESOLVE_NATIVE_AUTH_ERROR: 'RESOLVE_NATIVE_AUTH_ERROR',
  SET_APP_ID: 'SET_APP_ID',
  LOGIN_SUCCESS: 'LOGIN_SUCCESS',
  LOGIN_FAIL: 'LOGIN_FAIL',
  RESOLVE_SYSTEM_ERROR: 'RESOLVE_SYSTEM_ERROR',
  CLEAR_SYSTEM_ERROR: 'CLEAR_SYSTEM_ERROR',
  GROUP_CHANNEL_PROGRESS_START: 'GROUP_CHANNEL_PROGRESS_START',
  GROUP_CHANNEL_PROGRESS_END: 'GROUP_CHANNEL_PROGRESS_END',
  UPDATE_CHANNEL_LIST: 'UPDATE_CHANNEL_LIST',
  GROUP_CHANNEL_LIST_FAIL: 'GROUP_CHANNEL_LIST_FAIL',
  UPDATE_PUSH_PREF: 'UPDATE_PUSH_PREF',
  UPDATE_USER_LIST: 'UPDATE_USER_LIST',
  SET_DELETED_CHANNEL: 'SET_DELETED_CHANNEL',
  SHOW_LAST_KNOWN_CHANNELS: 'SHOW_LAST_KNOWN_CHANNELS',
} as const;

const T = SystemActionTypes;

/**
 * The reducer picks these fields out by name, so a field added here reaches the state once it is
 * also added to that case and to `SystemState`.
 */
export type InitStatePayload = {
  readonly appKey: string;
  readonly brandColor: string;
  readonly environment: string;
};
/**
 * These three are stored in one step, so no state in between pairs a new user id with the previous
 * token.
 */
export type NativeAuthPayload = {
  readonly userId: string;
  readonly userToken: string;
  readonly canCreateChannels: boolean;
};

export const initStateAction = createAction<InitStatePayload>(T.INIT_STATE);
/**
 * The text is stored as given, scheme included: 'Bearer t' stays 'Bearer t'.
 */
export const setAccessToken = createAction<string>(T.SET_ACCESS_TOKEN);
export const resolveNativeAuthSuccess = createAction<NativeAuthPayload>(
  T.RESOLVE_NATIVE_AUTH_SUCCESS,
);
/**
 * The error is normalised here, before dispatch: `{ code: 401 }` stays that record, while
 * `undefined` becomes 'Authorization failed.'.
 */
export const resolveNativeAuthError = createAction(
  T.RESOLVE_NATIVE_AUTH_ERROR,
  (error: unknown) => ({
    payload: systemErrorOf(error),
  }),
);
export const setAppId = createAction<string>(T.SET_APP_ID);
export const loginSuccess = createAction<ChatUser>(T.LOGIN_SUCCESS);
export const loginFail = createAction<string>(T.LOGIN_FAIL);
/**
 * Called without a value, the payload stays undefined instead of turning into the fixed text.
 */
export const resolveSystemError = createAction(T.RESOLVE_SYSTEM_ERROR, (value?: unknown) => ({
  payload: value === undefined ? undefined : systemErrorOf(value),
}));
/** A new opening of messaging: an error of an earlier one is over. */
export const clearSystemError = createAction(T.CLEAR_SYSTEM_ERROR);
/**
 * Loading is a flag, not a count: after two starts, a single end, list update or list failure
 * turns it off.
 */
export const groupChannelProgressStart = createAction(T.GROUP_CHANNEL_PROGRESS_START);
export const groupChannelProgressEnd = createAction(T.GROUP_CHANNEL_PROGRESS_END);
export const updateChannelList = createAction<readonly ChatChannel[]>(T.UPDATE_CHANNEL_LIST);
export const groupChannelListFail = createAction(T.GROUP_CHANNEL_LIST_FAIL);
export const updatePushPrefAction = createAction<string>(T.UPDATE_PUSH_PREF);
export const updateUserList = createAction<readonly ChatUser[]>(T.UPDATE_USER_LIST);
export const setDeletedChannel = createAction<string>(T.SET_DELETED_CHANNEL);
/**
 * Dispatch this before the service's answer arrives, since its case replaces whatever list is
 * there and marks it as last known. It leaves `isLoading` alone, so the kept list can show while
 * loading goes on.
 */
export const showLastKnownChannels = createAction<readonly ChatChannel[]>(
  T.SHOW_LAST_KNOWN_CHANNELS,
);

/**
 * The host's error record is kept as it came; anything that is neither a text nor a record (or is
 * empty) still has to show the error view, so it becomes a fixed text.
 */
function systemErrorOf(value: unknown): SystemError {
  if (typeof value === 'string' && value !== '') {
    return value;
  }
  // The host's record is returned as the same object, not copied, so it must not be changed after
  // it is handed over.
  if (isRecord(value)) {
    return value;
  }
  return 'Authorization failed.';
}

export const chatInitialSystemState: SystemState = {
  user: undefined,
  userId: undefined,
  canCreateChannels: false,
  userToken: '',
  accessToken: '',
  environment: '',
  systemError: '',
  userList: [],
  channelsList: [],
  isLastKnownList: false,
  deletedChannel: '',
  isLoading: false,
  appKey: '',
  appId: '',
  brandColor: '',
  pushPreference: 'default',
};

/**
 * Cases using `assign` can give back the same state when the value is equal, as the tests check
 * with `appId`. The two channel-list cases build a new array and so always give a new state. An
 * empty answer from the service still replaces a kept list: `[a, b]` marked as last known becomes
 * `[]` unmarked.
 */
export const systemReducer = reducerOf<SystemState>(chatInitialSystemState, [
  on(initStateAction, (state, { appKey, brandColor, environment }) =>
    assign(state, { appKey, brandColor, environment }),
  ),
  on(setAccessToken, (state, accessToken) => assign(state, { accessToken })),
  on(resolveNativeAuthSuccess, (state, { userId, userToken, canCreateChannels }) =>
    assign(state, { userId, userToken, canCreateChannels }),
  ),
  on(resolveNativeAuthError, (state, systemError) => assign(state, { systemError })),
  on(setAppId, (state, appId) => assign(state, { appId })),
  // Signed in: whatever failed before is over.
  on(loginSuccess, (state, user) => assign(state, { user, systemError: '' })),
  on(clearSystemError, state => assign(state, { systemError: '' })),
  on(loginFail, (state, systemError) => assign(state, { systemError })),
  on(groupChannelProgressStart, state => assign(state, { isLoading: true })),
  on(groupChannelProgressEnd, state => assign(state, { isLoading: false })),
  on(updateChannelList, (state, list) => ({
    ...state,
    channelsList: [...list],
    isLoading: false,
    isLastKnownList: false,
  })),
  on(showLastKnownChannels, (state, list) => ({
    ...state,
    channelsList: [...list],
    isLastKnownList: true,
  })),
  on(groupChannelListFail, state => assign(state, { isLoading: false })),
  on(updatePushPrefAction, (state, pushPreference) => assign(state, { pushPreference })),
  on(updateUserList, (state, userList) => assign(state, { userList })),
  on(setDeletedChannel, (state, deletedChannel) => assign(state, { deletedChannel })),
]);
