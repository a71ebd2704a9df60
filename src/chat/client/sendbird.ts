import SendbirdChat, {
  ChannelType,
  ConnectionHandler as SdkConnectionHandler,
  SendbirdError,
  SendbirdErrorCode,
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
  SendFailureReason,
  SendHandlers,
} from './port';
import type { ChatChannel, ChatMessage } from './records';
import { isSendable, toChannel, toMessage, toUser } from './sendbirdRecords';

/** How many live message objects are kept for deleting and resending by record. */
const KEPT_MESSAGES = 500;

/** SDK errors that mean the service was not reached or did not answer; any other is a refusal. */
const UNREACHABLE_CODES: ReadonlySet<number> = new Set([
  SendbirdErrorCode.CONNECTION_REQUIRED,
  SendbirdErrorCode.CONNECTION_CANCELED,
  SendbirdErrorCode.NETWORK_ERROR,
  SendbirdErrorCode.NETWORK_ROUTING_ERROR,
  SendbirdErrorCode.ACK_TIMEOUT,
  SendbirdErrorCode.LOGIN_TIMEOUT,
  SendbirdErrorCode.WEBSOCKET_CONNECTION_CLOSED,
  SendbirdErrorCode.WEBSOCKET_CONNECTION_FAILED,
  SendbirdErrorCode.REQUEST_FAILED,
  SendbirdErrorCode.DELAYED_CONNECTING,
  SendbirdErrorCode.INTERNAL_SERVER_ERROR,
  SendbirdErrorCode.RATE_LIMIT_EXCEEDED,
  SendbirdErrorCode.UNKNOWN_SERVER_ERROR,
]);

export function sdkFailureReason(error: unknown): SendFailureReason {
  return error instanceof SendbirdError && !UNREACHABLE_CODES.has(error.code)
    ? 'refused'
    : 'unreachable';
}

type SdkQuery = { readonly limit: number; readonly hasNext: boolean; readonly isLoading: boolean };

/** A page query of the SDK's, as one of our records; `load` reads its next page. */
function mappedQuery<S, T>(
  query: SdkQuery,
  load: () => Promise<S[]>,
  map: (item: S) => T,
): PageQuery<T> {
  return {
    get limit() {
      return query.limit;
    },
    get hasNext() {
      return query.hasNext;
    },
    get isLoading() {
      return query.isLoading;
    },
    next: async () => (await load()).map(map),
  };
}

