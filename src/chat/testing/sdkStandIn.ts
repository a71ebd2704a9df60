/*
 * Simulates a hosted chat service in memory, so that the real adapter from `sendbirdClientOver`
 * can be run against it. One `StandInService` holds the messages, the deletions, the clock and the
 * fault switches, while each `StandInSdk` over it keeps its own connection state, user and
 * handlers. A send travels from the channel object through `send`, which stores it, tells the
 * other open instances through `emit` and then answers the sender's request handler on a later
 * turn. Edits and deletions change the same shared lists, which the change logs read. An instance
 * must be connected before it sends, since a send made while it is not open ends in failure.
 */
import {
  ConnectionState,
  UserOnlineState,
  type ConnectionHandler as SdkConnectionHandler,
  type User,
} from '@sendbird/chat';
import type {
  GroupChannel,
  GroupChannelHandler,
  GroupChannelModule,
} from '@sendbird/chat/groupChannel';
import {
  MessageType,
  SendingStatus,
  type BaseMessage,
  type FileMessageCreateParams,
  type MessageChangelogs,
  type MessageListParams,
  type MessageRequestHandler,
  type UserMessage,
  type UserMessageCreateParams,
  type UserMessageUpdateParams,
} from '@sendbird/chat/message';
import { sendbirdClientOver, type SdkChat } from '../client/sendbird';
import type { PortHarness } from './portConformance';

/*
 * A stand-in of the hosted service's SDK with just what the SDK adapter uses, for the port's
 * conformance cases: one channel shared by several SDK instances (one per member), sends with the
 * SDK's request handlers, its own request ids and meta arrays, change logs, connection handlers and
 * an outage. Each surface is declared as part of the SDK's own type, so a member the adapter calls
 * differently from the SDK fails to compile here.
 */

/**
 * The stand-in as the SDK type it stands for. It holds only the members the adapter uses, each
 * typed by the SDK's declaration (see `Surface`); the others are never touched.
 */
function asSdk<T>(standIn: object): T {
  // The cast itself checks nothing. The type check happens where each object is built, through its
  // `Surface` or `Pick` annotation, so a member left off there is simply undefined at run time.
  return standIn as T;
}

/**
 * Part of an SDK type: its members as declared, except its kind checks (declared as `this is`
 * guards, which a plain object cannot declare) and overloaded members, given as plain functions.
 */
type Surface<T, Checks extends keyof T, Plain extends object = object> = Partial<
  Omit<T, Checks | keyof Plain>
> & { readonly [K in Checks]: () => boolean } & Plain;

/**
 * These fields are spread as they are into the message objects handed to the adapter by
 * `sdkMessage`, so a field the adapter starts to read has to be added here and filled in by
 * `attempt`.
 */
type StoredMessage = Pick<
  UserMessage,
  | 'messageId'
  | 'reqId'
  | 'createdAt'
  | 'updatedAt'
  | 'customType'
  | 'data'
  | 'channelUrl'
  | 'messageType'
  | 'sendingStatus'
  | 'metaArrays'
  | 'message'
> & {
  readonly sender: {
    readonly userId: string;
    readonly nickname: string;
    readonly profileUrl: string;
  };
  readonly isResendable: boolean;
  readonly url?: string;
  readonly name?: string;
  readonly type?: string;
};

/** An error as the SDK raises them: a message and the service's code. */
function sdkError(message: string, code: number): Error {
  return Object.assign(new Error(message), { code });
}

const CHANNEL_URL = 'sdk_group_channel_1';

