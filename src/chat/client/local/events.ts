/*
 * Fans a pushed event out to the registered handlers. The caller's typing map is updated in place
 * first; then the switch on the event name narrows the arguments to that event's tuple, and the
 * matching case passes its optional callback to one shared loop.
 */
import { createLogger } from '../../../shell/infra/logger';
import type { ChannelHandler } from '../port';
import type { ChatUser } from '../records';
import type { ReadEvent } from './wire';

const log = createLogger('kiv:chat:client:LocalChatClient');

/**
 * Hands one pushed event, its arguments already read, to every channel handler, after noting who is typing in its channel. A
 * handler that throws is logged and the others still run.
 */
export function deliverEvent(
  frame: ReadEvent,
  handlers: readonly ChannelHandler[],
  typing: Map<string, readonly ChatUser[]>,
): void {
  // Stored before the switch, so a handler that looks up the typing members sees the state sent
  // with this event. An empty list replaces the old one; a frame without the field leaves it
  // alone.
  if (frame.url !== undefined && frame.typing !== undefined) {
    typing.set(frame.url, frame.typing);
  }
  const each = (call: (handler: ChannelHandler) => void) => {
    for (const handler of handlers) {
      // The try sits inside the loop, so a throw ends one handler's call and not the round.
      try {
        call(handler);
      } catch (error) {
        log('a channel handler failed', frame.event, error);
      }
    }
  };
  switch (frame.event) {
    case 'channelChanged': {
      const [channel] = frame.args;
      each(handler => handler.onChannelChanged?.(channel));
      break;
    }
    case 'channelDeleted': {
      const [url] = frame.args;
      // Comes after the update above, so a typing list carried by the deletion frame itself is
      // removed as well.
      typing.delete(url);
      each(handler => handler.onChannelDeleted?.(url));
      break;
    }
    case 'userReceivedInvitation': {
      const [channel, inviter, invitees] = frame.args;
      // An absent inviter travels as null, but handlers receive undefined.
      each(handler => handler.onUserReceivedInvitation?.(channel, inviter ?? undefined, invitees));
      break;
    }
    case 'messageReceived': {
      const [channel, message] = frame.args;
      each(handler => handler.onMessageReceived?.(channel, message));
      break;
    }
    case 'messageUpdated': {
      const [channel, message] = frame.args;
      each(handler => handler.onMessageUpdated?.(channel, message));
      break;
    }
    case 'messageDeleted': {
      const [channel, messageId] = frame.args;
      each(handler => handler.onMessageDeleted?.(channel, messageId));
      break;
    }
    case 'typingStatusUpdated': {
      const [channel] = frame.args;
      each(handler => handler.onTypingStatusUpdated?.(channel));
      break;
    }
    case 'userMarkedRead': {
      const [channel, userIds] = frame.args;
      each(handler => handler.onUserMarkedRead?.(channel, userIds));
      break;
    }
  }
}
