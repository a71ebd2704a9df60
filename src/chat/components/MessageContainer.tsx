import React, { memo, useMemo, useState } from 'react';
import {
  Pressable,
  StyleSheet,
  View,
  type AccessibilityActionEvent,
  type AccessibilityActionInfo,
} from 'react-native';
import { KitText, MessagingIcon } from '../../kit';
import { createLogger } from '../../shell/infra/logger';
import { useSchemeColors } from '../../shell/theme';
import { isSameMessage, type ChatMessage } from '../client/records';
import { MessageType } from '../utilities/enums';
import { sbIsImageMessage } from '../client/helpers/chatFunctions';
import { ClockMark } from './drawings';
import { ImageMessageBubble } from './ImageMessageBubble';
import { messageActionText } from './MessageActionSheet';
import { hasKnownReason, notSentText, type MessageAction } from './messageActions';
import { MessageAvatar } from './MessageAvatar';
import { MessageRowBoundary } from './MessageRowBoundary';
import { TextMessageBubble } from './TextMessageBubble';

const log = createLogger('kiv:chat:component:MessageContainer');

export type MessageContainerProps = {
  readonly message: ChatMessage;
  /** The message's custom type. */
  readonly messageType: string;
  /**
   * Has an effect only on other people's messages: the member's own rows draw no name, whatever
   * this says.
   */
  readonly showUsername: boolean;
  /**
   * Passed on to the avatar, which is rendered for other people's messages even when this is
   * false.
   */
  readonly showAvatar: boolean;
  /**
   * Keeps the time on screen. When false, a press on a text bubble can still show and hide it.
   */
  readonly showTime: boolean;
  readonly isUser: boolean;
  readonly profileUrl?: string;
  readonly nickname?: string;
  readonly time: string;
  /**
   * Colours a bubble only together with selectedMessage: both must point at this row's message.
   */
  readonly isEditing: boolean;
  readonly selectedMessage?: ChatMessage;
  /**
   * Called with this row's message by a long press and by a press on the "Not sent" mark. A new
   * function on each render would defeat both the memo on the row and the memoized actions inside
   * it.
   */
  readonly handleSelectingMessage: (message: ChatMessage) => void;
  /** The action sheet's entries for a message. */
  readonly actionsFor: (message: ChatMessage) => readonly MessageAction[];
  /** Runs one of those entries on a message, as the sheet does. */
  readonly onAction: (action: Exclude<MessageAction, 'none'>, message: ChatMessage) => void;
};

/** A bubble's actions for screen readers and the browser's keys, beside its long press. */
export type BubbleActions = {
  readonly accessibilityActions: readonly AccessibilityActionInfo[];
  readonly onAccessibilityAction: (event: AccessibilityActionEvent) => void;
  /** Opens the action sheet, as a long press does. */
  readonly openActions: () => void;
};

/**
 * The sheet's entries as accessibility actions named by the sheet's texts; each runs what its entry
 * does. A message with no entry (only "No actions available") offers none.
 */
export function bubbleActions(
  actions: readonly MessageAction[],
  run: (action: Exclude<MessageAction, 'none'>) => void,
  openActions: () => void,
): BubbleActions {
  // 'none' stands for "nothing to offer" and is no real step, so ['none'] becomes an empty list.
  // The type guard also narrows the entries, which lets them go to run without a cast.
  const offered = actions.filter(
    (action): action is Exclude<MessageAction, 'none'> => action !== 'none',
  );
  return {
    accessibilityActions: offered.map(action => ({
      name: action,
      label: messageActionText(action),
    })),
    onAccessibilityAction: event => {
      // The platform hands back a plain string. Finding it among the offered entries gives it the
      // narrow type, and a name that was not offered runs nothing.
      const action = offered.find(name => name === event.nativeEvent.actionName);
      if (action !== undefined) {
        run(action);
      }
    },
    openActions,
  };
}

/** What each entry for a message not sent does, as the mark's name says it. */
const UNSENT_VERBS: Partial<Record<MessageAction, string>> = {
  resend: 'resend',
  shorten: 'edit',
  copy: 'copy',
  discard: 'delete',
};

/** The mark's name: what happened, then what the member can do ("Not sent: resend or delete"). */
export function notSentLabel(message: ChatMessage, actions: readonly MessageAction[]): string {
  const verbs = actions.flatMap(action => UNSENT_VERBS[action] ?? []).join(' or ');
  if (!hasKnownReason(message)) {
    return `Not sent: ${verbs}`;
  }
  return `${notSentText(message)}. ${verbs.charAt(0).toUpperCase()}${verbs.slice(1)}`;
}

/**
 * Under the member's own message: a clock while it waits or is on its way, "Not sent" once it
 * failed; pressing that offers to resend or delete it.
 */
