import SendbirdChat, {
  ChannelType,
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
import type { ChannelHandler, ChatClient, PageQuery, SendHandlers } from './port';
import type { ChatChannel, ChatMessage } from './records';
import {
  isSendable,
  readable,
  required,
  toChannel,
  toMessage,
  toUser,
  toUsers,
} from './sendbirdRecords';

function readUserId(id: unknown): string | undefined {
  return typeof id === 'string' ? id : undefined;
}

/** How many live message objects are kept for deleting and resending by record. */
const KEPT_MESSAGES = 500;

type SdkQuery = { readonly limit: number; readonly hasNext: boolean; readonly isLoading: boolean };

/** A page query of the SDK's, as one of our records; `load` reads its next page. */
function mappedQuery<S, T>(
  query: SdkQuery,
  load: () => Promise<S[]>,
  map: (item: S) => T | undefined,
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
    next: async () => readable(await load(), map),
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

  async function channelOf(url: string): Promise<GroupChannel> {
    const known = channels.get(url);
    if (known !== undefined) {
      return known;
    }
    const channel = await sb.groupChannel.getChannel(url);
    channels.set(url, channel);
    return channel;
  }

  function remember(message: BaseMessage): ChatMessage | undefined {
    const record = toMessage(message);
    if (record === undefined) {
      return undefined;
    }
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
          .onPending(message => {
            const record = remember(message);
            if (record !== undefined) {
              handlers.onPending(record);
            }
          })
          .onSucceeded(message => {
            const record = remember(message);
            if (record !== undefined) {
              handlers.onSucceeded(record);
            } else {
              handlers.onFailed(new Error('the sent message could not be read'), undefined);
            }
          })
          .onFailed((error, message) =>
            handlers.onFailed(error, message ? remember(message) : undefined),
          );
      })
      .catch((error: unknown) => handlers.onFailed(error, undefined));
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
    connect: async (userId, token) => required('user', toUser(await sb.connect(userId, token))),
    disconnect: async () => {
      await sb.disconnect();
    },
    getConnectionState: () => sb.connectionState,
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
      kept(
        await sb.groupChannel.createChannel({
          operatorUserIds: [...params.operatorUserIds],
          isDistinct: params.isDistinct,
          name: params.name,
          data: params.data,
        }),
      ),
    getGroupChannel: async url => required('channel', toChannel(await channelOf(url))),
    refreshGroupChannel: async url => kept(await (await channelOf(url)).refresh()),
    leaveGroupChannel: async url => {
      await (await channelOf(url)).leave();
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
    setMyPushTriggerOption: async (url, option) =>
      await (await channelOf(url)).setMyPushTriggerOption(option as SdkPushTriggerOption),
    getMyPushTriggerOption: async url => await (await channelOf(url)).getMyPushTriggerOption(),
    startTyping: async url => (await channelOf(url)).startTyping(),
    endTyping: async url => (await channelOf(url)).endTyping(),
    getTypingMembers: url => {
      const channel = channels.get(url);
      return channel?.isTyping ? toUsers(channel.getTypingUsers()) : [];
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
        handlers.onFailed(new Error('message is not resendable'), undefined);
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
      return required('message', remember(updated));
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
