/*
 * Renders one pending invitation as a read-only row, borrowing the member row's styles so both
 * kinds line up in a list. The title and the timestamp each pass through a helper before they are
 * shown.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { KitText, MessagingIcon } from '../../kit';
import { useSchemeColors } from '../../shell/theme';
import type { InvitationEntry } from '../store/types';
import { inviteTimeSince } from '../utilities/timeLabels';
import { invitationTime, invitationTitle } from './channelDetails';
import { memberRowStyles } from './MemberListRow';

export type InvitedPersonRowProps = { readonly invitation: InvitationEntry };

/** A phone number or e-mail address invited to the channel and not joined yet. */
export function InvitedPersonRow({ invitation }: InvitedPersonRowProps): React.JSX.Element {
  const scheme = useSchemeColors();
  // The age in "Invited …" is worked out while rendering, so it moves on only when the row renders
  // again.
  return (
    <View style={memberRowStyles.row}>
      <View
        style={[memberRowStyles.circle, styles.personCircle, { backgroundColor: scheme.avatar }]}
      >
        <MessagingIcon name="person" size={20} color={scheme.onBrand} />
      </View>
      <View style={memberRowStyles.name}>
        <KitText fontSize={16} color={scheme.text} numberOfLines={1}>
          {invitationTitle(invitation.title)}
        </KitText>
        <KitText fontSize={14} color={scheme.textHint}>
          {`Invited ${inviteTimeSince(invitationTime(invitation.timestamp))}`}
        </KitText>
      </View>
    </View>
  );
}

/**
 * The shared circle sets only size and clipping, so the icon's centring is added here.
 */
const styles = StyleSheet.create({
  personCircle: { alignItems: 'center', justifyContent: 'center' },
});
