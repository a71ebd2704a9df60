import React, { useMemo } from 'react';
import { Pressable, StyleSheet, Text, type GestureResponderEvent } from 'react-native';
import { doNothing } from '../../kit';
import { actionMenuTriggers } from '../../platform/keys';
import { openLink } from '../../shell/infra/links';
import { createLogger } from '../../shell/infra/logger';
import { useSchemeColors, type SchemeColors } from '../../shell/theme';
import { isEmojiString } from '../utilities/texts';
import { linkSegments } from './linkSegments';
import type { BubbleActions } from './MessageContainer';

const log = createLogger('kiv:chat:component:TextMessageBubble');

export type TextMessageBubbleProps = {
  readonly isUser: boolean;
  readonly message?: string;
  /**
   * Swaps the bubble's colours while its message is being edited.
   */
  readonly editing?: boolean;
  readonly onPress?: () => void;
  readonly onLongPress?: () => void;
  /** The message's actions without a long press; a bubble without them offers none. */
  readonly actions?: BubbleActions;
};

/**
 * Editing is tested first, so a message under edit has the same colours whoever sent it; only then
 * does the sender decide.
 */
function colorsFor(
  isUser: boolean,
  editing: boolean,
  scheme: SchemeColors,
): { bubble: string; text: string } {
  if (editing) {
    return { bubble: scheme.editBubble, text: scheme.editText };
  }
  return isUser
    ? { bubble: scheme.ownBubble, text: scheme.onBrand }
    : { bubble: scheme.surface, text: scheme.text };
}

/** A text message; addresses in it are underlined and open in the system browser. */
export function TextMessageBubble({
  isUser,
  message = '',
  editing = false,
  onPress = doNothing,
  onLongPress = doNothing,
  actions,
}: TextMessageBubbleProps): React.JSX.Element {
  const segments = useMemo(() => linkSegments(message), [message]);
  const isEmoji = isEmojiString(message);
  const colors = colorsFor(isUser, editing, useSchemeColors());

  const openAddress = (url: string) => (event?: GestureResponderEvent) => {
    // The bubble's own press (showing the time) is not meant.
    event?.stopPropagation?.();
    openLink(url, log).catch(() => undefined);
  };

  return (
    <Pressable
      accessibilityRole="text"
      accessibilityActions={actions?.accessibilityActions}
      onAccessibilityAction={actions?.onAccessibilityAction}
      // From the keyboard, Enter opens the actions: the time shown by a press is no action.
      {...(actions === undefined
        ? undefined
        : actionMenuTriggers(actions.openActions, { withEnter: true }))}
      onPress={onPress}
      onLongPress={onLongPress}
      delayLongPress={200}
      style={({ pressed }) => [
        styles.wrapping,
        isEmoji ? styles.emojiBubble : [styles.bubble, { backgroundColor: colors.bubble }],
        isUser && !isEmoji && styles.own,
        pressed && styles.pressed,
      ]}
    >
      <Text style={[isEmoji ? styles.emojiText : styles.text, { color: colors.text }]}>
        {segments.map((segment, index) =>
          segment.url === undefined ? (
            segment.text
          ) : (
            <Text
              // Segments never move, so their place is a stable key.
              key={index}
              accessibilityRole="link"
              style={styles.link}
              onPress={openAddress(segment.url)}
            >
              {segment.text}
            </Text>
          ),
        )}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // A word or link longer than the line breaks inside the bubble instead of widening it.
  wrapping: { maxWidth: '100%' },
  bubble: { borderRadius: 20, paddingVertical: 10, paddingHorizontal: 12 },
  emojiBubble: { backgroundColor: 'transparent', paddingHorizontal: 8, borderRadius: 8 },
  own: { marginLeft: 48 },
  pressed: { opacity: 0.5 },
  text: { fontSize: 16, lineHeight: 22 },
  emojiText: { fontSize: 34, lineHeight: 42 },
  link: { textDecorationLine: 'underline' },
});
