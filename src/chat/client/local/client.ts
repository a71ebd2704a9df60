import { createLogger } from '../../../shell/infra/logger';
import type {
  ChannelHandler,
  ChatClient,
  ChatClientFactory,
  ConnectionEvent,
  ConnectionHandler,
  ConnectionState,
  PageQuery,
  SendFailureReason,
  SendHandlers,
} from '../port';
import { listOf, type Reader } from '../../../platform/shape';
import { pagedQuery } from '../pagedQuery';
import type { ChatMessage, ChatUser, Refusal } from '../records';
import { LocalChatError, LocalConnection, type SocketConstructor } from './connection';
import { deliverEvent } from './events';
import { LocalErrorCode, type QuerySpec } from './protocol';
import { localRecords } from './wire';
import { uploadFile, type UploadCredentials } from './upload';

const log = createLogger('kiv:chat:client:LocalChatClient');

export type LocalClientOptions = {
  /** The service's WebSocket address ("ws://host:port/chat-service/ws"). */
  readonly address: string;
  /** The platform WebSocket unless given; Node tests pass the `ws` package's. */
  readonly WebSocket?: SocketConstructor;
  /** Waits before each reconnection attempt; the last one repeats. */
  readonly reconnectDelaysMs?: readonly number[];
  /** How often an open connection is checked; a check unanswered by the next one drops it. */
  readonly keepAliveMs?: number;
  /** How long a send waits for the service's answer before it counts as unreachable. */
  readonly sendTimeoutMs?: number;
};

const RECONNECT_DELAYS_MS = [500, 1000, 2000, 4000, 8000, 15000, 30000];
const KEEP_ALIVE_MS = 20000;
const SEND_TIMEOUT_MS = 10000;

function platformWebSocket(): SocketConstructor | undefined {
  return (globalThis as { WebSocket?: SocketConstructor }).WebSocket;
}

/** Stands in when the platform has no WebSocket: every connection fails clearly. */
const missingSocket: SocketConstructor = class {
  constructor() {
    throw new Error('this platform has no WebSocket');
  }
} as unknown as SocketConstructor;

/**
 * Whether the chat token may go to `address`: any wss:// address, and plain ws:// only to this
 * machine or a private network (the harness on a phone reaches the developer's machine that way).
 */