/** The hosted service as the stand-ins share it. */
class StandInService {
  readonly members = ['ann', 'ben'];
  readonly messages: StoredMessage[] = [];
  /**
   * A deleted message leaves the message list at once, so this record is what lets the change logs
   * still report its id.
   */
  readonly deletions: { messageId: number; deletedAt: number }[] = [];
  /**
   * Each instance adds itself on construction and stays here after a disconnect, so `cut` and
   * `restore` reach them all; `lose` and `regain` ignore those in the wrong state.
   */
  readonly instances = new Set<StandInSdk>();
  isDown = false;
  /**
   * This switch and `loseNext` work once: the send that meets one clears it. A send that fails
   * because of an outage leaves both set for a later one.
   */
  refuseNext = false;
  loseNext = false;
  private time = 1_000;
  private nextMessageId = 1;

  now(): number {
    // Times strictly increase even within one millisecond: two calls while the clock reads 5000
    // give 5000 and then 5001. The history and change log queries compare with `>`, so two entries
    // sharing a time could be missed.
    this.time = Math.max(Date.now(), this.time + 1);
    return this.time;
  }

  newMessageId(): number {
    // Ids start at 1, which leaves 0 free for attempts that have not been stored.
    return this.nextMessageId++;
  }

  /** Tells every other connected instance, on a later turn, as the service's events arrive. */
  emit(
    from: StandInSdk | undefined,
    event: (handler: GroupChannelHandler, channel: GroupChannel) => void,
  ) {
    // Nothing is queued for an instance that is not open. It misses the event for good and can
    // learn of the change only by querying history or change logs. Passing undefined as `from`
    // would tell every open instance.
    for (const instance of this.instances) {
      if (instance !== from && instance.isOpen) {
        setTimeout(() => instance.deliver(event), 0);
      }
    }
  }
}

/** One member's SDK instance. */
class StandInSdk {
  /**
   * Moves from CLOSED to OPEN on connect, to CONNECTING when an outage begins, then back to OPEN
   * through `regain` or to CLOSED through `giveUp`. After giving up, only a new `connect` or
   * `reconnect` leaves CLOSED.
   */
  private state = ConnectionState.CLOSED;
  /**
   * Kept through an outage and after giving up, because `reconnect` needs it; only `disconnect`
   * clears it.
   */
  private user: User | null = null;
  private readonly connectionHandlers = new Map<string, SdkConnectionHandler>();
  private readonly channelHandlers = new Map<string, GroupChannelHandler>();
  private readonly channel: GroupChannel;
  private nextRequest = 1;
  /** The stored fields behind each SDK object handed out, for a resend of one. */
  private readonly attempts = new WeakMap<object, StoredMessage>();

  constructor(private readonly service: StandInService) {
    service.instances.add(this);
    // Built once, so each `getChannel` call and each event hands out the same channel object for
    // this instance.
    this.channel = this.channelView();
  }

  get isOpen(): boolean {
    return this.state === ConnectionState.OPEN;
  }

  deliver(event: (handler: GroupChannelHandler, channel: GroupChannel) => void): void {
    // Loops over a copy, so a handler that adds or removes handlers while it runs does not change
    // who hears this event.
    for (const handler of [...this.channelHandlers.values()]) {
      event(handler, this.channel);
    }
  }

  /** An outage began: the connection is lost and the SDK starts trying again. */
  lose(): void {
    // An instance that never connected, or was disconnected, stays CLOSED and reports no loss, so
    // it is not brought online by a later `regain`.
    if (this.state !== ConnectionState.OPEN) {
      return;
    }
    this.state = ConnectionState.CONNECTING;
    this.tell(handler => handler.onConnectionLost?.());
    this.tell(handler => handler.onReconnectStarted?.());
  }

  /** The SDK stops trying to reconnect, as it does after its own few attempts. */
  giveUp(): void {
    if (this.state === ConnectionState.CONNECTING) {
      this.state = ConnectionState.CLOSED;
      this.tell(handler => handler.onReconnectFailed?.());
    }
  }

  /** How often the adapter asked the SDK to reconnect. */
  reconnects = 0;

  /** The outage ended while the SDK was trying. */
  regain(): void {
    // Does nothing once the instance has given up: the end of the outage alone does not reopen it,
    // and the adapter has to ask for a reconnect.
    if (this.state === ConnectionState.CONNECTING) {
      this.state = ConnectionState.OPEN;
      this.tell(handler => handler.onReconnectSucceeded?.());
    }
  }

