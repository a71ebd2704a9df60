/**
 * The plain records that every chat-client adapter hands out. They hold data only (no methods, no
 * live SDK objects), so the store can keep and copy them and a test can build them by hand.
 * Nothing here may import React Native: benchmarks load these helpers under plain Node.
 */

export type ConnectionStatus = 'online' | 'offline' | 'nonavailable';

export type ChatUser = {
  readonly userId: string;
  readonly nickname: string;
  readonly profileUrl: string;
  readonly connectionStatus: ConnectionStatus;
};

export type MemberRole = 'operator' | 'none';

export type ChatMember = ChatUser & { readonly role: MemberRole };

/** "admin" marks administrator messages, which have no sender. */
export type MessageKind = 'user' | 'file' | 'admin';

export type SendingStatus = 'pending' | 'succeeded' | 'failed';

/**
 * Why the service refused a message, as far as an adapter can tell: `too-long` (the text is over
 * the service's limit), `not-member`, `banned`, `muted`, `rate-limited` (too many requests for
 * now), `file-too-large`, `file-refused` (a file the service will not take), `file-unreadable`
 * (the device could not read it), `store-full` (the member's stored messages are at the
 * service's limit), or `other`.
 */
export type Refusal =
  | 'too-long'
  | 'not-member'
  | 'banned'
  | 'muted'
  | 'rate-limited'
  | 'file-too-large'
  | 'file-refused'
  | 'file-unreadable'
  | 'store-full'
  | 'other';

export const REFUSALS: readonly Refusal[] = [
  'too-long',
  'not-member',
  'banned',
  'muted',
  'rate-limited',
  'file-too-large',
  'file-refused',
  'file-unreadable',
  'store-full',
  'other',
];

export type Thumbnail = { readonly url: string; readonly width?: number; readonly height?: number };

export type ChatMessage = {
  /** 0 while the message is pending or failed. */
  readonly messageId: number;
  /** Request id given by the sending client; empty for messages the member did not send. */
  readonly reqId: string;
  /** Milliseconds since the epoch. */
  readonly createdAt: number;
  readonly updatedAt: number;
  /** The text; file messages have none. */
  readonly message?: string;
  /** A `MessageType` value for messages this suite sent. */
  readonly customType: string;
  /** JSON text (photos carry `ratio`, GIFs `uri` and `ratio`), or empty. */
  readonly data: string;
  readonly messageType: MessageKind;
  readonly sender?: ChatUser;
  readonly channelUrl: string;
  readonly sendingStatus: SendingStatus;
  /** A failed message the service refused: why (absent for any other message). */
  readonly refusal?: Refusal;
  /** File messages: the file's address, name, MIME type and generated thumbnails. */
  readonly url?: string;
  readonly name?: string;
  readonly type?: string;
  readonly thumbnails?: readonly Thumbnail[];
};

export type ChatChannel = {
  /** The channel's identity everywhere. */
  readonly url: string;
  readonly name: string;
  readonly members: readonly ChatMember[];
  readonly memberCount: number;
  readonly lastMessage?: ChatMessage;
  readonly unreadMessageCount: number;
  /** Milliseconds since the epoch. */
  readonly createdAt: number;
  readonly myRole: MemberRole;
  /** JSON text written at creation, `{"app_key":...}` for channels of this suite. */
  readonly data: string;
  readonly customType: string;
  readonly isDistinct: boolean;
  /** The member's push trigger option here; "off" is a muted channel. */
  readonly myPushTriggerOption: PushTriggerOption;
};

/** The member's push trigger option for one channel. */
export type PushTriggerOption = 'default' | 'all' | 'mention_only' | 'off';

export function isUserMessage(message: ChatMessage): boolean {
  return message.messageType === 'user';
}

export function isFileMessage(message: ChatMessage): boolean {
  return message.messageType === 'file';
}

export function isAdminMessage(message: ChatMessage): boolean {
  return message.messageType === 'admin';
}

/**
 * Whether two records are the same message: two sent messages by their message id; a pending or
 * failed one (message id 0) by its request id, so its sent form replaces it.
 */
export function isSameMessage(a: ChatMessage, b: ChatMessage): boolean {
  if (a.messageId !== 0 && b.messageId !== 0) {
    return a.messageId === b.messageId;
  }
  return a.reqId !== '' && a.reqId === b.reqId;
}