export function isAllowedServiceAddress(address: string): boolean {
  const match = /^(wss?):\/\/(\[[^\]]*\]|[^/:?#]*)/i.exec(address);
  if (match === null) {
    return false;
  }
  const [, scheme, host] = match as unknown as [string, string, string];
  if (scheme.toLowerCase() === 'wss') {
    return host !== '';
  }
  const name = host.toLowerCase();
  if (name === 'localhost' || name === '[::1]' || name.endsWith('.local')) {
    return true;
  }
  const octets = /^(\d{1,3})\.(\d{1,3})\.\d{1,3}\.\d{1,3}$/.exec(name);
  if (octets === null) {
    return false;
  }
  const [first, second] = [Number(octets[1]), Number(octets[2])];
  return (
    first === 127 ||
    first === 10 ||
    (first === 192 && second === 168) ||
    (first === 172 && second >= 16 && second <= 31)
  );
}

/** The service answered the sign-in and said no: trying again will not help. */
function isRefusal(error: unknown): boolean {
  return (
    error instanceof LocalChatError &&
    (error.code === LocalErrorCode.InvalidToken || error.code === LocalErrorCode.UnknownApplication)
  );
}

/** Failures that mean the message may not have reached the service; any other is its refusal. */
const UNREACHABLE_CODES: ReadonlySet<number> = new Set([
  LocalErrorCode.NotConnected,
  LocalErrorCode.ConnectionClosed,
  LocalErrorCode.Unreachable,
  LocalErrorCode.UploadFailed,
  LocalErrorCode.AnswerTimeout,
  LocalErrorCode.BadAnswer,
  LocalErrorCode.Internal,
]);

/** `work`, or a timeout failure when it has not settled within `ms`; a late answer is dropped. */
function answerWithin<T>(work: Promise<T>, ms: number): Promise<T> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(
      () =>
        reject(
          new LocalChatError(
            'The chat service did not answer in time',
            LocalErrorCode.AnswerTimeout,
          ),
        ),
      ms,
    );
    work.then(
      value => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

/** The refusals the local service tells apart. */
const REFUSAL_CODES: ReadonlyMap<number, Refusal> = new Map([
  [LocalErrorCode.MessageTooLong, 'too-long'],
  [LocalErrorCode.StoreFull, 'store-full'],
  [LocalErrorCode.FileRefused, 'file-refused'],
  [LocalErrorCode.FileUnreadable, 'file-unreadable'],
  // The service's own records number these as the hosted one does.
  [900020, 'not-member'],
  [900021, 'banned'],
  [900041, 'muted'],
]);

function refusalOf(error: unknown): Refusal {
  return (error instanceof LocalChatError ? REFUSAL_CODES.get(error.code) : undefined) ?? 'other';
}

function failureReason(error: unknown): SendFailureReason {
  return error instanceof LocalChatError && !UNREACHABLE_CODES.has(error.code)
    ? 'refused'
    : 'unreachable';
}

let requestSerial = 0;

/**
 * Request ids of this process's sends. They outlive the process in the outbox, so the time and a
 * random part keep them apart from other tabs' and earlier runs' ids.
 */
function newRequestId(): string {
  requestSerial += 1;
  const random = Math.random().toString(36).slice(2, 8);
  return `local-${Date.now().toString(36)}-${random}-${requestSerial}`;
}

/**
 * The chat-client port over the local chat service's socket. The connection state follows the
 * socket: "CONNECTING" while signing in or reconnecting after a drop, "OPEN" when signed in,
 * "CLOSED" before the first connection, after `disconnect` and when the service refused the member.
 */
export function createLocalChatClient(appId: string, options: LocalClientOptions): ChatClient {
  const Socket = options.WebSocket ?? platformWebSocket();
  const delays = options.reconnectDelaysMs ?? RECONNECT_DELAYS_MS;
  const keepAliveMs = options.keepAliveMs ?? KEEP_ALIVE_MS;
  const sendTimeoutMs = options.sendTimeoutMs ?? SEND_TIMEOUT_MS;
  const handlers = new Map<string, ChannelHandler>();
  const connectionHandlers = new Map<string, ConnectionHandler>();
  const typing = new Map<string, readonly ChatUser[]>();
  let state: ConnectionState = 'CLOSED';
  let user: ChatUser | undefined;
  let credentials: { userId: string; token: string } | undefined;
  /** Counts sign-ins; queries of an earlier one are not continued by the service. */
  let session = 0;
  let attempt = 0;
  let reconnectTimer: ReturnType<typeof setTimeout> | undefined;
  let signingIn:
    | { readonly userId: string; readonly token: string; readonly done: Promise<ChatUser> }
    | undefined;
  let keepAlive: ReturnType<typeof setInterval> | undefined;
  let nextQuery = 1;
  const newQueryId = () => `q${nextQuery++}`;
  /** The member whose connection dropped and is being brought back, if any. */
  let droppedUserId: string | undefined;

  function tell(event: ConnectionEvent): void {
    for (const handler of [...connectionHandlers.values()]) {
      handler(event);
    }
  }

  const connection = new LocalConnection(Socket ?? missingSocket, options.address, {
    onDropped: () => {
      stopKeepAlive();
      if (credentials !== undefined && state === 'OPEN') {
        log('connection dropped; reconnecting');
        state = 'CONNECTING';
        droppedUserId = credentials.userId;
        tell('closed');
        scheduleReconnect();
      }
    },
    onEvent: frame => deliverEvent(frame, [...handlers.values()], typing),
  });

  function stopKeepAlive(): void {
    if (keepAlive !== undefined) {
      clearInterval(keepAlive);
      keepAlive = undefined;
    }
  }

  function startKeepAlive(): void {
    stopKeepAlive();
    let answered = true;
    keepAlive = setInterval(() => {
      if (!answered) {
        log('the chat service did not answer in time');
        connection.drop();
        return;
      }
      answered = false;
      connection.request('ping').then(
        () => {
          answered = true;
        },
        () => undefined,
      );
    }, keepAliveMs);
  }

  /** Opens a socket and signs in with the kept credentials. */
  async function signIn(): Promise<ChatUser> {
    if (credentials === undefined) {
      throw new LocalChatError('No member to sign in', LocalErrorCode.NotConnected);
    }
    if (!connection.isOpen) {
      await connection.open();
    }
    const signedIn = await connection.request(
      'connect',
      appId,
      credentials.userId,
      credentials.token,
    );
    session += 1;
    attempt = 0;
    state = 'OPEN';
    user = signedIn;
    startKeepAlive();
    const resumed = droppedUserId === credentials.userId;
    droppedUserId = undefined;
    tell(resumed ? 'reconnected' : 'open');
    return signedIn;
  }

  function scheduleReconnect(): void {
    if (reconnectTimer !== undefined) {
      return;
    }
    const delay = delays[Math.min(attempt, delays.length - 1)] ?? 1000;
    attempt += 1;
    reconnectTimer = setTimeout(() => {
      reconnectTimer = undefined;
      reconnect();
    }, delay);
  }

  function reconnect(): void {
    if (state !== 'CONNECTING' || credentials === undefined) {
      return;
    }
    tell('connecting');
    signIn().then(
      () => log('reconnected'),
      (error: unknown) => {
        if (state !== 'CONNECTING') {
          return;
        }
        if (isRefusal(error)) {
          // The service no longer takes these credentials: stop, as after a refused sign-in.
          log('reconnection refused', error);
          credentials = undefined;
          droppedUserId = undefined;
          state = 'CLOSED';
          connection.close();
          tell('closed');
          return;
        }
        log('reconnection failed; trying again', error);
        connection.close();
        tell('closed');
        scheduleReconnect();
      },
    );
  }

  function stopReconnecting(): void {
    if (reconnectTimer !== undefined) {
      clearTimeout(reconnectTimer);
      reconnectTimer = undefined;
    }
  }

  /** A query the service knows as `queryId`; bound to the sign-in of its first page unless told. */
  function pageQuery<T>(
    queryId: string,
    spec: QuerySpec,
    limit: number,
    item: Reader<T>,
    boundTo?: number,
  ): PageQuery<T> {
    const readItems = listOf(item, {
      onDrop: (reason, index) => log(`left out item ${index} of a ${spec.kind} page: ${reason}`),
    });
    let madeIn = boundTo;
    return pagedQuery(
      limit,
      async () => {
        madeIn ??= session;
        if (madeIn !== session) {
          throw new LocalChatError(
            'The query was made on an earlier connection; make a new one',
            LocalErrorCode.StaleQuery,
          );
        }
        const page = await connection.request('queryNext', queryId, spec);
        const items = readItems(page.items);
        return { items: items.ok ? items.value : [], hasNext: page.hasNext };
      },
      // As the hosted service's SDK does: one page at a time, so a page never lands twice.
      () => new LocalChatError('Query in progress', LocalErrorCode.QueryInProgress),
    );
  }

  function send(
    url: string,
    pending: ChatMessage,
    handlers_: SendHandlers,
    sent: () => Promise<ChatMessage>,
  ): void {
    // The pending message shows on a later turn, as a service's would, and before any outcome.
    Promise.resolve()
      .then(() => handlers_.onPending(pending))
      .then(sent)
      .then(
        message => handlers_.onSucceeded(message),
        (error: unknown) => {
          log('send failed', url, error);
          handlers_.onFailed(error, { ...pending, sendingStatus: 'failed' }, failureReason(error));
        },
      );
  }

  /** A send's answer: the sent message, checked, within the send timeout. */
  function sentMessage(answer: Promise<ChatMessage>): Promise<ChatMessage> {
    return answerWithin(answer, sendTimeoutMs);
  }

  /** The signed-in member, whose chat token uploads files. */
  function member(): UploadCredentials {
    if (credentials === undefined) {
      throw new LocalChatError('Connection is not made', LocalErrorCode.NotConnected);
    }
    return credentials;
  }

  function pendingMessage(
    url: string,
    reqId: string | undefined,
    fields: Partial<ChatMessage>,
  ): ChatMessage {
    return {
      messageId: 0,
      reqId: reqId ?? newRequestId(),
      createdAt: Date.now(),
      updatedAt: 0,
      customType: '',
      data: '',
      messageType: 'user',
      sender: user,
      channelUrl: url,
      sendingStatus: 'pending',
      ...fields,
    };
  }

  const client: ChatClient = {
    appId,

    connect: async (userId, token) => {
      if (!isAllowedServiceAddress(options.address)) {
        log('refused to send the chat token to', options.address);
        throw new LocalChatError(
          'The chat service address must be wss:// off this network',
          LocalErrorCode.Unreachable,
        );
      }
      // A second sign-in as the same member while one is on its way (two token events in a row)
      // shares it: two sockets opened at once would close each other.
      if (signingIn !== undefined && signingIn.userId === userId && signingIn.token === token) {
        return signingIn.done;
      }
      stopReconnecting();
      if (droppedUserId !== userId) {
        droppedUserId = undefined;
      }
      credentials = { userId, token };
      state = 'CONNECTING';
      tell('connecting');
      const done = signIn().catch((error: unknown) => {
        log('sign-in failed', error);
        credentials = undefined;
        state = 'CLOSED';
        stopKeepAlive();
        connection.close();
        tell('closed');
        throw error;
      });
      const attemptMade = { userId, token, done };
      signingIn = attemptMade;
      const settled = () => {
        if (signingIn === attemptMade) {
          signingIn = undefined;
        }
      };
      done.then(settled, settled);
      return done;
    },

    connectFailureReason: error => (isRefusal(error) ? 'refused' : 'unreachable'),
    refusalOf,

    disconnect: async () => {
      const wasConnected = state !== 'CLOSED';
      credentials = undefined;
      droppedUserId = undefined;
      user = undefined;
      state = 'CLOSED';
      stopReconnecting();
      stopKeepAlive();
      typing.clear();
      connection.close();
      if (wasConnected) {
        tell('closed');
      }
    },

    getConnectionState: () => state,
    addConnectionHandler: (id, handler) => {
      connectionHandlers.set(id, handler);
    },
    removeConnectionHandler: id => {
      connectionHandlers.delete(id);
    },
    getCurrentUser: () => user,

    updateCurrentUserInfo: async info => {
      user = await connection.request('updateCurrentUserInfo', {
        nickname: info.nickname,
        profileUrl: info.profileUrl,
      });
      return user;
    },

    registerPushToken: async (kind, token) => {
      await connection.request('registerPushToken', kind, token);
    },
    unregisterPushToken: async (kind, token) => {
      await connection.request('unregisterPushToken', kind, token);
    },

    setForegroundState: () => {
      // Back in front: a pending reconnection is tried now rather than after its wait.
      if (state === 'CONNECTING' && reconnectTimer !== undefined) {
        stopReconnecting();
        attempt = 0;
        reconnect();
      }
    },
    setBackgroundState: () => undefined,

    getTotalUnreadMessageCount: () => connection.request('getTotalUnreadMessageCount'),

    createApplicationUserListQuery: limit =>
      pageQuery(newQueryId(), { kind: 'users', limit }, limit, localRecords.user),
    createMyGroupChannelListQuery: params =>
      pageQuery(newQueryId(), { kind: 'channels', params }, params.limit, localRecords.channel),

    createGroupChannel: params =>
      connection.request('createGroupChannel', {
        operatorUserIds: [...params.operatorUserIds],
        isDistinct: params.isDistinct,
        name: params.name,
        data: params.data,
      }),
    getGroupChannel: url => connection.request('getGroupChannel', url),
    refreshGroupChannel: url => connection.request('refreshGroupChannel', url),
    leaveGroupChannel: async url => {
      await connection.request('leaveGroupChannel', url);
    },
    hideGroupChannel: async url => {
      await connection.request('hideGroupChannel', url);
    },
    inviteUsers: (url, userIds) => connection.request('inviteUsers', url, [...userIds]),
    banUser: async (url, userId, seconds, description) => {
      await connection.request('banUser', url, userId, seconds, description);
    },
    setMyPushTriggerOption: (url, option) =>
      connection.request('setMyPushTriggerOption', url, option),
    getMyPushTriggerOption: url => connection.request('getMyPushTriggerOption', url),

    startTyping: async url => {
      await connection.request('startTyping', url);
    },
    endTyping: async url => {
      await connection.request('endTyping', url);
    },
    getTypingMembers: url => typing.get(url) ?? [],
    markAsRead: async url => {
      await connection.request('markAsRead', url);
    },

    createPreviousMessageListQuery: async (url, params) => {
      const [queryId, spec]: [string, QuerySpec] = [
        newQueryId(),
        { kind: 'messages', url, params },
      ];
      const madeIn = session;
      await connection.request('openQuery', queryId, spec);
      return pageQuery(queryId, spec, params.limit, localRecords.message, madeIn);
    },

    sendUserMessage: (url, params, outcome) => {
      const pending = pendingMessage(url, params.reqId, {
        message: params.message,
        customType: params.customType,
        data: params.data ?? '',
      });
      send(url, pending, outcome, () =>
        sentMessage(connection.request('sendUserMessage', url, params, pending.reqId)),
      );
    },

    sendFileMessage: (url, params, outcome) => {
      const { file } = params;
      const pending = pendingMessage(url, params.reqId, {
        messageType: 'file',
        customType: params.customType,
        data: params.data ?? '',
        url: file.uri,
        name: file.name,
        type: file.type,
        thumbnails: [],
      });
      send(url, pending, outcome, async () => {
        const uri = await uploadFile(file, options.address, member());
        const wire = {
          ...params,
          file: { ...file, uri },
          thumbnailSizes: [...params.thumbnailSizes],
        };
        return sentMessage(connection.request('sendFileMessage', url, wire, pending.reqId));
      });
    },

    resendMessage: (url, failed, outcome) => {
      send(url, { ...failed, sendingStatus: 'pending' }, outcome, async () => {
        // A file that never reached the service goes up first.
        const again =
          failed.messageType === 'file' && failed.url !== undefined
            ? {
                ...failed,
                url: await uploadFile(
                  { uri: failed.url, name: failed.name ?? '', type: failed.type ?? '' },
                  options.address,
                  member(),
                ),
              }
            : failed;
        return sentMessage(connection.request('resendMessage', url, again));
      });
    },

    getMessageChangesSince: (url, since) =>
      connection.request('getMessageChangesSince', url, since),

    updateUserMessage: (url, messageId, params) =>
      connection.request('updateUserMessage', url, messageId, params),
    deleteMessage: async (url, message) => {
      await connection.request('deleteMessage', url, message);
    },

    addChannelHandler: (id, handler) => {
      handlers.set(id, handler);
    },
    removeChannelHandler: id => {
      handlers.delete(id);
    },
    removeAllChannelHandlers: () => {
      handlers.clear();
    },
  };
  return client;
}

export function localClientFactory(options: LocalClientOptions): ChatClientFactory {
  return appId => createLocalChatClient(appId, options);
}
