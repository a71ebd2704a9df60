import type { ChatChannel, ChatMessage, ChatUser, PushTriggerOption, Refusal } from './records';

/**
 * Exactly what messaging uses of the hosted chat service. Channels and messages are named by
 * channel URL and passed as plain records; each adapter keeps whatever live objects its service
 * needs behind these calls. Every operation that reaches the service is asynchronous, so an
 * adapter over a socket fits as well as one over an SDK.
 */
export type ChatClient = {
  readonly appId: string;

  connect(userId: string, token: string): Promise<ChatUser>;
  /**
   * Why `connect` (or the profile update that follows it) failed with `error`: `refused` when the
   * service turned the member away (a token it does not take, an unknown application), so trying
   * again cannot help; `unreachable` when it could not be reached or did not answer.
   */
  connectFailureReason(error: unknown): SendFailureReason;
  /** Why the service refused a send that failed with `error` as `refused`. */
  refusalOf(error: unknown): Refusal;
  /** Always completes. */
  disconnect(): Promise<void>;
  getConnectionState(): ConnectionState;
  /**
   * Tells `handler` how the connection to the service moves (see `ConnectionEvent`); a later
   * handler under the same id takes the earlier one's place. Handlers outlive `disconnect`.
   */
  addConnectionHandler(id: string, handler: ConnectionHandler): void;
  removeConnectionHandler(id: string): void;
  getCurrentUser(): ChatUser | undefined;
  updateCurrentUserInfo(info: {
    readonly nickname: string;
    readonly profileUrl: string;
  }): Promise<ChatUser>;

  registerPushToken(kind: PushTokenKind, token: string): Promise<void>;
  unregisterPushToken(kind: PushTokenKind, token: string): Promise<void>;
  setForegroundState(): void;
  setBackgroundState(): void;
  getTotalUnreadMessageCount(): Promise<number>;

  createApplicationUserListQuery(limit: number): PageQuery<ChatUser>;
  createMyGroupChannelListQuery(params: ChannelListQueryParams): PageQuery<ChatChannel>;
  createGroupChannel(params: ChannelCreateParams): Promise<ChatChannel>;
  /** The channel of `url`; an adapter may answer from what it already holds. */
  getGroupChannel(url: string): Promise<ChatChannel>;
  /** The channel as the service holds it now. */
  refreshGroupChannel(url: string): Promise<ChatChannel>;
  leaveGroupChannel(url: string): Promise<void>;
  hideGroupChannel(url: string): Promise<void>;
  inviteUsers(url: string, userIds: readonly string[]): Promise<ChatChannel>;
  banUser(url: string, userId: string, seconds: number, description: string): Promise<void>;
  setMyPushTriggerOption(url: string, option: PushTriggerOption): Promise<PushTriggerOption>;
  getMyPushTriggerOption(url: string): Promise<PushTriggerOption>;

  startTyping(url: string): Promise<void>;
  endTyping(url: string): Promise<void>;
  /** Who else is typing in the channel, as last reported; empty when unknown. */
  getTypingMembers(url: string): readonly ChatUser[];
  markAsRead(url: string): Promise<void>;

  /** Earlier messages, pages newest first when `reverse` is set. */
  createPreviousMessageListQuery(
    url: string,
    params: PreviousMessageQueryParams,
  ): Promise<PageQuery<ChatMessage>>;
  sendUserMessage(url: string, params: UserMessageParams, handlers: SendHandlers): void;
  sendFileMessage(url: string, params: FileMessageParams, handlers: SendHandlers): void;
  /**
   * Sends a failed message again under its request id. `failed` may be a plain record restored
   * from device storage after a restart, not only one this client handed out; a file message's
   * `url`, `name` and `type` then name the file to upload again.
   */
  resendMessage(url: string, failed: ChatMessage, handlers: SendHandlers): void;
  /**
   * What changed in the channel after `since` (milliseconds since the epoch), oldest change first:
   * what a member missed while disconnected. See `MessageChanges` for paging.
   */
  getMessageChangesSince(url: string, since: number): Promise<MessageChanges>;
  updateUserMessage(
    url: string,
    messageId: number,
    params: UserMessageUpdateParams,
  ): Promise<ChatMessage>;
  deleteMessage(url: string, message: ChatMessage): Promise<void>;

  /** A later handler under the same id takes the earlier one's place. */
  addChannelHandler(id: string, handler: ChannelHandler): void;
  removeChannelHandler(id: string): void;
  removeAllChannelHandlers(): void;
};

export type ChatClientFactory = (appId: string) => ChatClient;

