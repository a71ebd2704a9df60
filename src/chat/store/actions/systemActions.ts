import { createLogger } from '../../../shell/infra/logger';
import { resolveChatProps } from '../../rootProps';
import { urlPath } from '../../../shell/infra/http';
import { getCurrentClient } from '../../client/current';
import type { PageQuery } from '../../client/port';
import type { ChatChannel, PushTriggerOption } from '../../client/records';
import { renamedChannel } from '../../services/backendShapes';
import { ChatService } from '../../services/ChatService';
import { getChatUserInfo, SessionRefusedError } from '../../services/userService';
import { awaitHostSignInAnswer, hostSignInAnswered } from '../../hostSignInAnswer';
import { showSnack } from '../../snack';
import { sortChannelsByActivity } from '../../utilities/messageList';
import { saveAppIdToDevice, saveUserIdToDevice } from '../../utilities/mobileStorage';
import {
  sbCreateGroupChannel,
  sbGetGroupChannelList,
  sbGetPushPreference,
  sbLeaveGroupChannel,
  sbSetPushPreference,
} from '../../client/helpers/channelFunctions';
import {
  sbConnect,
  sbCreateApplicationUserListQuery,
  sbGetAppUsers,
} from '../../client/helpers/userFunctions';
import { errorText } from '../../utilities/texts';
import { setChannel, setChannelName } from '../chatSlice';
import { ENV_DEFAULT } from '../constants';
import type { MessagingThunk } from '../store';
import { startDelivery } from './deliveryActions';
import {
  groupChannelListFail,
  groupChannelProgressStart,
  initStateAction,
  loginFail,
  loginSuccess,
  resolveNativeAuthError,
  resolveNativeAuthSuccess,
  setAppId,
  setDeletedChannel,
  updateChannelList,
  updatePushPrefAction,
  updateUserList,
} from '../systemSlice';

export {
  clearSelectedGroupChannel,
  resolveNativeAuthError,
  resolveSystemError,
  setAccessToken,
  setAppId,
  setDeletedChannel,
  updateChannelList,
  updateUserList,
} from '../systemSlice';

const log = createLogger('kiv:chat:store:actions:SystemActions');

export const CHANNEL_LIST_HANDLER = 'GROUP_CHANNEL_LIST_HANDLER';
const USER_PAGE_SIZE = 100;

/** The messaging error when the host answers `authFailed` with neither of its two events. */
export const HOST_SIGN_IN_SILENT = 'The app did not answer the failed sign-in.';

export function updatePushPref(option: string) {
  log('update push pref: ', option);
  return updatePushPrefAction(option);
}

/** Settles the app key, brand colour and backend address from the root's initial properties. */
export function initState(props: Readonly<Record<string, unknown>> = {}): MessagingThunk {
  return dispatch => {
    log('initState()');
    const { appKey, brandColor, url } = resolveChatProps(props);
    const values = { appKey, brandColor, environment: url };
    log('updated state values', values);
    dispatch(initStateAction(values));
  };
}

/**
 * Opens the chat session at the backend, keeps the ids on the device, then connects to the chat
 * service. Completes once the session answer has been handled; `connection` completes once the
 * connection has succeeded or failed (and its outcome is in the store).
 */
export function resolveChatUserThunk(): MessagingThunk<
  Promise<{ readonly connection?: Promise<void> }>
> {
  return async (dispatch, getState) => {
    const state = getState();
    log('resolveChatUserThunk() - App State: ', state);
    const { appKey, accessToken, environment } = state.system;
    try {
      const base = environment !== '' ? environment : ENV_DEFAULT;
      const info = await getChatUserInfo(appKey, accessToken, urlPath(base, 'v1', 'chat-sessions'));
      hostSignInAnswered();
      saveAppIdToDevice(info.appId).catch(() => undefined);
      saveUserIdToDevice(info.userId).catch(() => undefined);
      const connection = sbConnect({
        userId: info.userId,
        token: info.userToken,
        appId: info.appId,
      }).then(
        user => {
          dispatch(loginSuccess(user));
          // What waited on the device since an earlier run goes out now.
          dispatch(startDelivery()).catch((error: unknown) =>
            log('could not start message delivery', error),
          );
        },
        (error: unknown) => {
          dispatch(loginFail(errorText(error)));
        },
      );
      dispatch(
        resolveNativeAuthSuccess({
          userId: info.userId,
          userToken: info.userToken,
          canCreateChannels: info.canCreateChannels,
        }),
      );
      dispatch(setAppId(info.appId));
      return { connection };
    } catch (error) {
      log('Could not get chat user info: ', error);
      if (error instanceof SessionRefusedError) {
        awaitHostSignInAnswer(() => {
          log('no answer from the host after authFailed');
          dispatch(resolveNativeAuthError(HOST_SIGN_IN_SILENT));
        });
      }
      return {};
    }
  };
}

/**
 * Loads the query's next page; the page replaces the list. Completes with whether the page came
 * (true also when there was no further page), so the list can tell a failed first load from an
 * empty one.
 */
export function getGroupChannelListThunk(
  query?: PageQuery<ChatChannel>,
): MessagingThunk<Promise<boolean>> {
  return async dispatch => {
    log('getGroupChannelListThunk()');
    dispatch(groupChannelProgressStart());
    if (query === undefined || !query.hasNext) {
      dispatch(groupChannelListFail());
      return query !== undefined;
    }
    try {
      const channels = await sbGetGroupChannelList(query);
      log('new channels', channels.length);
      dispatch(updateChannelList(channels));
      return true;
    } catch (error) {
      log('channel page failed', error);
      dispatch(groupChannelListFail());
      return false;
    }
  };
}

