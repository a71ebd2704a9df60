import type {
  ChannelCreateParams,
  ChannelListQueryParams,
  FileMessageParams,
  MessageChanges,
  PreviousMessageQueryParams,
  PushTokenKind,
  UserMessageParams,
  UserMessageUpdateParams,
} from '../port';
import type { ChatChannel, ChatMessage, ChatUser, PushTriggerOption } from '../records';

/*
 * The local chat service's protocol: JSON text frames over one WebSocket per client.
 *
 * The client asks with `{ id, op, args }`; the service answers each request once with
 * `{ id, ok: true, result }` or `{ id, ok: false, error: { message, code } }`. Between answers the
 * service pushes `{ event, args, url?, typing? }` for the channels the signed-in member belongs to;
 * `typing` lists who else is typing in that channel at the time of the event. A frame the service
 * cannot read (not JSON, no numeric id) is answered `{ id: null, ok: false, error }`; the socket
 * stays open.
 *
 * Every request but "connect" and "ping" needs a connected member. Records are the plain records of
 * the chat-client port, so a message, channel or user travels as it is. A file message names its
 * file by `uri`, an address the other members can load; the bytes go first by an HTTP upload
 * (`LOCAL_FILES_PATH`), so a frame never carries a file.
 */

export const LOCAL_CHAT_PATH = '/chat-service/ws';

/**
 * Where a file's bytes are uploaded (POST, the raw bytes, with "Authorization: Bearer <chat token>",
 * "X-Chat-User-Id" and "X-File-Name" URI-encoded) before the message that names it is sent. The
 * answer (201) is `{ url, type, name, size }`, `url` a path under the same origin; the service
 * serves the file there and its thumbnails at `<url>/thumbnails/<maxWidth>x<maxHeight>?key=<key>`,
 * the key being the member's own: the thumbnail addresses in the records a member's socket receives
 * carry it already.
 */
export const LOCAL_FILES_PATH = '/chat-service/files';

/** Failure codes of the service's answers, and of the adapter's own failures. */
export const LocalErrorCode = {
  /** The request frame was not understood. */
  BadRequest: 400100,
  /** The member may not do that (make channels, ban without being an operator). */
  NotAllowed: 400108,
  /** A message text over the service's limit; the same text will be refused again. */
  MessageTooLong: 400120,
  /** The member's stored messages have reached the service's limit. */
  StoreFull: 400130,
  /** Users named in an invitation or as operators that the service does not know. */
  UnknownUsers: 400140,
  /** The application id is not this service's. */
  UnknownApplication: 400404,
  /** Unknown user or wrong access token. */
  InvalidToken: 400302,
  NotConnected: 800101,
  /** The socket closed before the answer came. */
  ConnectionClosed: 800200,
  /** The service could not be reached. */
  Unreachable: 800210,
  /** A page asked for while the query's previous page is still loading. */
  QueryInProgress: 800170,
  /** A page query made on an earlier connection. */
  StaleQuery: 800220,
  /** A file message's file could not be uploaded: no connection, or the service failed. */
  UploadFailed: 800230,
  /** The service answered with a record this client cannot read. */
  BadAnswer: 800240,
  /** A file message's file could not be read on the device. */
  FileUnreadable: 800231,
  /** The service would not take a file message's file (not a picture, too large, not signed in). */
  FileRefused: 400150,
  /** A send the service did not answer in time; it may or may not have arrived. */
  AnswerTimeout: 800180,
  Internal: 500901,
} as const;

export type QuerySpec =
  | { readonly kind: 'users'; readonly limit: number }
  | { readonly kind: 'channels'; readonly params: ChannelListQueryParams }
  | {
      readonly kind: 'messages';
      readonly url: string;
      readonly params: PreviousMessageQueryParams;
    };

export type QueryPage<T> = { readonly items: T[]; readonly hasNext: boolean };

