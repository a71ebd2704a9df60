import { createLogger } from '../../../shell/infra/logger';
import { getCurrentClient } from '../../client/current';
import type { PageQuery } from '../../client/port';
import type { ChatChannel, ChatMessage } from '../../client/records';
import { showSnack } from '../../snack';
import {
  mergePreviousPage,
  putMessages,
  removeMessage,
  replaceMessages,
} from '../../utilities/messageList';
import { MessageType } from '../../utilities/enums';
import {
  GIF_MESSAGE_TEXT,
  sbDeleteMessage,
  sbGetMessageList,
  sbIsTyping,
  sbSendFileMessage,
  sbSendGifMessage,
  sbSendTextMessage,
  sbTypingEnd,
  sbTypingStart,
  sbUpdateTextMessage,
  type FileRecord,
} from '../../client/helpers/chatFunctions';
import { hasVisibleText, messageTextOf } from '../../utilities/texts';
import { setUserTyping, showServicePage, updateMessageList } from '../chatSlice';
import { sendDraft } from './deliveryActions';
import type { MessagingDispatch, MessagingThunk } from '../store';
import type { MessagingState } from '../types';

/** The open conversation: its channel, its messages (sending, editing, deleting, paging), typing and live events. */

export { discardUnsentMessage, resendFailedMessage } from './deliveryActions';
export {
  initChatScreen,
  setChannel,
  setChannelName,
  setUserTyping,
  updateMessageList,
} from '../chatSlice';

/**
 * The delivery actions log under this same name, so lines from both appear together.
 */
const log = createLogger('kiv:chat:store:actions:ChatActions');

/**
 * Only `data` is read here; the other fields travel with the record to `sbSendGifMessage`.
 */
export type GifRecord = { readonly data?: string } & Readonly<Record<string, unknown>>;

type GetState = () => MessagingState;

/**
 * Takes `getState` rather than a list because callers run in late callbacks: the merge must start
 * from the list as it is then, or messages added in between would be lost.
 */
function put(
  dispatch: MessagingDispatch,
  getState: GetState,
  messages: readonly ChatMessage[],
  logged: boolean,
): void {
  if (logged) {
    for (const message of messages) {
      log('Message Sent: ', message);
    }
  }
  dispatch(updateMessageList(putMessages(getState().chat.messageList, messages)));
}

/**
 * Sends a text; leading and trailing blank space is not sent, and a text with nothing visible is
 * no message. Completes with whether it was taken (false when the outbox is full).
 */
export function sendTextMessage(channel: ChatChannel, text: string): MessagingThunk<boolean> {
  return dispatch => {
    const message = messageTextOf(text);
    // Tested on the cleaned text, so blanks alone return false without reaching the outbox. The
    // caller gets the same false as for a full outbox, but without the snack.
    if (!hasVisibleText(message)) {
      return false;
    }
    return dispatch(
      sendDraft(channel, {
        // Called only when the message can go out at once. If it has to wait, `unsent` becomes the
        // stored record and a later delivery run sends that instead, so both must describe the
        // same message.
        send: callbacks => sbSendTextMessage(channel, message, callbacks),
        unsent: { message, customType: MessageType.Text },
        failureLine: 'Error sending text message: ',
      }),
    );
  };
}

/**
 * True means the file was sent off or queued, not that it arrived; a later failure shows as a "not
 * sent" message in the list.
 */
export function sendFileMessage(channel: ChatChannel, file: FileRecord): MessagingThunk<boolean> {
  return dispatch =>
    dispatch(
      sendDraft(channel, {
        send: callbacks => sbSendFileMessage(channel, file, callbacks),
        unsent: {
          messageType: 'file',
          customType: file.customType,
          data: file.data ?? '',
          url: file.uri,
          name: file.name,
          type: file.type,
        },
        failureLine: 'Error sending file message: ',
      }),
    );
}

export function onGifButtonPress(channel: ChatChannel, gif: GifRecord): MessagingThunk<boolean> {
  return dispatch =>
    dispatch(
      sendDraft(channel, {
        send: callbacks => sbSendGifMessage(channel, gif, callbacks),
        unsent: { message: GIF_MESSAGE_TEXT, customType: MessageType.Gif, data: gif.data ?? '' },
        failureLine: 'Error sending gif: ',
      }),
    );
}

