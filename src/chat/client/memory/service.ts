import type { ChannelHandler, ChatClient, MessageChanges } from '../port';
import type {
  ChatChannel,
  ChatMember,
  ChatMessage,
  ChatUser,
  MemberRole,
  PushTriggerOption,
} from '../records';

/**
 * An in-memory stand-in for the hosted chat service: users, group channels, messages, typing and
 * read state, with events delivered to the other members' clients on later turns of the event
 * loop, as a real service would. Several clients (one per member) share one service.
 */

export type MemoryOperation = Exclude<keyof ChatClient, 'appId'>;

type Account = { nickname: string; profileUrl: string; token: string | undefined };

type Membership = {
  role: MemberRole;
  unread: number;
  pushOption: PushTriggerOption;
  hidden: boolean;
};

export type StoredChannel = {
  readonly url: string;
  name: string;
  readonly data: string;
  readonly customType: string;
  readonly isDistinct: boolean;
  readonly createdAt: number;
  readonly members: Map<string, Membership>;
  /** Oldest first. */
  readonly messages: ChatMessage[];
  /** Every deletion, oldest first, so that a client can learn what it missed. */
  readonly deletions: { readonly messageId: number; readonly deletedAt: number }[];
  readonly typing: Set<string>;
};

/** One connected client as the service sees it. */
export type MemorySession = {
  readonly userId: string;
  readonly handlers: Map<string, ChannelHandler>;
  /** The service dropped this session's connection (an outage began). */
  readonly onDropped: () => void;
  /** The service is reachable again after an outage that dropped this session. */
  readonly onRestored: () => void;
};

/** The sends whose answer a test can make the service lose. */
export type MemorySendOperation = 'sendUserMessage' | 'sendFileMessage' | 'resendMessage';

export class MemoryChatError extends Error {
  constructor(
    message: string,
    readonly code: number,
  ) {
    super(message);
    this.name = 'MemoryChatError';
  }
}

export type MemoryServiceOptions = {
  /** The service's clock; message and channel times never go backwards even if it does. */
  readonly now?: () => number;
  /** How new channel URLs begin; a number follows. */
  readonly channelUrlPrefix?: string;
};

export type ChannelSeed = {
  readonly operatorUserIds: readonly string[];
  readonly isDistinct: boolean;
  readonly name: string;
  readonly data: string;
  /** A fixed URL instead of a new one (sample channels that other services refer to). */
  readonly url?: string;
};

export class MemoryChatService {
  readonly accounts = new Map<string, Account>();
  readonly channels = new Map<string, StoredChannel>();
  readonly sessions = new Set<MemorySession>();
  /** Push tokens registered per user, by kind and token. */
  readonly pushTokens = new Map<string, Set<string>>();
  private readonly failures = new Map<MemoryOperation, unknown[]>();
  private readonly lostAnswers = new Map<MemorySendOperation, number>();
  private readonly dropped = new Set<MemorySession>();
  private down = false;
  private readonly clock: () => number;
  private readonly channelUrlPrefix: string;
  private lastTime = 0;
  private nextMessageId = 1;
  private nextChannel = 1;
  private nextRequest = 1;

  constructor(options: MemoryServiceOptions = {}) {
    this.clock = options.now ?? Date.now;
    this.channelUrlPrefix = options.channelUrlPrefix ?? 'memory_group_channel_';
  }

  /** Registers a user; a token, when given, must be presented to connect. */
  addUser(userId: string, nickname = userId, token?: string, profileUrl = ''): void {
    this.accounts.set(userId, { nickname, profileUrl, token });
  }

  /** The next call of `operation` by any client fails with `error`. */
  failNext(
    operation: MemoryOperation,
    error: unknown = new MemoryChatError(`${operation} failed`, 500),
  ): void {
    const queue = this.failures.get(operation) ?? [];
    queue.push(error);
    this.failures.set(operation, queue);
  }

  /** Throws the failure queued for `operation`, if any. */
  takeFailure(operation: MemoryOperation): void {
    const queue = this.failures.get(operation);
    if (queue !== undefined && queue.length > 0) {
      throw queue.shift();
    }
  }

