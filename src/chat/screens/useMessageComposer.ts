import { useCallback, useEffect, useEffectEvent, useRef, useState, type RefObject } from 'react';
import type { TextInput } from 'react-native';
import { showAlert } from '../../platform/alert';
import { copyToClipboard } from '../../platform/clipboard';
import { triggerHaptic } from '../../platform/haptics';
import { dismissKeyboard } from '../../platform/keyboard';
import { getCurrentClient } from '../client/current';
import { isAdminMessage, type ChatChannel, type ChatMessage } from '../client/records';
import { deletionPrompt, groupedCount, type MessageAction } from '../components/messageActions';
import { showSnack } from '../snack';
import {
  deleteMessage,
  discardUnsentMessage,
  endTyping,
  resendFailedMessage,
  sendTextMessage,
  startTyping,
  updateTextMessage,
} from '../store/actions/conversationActions';
import { useAppDispatch } from '../store/hooks';
import {
  characterCount,
  hasVisibleText,
  MESSAGE_TEXT_LIMIT,
  messageTextOf,
} from '../utilities/texts';

/** Said when Send is pressed past the limit; the text stays in the field. */
export const TOO_LONG_TEXT = `This message is longer than ${groupedCount(MESSAGE_TEXT_LIMIT)} characters. Shorten it to send it.`;

export type MessageComposer = {
  readonly inputText: string;
  readonly setInputText: (text: string) => void;
  readonly inputRef: RefObject<TextInput | null>;
  readonly selectedMessage: ChatMessage | undefined;
  readonly isEditing: boolean;
  readonly isSheetShown: boolean;
  readonly handleSelectingMessage: (message: ChatMessage) => void;
  readonly closeSheet: () => void;
  readonly stopEditing: () => void;
  /** Runs a sheet entry on the selected message. */
  readonly onAction: (action: Exclude<MessageAction, 'none'>) => void;
  /** Runs an action on any message, as the sheet would on it: a bubble's accessibility actions. */
  readonly runAction: (action: Exclude<MessageAction, 'none'>, message: ChatMessage) => void;
  readonly onSendPress: () => void;
  readonly onConfirmEditingPress: () => void;
};

/**
 * The input bar's text and the selected message: sending, typing, and the action sheet's edit,
 * delete and copy. `onSent` runs after a message went out.
 */
/** Whether the member sent `message`. */
export function isOwnMessage(message: ChatMessage): boolean {
  return (
    message.sender !== undefined &&
    !isAdminMessage(message) &&
    message.sender.userId === getCurrentClient()?.getCurrentUser()?.userId
  );
}

export function useMessageComposer(channel: ChatChannel, onSent: () => void): MessageComposer {
  const dispatch = useAppDispatch();
  const [isSheetShown, setSheetShown] = useState(false);
  const [inputText, setInputText] = useState('');
  const [selectedMessage, setSelectedMessage] = useState<ChatMessage | undefined>(undefined);
  const [isEditing, setEditing] = useState(false);
  const inputRef = useRef<TextInput>(null);

  const followTyping = useEffectEvent((text: string) => {
    dispatch(text === '' ? endTyping(channel) : startTyping(channel)).catch(() => undefined);
  });
  useEffect(() => {
    followTyping(inputText);
  }, [inputText]);

  useEffect(() => {
    if (isEditing) {
      inputRef.current?.focus();
    }
  }, [isEditing]);

  const handleSelectingMessage = useCallback((message: ChatMessage) => {
    triggerHaptic('impactLight');
    setSelectedMessage(message);
    setSheetShown(true);
  }, []);

  const closeSheet = () => {
    setSheetShown(false);
    if (!isEditing) {
      setSelectedMessage(undefined);
    }
  };

  const stopEditing = () => {
    setEditing(false);
    setSelectedMessage(undefined);
    setInputText('');
    dismissKeyboard();
  };

  const confirmDeletion = useCallback(
    (message: ChatMessage) => {
      const prompt = deletionPrompt(message);
      // The confirmation stands alone: a sheet left under it would be a second dialog.
      setSheetShown(false);
      showAlert(prompt.title, prompt.message, [
        { text: 'Cancel', style: 'cancel' },
        {
          text: 'Delete',
          style: 'destructive',
          onPress: () => {
            void dispatch(deleteMessage(channel, message));
          },
        },
      ]);
    },
    [channel, dispatch],
  );

  // Stable, so that the rows handed it redraw only for their own changes.
  const runAction = useCallback(
    (action: Exclude<MessageAction, 'none'>, message: ChatMessage) => {
      if (action === 'edit') {
        setSheetShown(false);
        setSelectedMessage(message);
        setEditing(true);
        setInputText(message.message ?? '');
      } else if (action === 'shorten') {
        // The text goes back into the field to be shortened and sent anew; the unsent one goes.
        setSheetShown(false);
        setSelectedMessage(undefined);
        dispatch(discardUnsentMessage(message));
        setInputText(message.message ?? '');
        inputRef.current?.focus();
      } else if (action === 'delete') {
        confirmDeletion(message);
      } else if (action === 'resend' || action === 'discard') {
        setSheetShown(false);
        setSelectedMessage(undefined);
        dispatch(
          action === 'resend'
            ? resendFailedMessage(channel, message)
            : discardUnsentMessage(message),
        );
      } else {
        setSheetShown(false);
        setSelectedMessage(undefined);
        // A browser may refuse the page its clipboard; the member is not told it worked then.
        copyToClipboard(message.message ?? '').then(
          copied => showSnack(copied ? 'Text copied' : 'Could not copy text.', 'short'),
          () => showSnack('Could not copy text.', 'short'),
        );
      }
    },
    [channel, confirmDeletion, dispatch],
  );

  const onAction = (action: Exclude<MessageAction, 'none'>) => {
    if (selectedMessage !== undefined) {
      runAction(action, selectedMessage);
    }
  };

  // A message the outbox has no room for stays in the input (the member was told why).
  const onSendPress = () => {
    if (characterCount(messageTextOf(inputText)) > MESSAGE_TEXT_LIMIT) {
      showSnack(TOO_LONG_TEXT, 'long');
      return;
    }
    if (dispatch(sendTextMessage(channel, inputText))) {
      setInputText('');
      // The send button goes with the text; the field keeps the focus for the next message.
      inputRef.current?.focus();
      onSent();
    }
  };

  const onConfirmEditingPress = () => {
    if (selectedMessage === undefined) {
      return;
    }
    const edited = messageTextOf(inputText);
    if (!hasVisibleText(edited)) {
      confirmDeletion(selectedMessage);
    } else {
      dispatch(updateTextMessage(channel, selectedMessage.messageId, edited));
    }
    stopEditing();
  };

  return {
    inputText,
    setInputText,
    inputRef,
    selectedMessage,
    isEditing,
    isSheetShown,
    handleSelectingMessage,
    closeSheet,
    stopEditing,
    onAction,
    runAction,
    onSendPress,
    onConfirmEditingPress,
  };
}
