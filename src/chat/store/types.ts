import type { ChatChannel, ChatMember, ChatMessage, ChatUser } from '../client/records';
import type { Outbox } from '../utilities/outbox';

/** A failure to show: a fixed text, or the record the host's error event carries. */
export type SystemError = string | Readonly<Record<string, unknown>>;

export type SystemState = {
  readonly user: ChatUser | undefined;
  readonly userId: string | undefined;
  readonly canCreateChannels: boolean;
  readonly userToken: string;
  readonly accessToken: string;
  readonly environment: string;
  readonly systemError: SystemError;
  readonly userList: readonly ChatUser[];
  readonly channelsList: readonly ChatChannel[];
  /** `channelsList` is the one kept on the device, shown until the service's answer replaces it. */
  readonly isLastKnownList: boolean;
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
  /** `messageList` holds the page kept on the device, shown until the service's page replaces it. */
  readonly isLastKnownPage: boolean;
  readonly ownerList: readonly ChatMember[];
  readonly memberList: readonly MemberEntry[];
  readonly invitedList: readonly InvitationEntry[];
  readonly channel: ChatChannel | undefined;
  readonly channelName: string | undefined;
  readonly removedUser: MemberEntry | undefined;
  readonly userTyping: string | undefined;
  readonly isLoading: boolean;
};

/** The chat connection as the screens show it. */
export type ConnectionLine = 'open' | 'connecting' | 'closed';

/** What stands between the member's messages and the service: the connection and the outbox. */
export type DeliveryState = {
  readonly connection: ConnectionLine;
  /** How many times the connection came back; screens refresh what they show on each. */
  readonly reconnects: number;
  readonly outbox: Outbox;
  /** The member whose messages `outbox` holds: the one signed in last. */
  readonly outboxOwner: string | undefined;
  /** The run catching up and sending the outbox, 0 when none is under way; later messages wait behind it. */
  readonly deliveryRun: number;
};

export type MessagingState = {
  readonly system: SystemState;
  readonly chat: ChatState;
  readonly delivery: DeliveryState;
};