export type ConnectionState = 'OPEN' | 'CONNECTING' | 'CLOSED';

/**
 * - `connecting`: an attempt to connect has begun (the first one, or a retry after a drop).
 * - `open`: `connect` succeeded; a new session begins.
 * - `closed`: the connection dropped or `disconnect` ended it; after a drop the client retries by
 *   itself and `connecting` follows when it does.
 * - `reconnected`: an earlier session's connection came back, automatically or through another
 *   `connect` of the same user; what happened meanwhile has to be fetched (changes since).
 */
export type ConnectionEvent = 'connecting' | 'open' | 'closed' | 'reconnected';

export type ConnectionHandler = (event: ConnectionEvent) => void;

/**
 * One page of a channel's changes after a time. `added`: messages created after it; `updated`:
 * messages created before it and edited after it; `deletedMessageIds`: messages deleted after it.
 * The three are complete up to `until`: when `hasMore` is set, ask again with `since = until`.
 * A change may come again in a later page (the hosted service does not date deletions), so apply
 * them by message id: a message already held is replaced, an id no longer held is ignored.
 */
export type MessageChanges = {
  readonly added: readonly ChatMessage[];
  readonly updated: readonly ChatMessage[];
  readonly deletedMessageIds: readonly number[];
  readonly hasMore: boolean;
  /** The time this page is complete up to (the newest change it holds, or `since` when empty). */
  readonly until: number;
};

export type PushTokenKind = 'apns' | 'fcm';

export type PageQuery<T> = {
  readonly limit: number;
  /** Whether another page may follow. */
  readonly hasNext: boolean;
  readonly isLoading: boolean;
  next(): Promise<T[]>;
};

export type ChannelListQueryParams = {
  readonly includeEmpty: boolean;
  readonly limit: number;
  readonly order: 'latest_last_message' | 'chronological';
};

export type PreviousMessageQueryParams = { readonly limit: number; readonly reverse: boolean };

export type ChannelCreateParams = {
  readonly operatorUserIds: readonly string[];
  readonly isDistinct: boolean;
  readonly name: string;
  readonly data: string;
};

export type UserMessageParams = {
  readonly message: string;
  readonly customType: string;
  readonly data?: string;
  /** The request id to send under (a queued message keeps the one it was shown with); new when absent. */
  readonly reqId?: string;
};

export type UserMessageUpdateParams = { readonly message: string; readonly customType: string };

export type FileUpload = { readonly uri: string; readonly name: string; readonly type: string };

export type ThumbnailSize = { readonly maxWidth: number; readonly maxHeight: number };

export type FileMessageParams = {
  readonly file: FileUpload;
  readonly customType: string;
  readonly data?: string;
  readonly thumbnailSizes: readonly ThumbnailSize[];
  /** As for `UserMessageParams`. */
  readonly reqId?: string;
};

/**
 * Why a send failed. `refused`: the service answered with a refusal (banned, text too long, not a
 * member, a file it will not take); sending the same again fails again. `unreachable`: the message
 * could not be sent or its answer never came (no connection, timeout, an upload's network error or
 * server error); it may or may not have arrived, and a later resend under its request id is safe.
 */
export type SendFailureReason = 'refused' | 'unreachable';

/** The outcome of one send: first the pending message, then exactly one of the other two. */
export type SendHandlers = {
  readonly onPending: (message: ChatMessage) => void;
  readonly onSucceeded: (message: ChatMessage) => void;
  /** `message` is the failed form of the pending message, absent when none was made. */
  readonly onFailed: (
    error: unknown,
    message: ChatMessage | undefined,
    reason: SendFailureReason,
  ) => void;
};

/** Live events of the channels the member belongs to. */
export type ChannelHandler = {
  readonly onChannelChanged?: (channel: ChatChannel) => void;
  readonly onChannelDeleted?: (url: string) => void;
  readonly onUserReceivedInvitation?: (
    channel: ChatChannel,
    inviter: ChatUser | undefined,
    invitees: readonly ChatUser[],
  ) => void;
  readonly onMessageReceived?: (channel: ChatChannel, message: ChatMessage) => void;
  readonly onMessageUpdated?: (channel: ChatChannel, message: ChatMessage) => void;
  /** Some services give the id as text. */
  readonly onMessageDeleted?: (channel: ChatChannel, messageId: number | string) => void;
  readonly onTypingStatusUpdated?: (channel: ChatChannel) => void;
  readonly onUserMarkedRead?: (channel: ChatChannel, userIds: readonly string[]) => void;
};
