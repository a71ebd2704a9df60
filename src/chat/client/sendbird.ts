/*
 * Adapts a group-chat SDK instance to the app's `ChatClient`, turning live SDK objects into plain
 * records on the way out and finding the live objects again when an operation needs one. Two maps
 * shared by the closures make this work: channels by url and recent messages by id or request id,
 * both filled by page queries, channel events and operations. Sends go through `follow`, which
 * reports pending, success and failure under one request id that outlives resends. Connection
 * events from the SDK and from `connect` are merged into one stream, with `lostUserId` telling a
 * resumed session from a fresh one and a timer taking over when the SDK stops reconnecting.
 */
import SendbirdChat, {
  ChannelType,
  ConnectionHandler as SdkConnectionHandler,
  type BaseChannel,
  type PushTriggerOption as SdkPushTriggerOption,
} from '@sendbird/chat';
import {
  GroupChannelHandler,
  GroupChannelListOrder,
  GroupChannelModule,
  type GroupChannel,
  type SendbirdGroupChat,
} from '@sendbird/chat/groupChannel';
import type { BaseMessage, MessageRequestHandler } from '@sendbird/chat/message';
import type {
  ChannelHandler,
  ChatClient,
  ConnectionEvent,
  ConnectionHandler,
  PageQuery,
  SendHandlers,
} from './port';
import type { ChatChannel, ChatMessage } from './records';
import { retryDelay } from '../utilities/backoff';
import {
  isSendable,
  readable,
  required,
  toChannel,
  toMessage,
  toUser,
  toUsers,
} from './sendbirdRecords';
import {
  carriedRequestId,
  channelChangesSince,
  requestIdMeta,
  sdkFailureReason,
  sdkRefusalOf,
} from './sendbirdChanges';

/**
 * Gives undefined for an id that is not a string, the form in which the item readers here report
 * an entry they cannot read.
 */
function readUserId(id: unknown): string | undefined {
  return typeof id === 'string' ? id : undefined;
}

/** How many live message objects are kept for deleting and resending by record. */
const KEPT_MESSAGES = 500;

/**
 * The three fields that the user, channel and message queries share. The call that loads a page
 * differs between them (`next` or `load`), so `mappedQuery` takes it as a separate function.
 */
type SdkQuery = { readonly limit: number; readonly hasNext: boolean; readonly isLoading: boolean };

/** A page query of the SDK's, as one of our records; `load` reads its next page. */
function mappedQuery<S, T>(
  query: SdkQuery,
  load: () => Promise<S[]>,
  map: (item: S) => T | undefined,
): PageQuery<T> {
  return {
    // Getters, not copied values: `hasNext` and `isLoading` change as pages load, so each access
    // has to ask the live query.
    get limit() {
      return query.limit;
    },
    get hasNext() {
      return query.hasNext;
    },
    get isLoading() {
      return query.isLoading;
    },
    next: async () => readable(await load(), map),
  };
}

type GroupChannels = SendbirdGroupChat['groupChannel'];

/**
 * What the adapter uses of the SDK's instance, in the SDK's own types: the production adapter gets
 * the real instance, a test a stand-in of these members alone.
 */
export type SdkChat = Pick<
  SendbirdGroupChat,
  | 'connect'
  | 'disconnect'
  | 'reconnect'
  | 'connectionState'
  | 'currentUser'
  | 'updateCurrentUserInfo'
  | 'registerAPNSPushTokenForCurrentUser'
  | 'registerFCMPushTokenForCurrentUser'
  | 'unregisterAPNSPushTokenForCurrentUser'
  | 'unregisterFCMPushTokenForCurrentUser'
  | 'setForegroundState'
  | 'setBackgroundState'
  | 'createApplicationUserListQuery'
  | 'addConnectionHandler'
> & {
  readonly groupChannel: Pick<
    GroupChannels,
    | 'getChannel'
    | 'createChannel'
    | 'createMyGroupChannelListQuery'
    | 'getTotalUnreadMessageCount'
    | 'addGroupChannelHandler'
    | 'removeGroupChannelHandler'
    | 'removeAllGroupChannelHandlers'
  >;
  readonly message: Pick<SendbirdGroupChat['message'], 'getMessage'>;
};

