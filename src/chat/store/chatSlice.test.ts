/*
 * Runs the conversation reducer against two tables of cases: actions that must produce a new
 * state, and actions that must hand back the very same state object. Each row carries a starting
 * state and an action, and rows of the first table add the fields expected to differ. A separate
 * test covers what value equality cannot show, namely that message lists are copied. The last test
 * reads both tables to find action types without a row, so a new type needs a row here too.
 */
import type { UnknownAction } from 'redux';
import { makeChannel, makeMember, makeMessage } from '../testing/exampleData';
import {
  ChatActionTypes,
  chatInitialChatState,
  chatReducer,
  initChatScreen,
  setChannel,
  setChannelName,
  setIsLoading,
  setRemovedMember,
  setUserTyping,
  showLastKnownPage,
  showServicePage,
  updateInvitedList,
  updateMemberList,
  updateMessageList,
  updateOwnerList,
} from './chatSlice';
import type { ChatState, MemberEntry } from './types';
import { frozenReducer } from '../../test/deepFreeze';

/**
 * UnknownAction as the action type lets one table hold the slice's own actions beside a
 * hand-written one that the slice has no case for.
 */
const reduce = frozenReducer<ChatState, UnknownAction>(chatReducer);

const messages = [makeMessage(), makeMessage()];
/**
 * The same-list row puts this one array both in the starting state and in the action, so old and
 * new value are the same reference.
 */
const members: MemberEntry[] = [
  { nickname: 'Bo', profileUrl: '', isOnline: 'offline', userId: 'bo' },
];
const entry: MemberEntry = { nickname: 'Ann', profileUrl: '', isOnline: 'online', userId: 'ann' };
const channel = makeChannel({ name: 'Choir' });
/**
 * channelName agrees with channel.name, as it does after setChannel, so setting 'Choir' again
 * changes nothing while 'Choir 2' does.
 */
const withChannel: ChatState = { ...chatInitialChatState, channel, channelName: 'Choir' };

/**
 * The last element is spread over the starting state, so a field left out of it must keep its
 * value. The row that adds to a kept page omits isLastKnownPage for that reason: it was true and
 * has to stay true.
 */
const changes: [string, ChatState, UnknownAction, Partial<ChatState>][] = [
  [
    'INIT_CHAT_SCREEN, a new list object',
    { ...chatInitialChatState, messageList: messages },
    initChatScreen(),
    {},
  ],
  [
    'UPDATE_MESSAGE_LIST',
    chatInitialChatState,
    updateMessageList(messages),
    { messageList: messages },
  ],
  [
    'SET_USER_TYPING',
    chatInitialChatState,
    setUserTyping('Ann is typing...'),
    { userTyping: 'Ann is typing...' },
  ],
  [
    'SET_USER_TYPING with nothing',
    { ...chatInitialChatState, userTyping: 'x' },
    setUserTyping(),
    { userTyping: undefined },
  ],
  [
    'UPDATE_OWNER_LIST',
    chatInitialChatState,
    updateOwnerList([makeMember()]),
    { ownerList: [makeMember()] },
  ],
  ['UPDATE_MEMBER_LIST', chatInitialChatState, updateMemberList([entry]), { memberList: [entry] }],
  [
    'UPDATE_INVITED_LIST',
    chatInitialChatState,
    updateInvitedList([{ timestamp: 1, title: '555' }]),
    { invitedList: [{ timestamp: 1, title: '555' }] },
  ],
  ['SET_IS_LOADING true', chatInitialChatState, setIsLoading(true), { isLoading: true }],
  [
    'SET_IS_LOADING false',
    { ...chatInitialChatState, isLoading: true },
    setIsLoading(false),
    { isLoading: false },
  ],
  ['SET_REMOVED_MEMBER', chatInitialChatState, setRemovedMember(entry), { removedUser: entry }],
  ['SET_CHANNEL', chatInitialChatState, setChannel(channel), { channel, channelName: 'Choir' }],
  [
    'SET_CHANNEL with no channel leaves no name',
    withChannel,
    setChannel(undefined),
    { channel: undefined, channelName: undefined },
  ],
  ['SET_CHANNEL_NAME', withChannel, setChannelName('Choir 2'), { channelName: 'Choir 2' }],
  [
    'SHOW_LAST_KNOWN_PAGE: the kept page, marked',
    chatInitialChatState,
    showLastKnownPage(messages),
    { messageList: messages, isLastKnownPage: true },
  ],
  [
    'UPDATE_MESSAGE_LIST into the kept page (a message written offline) leaves it marked',
    { ...chatInitialChatState, messageList: messages.slice(0, 1), isLastKnownPage: true },
    updateMessageList(messages),
    { messageList: messages },
  ],
  [
    'UPDATE_MESSAGE_LIST emptying the kept page: nothing kept is shown',
    { ...chatInitialChatState, messageList: messages, isLastKnownPage: true },
    updateMessageList([]),
    { messageList: [], isLastKnownPage: false },
  ],
  [
    "SHOW_SERVICE_PAGE: the service's page, no longer marked",
    { ...chatInitialChatState, messageList: messages.slice(0, 1), isLastKnownPage: true },
    showServicePage(messages),
    { messageList: messages, isLastKnownPage: false },
  ],
];

/**
 * The first row matches no case of the slice; the other three set a field to the value it already
 * holds.
 */
const unchanged: [string, ChatState, UnknownAction][] = [
  ['an unknown type', chatInitialChatState, { type: 'UPDATE_CHANNEL_LIST', payload: [] }],
  [
    'the same list again',
    { ...chatInitialChatState, memberList: members },
    updateMemberList(members),
  ],
  ['the name it already has', withChannel, setChannelName('Choir')],
  ['loading off when already off', chatInitialChatState, setIsLoading(false)],
];

describe('chat slice', () => {
  test.each(changes)('%s', (_name, before, action, patch) => {
    const after = reduce(before, action);
    expect(after).toEqual({ ...before, ...patch });
    // The INIT_CHAT_SCREEN row has an empty patch, so equality alone would also pass for a reducer
    // that ignored the action.
    expect(after).not.toBe(before);
  });

  test('INIT_CHAT_SCREEN and UPDATE_MESSAGE_LIST store copies holding the same records', () => {
    const before = { ...chatInitialChatState, messageList: messages };
    const initialised = reduce(before, initChatScreen());
    expect(initialised.messageList).toEqual(messages);
    expect(initialised.messageList).not.toBe(messages);
    const updated = reduce(before, updateMessageList(messages));
    expect(updated.messageList).not.toBe(messages);
    // The copy is shallow: the array is new, but each message in it is still the same object.
    expect(updated.messageList[1]).toBe(messages[1]);
  });

  test.each(unchanged)('%s leaves the slice as it was', (_name, before, action) => {
    // Checks identity, because an equal copy would still look like a change to code that compares
    // state by reference.
    expect(reduce(before, action)).toBe(before);
  });

  test('every action type has its effect checked above', () => {
    const checked = new Set([...changes, ...unchanged].map(([, , action]) => action.type));
    // Comparing the leftover types with an empty list makes a failure show which ones have no row.
    expect(Object.values(ChatActionTypes).filter(type => !checked.has(type))).toEqual([]);
  });
});