  private tell(event: (handler: SdkConnectionHandler) => void): void {
    for (const handler of [...this.connectionHandlers.values()]) {
      event(handler);
    }
  }

  /** The parts of the SDK instance the adapter uses. */
  sdk(): SdkChat {
    const notUsed = () => Promise.reject(new Error('not used by these cases'));
    const groupChannel: Pick<
      GroupChannelModule,
      | 'getChannel'
      | 'createChannel'
      | 'createMyGroupChannelListQuery'
      | 'getTotalUnreadMessageCount'
      | 'addGroupChannelHandler'
      | 'removeGroupChannelHandler'
      | 'removeAllGroupChannelHandlers'
    > = {
      getChannel: async url => {
        if (url !== CHANNEL_URL) {
          throw sdkError('Channel not found', 400201);
        }
        return this.channel;
      },
      createChannel: notUsed,
      createMyGroupChannelListQuery: () => {
        throw new Error('not used by these cases');
      },
      getTotalUnreadMessageCount: notUsed,
      addGroupChannelHandler: (key, handler) => {
        this.channelHandlers.set(key, handler);
      },
      removeGroupChannelHandler: key => {
        this.channelHandlers.delete(key);
      },
      removeAllGroupChannelHandlers: () => this.channelHandlers.clear(),
    };
    // Read through closures because `this` inside the getters below is the returned object, not
    // this instance. Getters are needed at all because plain properties would freeze the values
    // held when `sdk()` was called.
    const state = () => this.state;
    const user = () => this.user;
    return {
      connect: async userId => {
        // Lets a turn pass before the outage check, so an outage that begins right after the call
        // still makes it fail. A failed connect throws before the state or the user is touched.
        await Promise.resolve();
        if (this.service.isDown) {
          throw sdkError('The connection failed', 800210);
        }
        this.state = ConnectionState.OPEN;
        this.user = asSdk<User>({
          userId,
          nickname: userId,
          profileUrl: '',
          connectionStatus: UserOnlineState.ONLINE,
        });
        this.tell(handler => handler.onConnected?.(userId));
        return this.user;
      },
      disconnect: async () => {
        // Taken before the user is cleared, since the handlers are told who was disconnected.
        const userId = this.user?.userId ?? '';
        this.state = ConnectionState.CLOSED;
        this.user = null;
        this.tell(handler => handler.onDisconnected?.(userId));
      },
      reconnect: () => {
        // Refused with false while open or already trying, and when there is no user, that is
        // before a first successful connect or after a disconnect.
        if (this.state !== ConnectionState.CLOSED || this.user === null) {
          return false;
        }
        this.reconnects += 1;
        this.state = ConnectionState.CONNECTING;
        this.tell(handler => handler.onReconnectStarted?.());
        // The outcome is settled before the call returns: handlers hear the start and then success
        // or failure. With the service down, the state goes from CLOSED to CONNECTING and back to
        // CLOSED, and the result is still true.
        if (!this.service.isDown) {
          this.regain();
        } else {
          this.giveUp();
        }
        return true;
      },
      get connectionState() {
        return state();
      },
      get currentUser() {
        return user();
      },
      updateCurrentUserInfo: notUsed,
      registerAPNSPushTokenForCurrentUser: notUsed,
      registerFCMPushTokenForCurrentUser: notUsed,
      unregisterAPNSPushTokenForCurrentUser: notUsed,
      unregisterFCMPushTokenForCurrentUser: notUsed,
      setForegroundState: () => ConnectionState.OPEN,
      setBackgroundState: () => ConnectionState.OPEN,
      createApplicationUserListQuery: () => {
        throw new Error('not used by these cases');
      },
      addConnectionHandler: (key, handler) => {
        this.connectionHandlers.set(key, handler);
      },
      groupChannel,
      message: { getMessage: notUsed },
    };
  }