/**
 * Counted per module, not per client, so two ids made in the same millisecond still differ in
 * their last part, even across two clients.
 */
let requestSerial = 0;

/** A request id of ours; the time part keeps two devices' ids apart. */
function newRequestId(): string {
  requestSerial += 1;
  // The first id of a run has the form `kiv-<time in base 36>-<up to six random characters>-1`,
  // and the next one ends in `-2`.
  return `kiv-${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 8)}-${requestSerial}`;
}

/** The production adapter over the hosted service's SDK (group channel module). */
export function createSendbirdClient(appId: string): ChatClient {
  const sb = SendbirdChat.init({
    appId,
    modules: [new GroupChannelModule()],
    // The root reports foreground and background itself.
    appStateToggleEnabled: false,
  }) as SendbirdGroupChat;
  return sendbirdClientOver(appId, sb);
}

/** The adapter over an SDK instance (or a stand-in of what it uses). */
export function sendbirdClientOver(appId: string, sb: SdkChat): ChatClient {
  // Live channels by url. An entry leaves the map when its channel is deleted or left; until then
  // `channelOf` answers from here without a request.
  const channels = new Map<string, GroupChannel>();
  // Live messages under `id:` or `req:` keys, in the order they were last remembered. That order
  // decides which one goes first once the map is over `KEPT_MESSAGES`.
  const messages = new Map<string, BaseMessage>();

  // Reads the channel and caches its live object under the record's url. A channel that cannot be
  // read is not cached and gives undefined, which event handlers take as a reason to skip the
  // event; operations go through `kept`, which fails instead.
  function keep(channel: GroupChannel): ChatChannel | undefined {
    const record = toChannel(channel);
    if (record !== undefined) {
      channels.set(record.url, channel);
    }
    return record;
  }

  /** An operation's channel, which fails the operation when it cannot be read. */
  function kept(channel: GroupChannel): ChatChannel {
    return required('channel', keep(channel));
  }

  // The way from a url to a live channel for nearly every operation below. Only a url not yet in
  // the map costs a request, and a failed lookup rejects without caching anything, so the next
  // call tries again.
  async function channelOf(url: string): Promise<GroupChannel> {
    const known = channels.get(url);
    if (known !== undefined) {
      return known;
    }
    const channel = await sb.groupChannel.getChannel(url);
    channels.set(url, channel);
    return channel;
  }

  /**
   * The record of `message`, kept for deleting and resending. Its request id is ours (carried on
   * the message, or `reqId` for the records of one send), not the one the SDK made for the attempt.
   */
  function remember(message: BaseMessage, reqId?: string): ChatMessage | undefined {
    const read = toMessage(message);
    if (read === undefined) {
      return undefined;
    }
    // An id passed by the caller wins, then the one carried on the message; with neither, the
    // request id read from the SDK's message stays.
    const ours = reqId ?? carriedRequestId(message);
    const record = ours === undefined ? read : { ...read, reqId: ours };
    // Message 42 is kept as `id:42`, while a pending or failed one with message id 0 is kept as
    // `req:` plus its request id. `sdkMessage` and `resendMessage` build the same keys, so the
    // format must change in all three places together.
    const key = record.messageId !== 0 ? `id:${record.messageId}` : `req:${record.reqId}`;
    // A `Map` keeps a key's first position when it is set again. Deleting it first moves the
    // message to the end, so the entry dropped below is the one remembered longest ago.
    messages.delete(key);
    messages.set(key, message);
    // One call adds at most one key, so removing a single entry is enough: the 501st message
    // brings the size back to 500.
    if (messages.size > KEPT_MESSAGES) {
      const oldest = messages.keys().next().value;
      if (oldest !== undefined) {
        messages.delete(oldest);
      }
    }
    return record;
  }

  /** Hands one send's outcome to `handlers`, every record under the send's request id. */
  function follow(
    request: Promise<MessageRequestHandler>,
    reqId: string,
    handlers: SendHandlers,
  ): void {
    // `request` covers the channel lookup as well as the send call, so a channel that cannot be
    // fetched ends in the `catch` below and reaches `onFailed` without a record, like a send that
    // never started.
    request
      .then(handler => {
        handler
          .onPending(message => {
            const record = remember(message, reqId);
            if (record !== undefined) {
              handlers.onPending(record);
            }
          })
          .onSucceeded(message => {
            const record = remember(message, reqId);
            if (record !== undefined) {
              handlers.onSucceeded(record);
            } else {
              // It arrived but cannot be drawn: a resend under its request id finds it.
              handlers.onFailed(
                new Error('the sent message could not be read'),
                undefined,
                'unreachable',
              );
            }
          })
          .onFailed((error, message) =>
            handlers.onFailed(
              error,
              message ? remember(message, reqId) : undefined,
              sdkFailureReason(error),
            ),
          );
      })
      .catch((error: unknown) => handlers.onFailed(error, undefined, sdkFailureReason(error)));
  }

  /** Sends a user message under `reqId`, which travels on the message. */
  function sendText(
    url: string,
    fields: { message: string; customType: string; data?: string },
    reqId: string,
    handlers: SendHandlers,
  ): void {
    // The send starts only once the channel is at hand, so this returns before any handler has
    // been called.
    follow(
      channelOf(url).then(channel =>
        channel.sendUserMessage({ ...fields, metaArrays: requestIdMeta(reqId) }),
      ),
      reqId,
      handlers,
    );
  }

  // Sends a file under `reqId`, which travels on the message as it does for text. The file and the
  // sizes are copied into new objects, so the SDK never holds the caller's read-only ones.
  function sendFile(
    url: string,
    fields: {
      file: { uri: string; name: string; type: string };
      customType: string;
      data?: string;
      thumbnailSizes: readonly { maxWidth: number; maxHeight: number }[];
    },
    reqId: string,
    handlers: SendHandlers,
  ): void {
    follow(
      channelOf(url).then(channel =>
        channel.sendFileMessage({
          file: { ...fields.file },
          customType: fields.customType,
          data: fields.data,
          thumbnailSizes: fields.thumbnailSizes.map(size => ({ ...size })),
          metaArrays: requestIdMeta(reqId),
        }),
      ),
      reqId,
      handlers,
    );
  }

  const connectionHandlers = new Map<string, ConnectionHandler>();
  /** The member whose connection dropped and has not come back, if any. */
  let lostUserId: string | undefined;

  function tell(event: ConnectionEvent): void {
    // Loops over a copy, so a handler that adds or removes handlers while being told does not
    // change who hears this event.
    for (const handler of [...connectionHandlers.values()]) {
      handler(event);
    }
  }

  const lost = () => {
    // The SDK may have no current user by the time a reconnection fails; the id noted when the
    // connection dropped is then kept, so a later `connect` can still be seen as a resumption.
    lostUserId = sb.currentUser?.userId ?? lostUserId;
    tell('closed');
  };
  /** A reconnection of ours waiting after the SDK gave up, and how many gave up in a row. */
  let retryTimer: ReturnType<typeof setTimeout> | undefined;
  let failedReconnects = 0;
  const stopRetrying = () => {
    if (retryTimer !== undefined) {
      clearTimeout(retryTimer);
      retryTimer = undefined;
    }
  };
  /** Reconnects now if the connection was lost and the SDK is not trying any more. */
  const reconnectIfLost = () => {
    // Cancels a pending wait first, so a return to the foreground during the wait does not lead to
    // a second attempt when the timer would have fired.
    stopRetrying();
    // Both conditions matter: `lostUserId` is empty after a deliberate disconnect or a successful
    // connect, so a leftover timer does nothing then, and a state other than `CLOSED` means the
    // SDK is connected or busy connecting.
    if (lostUserId !== undefined && sb.connectionState === 'CLOSED') {
      sb.reconnect();
    }
  };
  sb.addConnectionHandler(
    'kiv-connection',
    new SdkConnectionHandler({
      onConnectionLost: lost,
      onReconnectStarted: () => tell('connecting'),
      onReconnectSucceeded: () => {
        lostUserId = undefined;
        failedReconnects = 0;
        stopRetrying();
        tell('reconnected');
      },
      // The SDK stops trying: it is asked again after a wait that grows with each failure (and at
      // once when the app returns to the foreground).
      onReconnectFailed: () => {
        lost();
        stopRetrying();
        // The count is raised only after the delay is computed, so the first failure waits
        // `retryDelay(0)`, the second in a row `retryDelay(1)`.
        retryTimer = setTimeout(reconnectIfLost, retryDelay(failedReconnects));
        failedReconnects += 1;
      },
      // Forgetting the lost member here is what keeps the timer and the foreground check from
      // reviving a session that was ended on purpose.
      onDisconnected: () => {
        lostUserId = undefined;
        failedReconnects = 0;
        stopRetrying();
        tell('closed');
      },
    }),
  );

  // Finds the live message behind a record, which deleting needs. A message pushed out of the map,
  // or known only from a stored record, is fetched by its message id.
  async function sdkMessage(url: string, record: ChatMessage): Promise<BaseMessage> {
    const kept = messages.get(
      record.messageId !== 0 ? `id:${record.messageId}` : `req:${record.reqId}`,
    );
    if (kept !== undefined) {
      return kept;
    }
    const found = await sb.message.getMessage({
      channelUrl: url,
      channelType: ChannelType.GROUP,
      messageId: record.messageId,
    });
    // The lookup can come back empty or with something that has no `messageType`; both are turned
    // into an error here, so the cast below only meets a message.
    if (found === null || !('messageType' in found)) {
      throw new Error(`message ${record.messageId} not found`);
    }
    return found as BaseMessage;
  }

  // Some SDK events are typed with the base channel. Another kind of channel gives undefined, so
  // its event is not passed on.
  function groupOf(channel: BaseChannel): ChatChannel | undefined {
    return channel.isGroupChannel() ? keep(channel) : undefined;
  }

  // Wraps one of our handlers for the SDK. Channels and messages are cached before the optional
  // callback is looked up, so the maps stay current even when the handler does not listen to that
  // event.
  function sdkHandler(handler: ChannelHandler): GroupChannelHandler {
    return new GroupChannelHandler({
      onChannelChanged: channel => {
        const record = groupOf(channel);
        if (record !== undefined) {
          handler.onChannelChanged?.(record);
        }
      },
      onChannelDeleted: url => {
        // Drops the live object before telling the handler, so a lookup made from inside the
        // callback does not get the deleted channel from the map.
        channels.delete(url);
        handler.onChannelDeleted?.(url);
      },
      onUserReceivedInvitation: (channel, inviter, invitees) => {
        const record = keep(channel);
        if (record !== undefined) {
          handler.onUserReceivedInvitation?.(
            record,
            inviter ? toUser(inviter) : undefined,
            toUsers(invitees),
          );
        }
      },
      onMessageReceived: (channel, message) => {
        const record = groupOf(channel);
        // Runs whether or not the channel could be read, so the message is kept for later deletion
        // even when the event itself is skipped.
        const received = remember(message);
        if (record !== undefined && received !== undefined) {
          handler.onMessageReceived?.(record, received);
        }
      },
      onMessageUpdated: (channel, message) => {
        const record = groupOf(channel);
        const updated = remember(message);
        if (record !== undefined && updated !== undefined) {
          handler.onMessageUpdated?.(record, updated);
        }
      },
      onMessageDeleted: (channel, messageId) => {
        const record = groupOf(channel);
        if (record !== undefined) {
          handler.onMessageDeleted?.(record, messageId);
        }
      },
      onTypingStatusUpdated: channel => {
        const record = keep(channel);
        if (record !== undefined) {
          handler.onTypingStatusUpdated?.(record);
        }
      },
      onUserMarkedRead: (channel, userIds) => {
        const record = keep(channel);
        if (record !== undefined) {
          handler.onUserMarkedRead?.(record, readable(userIds, readUserId));
        }
      },
    });
  }

  return {
    appId,
    connect: async (userId, token) => {
      // Must be read before the connection is made, because success clears `lostUserId`. If the
      // connection of "a" was lost, connecting "a" again reports `reconnected`, while connecting
      // "b" reports `open`.
      const resumes = lostUserId === userId;
      tell('connecting');
      try {
        const user = required('user', toUser(await sb.connect(userId, token)));
        lostUserId = undefined;
        tell(resumes ? 'reconnected' : 'open');
        return user;
      } catch (error) {
        // Listeners have already heard `connecting`, so a failure has to close that state before
        // the error goes to the caller.
        tell('closed');
        throw error;
      }
    },
    connectFailureReason: sdkFailureReason,
    refusalOf: sdkRefusalOf,
    disconnect: async () => {
      // Comes before the wait below, so the timer cannot fire and reconnect while the
      // disconnection is under way.
      stopRetrying();
      await sb.disconnect();
    },
    getConnectionState: () => sb.connectionState,
    addConnectionHandler: (id, handler) => {
      connectionHandlers.set(id, handler);
    },
    removeConnectionHandler: id => {
      connectionHandlers.delete(id);
    },
    getCurrentUser: () => (sb.currentUser ? toUser(sb.currentUser) : undefined),
    updateCurrentUserInfo: async info =>
      required('user', toUser(await sb.updateCurrentUserInfo(info))),
    registerPushToken: async (kind, token) => {
      await (kind === 'apns'
        ? sb.registerAPNSPushTokenForCurrentUser(token)
        : sb.registerFCMPushTokenForCurrentUser(token));
    },
    unregisterPushToken: async (kind, token) => {
      await (kind === 'apns'
        ? sb.unregisterAPNSPushTokenForCurrentUser(token)
        : sb.unregisterFCMPushTokenForCurrentUser(token));
    },
    setForegroundState: () => {
      sb.setForegroundState();
      // Skips what is left of the growing wait: a lost connection is retried at once. It does
      // nothing when no connection was lost.
      reconnectIfLost();
    },
    setBackgroundState: () => sb.setBackgroundState(),
    getTotalUnreadMessageCount: () => sb.groupChannel.getTotalUnreadMessageCount(),
    createApplicationUserListQuery: limit => {
      const query = sb.createApplicationUserListQuery({ limit });
      // The arrow calls `next` on the query itself; passing the bare method would lose its `this`.
      return mappedQuery(query, () => query.next(), toUser);
    },
    createMyGroupChannelListQuery: params => {
      const query = sb.groupChannel.createMyGroupChannelListQuery({
        includeEmpty: params.includeEmpty,
        limit: params.limit,
        order:
          params.order === 'latest_last_message'
            ? GroupChannelListOrder.LATEST_LAST_MESSAGE
            : GroupChannelListOrder.CHRONOLOGICAL,
      });
      // Mapping through `keep` caches the live channel behind each record it reads, so opening a
      // listed channel needs no further request.
      return mappedQuery(query, () => query.next(), keep);
    },
    createGroupChannel: async params =>
      kept(
        await sb.groupChannel.createChannel({
          operatorUserIds: [...params.operatorUserIds],
          isDistinct: params.isDistinct,
          name: params.name,
          data: params.data,
        }),
      ),
    // Uses `toChannel` instead of `kept` because `channelOf` has already stored the channel. For a
    // known url this reads the live object at hand; `refreshGroupChannel` is the one that asks the
    // service again.
    getGroupChannel: async url => required('channel', toChannel(await channelOf(url))),
    refreshGroupChannel: async url => kept(await (await channelOf(url)).refresh()),
    leaveGroupChannel: async url => {
      await (await channelOf(url)).leave();
      // Reached only when leaving succeeded; after a failure the channel stays cached and usable.
      channels.delete(url);
    },
    hideGroupChannel: async url => {
      await (await channelOf(url)).hide({});
    },
    inviteUsers: async (url, userIds) =>
      kept(await (await channelOf(url)).inviteWithUserIds([...userIds])),
    banUser: async (url, userId, seconds, description) => {
      await (await channelOf(url)).banUserWithUserId(userId, seconds, description);
    },
    // The cast only satisfies the types: the option's string goes to the SDK unchanged.
    setMyPushTriggerOption: async (url, option) =>
      await (await channelOf(url)).setMyPushTriggerOption(option as SdkPushTriggerOption),
    getMyPushTriggerOption: async url => await (await channelOf(url)).getMyPushTriggerOption(),
    startTyping: async url => (await channelOf(url)).startTyping(),
    endTyping: async url => (await channelOf(url)).endTyping(),
    // Answers synchronously, so it can only look at cached channels. An unknown url, like a
    // channel where nobody is typing, gives an empty list instead of a request.
    getTypingMembers: url => {
      const channel = channels.get(url);
      return channel?.isTyping ? toUsers(channel.getTypingUsers()) : [];
    },
    markAsRead: async url => (await channelOf(url)).markAsRead(),
    createPreviousMessageListQuery: async (url, params) => {
      const query = (await channelOf(url)).createPreviousMessageListQuery(params);
      // Remembering every loaded message lets `deleteMessage` work on it without fetching it
      // again. The arrow passes the message alone, so no further argument can be taken for the
      // `reqId` of `remember`.
      return mappedQuery(
        query,
        () => query.load(),
        message => remember(message),
      );
    },
    sendUserMessage: (url, params, handlers) =>
      sendText(
        url,
        { message: params.message, customType: params.customType, data: params.data },
        params.reqId ?? newRequestId(),
        handlers,
      ),
    sendFileMessage: (url, params, handlers) =>
      sendFile(url, params, params.reqId ?? newRequestId(), handlers),
    // Tries the SDK's own failed message first and otherwise sends the record's content anew.
    // Either way the original request id is used, so `isSameMessage` matches the new attempt with
    // the failed record and replaces it.
    resendMessage: (url, failed, handlers) => {
      const { reqId } = failed;
      // Only a failed message of the member's own can go again. Without a request id the new
      // attempt could not be matched to the old record, so it is refused before anything is sent.
      if (failed.sendingStatus !== 'failed' || reqId === '' || failed.messageType === 'admin') {
        handlers.onFailed(new Error('message is not resendable'), undefined, 'refused');
        return;
      }
      // A failed message has message id 0, so `remember` filed it under its request id.
      const kept = messages.get(`req:${reqId}`);
      const file = { uri: failed.url ?? '', name: failed.name ?? '', type: failed.type ?? '' };
      // A kept message that the SDK does not call resendable falls through to the branches below
      // and goes out as a new send.
      if (kept !== undefined && isSendable(kept) && kept.isResendable) {
        follow(
          channelOf(url).then(channel =>
            kept.isFileMessage() ? channel.resendMessage(kept, file) : channel.resendMessage(kept),
          ),
          reqId,
          handlers,
        );
      } else if (failed.messageType === 'file') {
        // A record restored from the device: the SDK's own failed message is gone, so the same
        // content goes again under the record's request id.
        sendFile(
          url,
          { file, customType: failed.customType, data: failed.data, thumbnailSizes: [] },
          reqId,
          handlers,
        );
      } else {
        // The text counterpart of the branch above; a record without text is sent as an empty
        // string.
        sendText(
          url,
          { message: failed.message ?? '', customType: failed.customType, data: failed.data },
          reqId,
          handlers,
        );
      }
    },
    getMessageChangesSince: async (url, since) =>
      channelChangesSince(await channelOf(url), since, message => remember(message)),
    updateUserMessage: async (url, messageId, params) => {
      const updated = await (await channelOf(url)).updateUserMessage(messageId, { ...params });
      // The updated message replaces the older live object under the same `id:` key. If it cannot
      // be read, the call fails although the service has accepted the update.
      return required('message', remember(updated));
    },
    deleteMessage: async (url, record) => {
      const channel = await channelOf(url);
      // The message is looked up only after the channel was found, so an unreachable channel fails
      // without a message request.
      await channel.deleteMessage(await sdkMessage(url, record));
    },
    addChannelHandler: (id, handler) =>
      sb.groupChannel.addGroupChannelHandler(id, sdkHandler(handler)),
    removeChannelHandler: id => sb.groupChannel.removeGroupChannelHandler(id),
    removeAllChannelHandlers: () => sb.groupChannel.removeAllGroupChannelHandlers(),
  };
}