/** The production adapter over the hosted service's SDK (group channel module). */
export function createSendbirdClient(appId: string): ChatClient {
  const sb = SendbirdChat.init({
    appId,
    modules: [new GroupChannelModule()],
    // The root reports foreground and background itself.
    appStateToggleEnabled: false,
  }) as SendbirdGroupChat;
  const channels = new Map<string, GroupChannel>();
  const messages = new Map<string, BaseMessage>();

  function keep(channel: GroupChannel): ChatChannel {
    channels.set(channel.url, channel);
    return toChannel(channel);
  }

  async function channelOf(url: string): Promise<GroupChannel> {
    const known = channels.get(url);
    if (known !== undefined) {
      return known;
    }
    const channel = await sb.groupChannel.getChannel(url);
    channels.set(url, channel);
    return channel;
  }

  function remember(message: BaseMessage): ChatMessage {
    const record = toMessage(message);
    const key = record.messageId !== 0 ? `id:${record.messageId}` : `req:${record.reqId}`;
    messages.delete(key);
    messages.set(key, message);
    if (messages.size > KEPT_MESSAGES) {
      const oldest = messages.keys().next().value;
      if (oldest !== undefined) {
        messages.delete(oldest);
      }
    }
    return record;
  }

  function follow(request: Promise<MessageRequestHandler>, handlers: SendHandlers): void {
    request
      .then(handler => {
        handler
          .onPending(message => handlers.onPending(remember(message)))
          .onSucceeded(message => handlers.onSucceeded(remember(message)))
          .onFailed((error, message) =>
            handlers.onFailed(
              error,
              message ? remember(message) : undefined,
              sdkFailureReason(error),
            ),
          );
      })
      .catch((error: unknown) => handlers.onFailed(error, undefined, sdkFailureReason(error)));
  }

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
    if (found === null || !('messageType' in found)) {
      throw new Error(`message ${record.messageId} not found`);
    }
    return found as BaseMessage;
  }

  function groupOf(channel: BaseChannel): ChatChannel | undefined {
    return channel.isGroupChannel() ? keep(channel) : undefined;
  }

  function sdkHandler(handler: ChannelHandler): GroupChannelHandler {
    return new GroupChannelHandler({
      onChannelChanged: channel => {
        const record = groupOf(channel);
        if (record !== undefined) {
          handler.onChannelChanged?.(record);
        }
      },
      onChannelDeleted: url => {
        channels.delete(url);
        handler.onChannelDeleted?.(url);
      },
      onUserReceivedInvitation: (channel, inviter, invitees) =>
        handler.onUserReceivedInvitation?.(
          keep(channel),
          inviter ? toUser(inviter) : undefined,
          invitees.map(toUser),
        ),
      onMessageReceived: (channel, message) => {
        const record = groupOf(channel);
        if (record !== undefined) {
          handler.onMessageReceived?.(record, remember(message));
        }
      },
      onMessageUpdated: (channel, message) => {
        const record = groupOf(channel);
        if (record !== undefined) {
          handler.onMessageUpdated?.(record, remember(message));
        }
      },
      onMessageDeleted: (channel, messageId) => {
        const record = groupOf(channel);
        if (record !== undefined) {
          handler.onMessageDeleted?.(record, messageId);
        }
      },
      onTypingStatusUpdated: channel => handler.onTypingStatusUpdated?.(keep(channel)),
      onUserMarkedRead: (channel, userIds) => handler.onUserMarkedRead?.(keep(channel), userIds),
    });
  }

  const connectionHandlers = new Map<string, ConnectionHandler>();
  function tell(event: ConnectionEvent): void {
    for (const handler of [...connectionHandlers.values()]) {
      handler(event);
    }
  }
  sb.addConnectionHandler(
    'kiv-connection',
    new SdkConnectionHandler({
      onConnectionLost: () => tell('closed'),
      onReconnectStarted: () => tell('connecting'),
      onReconnectSucceeded: () => tell('reconnected'),
      onReconnectFailed: () => tell('closed'),
      onDisconnected: () => tell('closed'),
    }),
  );

  return {
    appId,
    connect: async (userId, token) => {
      tell('connecting');
      try {
        const user = toUser(await sb.connect(userId, token));
        tell('open');
        return user;
      } catch (error) {
        tell('closed');
        throw error;
      }
    },
    addConnectionHandler: (id, handler) => {
      connectionHandlers.set(id, handler);
    },
    removeConnectionHandler: id => {
      connectionHandlers.delete(id);
    },
    getMessageChangesSince: async (url, since) => {
      const channel = await channelOf(url);
      const added = await channel.getMessagesByTimestamp(since, {
        prevResultSize: 0,
        nextResultSize: 100,
        isInclusive: false,
      });
      const logs = await channel.getMessageChangeLogsSinceTimestamp(since);
      return {
        added: added.map(remember),
        updated: logs.updatedMessages.map(remember),
        deletedMessageIds: logs.deletedMessageIds.map(Number),
        hasMore: false,
        until: since,
      };
    },
    disconnect: async () => {
      await sb.disconnect();
    },
    getConnectionState: () => sb.connectionState,
    getCurrentUser: () => (sb.currentUser ? toUser(sb.currentUser) : undefined),
    updateCurrentUserInfo: async info => toUser(await sb.updateCurrentUserInfo(info)),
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
    setForegroundState: () => sb.setForegroundState(),
    setBackgroundState: () => sb.setBackgroundState(),
    getTotalUnreadMessageCount: () => sb.groupChannel.getTotalUnreadMessageCount(),
    createApplicationUserListQuery: limit => {
      const query = sb.createApplicationUserListQuery({ limit });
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
      return mappedQuery(query, () => query.next(), keep);
    },
    createGroupChannel: async params =>
      keep(
        await sb.groupChannel.createChannel({
          operatorUserIds: [...params.operatorUserIds],
          isDistinct: params.isDistinct,
          name: params.name,
          data: params.data,
        }),
      ),
    getGroupChannel: async url => toChannel(await channelOf(url)),
    refreshGroupChannel: async url => keep(await (await channelOf(url)).refresh()),
    leaveGroupChannel: async url => {
      await (await channelOf(url)).leave();
      channels.delete(url);
    },
    hideGroupChannel: async url => {
      await (await channelOf(url)).hide({});
    },
    inviteUsers: async (url, userIds) =>
      keep(await (await channelOf(url)).inviteWithUserIds([...userIds])),
    banUser: async (url, userId, seconds, description) => {
      await (await channelOf(url)).banUserWithUserId(userId, seconds, description);
    },
    setMyPushTriggerOption: async (url, option) =>
      await (await channelOf(url)).setMyPushTriggerOption(option as SdkPushTriggerOption),
    getMyPushTriggerOption: async url => await (await channelOf(url)).getMyPushTriggerOption(),
    startTyping: async url => (await channelOf(url)).startTyping(),
    endTyping: async url => (await channelOf(url)).endTyping(),
    getTypingMembers: url => {
      const channel = channels.get(url);
      return channel?.isTyping ? channel.getTypingUsers().map(toUser) : [];
    },
    markAsRead: async url => (await channelOf(url)).markAsRead(),
    createPreviousMessageListQuery: async (url, params) => {
      const query = (await channelOf(url)).createPreviousMessageListQuery(params);
      return mappedQuery(query, () => query.load(), remember);
    },
    sendUserMessage: (url, params, handlers) =>
      follow(
        channelOf(url).then(channel => channel.sendUserMessage({ ...params })),
        handlers,
      ),
    sendFileMessage: (url, params, handlers) =>
      follow(
        channelOf(url).then(channel =>
          channel.sendFileMessage({
            file: { ...params.file },
            customType: params.customType,
            data: params.data,
            thumbnailSizes: params.thumbnailSizes.map(size => ({ ...size })),
          }),
        ),
        handlers,
      ),
    resendMessage: (url, failed, handlers) => {
      const kept = messages.get(`req:${failed.reqId}`);
      if (kept === undefined || !isSendable(kept) || !kept.isResendable) {
        handlers.onFailed(new Error('message is not resendable'), undefined, 'refused');
        return;
      }
      follow(
        channelOf(url).then(channel =>
          kept.isFileMessage() ? channel.resendMessage(kept) : channel.resendMessage(kept),
        ),
        handlers,
      );
    },
    updateUserMessage: async (url, messageId, params) => {
      const updated = await (await channelOf(url)).updateUserMessage(messageId, { ...params });
      return remember(updated);
    },
    deleteMessage: async (url, record) => {
      const channel = await channelOf(url);
      await channel.deleteMessage(await sdkMessage(url, record));
    },
    addChannelHandler: (id, handler) =>
      sb.groupChannel.addGroupChannelHandler(id, sdkHandler(handler)),
    removeChannelHandler: id => sb.groupChannel.removeGroupChannelHandler(id),
    removeAllChannelHandlers: () => sb.groupChannel.removeAllGroupChannelHandlers(),
  };
}
