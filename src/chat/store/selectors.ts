/*
 * Gives screens and hooks one place to read the messaging state, split over the chat, system and
 * delivery slices. The selectors return stored values or plain primitives and build no new
 * objects, so useSelector, which compares by reference, does not re-render for unrelated changes.
 */
import type { MessagingState } from './types';

/** Each selector reads one field of the messaging state. */

export const currentMessagesSelector = (state: MessagingState) => state.chat.messageList;
export const userTypingSelector = (state: MessagingState) => state.chat.userTyping;
export const ownerListSelector = (state: MessagingState) => state.chat.ownerList;
export const memberListSelector = (state: MessagingState) => state.chat.memberList;
export const invitedListSelector = (state: MessagingState) => state.chat.invitedList;
export const chatIsLoadingSelector = (state: MessagingState) => state.chat.isLoading;
export const removedUserSelector = (state: MessagingState) => state.chat.removedUser;
export const channelSelector = (state: MessagingState) => state.chat.channel;
/**
 * Prefer this to the channel record's own name for display: a rename updates this field alone. It
 * can be undefined after the channel is cleared.
 */
export const channelNameSelector = (state: MessagingState) => state.chat.channelName;

export const userSelector = (state: MessagingState) => state.system.user;
/** The connected user's id: absent until the connection is made, whatever the session said. */
export const userIdSelector = (state: MessagingState) => state.system.user?.userId;
export const userListSelector = (state: MessagingState) => state.system.userList;
export const channelListSelector = (state: MessagingState) => state.system.channelsList;
export const appKeySelector = (state: MessagingState) => state.system.appKey;
/**
 * Filled from the backend's session answer, unlike appKey, which initState takes from the root's
 * properties.
 */
export const appIdSelector = (state: MessagingState) => state.system.appId;
export const userTokenSelector = (state: MessagingState) => state.system.userToken;
export const accessTokenSelector = (state: MessagingState) => state.system.accessToken;
/**
 * May be an empty string, in which case resolveChatUserThunk falls back to ENV_DEFAULT.
 */
export const environmentSelector = (state: MessagingState) => state.system.environment;
export const brandColorSelector = (state: MessagingState) => state.system.brandColor;
export const systemErrorSelector = (state: MessagingState) => state.system.systemError;
export const systemIsLoadingSelector = (state: MessagingState) => state.system.isLoading;
export const canCreateChannelsSelector = (state: MessagingState) => state.system.canCreateChannels;
export const pushPreferenceSelector = (state: MessagingState) => state.system.pushPreference;
/**
 * Holds the channel's url, not the record; it is empty in a new store.
 */
export const deletedChannelSelector = (state: MessagingState) => state.system.deletedChannel;

/**
 * Tells 'closed' from 'connecting', a change for which the flag below stays true.
 */
export const connectionSelector = (state: MessagingState) => state.delivery.connection;
/** The connection is down or coming back: the screens say so. */
export const isConnectionDownSelector = (state: MessagingState) =>
  state.delivery.connection !== 'open';
/**
 * A growing count rather than a flag, so an effect that depends on it runs again for each
 * reconnect, even when the connection reads 'open' both before and after.
 */
export const reconnectsSelector = (state: MessagingState) => state.delivery.reconnects;
export const outboxSelector = (state: MessagingState) => state.delivery.outbox;
