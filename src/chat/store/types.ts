import type { ChatChannel, ChatMember, ChatMessage, ChatUser } from '../client/records';

/** A failure to show: a fixed text, or the record the host's error event carries. */
export type SystemError = string | Readonly<Record<string, unknown>>;

export type SystemState = {
  readonly user: ChatUser | undefined;
  readonly userId: string | undefined;
  readonly channel: ChatChannel | undefined;
  readonly canCreateChannels: boolean;
  readonly userToken: string;
  readonly accessToken: string;
  readonly environment: string;
  readonly systemError: SystemError;
  readonly userList: readonly ChatUser[];
  readonly channelsList: readonly ChatChannel[];
  readonly deletedChannel: string;
  readonly isLoading: boolean;
  readonly appKey: string;
  readonly appId: string;
  readonly brandColor: string;
  readonly pushPreference: string;
};

/** A channel member as the details screen lists them. */
export type MemberEntry = {
  readonly nickname: string;
  readonly profileUrl: string;
  readonly isOnline: 'online' | 'offline';
  readonly userId: string;
};

/** A pending invitation by phone or e-mail. */
export type InvitationEntry = { readonly timestamp: string | number; readonly title: string };

export type ChatState = {
  readonly messageList: readonly ChatMessage[];
  readonly ownerList: readonly ChatMember[];
  readonly memberList: readonly MemberEntry[];
  readonly invitedList: readonly InvitationEntry[];
  readonly channel: ChatChannel | undefined;
  readonly channelName: string | undefined;
  readonly removedUser: MemberEntry | undefined;
  readonly userTyping: string | undefined;
  readonly isLoading: boolean;
};

export type MessagingState = { readonly system: SystemState; readonly chat: ChatState };