function DeliveryMark({
  message,
  actions,
  onPress,
}: {
  readonly message: ChatMessage;
  readonly actions: readonly MessageAction[];
  readonly onPress: () => void;
}): React.JSX.Element | null {
  const scheme = useSchemeColors();
  if (message.sendingStatus === 'pending') {
    return (
      <View
        style={styles.mark}
        accessible
        accessibilityRole="image"
        accessibilityLabel="Waiting to send"
      >
        <ClockMark size={14} tint={scheme.textSecondary} />
      </View>
    );
  }
  if (message.sendingStatus !== 'failed') {
    return null;
  }
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={notSentLabel(message, actions)}
      onPress={onPress}
      hitSlop={8}
      style={({ pressed }) => [styles.mark, pressed && styles.pressed]}
    >
      <MessagingIcon name="info" size={16} color={scheme.danger} />
      <KitText fontSize={12} color={scheme.danger} style={styles.markText}>
        {notSentText(message)}
      </KitText>
    </Pressable>
  );
}

/** One user or file message: the bubble for its kind, the sender's avatar and name, the time. */
function MessageContainerRow({
  message,
  messageType,
  showUsername,
  showAvatar,
  showTime,
  isUser,
  profileUrl,
  nickname = '',
  time,
  isEditing,
  selectedMessage,
  handleSelectingMessage,
  actionsFor,
  onAction,
}: MessageContainerProps): React.JSX.Element {
  const [isTimeShown, setIsTimeShown] = useState(false);
  const scheme = useSchemeColors();
  const actions = useMemo(() => {
    const select = () => {
      log('selected message', message.messageId);
      handleSelectingMessage(message);
    };
    return bubbleActions(actionsFor(message), action => onAction(action, message), select);
  }, [message, actionsFor, onAction, handleSelectingMessage]);
  const select = actions.openActions;
  const isBeingEdited =
    isEditing && selectedMessage !== undefined && isSameMessage(selectedMessage, message);

  let bubble: React.JSX.Element;
  if (messageType === MessageType.Text) {
    bubble = (
      <TextMessageBubble
        isUser={isUser}
        message={message.message}
        editing={isBeingEdited}
        onPress={() => setIsTimeShown(shown => !shown)}
        onLongPress={select}
        actions={actions}
      />
    );
  } else if (messageType === MessageType.Photo || messageType === MessageType.Gif) {
    bubble = (
      <ImageMessageBubble
        isUser={isUser}
        message={message}
        onLongPress={select}
        actions={actions}
      />
    );
  } else if (sbIsImageMessage(message)) {
    bubble = <ImageMessageBubble isUser={isUser} message={message} />;
  } else {
    bubble = <TextMessageBubble isUser={isUser} message={message.message} />;
  }

  const nameShown = !isUser && showUsername;
  return (
    <View
      style={[
        styles.row,
        nameShown ? styles.afterName : styles.plain,
        isUser ? styles.own : styles.other,
      ]}
    >
      {isUser ? null : <MessageAvatar isShow={showAvatar} uri={profileUrl} nickname={nickname} />}
      <View style={[styles.column, isUser ? styles.ownColumn : styles.otherColumn]}>
        {nameShown ? (
          <KitText fontSize={12} color={scheme.textSecondary} style={styles.nickname}>
            {nickname}
          </KitText>
        ) : null}
        {bubble}
        {isUser ? (
          <DeliveryMark message={message} actions={actionsFor(message)} onPress={select} />
        ) : null}
        {showTime || isTimeShown ? (
          <KitText
            fontSize={12}
            color={scheme.textSecondary}
            style={[styles.time, isUser ? styles.right : styles.left]}
          >
            {time}
          </KitText>
        ) : null}
      </View>
    </View>
  );
}

/**
 * The boundary has to sit outside the row component, because a React error boundary catches errors
 * from its children and not from itself.
 */
function BoundedMessageContainer(props: MessageContainerProps): React.JSX.Element {
  const { message } = props;
  // An id of 0 counts as no id yet, so the request id names the row in the log instead: id 42
  // gives "42", while id 0 with request id "r1" gives "pending r1".
  return (
    <MessageRowBoundary
      messageKey={message.messageId !== 0 ? String(message.messageId) : `pending ${message.reqId}`}
      message={message}
    >
      <MessageContainerRow {...props} />
    </MessageRowBoundary>
  );
}

/** A message row; one that fails to draw says so in its place, and the conversation stays up. */
export const MessageContainer = memo(BoundedMessageContainer);

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-end' },
  plain: { paddingTop: 6 },
  afterName: { paddingTop: 18 },
  own: { justifyContent: 'flex-end' },
  other: { justifyContent: 'flex-start' },
  column: { flexShrink: 1, minWidth: 0, maxWidth: '85%' },
  ownColumn: { alignItems: 'flex-end' },
  otherColumn: { alignItems: 'flex-start' },
  nickname: { lineHeight: 16, marginBottom: 2 },
  time: { lineHeight: 16, marginTop: 2, alignSelf: 'stretch' },
  right: { textAlign: 'right' },
  mark: { flexDirection: 'row', alignItems: 'center', marginTop: 2, minHeight: 18 },
  markText: { marginLeft: 4, lineHeight: 16 },
  pressed: { opacity: 0.5 },
  left: { textAlign: 'left' },
});
