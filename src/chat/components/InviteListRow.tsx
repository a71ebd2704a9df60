import React from 'react';
import { StyleSheet, View } from 'react-native';
import { KitText, ListRowTouchable } from '../../kit';
import { useSchemeColors } from '../../shell/theme';
import { InviteType } from '../utilities/enums';
import type { InviteSuggestion } from '../utilities/invites';
import { InviteAvatar } from './InviteAvatar';

export type InviteListRowProps = {
  readonly invite: InviteSuggestion;
  readonly onPress: () => void;
};

/**
 * A suggestion: a user by picture and name, or a contact's name with the number or address to invite.
 * Named by what it shows, in reading order (the initial in the picture is hidden from screen
 * readers), so that a member who speaks what they see reaches it.
 */
export function InviteListRow({ invite, onPress }: InviteListRowProps): React.JSX.Element {
  const user = typeof invite.data === 'string' ? undefined : invite.data;
  const reach = typeof invite.data === 'string' ? invite.data : undefined;
  const scheme = useSchemeColors();
  return (
    <ListRowTouchable
      onPress={onPress}
      style={[styles.row, { backgroundColor: scheme.background }]}
    >
      <InviteAvatar
        size={36}
        pictureUrl={user?.profileUrl}
        initialOf={invite.title}
        initialSize={17}
        icon={invite.type === InviteType.User ? undefined : 'add-person'}
        iconSize={20}
        background={scheme.avatar}
      />
      <View style={styles.names}>
        <KitText fontSize={16} color={scheme.text} numberOfLines={1}>
          {invite.title}
        </KitText>
        {reach === undefined ? null : (
          <KitText fontSize={14} color={scheme.textHint} numberOfLines={1}>
            {reach}
          </KitText>
        )}
      </View>
      {reach === undefined ? null : (
        <KitText fontSize={16} color={scheme.brandText}>
          Invite
        </KitText>
      )}
    </ListRowTouchable>
  );
}

export type AddTypedRowProps = {
  /**
   * Shown and spoken as given; this row does not check that it is a usable number or address.
   */
  readonly text: string;
  readonly onPress: () => void;
};

/** The row that invites a typed number or address as it is. */
export function AddTypedRow({ text, onPress }: AddTypedRowProps): React.JSX.Element {
  const scheme = useSchemeColors();
  // With an icon given and no picture, the avatar draws the icon, so `initialSize` has no visible
  // effect here; it is passed because the prop is required.
  return (
    <ListRowTouchable
      onPress={onPress}
      style={[styles.row, { backgroundColor: scheme.background }]}
      accessibilityLabel={`Add ${text}`}
    >
      <InviteAvatar size={36} icon="add" iconSize={20} initialSize={17} background={scheme.brand} />
      <KitText fontSize={16} color={scheme.text} numberOfLines={1} style={styles.names}>
        {`Add ${text}`}
      </KitText>
    </ListRowTouchable>
  );
}

/**
 * `names` takes the remaining width, which pushes "Invite" to the right edge and lets a long title
 * shorten to one line instead of pushing it out.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 18,
    paddingVertical: 6,
  },
  names: { flex: 1, marginHorizontal: 12 },
});
