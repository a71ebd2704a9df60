import type { User } from '@sendbird/chat';
import type { GroupChannel, Member } from '@sendbird/chat/groupChannel';
import type { BaseMessage, FileMessage, UserMessage } from '@sendbird/chat/message';
import type { ChatChannel, ChatMember, ChatMessage, ChatUser, SendingStatus } from './records';

/** The SDK's live objects turned into our plain records. */

export function toUser(user: User): ChatUser {
  return {
    userId: user.userId,
    nickname: user.nickname,
    profileUrl: user.profileUrl,
    connectionStatus: user.connectionStatus,
  };
}

function toMember(member: Member): ChatMember {
  return { ...toUser(member), role: member.role === 'operator' ? 'operator' : 'none' };
}

type Sendable = UserMessage | FileMessage;

export function isSendable(message: BaseMessage): message is Sendable {
  return message.isUserMessage() || message.isFileMessage();
}

export function toMessage(message: BaseMessage): ChatMessage {
  const common = {
    messageId: message.messageId,
    createdAt: message.createdAt,
    updatedAt: message.updatedAt,
    customType: message.customType ?? '',
    data: message.data ?? '',
    channelUrl: message.channelUrl,
  };
  if (message.isFileMessage()) {
    return {
      ...common,
      messageType: 'file',
      reqId: message.reqId ?? '',
      sender: message.sender ? toUser(message.sender) : undefined,
      sendingStatus: sendingStatus(message),
      url: message.url,
      name: message.name,
      type: message.type,
      thumbnails: message.thumbnails.map(thumbnail => ({
        url: thumbnail.url,
        width: thumbnail.width,
        height: thumbnail.height,
      })),
    };
  }
  if (message.isUserMessage()) {
    return {
      ...common,
      messageType: 'user',
      message: message.message,
      reqId: message.reqId ?? '',
      sender: message.sender ? toUser(message.sender) : undefined,
      sendingStatus: sendingStatus(message),
    };
  }
  return {
    ...common,
    messageType: 'admin',
    message: message.message,
    reqId: '',
    sendingStatus: 'succeeded',
  };
}

function sendingStatus(message: Sendable): SendingStatus {
  switch (message.sendingStatus) {
    case 'pending':
      return 'pending';
    case 'failed':
    case 'canceled':
      return 'failed';
    default:
      return 'succeeded';
  }
}

export function toChannel(channel: GroupChannel): ChatChannel {
  return {
    url: channel.url,
    name: channel.name,
    members: channel.members.map(toMember),
    memberCount: channel.memberCount,
    lastMessage: channel.lastMessage ? toMessage(channel.lastMessage) : undefined,
    unreadMessageCount: channel.unreadMessageCount,
    createdAt: channel.createdAt,
    myRole: channel.myRole === 'operator' ? 'operator' : 'none',
    data: channel.data ?? '',
    customType: channel.customType ?? '',
    isDistinct: channel.isDistinct,
  };
}