  /**
   * An outage: every connection drops and, until `restoreConnections`, nothing reaches the
   * service (calls fail with a network error, sends fail as unreachable, connecting fails).
   */
  cutConnections(): void {
    this.down = true;
    for (const session of [...this.sessions]) {
      this.sessions.delete(session);
      this.dropped.add(session);
      this.later(session.onDropped);
    }
  }

  /** Ends an outage: the clients whose connection it dropped reconnect by themselves. */
  restoreConnections(): void {
    this.down = false;
    const sessions = [...this.dropped];
    this.dropped.clear();
    for (const session of sessions) {
      this.later(session.onRestored);
    }
  }

  get isDown(): boolean {
    return this.down;
  }

  /** Throws the network error of an outage while one lasts. */
  requireReachable(): void {
    if (this.down) {
      throw new MemoryChatError('The service cannot be reached', 800120);
    }
  }

  /**
   * The next `operation` by any client reaches the service and is stored and delivered, but its
   * answer never reaches the sender, who sees the send fail as unreachable.
   */
  loseNextAnswer(operation: MemorySendOperation): void {
    this.lostAnswers.set(operation, (this.lostAnswers.get(operation) ?? 0) + 1);
  }

  /** Whether the answer of this `operation` is to be lost (and counts it as lost). */
  takeLostAnswer(operation: MemorySendOperation): boolean {
    const count = this.lostAnswers.get(operation) ?? 0;
    if (count > 0) {
      this.lostAnswers.set(operation, count - 1);
    }
    return count > 0;
  }

  now(): number {
    this.lastTime = Math.max(this.clock(), this.lastTime + 1);
    return this.lastTime;
  }

  newMessageId(): number {
    return this.nextMessageId++;
  }

  newRequestId(): string {
    return `req-${this.nextRequest++}`;
  }

  newChannelUrl(): string {
    return `${this.channelUrlPrefix}${this.nextChannel++}`;
  }

  /** Runs `task` on a later turn of the event loop, as a network answer would arrive. */
  later(task: () => void): void {
    setTimeout(task, 0);
  }

  isOnline(userId: string): boolean {
    for (const session of this.sessions) {
      if (session.userId === userId) {
        return true;
      }
    }
    return false;
  }

  user(userId: string): ChatUser {
    const account = this.accounts.get(userId);
    return {
      userId,
      nickname: account?.nickname ?? userId,
      profileUrl: account?.profileUrl ?? '',
      connectionStatus: this.isOnline(userId) ? 'online' : 'offline',
    };
  }

  channel(url: string): StoredChannel {
    const channel = this.channels.get(url);
    if (channel === undefined) {
      throw new MemoryChatError(`Channel not found: ${url}`, 400201);
    }
    return channel;
  }

  /** The channel of `url` for one of its members. */
  joinedChannel(url: string, userId: string): StoredChannel {
    const channel = this.channel(url);
    if (!channel.members.has(userId)) {
      throw new MemoryChatError('Not a member of the channel', 900020);
    }
    return channel;
  }

  /** The channel as `viewer` sees it. */
  record(channel: StoredChannel, viewer: string): ChatChannel {
    const members: ChatMember[] = [...channel.members].map(([userId, membership]) => ({
      ...this.user(userId),
      role: membership.role,
    }));
    const mine = channel.members.get(viewer);
    return {
      url: channel.url,
      name: channel.name,
      members,
      memberCount: members.length,
      lastMessage: channel.messages[channel.messages.length - 1],
      unreadMessageCount: mine?.unread ?? 0,
      createdAt: channel.createdAt,
      myRole: mine?.role ?? 'none',
      data: channel.data,
      customType: channel.customType,
      isDistinct: channel.isDistinct,
      myPushTriggerOption: mine?.pushOption ?? 'default',
    };
  }

  createChannel(creator: string, params: ChannelSeed): StoredChannel {
    const memberIds = new Set([creator, ...params.operatorUserIds]);
    if (params.isDistinct) {
      for (const existing of this.channels.values()) {
        if (existing.isDistinct && sameMembers(existing, memberIds)) {
          return existing;
        }
      }
    }
    const channel: StoredChannel = {
      url: params.url ?? this.newChannelUrl(),
      name: params.name,
      data: params.data,
      customType: '',
      isDistinct: params.isDistinct,
      createdAt: this.now(),
      members: new Map(),
      messages: [],
      deletions: [],
      typing: new Set(),
    };
    for (const userId of memberIds) {
      channel.members.set(
        userId,
        membership(params.operatorUserIds.includes(userId) ? 'operator' : 'none'),
      );
    }
    this.channels.set(channel.url, channel);
    return channel;
  }