  /** The SDK object of a stored message, with its kind checks. */
  private sdkMessage(stored: StoredMessage): UserMessage {
    // The sender holds the fields the adapter reads, not the whole of the SDK's `Sender`.
    const message: Surface<
      UserMessage,
      'isUserMessage' | 'isFileMessage' | 'isAdminMessage',
      Pick<StoredMessage, 'sender' | 'isResendable'>
    > = {
      ...stored,
      isUserMessage: () => stored.messageType === MessageType.USER,
      isFileMessage: () => stored.messageType === MessageType.FILE,
      isAdminMessage: () => false,
    };
    // Keyed by object identity, so a resend must pass the very object handed out; a copy with
    // equal fields is not found.
    this.attempts.set(message, stored);
    return asSdk<UserMessage>(message);
  }

  /** A send (or resend) of `attempt`, answered through a request handler as the SDK's is. */
  private send(attempt: StoredMessage): MessageRequestHandler {
    type Handlers = Parameters<MessageRequestHandler['onPending']>[0];
    const handlers: {
      pending?: Handlers;
      succeeded?: Handlers;
      failed?: Parameters<MessageRequestHandler['onFailed']>[0];
    } = {};
    const requestHandler: Partial<MessageRequestHandler> = {
      // Each of these keeps only the last callback given and returns the same object, so the calls
      // can be chained.
      onPending(handler) {
        handlers.pending = handler;
        return asSdk<MessageRequestHandler>(requestHandler);
      },
      onSucceeded(handler) {
        handlers.succeeded = handler;
        return asSdk<MessageRequestHandler>(requestHandler);
      },
      onFailed(handler) {
        handlers.failed = handler;
        return asSdk<MessageRequestHandler>(requestHandler);
      },
    };
    const fail = (error: Error, isResendable: boolean) =>
      handlers.failed?.(
        error,
        this.sdkMessage({ ...attempt, sendingStatus: SendingStatus.FAILED, isResendable }),
      );
    // The first timer gives the caller time to attach its callbacks before the pending one fires.
    // The second puts a turn between pending and the outcome, so an outage that starts in between
    // still fails the send.
    setTimeout(() => {
      handlers.pending?.(this.sdkMessage(attempt));
      setTimeout(() => {
        const { service } = this;
        // Checked before the one-time switches, and nothing is stored, so this failure can be
        // resent without leaving a duplicate.
        if (!this.isOpen || service.isDown) {
          fail(sdkError('The connection is not open', 800120), true);
          return;
        }
        if (service.refuseNext) {
          service.refuseNext = false;
          fail(sdkError('The member is banned from the channel', 900020), false);
          return;
        }
        // Keeps the attempt's `reqId` but takes a fresh id and creation time on storing, so the
        // message list stays in order of `createdAt`.
        const stored: StoredMessage = {
          ...attempt,
          messageId: service.newMessageId(),
          createdAt: service.now(),
          sendingStatus: SendingStatus.SUCCEEDED,
          isResendable: false,
        };
        service.messages.push(stored);
        service.emit(this, (handler, channel) => {
          handler.onMessageReceived?.(channel, this.sdkMessage(stored));
          handler.onChannelChanged?.(channel);
        });
        // Comes after the message is stored and the others are told, so the sender sees a failure
        // for a message that exists. The failed object still has `messageId` 0, and `reqId` is
        // what ties the two together. Resending it stores a second message: ids 1 and 2, both with
        // `sdk-1`.
        if (service.loseNext) {
          service.loseNext = false;
          fail(sdkError('No answer came in time', 800180), true);
          return;
        }
        handlers.succeeded?.(this.sdkMessage(stored));
      }, 0);
    }, 0);
    return asSdk<MessageRequestHandler>(requestHandler);
  }

