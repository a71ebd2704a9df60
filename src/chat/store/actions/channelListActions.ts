import { createLogger } from '../../../shell/infra/logger';
import { getCurrentClient } from '../../client/current';
import type { PageQuery } from '../../client/port';
import type { ChatChannel } from '../../client/records';
import { showSnack } from '../../snack';
import { sortChannelsByActivity } from '../../utilities/messageList';
import { sbGetGroupChannelList } from '../../client/helpers/channelFunctions';
import type { MessagingThunk } from '../store';
import { keepLastKnownChannels } from './lastKnownActions';
import {
  groupChannelListFail,
  groupChannelProgressStart,
  setDeletedChannel,
  updateChannelList,
} from '../systemSlice';

/** The member's channel list: its pages, and its live changes from the chat service. */

export { setDeletedChannel, updateChannelList } from '../systemSlice';

const log = createLogger('kiv:chat:store:actions:SystemActions');

export const CHANNEL_LIST_HANDLER = 'GROUP_CHANNEL_LIST_HANDLER';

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
      dispatch(keepLastKnownChannels(channels));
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

/**
 * Re-publishes the current list. Part of the channel list actions for a channel sync source to
 * dispatch; the list's own live events come through `createChannelListHandler`.
 */
export function handleOnChannelEvent(event: unknown): MessagingThunk {
  return (dispatch, getState) => {
    const list = [...getState().system.channelsList];
    log('Sync Manager: onChannelEvent() ', event);
    log('New Channel List: ', list.length);
    dispatch(updateChannelList(list));
  };
}
