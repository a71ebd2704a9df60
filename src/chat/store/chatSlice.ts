/*
 * Holds the state of the open conversation: its messages, people, channel and name, plus the
 * typing line and loading flag. Dispatched actions reach the reducer, which replaces the fields
 * concerned and leaves the rest alone. The message list travels with a flag, isLastKnownPage, that
 * tells a kept page from one the service answered, so which action delivers a list matters as much
 * as the list itself.
 */
import { assign, createAction, on, reducerOf } from '../../shell/infra/reducerCases';
import type { ChatChannel, ChatMember, ChatMessage } from '../client/records';
import type { ChatState, InvitationEntry, MemberEntry } from './types';

/**
 * The combined store passes every action to all its slices, so a string reused in another slice
 * would trigger both. The slice's test walks these values and fails for a type it has no row for.
 */
export const ChatActionTypes = {
  INIT_CHAT_SCREEN: 'INIT_CHAT_SCREEN',
  UPDATE_MESSAGE_LIST: 'UPDATE_MESSAGE_LIST',
  SET_USER_TYPING: 'SET_USER_TYPING',
  UPDATE_OWNER_LIST: 'UPDATE_OWNER_LIST',
  UPDATE_MEMBER_LIST: 'UPDATE_MEMBER_LIST',
  UPDATE_INVITED_LIST: 'UPDATE_INVITED_LIST',
  SET_IS_LOADING: 'SET_IS_LOADING',
  SET_REMOVED_MEMBER: 'SET_REMOVED_MEMBER',
  SET_CHANNEL: 'SET_CHANNEL',
  SET_CHANNEL_NAME: 'SET_CHANNEL_NAME',
  SHOW_LAST_KNOWN_PAGE: 'SHOW_LAST_KNOWN_PAGE',
  SHOW_SERVICE_PAGE: 'SHOW_SERVICE_PAGE',
} as const;

const T = ChatActionTypes;

// Part of the conversation actions for a conversation screen that wants a fresh list object on opening.
export const initChatScreen = createAction(T.INIT_CHAT_SCREEN);
export const updateMessageList = createAction<readonly ChatMessage[]>(T.UPDATE_MESSAGE_LIST);
/**
 * Called without a line, it carries an undefined payload, which clears the typing line.
 */
export const setUserTyping = createAction(T.SET_USER_TYPING, (line?: string) => ({
  payload: line,
}));
export const updateOwnerList = createAction<readonly ChatMember[]>(T.UPDATE_OWNER_LIST);
export const updateMemberList = createAction<readonly MemberEntry[]>(T.UPDATE_MEMBER_LIST);
export const updateInvitedList = createAction<readonly InvitationEntry[]>(T.UPDATE_INVITED_LIST);
export const setIsLoading = createAction<boolean>(T.SET_IS_LOADING);
export const setRemovedMember = createAction<MemberEntry>(T.SET_REMOVED_MEMBER);
/**
 * Called without a channel, it clears the channel and its name together.
 */
export const setChannel = createAction(T.SET_CHANNEL, (channel?: ChatChannel) => ({
  payload: channel,
}));
/**
 * Changes only the name shown. The record in channel keeps its own, so 'Choir 2' can stand beside
 * a channel still named 'Choir'.
 */
export const setChannelName = createAction<string>(T.SET_CHANNEL_NAME);
export const showLastKnownPage = createAction<readonly ChatMessage[]>(T.SHOW_LAST_KNOWN_PAGE);
/** The list with a page the service answered: not the kept page any more. */
export const showServicePage = createAction<readonly ChatMessage[]>(T.SHOW_SERVICE_PAGE);

/**
 * channelName starts as '' but becomes undefined after setChannel with no channel, so readers meet
 * both forms of "no name".
 */
export const chatInitialChatState: ChatState = {
  messageList: [],
  isLastKnownPage: false,
  ownerList: [],
  memberList: [],
  invitedList: [],
  channel: undefined,
  channelName: '',
  removedUser: undefined,
  userTyping: undefined,
  isLoading: false,
};

/**
 * Cases that build the state by spreading give a new object even for the same list; those using
 * assign keep the old object when the value is unchanged, as the tests require. updateMessageList
 * can keep or drop the mark but not set it: two messages into a marked page give 2 > 0 && true, so
 * true, while an empty list gives false.
 */
export const chatReducer = reducerOf<ChatState>(chatInitialChatState, [
  on(initChatScreen, state => ({ ...state, messageList: [...state.messageList] })),
  // Messages put into the kept page (one written offline) leave it marked; an emptied list is
  // none of it any more.
  on(updateMessageList, (state, list) => ({
    ...state,
    messageList: [...list],
    isLastKnownPage: list.length > 0 && state.isLastKnownPage,
  })),
  on(showLastKnownPage, (state, list) => ({
    ...state,
    messageList: [...list],
    isLastKnownPage: true,
  })),
  on(showServicePage, (state, list) => ({
    ...state,
    messageList: [...list],
    isLastKnownPage: false,
  })),
  on(setUserTyping, (state, userTyping) => assign(state, { userTyping })),
  on(updateOwnerList, (state, ownerList) => assign(state, { ownerList })),
  on(updateMemberList, (state, memberList) => assign(state, { memberList })),
  on(updateInvitedList, (state, invitedList) => assign(state, { invitedList })),
  on(setIsLoading, (state, isLoading) => assign(state, { isLoading })),
  on(setRemovedMember, (state, removedUser) => assign(state, { removedUser })),
  on(setChannel, (state, channel) => assign(state, { channel, channelName: channel?.name })),
  on(setChannelName, (state, channelName) => assign(state, { channelName })),
]);