  /**
   * Fills in an unsent message, with `fields` spread last so that they win over the defaults.
   * Request ids are counted per instance, so the first sends of two members are both `sdk-1`. A
   * resend does not come through here and so keeps its id.
   */
  private attempt(fields: Partial<StoredMessage>): StoredMessage {
    const user = this.user;
    return {
      messageId: 0,
      reqId: `sdk-${this.nextRequest++}`,
      createdAt: this.service.now(),
      updatedAt: 0,
      customType: '',
      data: '',
      channelUrl: CHANNEL_URL,
      messageType: MessageType.USER,
      sendingStatus: SendingStatus.PENDING,
      metaArrays: [],
      message: '',
      sender: { userId: user?.userId ?? '', nickname: user?.nickname ?? '', profileUrl: '' },
      isResendable: false,
      ...fields,
    };
  }

  /**
   * Messages never edited have `updatedAt` 0 and stay out for any `since` of 0 or more. The bound
   * is exclusive: an edit at 1005 is returned for 1004 but not for 1005. All changes come in one
   * page.
   */
  private changeLogs(since: number): MessageChangelogs {
    return {
      updatedMessages: this.service.messages
        .filter(message => message.updatedAt > since)
        .map(message => this.sdkMessage(message)),
      deletedMessageIds: this.service.deletions
        .filter(deletion => deletion.deletedAt > since)
        .map(deletion => deletion.messageId),
      hasMore: false,
      token: '',
    };
  }

  private channelView(): GroupChannel {
    const { service } = this;
    const stored = (message: BaseMessage) =>
      service.messages.find(entry => entry.messageId === message.messageId);
    const channel: Surface<
      GroupChannel,
      'isGroupChannel',
      { resendMessage: (failed: BaseMessage) => MessageRequestHandler }
    > = {
      url: CHANNEL_URL,
      name: 'Youth group',
      createdAt: 1,
      data: '',
      customType: '',
      isDistinct: false,
      isGroupChannel: () => true,
      sendUserMessage: (params: UserMessageCreateParams) =>
        this.send(
          this.attempt({
            message: params.message,
            customType: params.customType ?? '',
            data: params.data ?? '',
            metaArrays: params.metaArrays ?? [],
          }),
        ),
      // The explicit undefined for `message` overrides the empty text in the defaults, because a
      // spread copies undefined values too.
      sendFileMessage: (params: FileMessageCreateParams) =>
        this.send(
          this.attempt({
            messageType: MessageType.FILE,
            message: undefined,
            customType: params.customType ?? '',
            data: params.data ?? '',
            metaArrays: params.metaArrays ?? [],
          }),
        ),
      resendMessage: (failed: BaseMessage) => {
        // An unknown object throws straight away instead of reaching `onFailed`. A known one is
        // sent again with its original `reqId` and content, and only its status goes back to
        // pending.
        const attempt = this.attempts.get(failed);
        if (attempt === undefined) {
          throw sdkError('Not a message of this instance', 800110);
        }
        return this.send({ ...attempt, sendingStatus: SendingStatus.PENDING });
      },
      updateUserMessage: async (messageId: number, params: UserMessageUpdateParams) => {
        // An unknown id gives index -1, which reads as undefined and leads to the error below.
        const index = service.messages.findIndex(message => message.messageId === messageId);
        const existing = service.messages[index];
        if (existing === undefined) {
          throw sdkError('Message not found', 400201);
        }
        // Replaces the entry with a new object in the same place, so message objects handed out
        // earlier keep their old text, and the order by `createdAt` holds.
        const updated = {
          ...existing,
          message: params.message ?? existing.message,
          updatedAt: service.now(),
        };
        service.messages[index] = updated;
        service.emit(this, (handler, view) =>
          handler.onMessageUpdated?.(view, this.sdkMessage(updated)),
        );
        return this.sdkMessage(updated);
      },
      deleteMessage: async (message: BaseMessage) => {
        const found = stored(message);
        if (found === undefined) {
          throw sdkError('Message not found', 400201);
        }
        service.messages.splice(service.messages.indexOf(found), 1);
        service.deletions.push({ messageId: found.messageId, deletedAt: service.now() });
        service.emit(this, (handler, view) => handler.onMessageDeleted?.(view, found.messageId));
      },
      // Serves messages from `ts` onwards, oldest first. With messages created at 10, 11 and 12,
      // `ts` 10 and a size of 1, the result is 11, or 10 when inclusive. Without a size, all
      // matches are returned.
      getMessagesByTimestamp: async (ts: number, params: MessageListParams) =>
        service.messages
          .filter(message =>
            params.isInclusive === true ? message.createdAt >= ts : message.createdAt > ts,
          )
          .slice(0, params.nextResultSize)
          .map(message => this.sdkMessage(message)),
      getMessageChangeLogsSinceTimestamp: async (ts: number) => this.changeLogs(ts),
      // No time is later than infinity, so a query by token reports no changes; changes are found
      // by timestamp only.
      getMessageChangeLogsSinceToken: async () => this.changeLogs(Number.POSITIVE_INFINITY),
    };
    // Accessors, so each read reflects the shared lists at that moment; plain values would stay as
    // they were when the instance was built.
    Object.defineProperties(channel, {
      members: {
        get: () =>
          service.members.map(userId => ({
            userId,
            nickname: userId,
            profileUrl: '',
            connectionStatus: 'online',
            role: 'none',
          })),
      },
      memberCount: { get: () => service.members.length },
      lastMessage: {
        get: () => {
          const last = service.messages[service.messages.length - 1];
          return last === undefined ? null : this.sdkMessage(last);
        },
      },
      unreadMessageCount: { get: () => 0 },
      myRole: { get: () => 'none' },
    });
    return asSdk<GroupChannel>(channel);
  }
}

