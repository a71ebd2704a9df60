import React from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { KitActionSheet, KitText, MessagingIcon, type MessagingIconName } from '../../kit';
import { Palette } from '../../shell/theme';

const ICON_COLOR = 'rgb(79, 99, 255)';
const GREY = '#747578';

export type MemberAction = 'remove' | 'toMember' | 'toManager';

export type MemberActionSheetProps = {
  readonly nickname: string;
  /** The member was picked from the managers: offered "Change to Member", else "Change role to Manager". */
  readonly isManager: boolean;
  readonly onAction: (action: MemberAction) => void;
  /** The sheet asks to be removed (a press beside it). */
  readonly onClose: () => void;
};

function SheetRow({
  icon,
  text,
  onPress,
}: {
  readonly icon: MessagingIconName;
  readonly text: string;
  readonly onPress: () => void;
}): React.JSX.Element {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={text}
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <MessagingIcon name={icon} size={22} color={ICON_COLOR} />
      <KitText fontSize={16} color={Palette.N900} style={styles.label}>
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
  return (
    <KitActionSheet toggleSheet={onClose} accessibilityLabel={`Actions for ${nickname}`}>
      <KitText fontSize={14} color={GREY}>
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
  pressed: { backgroundColor: Palette.N50 },
  label: { marginLeft: 16 },
});