export function updateTextMessage(
  channel: ChatChannel,
  messageId: number | undefined,
  text: string,
): MessagingThunk {
  return (dispatch, getState) => {
    // An id of 0 marks a message that never reached the service, so there is nothing there to
    // edit.
    if (messageId === undefined || messageId === 0) {
      return;
    }
    sbUpdateTextMessage(channel, messageId, messageTextOf(text), (message, error) => {
      // The presence of a message decides success. On failure the list keeps the old text and the
      // error is only logged.
      if (message !== undefined) {
        put(dispatch, getState, [message], true);
      } else {
        log('Error updating text message: ', error);
      }
    });
  };
}

/** Deletes a message; it leaves the list when the service reports the deletion. */
export function deleteMessage(
  channel: ChatChannel,
  message: ChatMessage,
): MessagingThunk<Promise<void>> {
  return async () => {
    try {
      await sbDeleteMessage(channel, message);
    } catch (error) {
      log('Could not delete message: ', error);
      // The error ends here, so the promise resolves either way and callers cannot detect a
      // failure by catching.
      showSnack('Could not delete message.', 'short');
    }
  };
}

export function startTyping(channel: ChatChannel): MessagingThunk<Promise<void>> {
  return async dispatch => {
    try {
      await sbTypingStart(channel.url);
      dispatch(setUserTyping(sbIsTyping(channel)));
    } catch {
      // A failed start clears the typing value, whereas a failed `endTyping` leaves it as it was.
      dispatch(setUserTyping(undefined));
    }
  };
}

export function endTyping(channel: ChatChannel): MessagingThunk<Promise<void>> {
  return async dispatch => {
    try {
      await sbTypingEnd(channel.url);
      dispatch(setUserTyping(undefined));
    } catch (error) {
      log('ERROR ending typing: ', error);
    }
  };
}

/**
 * Dispatches a copy of the list with the same messages in the same order, which gives subscribers
 * a new array reference. The two event values are logged, never merged.
 */
function republish(line: string, first: unknown, second: unknown): MessagingThunk {
  return (dispatch, getState) => {
    log(line, first, second);
    dispatch(updateMessageList([...getState().chat.messageList]));
  };
}

// Part of the conversation actions for a chat-service adapter's send callbacks to dispatch; the
// suite's own sends put their messages into the list themselves.
export const onPendingMessageEvent = (first: unknown, second: unknown) =>
  republish('onPendingMessageEvent()', first, second);
export const onFailedMessageEvent = (first: unknown, second: unknown) =>
  republish('onFailedMessageEvent()', first, second);
export const onSucceededMessageEvent = (first: unknown, second: unknown) =>
  republish('onSucceededMessageEvent()', first, second);

// Part of the conversation actions for a chat-service adapter to report a new message to; it only logs.
export function onNewMessage(value: unknown): MessagingThunk {
  return () => {
    log('onNewMessage()', value);
  };
}

/** Follows the open conversation's live events under the channel URL as handler id. */
export function createChatHandler(url: string): MessagingThunk {
  return (dispatch, getState) => {
    const client = getCurrentClient();
    if (client === undefined) {
      log('no chat client: conversation events not followed');
      return;
    }
    client.addChannelHandler(url, {
      onMessageReceived: (channel, message) => {
        // The store holds a single list for the open conversation, so an event from another
        // channel must not be merged into it. The other handlers check this for the same reason.
        if (channel.url === url) {
          put(dispatch, getState, [message], false);
        }
      },
      onMessageUpdated: (channel, message) => {
        if (channel.url === url) {
          dispatch(updateMessageList(replaceMessages(getState().chat.messageList, [message])));
        }
      },
      onMessageDeleted: (channel, messageId) => {
        if (channel.url === url) {
          dispatch(updateMessageList(removeMessage(getState().chat.messageList, messageId)));
        }
      },
      onTypingStatusUpdated: channel => {
        if (channel.url === url) {
          // Recomputed from the channel at each event rather than switched on and off, so the
          // stored value follows the channel's current state.
          const line = sbIsTyping(channel);
          log('TYPING', line);
          dispatch(setUserTyping(line));
        }
      },
    });
  };
}

/**
 * Loads the next 30 earlier messages behind the list, each message once. A list that is the page
 * kept on the device is replaced by the service's page; only its unsent messages stay.
 */
export function getPrevMessageList(query: PageQuery<ChatMessage>): MessagingThunk<Promise<void>> {
  return async (dispatch, getState) => {
    if (!query.hasNext) {
      log('No more messages to fetch.');
      return;
    }
    try {
      const loaded = await sbGetMessageList(query);
      const { messageList, isLastKnownPage } = getState().chat;
      const current = isLastKnownPage
        ? messageList.filter(message => message.messageId === 0)
        : messageList;
      dispatch(showServicePage(mergePreviousPage(current, loaded)));
    } catch (error) {
      log('Error fetching prev message list: ', error);
    }
  };
}
