/*
 * Turns a list of message actions into a sheet of pressable entries and reports the chosen one to
 * the caller. One table holds the text and icon of each action, and both the sheet and the
 * exported name lookup read it, so an action is called the same in both places.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { KitActionSheet, KitText, MessagingIcon, type MessagingIconName } from '../../kit';
import { useSchemeColors } from '../../shell/theme';
import type { MessageAction } from './messageActions';

/**
 * Typed over each action but 'none', so a new action without an entry here fails the type check.
 * Two pairs differ only in wording: 'edit' reads "Edit message" while 'shorten' reads "Edit", with
 * the same icon.
 */
const ENTRIES: Record<
  Exclude<MessageAction, 'none'>,
  { readonly text: string; readonly icon: MessagingIconName }
> = {
  edit: { text: 'Edit message', icon: 'edit' },
  delete: { text: 'Delete message', icon: 'delete' },
  copy: { text: 'Copy text', icon: 'copy' },
  resend: { text: 'Resend', icon: 'send' },
  shorten: { text: 'Edit', icon: 'edit' },
  discard: { text: 'Delete', icon: 'delete' },
};

export type MessageActionSheetProps = {
  /**
   * Drawn in the order given. Each action is also its React key, so none may appear twice.
   */
  readonly actions: readonly MessageAction[];
  /**
   * A press calls only this, not `onClose`: the caller takes the sheet away itself. 'none' is
   * drawn as plain text that cannot be pressed, so it never arrives here.
   */
  readonly onAction: (action: Exclude<MessageAction, 'none'>) => void;
  /** The sheet asks to be removed (a press beside it). */
  readonly onClose: () => void;
  /** Said above the entries: why a message was not sent. */
  readonly title?: string;
};

/** The actions on a long-pressed message. */
export function MessageActionSheet({
  actions,
  onAction,
  onClose,
  title,
}: MessageActionSheetProps): React.JSX.Element {
  const scheme = useSchemeColors();
  return (
    <KitActionSheet toggleSheet={onClose} accessibilityLabel="Message actions">
      {title === undefined ? null : (
        <KitText s6 bold color={scheme.danger} style={styles.title} accessibilityRole="header">
          {title}
        </KitText>
      )}
      {actions.map(action =>
        action === 'none' ? (
          <View key={action} style={styles.entry}>
            <KitText s6 color={scheme.textSecondary}>
              No actions available
            </KitText>
          </View>
        ) : (
          <Pressable
            key={action}
            accessibilityRole="button"
            accessibilityLabel={ENTRIES[action].text}
            onPress={() => onAction(action)}
            style={({ pressed }) => [
              styles.entry,
              pressed && { backgroundColor: scheme.surfaceSubtle },
            ]}
          >
            <MessagingIcon name={ENTRIES[action].icon} size={24} color={scheme.brandText} />
            <KitText s6 color={scheme.text} style={styles.label}>
              {ENTRIES[action].text}
            </KitText>
          </Pressable>
        ),
      )}
    </KitActionSheet>
  );
}

const styles = StyleSheet.create({
  entry: { flexDirection: 'row', alignItems: 'center', minHeight: 52, paddingVertical: 8 },
  label: { marginLeft: 16 },
  title: { paddingVertical: 8 },
});

/** What an action is called: its entry in the sheet, and its name among a bubble's actions. */
export function messageActionText(action: Exclude<MessageAction, 'none'>): string {
  return ENTRIES[action].text;
}