/** One member's SDK adapter over a stand-in SDK instance of its own, connected. */
export async function sdkStandInMember(userId = 'ann') {
  // A service of its own means no other member hears this one; the service and instance are
  // returned so that a test can set faults and drive the connection directly.
  const service = new StandInService();
  const instance = new StandInSdk(service);
  const client = sendbirdClientOver('sdk-app', instance.sdk());
  await client.connect(userId, 'token');
  return { service, instance, client };
}

/** The port's conformance harness over the SDK adapter and these stand-ins. */
export async function sdkStandInHarness(): Promise<PortHarness> {
  const service = new StandInService();
  // Each call makes a separate SDK instance over the shared service and leaves connecting to the
  // caller.
  const makeMember = (userId: string) => {
    const client = sendbirdClientOver('sdk-app', new StandInSdk(service).sdk());
    return { client, connect: () => client.connect(userId, 'token') };
  };
  const sender = makeMember('ann');
  const other = makeMember('ben');
  await sender.connect();
  await other.connect();
  return {
    sender: sender.client,
    other: other.client,
    channelUrl: CHANNEL_URL,
    // Another, still unconnected instance for the same user as `sender`. Events skip only the
    // sending instance, not the user, so once connected it hears what `sender` sends.
    makeSender: () => makeMember('ann'),
    cut: async () => {
      // Set before the instances are told, so a handler that reacts by reconnecting already meets
      // the outage. `restore` clears it first for the same reason.
      service.isDown = true;
      for (const instance of service.instances) {
        instance.lose();
      }
    },
    restore: async () => {
      service.isDown = false;
      for (const instance of service.instances) {
        instance.regain();
      }
    },
    refuseNextSend: () => {
      service.refuseNext = true;
    },
    loseNextAnswer: () => {
      service.loseNext = true;
    },
    // The hosted service takes every send as new; the outbox relies on catch-up instead.
    dedupesRequestIds: false,
    close: async () => {
      // Disconnects the two members made here; one obtained from `makeSender` is left to its
      // caller.
      await Promise.all([sender.client.disconnect(), other.client.disconnect()]);
    },
  };
}
