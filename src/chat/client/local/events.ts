import { createLogger } from '../../../shell/infra/logger';
import type { ChannelHandler } from '../port';
import type { ChatUser } from '../records';
import type { EventFrame, LocalEvents } from './protocol';

const log = createLogger('kiv:chat:client:LocalChatClient');

/**
 * Hands one pushed event to every channel handler, after noting who is typing in its channel. A
 * handler that throws is logged and the others still run.
 */
export function deliverEvent(
  frame: EventFrame,
  handlers: readonly ChannelHandler[],
  typing: Map<string, readonly ChatUser[]>,
): void {
  if (frame.url !== undefined && Array.isArray(frame.typing)) {
    typing.set(frame.url, frame.typing);
  }
  const each = (call: (handler: ChannelHandler) => void) => {
    for (const handler of handlers) {
      try {
        call(handler);
      } catch (error) {
        log('a channel handler failed', frame.event, error);
      }
    }
  };
  const args = frame.args;
  switch (frame.event) {
    case 'channelChanged': {
      const [channel] = args as LocalEvents['channelChanged'];
      each(handler => handler.onChannelChanged?.(channel));
      break;
    }
    case 'channelDeleted': {
      const [url] = args as LocalEvents['channelDeleted'];
      typing.delete(url);
      each(handler => handler.onChannelDeleted?.(url));
      break;
    }
    case 'userReceivedInvitation': {
      const [channel, inviter, invitees] = args as LocalEvents['userReceivedInvitation'];
      each(handler => handler.onUserReceivedInvitation?.(channel, inviter ?? undefined, invitees));
      break;
    }
    case 'messageReceived': {
      const [channel, message] = args as LocalEvents['messageReceived'];
      each(handler => handler.onMessageReceived?.(channel, message));
      break;
    }
    case 'messageUpdated': {
      const [channel, message] = args as LocalEvents['messageUpdated'];
      each(handler => handler.onMessageUpdated?.(channel, message));
      break;
    }
    case 'messageDeleted': {
      const [channel, messageId] = args as LocalEvents['messageDeleted'];
      each(handler => handler.onMessageDeleted?.(channel, messageId));
      break;
    }
    case 'typingStatusUpdated': {
      const [channel] = args as LocalEvents['typingStatusUpdated'];
      each(handler => handler.onTypingStatusUpdated?.(channel));
      break;
    }
    case 'userMarkedRead': {
      const [channel, userIds] = args as LocalEvents['userMarkedRead'];
      each(handler => handler.onUserMarkedRead?.(channel, userIds));
      break;
    }
    default:
      log('ignored an unknown event', frame.event);
  }
}
