/*
 * Offers the role and removal choices for one channel member in a bottom sheet. A press travels
 * from a row to `onAction` as one of three action names, and the parent carries it out. The sheet
 * keeps no state and makes no permission check of its own.
 */
import React from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { KitActionSheet, KitText, MessagingIcon, type MessagingIconName } from '../../kit';
import { useSchemeColors } from '../../shell/theme';

export type MemberAction = 'remove' | 'toMember' | 'toManager';

export type MemberActionSheetProps = {
  readonly nickname: string;
  /** The member was picked from the managers: offered "Change to Member", else "Change role to Manager". */
  readonly isManager: boolean;
  /**
   * Gets only the action, not the member, so the parent must remember whom the sheet was opened
   * for. The rows do not call `onClose` either, so closing after a choice is also the parent's
   * job.
   */
  readonly onAction: (action: MemberAction) => void;
  /** The sheet asks to be removed (a press beside it). */
  readonly onClose: () => void;
};

/**
 * One pressable line of the sheet; its visible text doubles as the label for screen readers.
 */
function SheetRow({
  icon,
  text,
  onPress,
}: {
  readonly icon: MessagingIconName;
  readonly text: string;
  readonly onPress: () => void;
}): React.JSX.Element {
  const scheme = useSchemeColors();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={text}
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressed && { backgroundColor: scheme.surfaceSubtle }]}
    >
      <MessagingIcon name={icon} size={22} color={scheme.brandText} />
      <KitText fontSize={16} color={scheme.text} style={styles.label}>
        {text}
      </KitText>
    </Pressable>
  );
}

/** What a manager may do with another person of the channel. */
export function MemberActionSheet({
  nickname,
  isManager,
  onAction,
  onClose,
}: MemberActionSheetProps): React.JSX.Element {
  const scheme = useSchemeColors();
  // Removal is offered in both cases, but just one role change: with `isManager` true the second
  // row sends `toMember`, otherwise `toManager`.
  return (
    <KitActionSheet toggleSheet={onClose} accessibilityLabel={`Actions for ${nickname}`}>
      <KitText fontSize={14} color={scheme.textSecondary}>
        {nickname}
      </KitText>
      <SheetRow icon="remove" text="Remove from channel" onPress={() => onAction('remove')} />
      {isManager ? (
        <SheetRow
          icon="person-circle"
          text="Change to Member"
          onPress={() => onAction('toMember')}
        />
      ) : (
        <SheetRow
          icon="person-circle"
          text="Change role to Manager"
          onPress={() => onAction('toManager')}
        />
      )}
    </KitActionSheet>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 18 },
  label: { marginLeft: 16 },
});
