import { createLogger } from '../../../shell/infra/logger';
import type { ChatChannel, PushTriggerOption } from '../../client/records';
import { renamedChannel } from '../../services/backendShapes';
import { ChatService } from '../../services/ChatService';
import { showSnack } from '../../snack';
import {
  sbCreateGroupChannel,
  sbGetPushPreference,
  sbLeaveGroupChannel,
  sbSetPushPreference,
} from '../../client/helpers/channelFunctions';
import { setChannel, setChannelName } from '../chatSlice';
import type { MessagingThunk } from '../store';
import { updateChannelList, updatePushPrefAction } from '../systemSlice';
import { addChannelToChannelList } from './channelListActions';

/** One channel: creating, leaving, deleting and renaming it, and the member's push option for it. */

const log = createLogger('kiv:chat:store:actions:SystemActions');

/**
 * Setting and reading the option both pass through here, so each value that reaches the store from
 * these thunks is logged. It only builds the action; the caller must dispatch it.
 */
export function updatePushPref(option: string) {
  log('update push pref: ', option);
  return updatePushPrefAction(option);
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
      // Thrown inside the try so that a missing member ends like a refused request: logged, a
      // snack, and false.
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

/** Leaves the channel; whether the service confirmed it, so the screen says so only then. */
export function onLeaveChannelPress(channel: ChatChannel): MessagingThunk<Promise<boolean>> {
  return async (dispatch, getState) => {
    try {
      await sbLeaveGroupChannel(channel.url);
      dispatch(
        updateChannelList(
          getState().system.channelsList.filter(entry => entry.url !== channel.url),
        ),
      );
      return true;
    } catch (error) {
      log('Error leaving channel: ', error);
      return false;
    }
  };
}

export function deleteChannel(url: string): MessagingThunk<Promise<void>> {
  return async (dispatch, getState) => {
    try {
      // The system slice serves as the access argument, supplying base address, token and app key
      // as they are now. For the url "gone" the request is DELETE on /v1/channels/gone.
      await ChatService.delete(getState().system, 'channels', url);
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
  return async (dispatch, getState) => {
    try {
      const result = await ChatService.patch(
        getState().system,
        'channels',
        url,
        { name },
        renamedChannel,
      );
      log('Successfully renamed channel: ', result);
      // The answer may carry no usable name: an empty body gives no data, and a name that doesn't
      // fit is left out by the shape. Then the requested name is shown, so renaming to "Choir"
      // with an empty success answer sets "Choir".
      const renamed = result.data?.name ?? name;
      // Changes the open conversation's name only; the entry in the channel list keeps its old
      // one.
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
      // Awaited before the dispatch, so the store never shows an option the service has rejected.
      // With `off` true, "off" is sent first and stored second.
      await sbSetPushPreference(option, url);
      dispatch(updatePushPref(option));
    } catch (error) {
      log('Error setting push pref: ', error);
    }
  };
}

/**
 * Copies the option held by the service into the store; if reading fails, the previous value stays
 * and the error is only logged.
 */
export function getPushPreference(url: string): MessagingThunk<Promise<void>> {
  return async dispatch => {
    try {
      dispatch(updatePushPref(await sbGetPushPreference(url)));
    } catch (error) {
      log('Error getting push pref: ', error);
    }
  };
}