  addMembers(channel: StoredChannel, userIds: readonly string[]): string[] {
    const added: string[] = [];
    for (const userId of userIds) {
      if (!channel.members.has(userId)) {
        channel.members.set(userId, membership('none'));
        added.push(userId);
      }
    }
    return added;
  }

  /** Stores a sent message: unread counts rise for the others and hidden channels reappear. */
  storeMessage(channel: StoredChannel, message: ChatMessage): void {
    channel.messages.push(message);
    channel.typing.delete(message.sender?.userId ?? '');
    for (const [userId, member] of channel.members) {
      member.hidden = false;
      if (userId !== message.sender?.userId) {
        member.unread += 1;
      }
    }
  }

  /** Deletes a channel as the chat backend does; its members are told. */
  deleteChannel(url: string): void {
    const channel = this.channel(url);
    this.channels.delete(url);
    this.emit(channel, undefined, handler => handler.onChannelDeleted?.(url));
  }

  /**
   * Calls `event` with each handler of every session whose user is a member of `channel` (or in
   * `alsoTo`), except the session `from`; each session receives the channel as its user sees it.
   */
  emit(
    channel: StoredChannel,
    from: MemorySession | undefined,
    event: (handler: ChannelHandler, record: ChatChannel) => void,
    alsoTo: readonly string[] = [],
  ): void {
    this.emitAmong(new Set([...channel.members.keys(), ...alsoTo]), channel, from, event);
  }

  /** The same for the sessions of `userIds` only. */
  emitAmong(
    userIds: ReadonlySet<string>,
    channel: StoredChannel,
    from: MemorySession | undefined,
    event: (handler: ChannelHandler, record: ChatChannel) => void,
  ): void {
    for (const session of [...this.sessions]) {
      if (session === from || !userIds.has(session.userId)) {
        continue;
      }
      const record = this.record(channel, session.userId);
      this.later(() => {
        for (const handler of [...session.handlers.values()]) {
          event(handler, record);
        }
      });
    }
  }
}

/** The most changes one changes-since answer holds. */
export const CHANGES_PAGE_SIZE = 100;

type Change =
  | { readonly at: number; readonly kind: 'added' | 'updated'; readonly message: ChatMessage }
  | { readonly at: number; readonly kind: 'deleted'; readonly messageId: number };

/** What changed in `channel` after `since`, oldest change first, at most `limit` changes. */
export function changesSince(
  channel: StoredChannel,
  since: number,
  limit = CHANGES_PAGE_SIZE,
): MessageChanges {
  const changes: Change[] = [];
  for (const message of channel.messages) {
    if (message.createdAt > since) {
      changes.push({ at: message.createdAt, kind: 'added', message });
    } else if (message.updatedAt > since) {
      changes.push({ at: message.updatedAt, kind: 'updated', message });
    }
  }
  for (const deletion of channel.deletions) {
    if (deletion.deletedAt > since) {
      changes.push({ at: deletion.deletedAt, kind: 'deleted', messageId: deletion.messageId });
    }
  }
  changes.sort((a, b) => a.at - b.at);
  // The service's times never repeat, so a page may end between any two changes.
  const page = changes.slice(0, limit);
  const added: ChatMessage[] = [];
  const updated: ChatMessage[] = [];
  const deletedMessageIds: number[] = [];
  for (const change of page) {
    if (change.kind === 'deleted') {
      deletedMessageIds.push(change.messageId);
    } else {
      (change.kind === 'added' ? added : updated).push(change.message);
    }
  }
  return {
    added,
    updated,
    deletedMessageIds,
    hasMore: changes.length > page.length,
    until: page[page.length - 1]?.at ?? since,
  };
}

function membership(role: MemberRole): Membership {
  return { role, unread: 0, pushOption: 'default', hidden: false };
}

function sameMembers(channel: StoredChannel, userIds: ReadonlySet<string>): boolean {
  return (
    channel.members.size === userIds.size &&
    [...userIds].every(userId => channel.members.has(userId))
  );
}

export function createMemoryChatService(options?: MemoryServiceOptions): MemoryChatService {
  return new MemoryChatService(options);
}
