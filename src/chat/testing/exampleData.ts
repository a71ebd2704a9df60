/*
 * Builds valid records with fixed defaults, so a test spells out just the fields it cares about.
 * Overrides are spread last and win, even when given as undefined. Channels are built from members
 * and members from users, while messages draw on a module-wide counter.
 */
import type { ChatChannel, ChatMember, ChatMessage, ChatUser } from '../client/records';

/** Small factories for messaging tests: `makeX(overrides)`. */

export function makeUser(overrides: Partial<ChatUser> = {}): ChatUser {
  return {
    userId: 'ann',
    nickname: 'Ann',
    profileUrl: '',
    connectionStatus: 'online',
    ...overrides,
  };
}

export function makeMember(overrides: Partial<ChatMember> = {}): ChatMember {
  return { ...makeUser(), role: 'none', ...overrides };
}

/**
 * Shared by the whole module and not reset, so a message's default id depends on how many were
 * made before it; tests should not hard-code it.
 */
let nextId = 1000;

export function makeMessage(overrides: Partial<ChatMessage> = {}): ChatMessage {
  // The first message gets id 1001, reqId 'r1001' and createdAt 1_700_000_001_001, so each later
  // one is a millisecond newer and sorts after it.
  nextId += 1;
  return {
    messageId: nextId,
    reqId: `r${nextId}`,
    createdAt: 1_700_000_000_000 + nextId,
    updatedAt: 0,
    message: `message ${nextId}`,
    customType: 'text',
    data: '',
    messageType: 'user',
    sender: makeUser(),
    channelUrl: 'channel-1',
    sendingStatus: 'succeeded',
    ...overrides,
  };
}

export function makePending(overrides: Partial<ChatMessage> = {}): ChatMessage {
  // Id 0 stands for a message the service has not numbered yet. The counter still moves on, so the
  // reqId stays distinct.
  return makeMessage({ messageId: 0, sendingStatus: 'pending', ...overrides });
}

/**
 * The default url matches makeMessage's channelUrl, so the two belong together without overrides.
 */
export function makeChannel(overrides: Partial<ChatChannel> = {}): ChatChannel {
  return {
    url: 'channel-1',
    name: 'Youth group',
    members: [makeMember()],
    memberCount: 1,
    lastMessage: undefined,
    unreadMessageCount: 0,
    createdAt: 1_700_000_000_000,
    myRole: 'operator',
    data: '{"app_key":"CHURCH"}',
    customType: '',
    isDistinct: false,
    myPushTriggerOption: 'default',
    ...overrides,
  };
}

/** The backend's answer to a session request. */
export function sessionBody({
  userId = 'member-1',
  channelAdmin = true,
  token = 'chat-service-token',
  appId = 'app-1',
}: { userId?: string; channelAdmin?: boolean; token?: string; appId?: string } = {}): string {
  return JSON.stringify({
    _embedded: {
      'chat-user': { id: userId, channel_admin: channelAdmin },
      'chat-token': { token },
      'chat-app': { chat_client_app_id: appId },
    },
  });
}
