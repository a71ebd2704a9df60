import { createLogger } from '../../../shell/infra/logger';
import type { ChatChannel } from '../../client/records';
import { pageOf } from '../../utilities/lastKnown';
import { putMessages } from '../../utilities/messageList';
import {
  retrieveLastKnownFromDevice,
  saveLastKnownChannelsToDevice,
  saveLastKnownPageToDevice,
} from '../../utilities/mobileStorage';
import { showLastKnownPage, updateMessageList } from '../chatSlice';
import { holdOutboxFor } from '../deliverySlice';
import type { MessagingThunk } from '../store';
import { showLastKnownChannels, updateChannelList } from '../systemSlice';
import type { MessagingState } from '../types';
import { restoreOutbox } from './deliveryActions';

/**
 * The last-known screens: kept on the device for the signed-in member as the service answers, and
 * shown, marked, to the member the backend named while the chat service cannot be reached.
 */

const log = createLogger('kiv:chat:store:actions:lastKnownActions');

/** The member the backend named while nobody is signed in to the chat service; else none. */
function offlineMember(state: MessagingState): string | undefined {
  return state.system.user === undefined ? state.system.userId : undefined;
}

/**
 * The chat service cannot be reached, but the backend named `userId`: their outbox is held (so what
 * they write is kept for them) and their last-known channel list is shown, unless a list is shown.
 * Kept screens shown for another member (a member change while offline) go at once.
 */
export function showLastKnownScreens(userId: string): MessagingThunk<Promise<void>> {
  return async (dispatch, getState) => {
    if (offlineMember(getState()) !== userId) {
      return;
    }
    const isNewMember = getState().delivery.outboxOwner !== userId;
    dispatch(holdOutboxFor(userId));
    if (isNewMember) {
      const { system, chat } = getState();
      if (system.isLastKnownList) {
        dispatch(updateChannelList([]));
      }
      if (chat.isLastKnownPage) {
        dispatch(updateMessageList([]));
      }
    }
    await dispatch(restoreOutbox());
    const known = await retrieveLastKnownFromDevice(userId);
    const { system } = getState();
    if (
      offlineMember(getState()) === userId &&
      system.channelsList.length === 0 &&
      known.channels.length > 0
    ) {
      log('showing the last-known channels', known.channels.length);
      dispatch(showLastKnownChannels(known.channels));
    }
  };
}

/** The conversation's last-known page, while nobody is signed in and the service has shown none of it. */
export function showLastKnownConversation(url: string): MessagingThunk<Promise<void>> {
  return async (dispatch, getState) => {
    const userId = offlineMember(getState());
    if (userId === undefined) {
      return;
    }
    const page = pageOf(await retrieveLastKnownFromDevice(userId), url);
    const { chat } = getState();
    const hasSent = chat.messageList.some(m => m.channelUrl === url && m.messageId !== 0);
    if (page.length > 0 && offlineMember(getState()) === userId && !hasSent) {
      dispatch(showLastKnownPage(putMessages(chat.messageList, page)));
    }
  };
}

/** Keeps the channel list the service gave the signed-in member. */
export function keepLastKnownChannels(channels: readonly ChatChannel[]): MessagingThunk {
  return (_dispatch, getState) => {
    const userId = getState().system.user?.userId;
    if (userId !== undefined) {
      void saveLastKnownChannelsToDevice(userId, channels);
    }
  };
}

/** Keeps the latest page of the open conversation, unless what it shows is the kept page itself. */
export function keepLastKnownPage(url: string): MessagingThunk {
  return (_dispatch, getState) => {
    const { system, chat } = getState();
    const userId = system.user?.userId;
    if (userId !== undefined && !chat.isLastKnownPage) {
      void saveLastKnownPageToDevice(userId, url, chat.messageList);
    }
  };
}