/** Puts a channel first in the list unless it is listed already. */
export function addChannelToChannelList(channel: ChatChannel): MessagingThunk {
  return (dispatch, getState) => {
    log('addChannelToChannelList()');
    const list = getState().system.channelsList;
    if (!list.some(entry => entry.url === channel.url)) {
      dispatch(updateChannelList([channel, ...list]));
    }
  };
}

function onChannelChanged(channel: ChatChannel): MessagingThunk {
  return (dispatch, getState) => {
    log('CHANNEL CHANGED');
    log('channel', channel.url);
    const list = getState().system.channelsList;
    const replaced = list.map(entry => (entry.url === channel.url ? channel : entry));
    dispatch(updateChannelList(sortChannelsByActivity(replaced)));
  };
}

function onChannelDeleted(url: string): MessagingThunk {
  return (dispatch, getState) => {
    log('channel DELETED', url);
    dispatch(setDeletedChannel(url));
    const list = getState().system.channelsList;
    const deleted = list.find(entry => entry.url === url);
    if (deleted !== undefined) {
      showSnack(`${deleted.name} was deleted.`, 'short');
    }
    dispatch(updateChannelList(list.filter(entry => entry.url !== url)));
  };
}

/** Keeps the channel list in step with the chat service's channel events. */
export function createChannelListHandler(): MessagingThunk {
  return dispatch => {
    const client = getCurrentClient();
    if (client === undefined) {
      log('no chat client: channel events not followed');
      return;
    }
    client.addChannelHandler(CHANNEL_LIST_HANDLER, {
      onChannelChanged: channel => dispatch(onChannelChanged(channel)),
      onChannelDeleted: url => dispatch(onChannelDeleted(url)),
      onUserReceivedInvitation: channel => {
        log('invited to a channel!');
        dispatch(addChannelToChannelList(channel));
      },
    });
  };
}

/** Re-publishes the current list. */
export function handleOnChannelEvent(event: unknown): MessagingThunk {
  return (dispatch, getState) => {
    const list = [...getState().system.channelsList];
    log('Sync Manager: onChannelEvent() ', event);
    log('New Channel List: ', list.length);
    dispatch(updateChannelList(list));
  };
}

/**
 * Creates a channel with the member as its only operator; it opens and goes first in the list.
 * Completes with whether it was made, so the form can take input again after a failure.
 */
export function createNewChannel(
  isDistinct: boolean,
  name: string,
): MessagingThunk<Promise<boolean>> {
  return async (dispatch, getState) => {
    log('createNewChannel()');
    const { appKey, user } = getState().system;
    try {
      if (user === undefined) {
        throw new Error('no connected user');
      }
      const channel = await sbCreateGroupChannel(user, isDistinct, name, appKey);
      dispatch(setChannel(channel));
      dispatch(addChannelToChannelList(channel));
      return true;
    } catch (error) {
      log('Could not create channel: ', error);
      showSnack('Could not create channel.', 'short');
      return false;
    }
  };
}

export function onLeaveChannelPress(channel: ChatChannel): MessagingThunk<Promise<void>> {
  return async (dispatch, getState) => {
    try {
      await sbLeaveGroupChannel(channel.url);
      dispatch(
        updateChannelList(
          getState().system.channelsList.filter(entry => entry.url !== channel.url),
        ),
      );
    } catch (error) {
      log('Error leaving channel: ', error);
    }
  };
}

export function deleteChannel(url: string): MessagingThunk<Promise<void>> {
  return async (dispatch, getState) => {
    try {
      await ChatService.delete('channels', url);
      dispatch(
        updateChannelList(getState().system.channelsList.filter(entry => entry.url !== url)),
      );
    } catch (error) {
      log('could not delete channel', error);
      showSnack('Error deleting channel', 'short');
    }
  };
}

/** Renames at the backend; the open conversation shows the name the backend returned. */
export function renameChannel(name: string, url: string): MessagingThunk<Promise<void>> {
  return async dispatch => {
    try {
      const result = await ChatService.patch('channels', url, { name }, renamedChannel);
      log('Successfully renamed channel: ', result);
      const renamed = result.data?.name ?? name;
      dispatch(setChannelName(renamed));
      showSnack('Channel has been renamed', 'short');
    } catch (error) {
      log('Could not rename channel: ', error);
      showSnack('Error renaming channel', 'short');
    }
  };
}

/** Mutes ("off") or unmutes ("default") a channel's push notifications for the member. */
export function setPushPreference(off: boolean, url: string): MessagingThunk<Promise<void>> {
  return async dispatch => {
    log('setPushPreference()', off);
    const option: PushTriggerOption = off ? 'off' : 'default';
    try {
      await sbSetPushPreference(option, url);
      dispatch(updatePushPref(option));
    } catch (error) {
      log('Error setting push pref: ', error);
    }
  };
}

export function getPushPreference(url: string): MessagingThunk<Promise<void>> {
  return async dispatch => {
    try {
      dispatch(updatePushPref(await sbGetPushPreference(url)));
    } catch (error) {
      log('Error getting push pref: ', error);
    }
  };
}

/** Loads the first 100 users of the application. */
export function getUserList(): MessagingThunk<Promise<void>> {
  return async dispatch => {
    log('Get User List');
    try {
      const users = await sbGetAppUsers(sbCreateApplicationUserListQuery(USER_PAGE_SIZE));
      dispatch(updateUserList(users));
    } catch (error) {
      log('Error fetching user list: ', error);
    }
  };
}
