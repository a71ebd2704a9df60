/*
 * Static icon, heading and hint, coloured from the current scheme; it takes no props and keeps no
 * state, so the parent decides when it appears.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { KitText, MessagingIcon } from '../../kit';
import { useSchemeColors } from '../../shell/theme';

/** What the invite screen shows before anything is typed or chosen. */
export function InviteEmptyState(): React.JSX.Element {
  const scheme = useSchemeColors();
  return (
    <View style={styles.box}>
      <MessagingIcon name="person" size={44} color={scheme.textSecondary} />
      <KitText fontSize={26} bold center color={scheme.text} style={styles.heading}>
        Invite people to join the conversation and build community
      </KitText>
      <KitText fontSize={16} center color={scheme.textSecondary} style={styles.paragraph}>
        Keep in mind new participants will be able to see the entire channel history.
      </KitText>
    </View>
  );
}

/**
 * `flex: 1` centres the text in the space the parent leaves, so the parent needs a height of its
 * own to give.
 */
const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 36 },
  heading: { letterSpacing: -1, marginTop: 18 },
  paragraph: { lineHeight: 24, marginTop: 12 },
});
