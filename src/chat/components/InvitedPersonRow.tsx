import React from 'react';
import { StyleSheet, View } from 'react-native';
import { KitText, MessagingIcon } from '../../kit';
import { Palette } from '../../shell/theme';
import type { InvitationEntry } from '../store/types';
import { inviteTimeSince } from '../utilities/timeLabels';
import { invitationTime, invitationTitle } from './channelDetails';
import { memberRowStyles } from './MemberListRow';

export type InvitedPersonRowProps = { readonly invitation: InvitationEntry };

/** A phone number or e-mail address invited to the channel and not joined yet. */
export function InvitedPersonRow({ invitation }: InvitedPersonRowProps): React.JSX.Element {
  return (
    <View style={memberRowStyles.row}>
      <View style={[memberRowStyles.circle, styles.personCircle]}>
        <MessagingIcon name="person" size={20} color={Palette.N0} />
      </View>
      <View style={memberRowStyles.name}>
        <KitText fontSize={16} color={Palette.N900} numberOfLines={1}>
          {invitationTitle(invitation.title)}
        </KitText>
        <KitText fontSize={14} color="#999b9e">
          {`Invited ${inviteTimeSince(invitationTime(invitation.timestamp))}`}
        </KitText>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  personCircle: { alignItems: 'center', justifyContent: 'center', backgroundColor: '#b8babf' },
});