/** Each operation's arguments and result. */
export type LocalOperations = {
  connect: { args: [appId: string, userId: string, token: string]; result: ChatUser };
  ping: { args: []; result: 'pong' };
  updateCurrentUserInfo: {
    args: [info: { nickname: string; profileUrl: string }];
    result: ChatUser;
  };
  registerPushToken: { args: [kind: PushTokenKind, token: string]; result: null };
  unregisterPushToken: { args: [kind: PushTokenKind, token: string]; result: null };
  getTotalUnreadMessageCount: { args: []; result: number };
  /** Makes the query `queryId` (a messages query checks the channel at once). */
  openQuery: { args: [queryId: string, spec: QuerySpec]; result: null };
  /** The next page of `queryId`, made from `spec` if the service has not seen it. */
  queryNext: { args: [queryId: string, spec: QuerySpec]; result: QueryPage<unknown> };
  createGroupChannel: { args: [params: ChannelCreateParams]; result: ChatChannel };
  getGroupChannel: { args: [url: string]; result: ChatChannel };
  refreshGroupChannel: { args: [url: string]; result: ChatChannel };
  leaveGroupChannel: { args: [url: string]; result: null };
  hideGroupChannel: { args: [url: string]; result: null };
  inviteUsers: { args: [url: string, userIds: string[]]; result: ChatChannel };
  banUser: {
    args: [url: string, userId: string, seconds: number, description: string];
    result: null;
  };
  setMyPushTriggerOption: {
    args: [url: string, option: PushTriggerOption];
    result: PushTriggerOption;
  };
  getMyPushTriggerOption: { args: [url: string]; result: PushTriggerOption };
  startTyping: { args: [url: string]; result: null };
  endTyping: { args: [url: string]; result: null };
  markAsRead: { args: [url: string]; result: null };
  /** Answers with the sent message, carrying the client's request id. */
  sendUserMessage: {
    args: [url: string, params: UserMessageParams, reqId: string];
    result: ChatMessage;
  };
  sendFileMessage: {
    args: [url: string, params: FileMessageParams, reqId: string];
    result: ChatMessage;
  };
  resendMessage: { args: [url: string, failed: ChatMessage]; result: ChatMessage };
  /** Messages of the channel created, edited and deleted after `since` (ms since the epoch). */
  getMessageChangesSince: { args: [url: string, since: number]; result: MessageChanges };
  updateUserMessage: {
    args: [url: string, messageId: number, params: UserMessageUpdateParams];
    result: ChatMessage;
  };
  deleteMessage: { args: [url: string, message: ChatMessage]; result: null };
};

export type LocalOperation = keyof LocalOperations;

export const LOCAL_OPERATIONS: readonly LocalOperation[] = [
  'connect',
  'ping',
  'updateCurrentUserInfo',
  'registerPushToken',
  'unregisterPushToken',
  'getTotalUnreadMessageCount',
  'openQuery',
  'queryNext',
  'createGroupChannel',
  'getGroupChannel',
  'refreshGroupChannel',
  'leaveGroupChannel',
  'hideGroupChannel',
  'inviteUsers',
  'banUser',
  'setMyPushTriggerOption',
  'getMyPushTriggerOption',
  'startTyping',
  'endTyping',
  'markAsRead',
  'sendUserMessage',
  'sendFileMessage',
  'resendMessage',
  'getMessageChangesSince',
  'updateUserMessage',
  'deleteMessage',
];

export function isLocalOperation(value: unknown): value is LocalOperation {
  return typeof value === 'string' && (LOCAL_OPERATIONS as readonly string[]).includes(value);
}

export type RequestFrame<K extends LocalOperation = LocalOperation> = {
  readonly id: number;
  readonly op: K;
  readonly args: LocalOperations[K]['args'];
};

export type WireError = { readonly message: string; readonly code: number };

export type AnswerFrame =
  | { readonly id: number; readonly ok: true; readonly result: unknown }
  | { readonly id: number; readonly ok: false; readonly error: WireError };

/** The answer to a frame without a request id to answer under. */
export type UnreadableFrameAnswer = {
  readonly id: null;
  readonly ok: false;
  readonly error: WireError;
};

/** Pushed events and their arguments; an absent inviter travels as null. */
export type LocalEvents = {
  channelChanged: [channel: ChatChannel];
  channelDeleted: [url: string];
  userReceivedInvitation: [channel: ChatChannel, inviter: ChatUser | null, invitees: ChatUser[]];
  messageReceived: [channel: ChatChannel, message: ChatMessage];
  messageUpdated: [channel: ChatChannel, message: ChatMessage];
  messageDeleted: [channel: ChatChannel, messageId: number | string];
  typingStatusUpdated: [channel: ChatChannel];
  userMarkedRead: [channel: ChatChannel, userIds: string[]];
};

export type LocalEventName = keyof LocalEvents;

export type EventFrame<K extends LocalEventName = LocalEventName> = {
  readonly event: K;
  readonly args: LocalEvents[K];
  /** The channel the event concerns, and who else is typing there now. */
  readonly url?: string;
  readonly typing?: ChatUser[];
};
