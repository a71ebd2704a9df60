import { useCallback, useEffect, useEffectEvent, useRef, useState, type RefObject } from 'react';
import type { TextInput } from 'react-native';
import { showAlert } from '../../platform/alert';
import { copyToClipboard } from '../../platform/clipboard';
import { triggerHaptic } from '../../platform/haptics';
import { dismissKeyboard } from '../../platform/keyboard';
import { getCurrentClient } from '../client/current';
import { isAdminMessage, type ChatChannel, type ChatMessage } from '../client/records';
import { deletionPrompt, type MessageAction } from '../components/messageActions';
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
import { hasVisibleText, messageTextOf } from '../utilities/texts';

export type MessageComposer = {
  readonly inputText: string;
  readonly setInputText: (text: string) => void;
  readonly inputRef: RefObject<TextInput | null>;
  readonly selectedMessage: ChatMessage | undefined;
  readonly isEditing: boolean;
  readonly isSheetShown: boolean;
  /** Whether the selected message is the member's own. */
  readonly isOwnSelection: boolean;
  readonly handleSelectingMessage: (message: ChatMessage) => void;
  readonly closeSheet: () => void;
  readonly stopEditing: () => void;
  readonly onAction: (action: Exclude<MessageAction, 'none'>) => void;
  readonly onSendPress: () => void;
  readonly onConfirmEditingPress: () => void;
};

/**
 * The input bar's text and the selected message: sending, typing, and the action sheet's edit,
 * delete and copy. `onSent` runs after a message went out.
 */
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

  const confirmDeletion = (message: ChatMessage) => {
    const prompt = deletionPrompt(message);
    showAlert(prompt.title, prompt.message, [
      { text: 'Cancel', style: 'cancel' },
      {
        text: 'Delete',
        style: 'destructive',
        onPress: () => {
          dispatch(deleteMessage(channel, message)).then(
            () => setSheetShown(false),
            () => setSheetShown(false),
          );
        },
      },
    ]);
  };

  const onAction = (action: Exclude<MessageAction, 'none'>) => {
    const message = selectedMessage;
    if (message === undefined) {
      return;
    }
    if (action === 'edit') {
      setSheetShown(false);
      setEditing(true);
      setInputText(message.message ?? '');
    } else if (action === 'delete') {
      confirmDeletion(message);
    } else if (action === 'resend' || action === 'discard') {
      setSheetShown(false);
      setSelectedMessage(undefined);
      dispatch(
        action === 'resend' ? resendFailedMessage(channel, message) : discardUnsentMessage(message),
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
  };

  // A message the outbox has no room for stays in the input (the member was told why).
  const onSendPress = () => {
    if (dispatch(sendTextMessage(channel, inputText))) {
      setInputText('');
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

  const isOwnSelection =
    selectedMessage?.sender !== undefined &&
    !isAdminMessage(selectedMessage) &&
    selectedMessage.sender.userId === getCurrentClient()?.getCurrentUser()?.userId;

  return {
    inputText,
    setInputText,
    inputRef,
    selectedMessage,
    isEditing,
    isSheetShown,
    isOwnSelection,
    handleSelectingMessage,
    closeSheet,
    stopEditing,
    onAction,
    onSendPress,
    onConfirmEditingPress,
  };
}
