/*
 * Draws one person of a channel with picture or initial, name and, where allowed, an actions
 * button. The button hands the same member object back to the parent, which decides what to offer.
 * The row's base styles are exported so that other rows can match its layout.
 */
import React from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { KitText } from '../../kit';
import { useSchemeColors } from '../../shell/theme';
import type { ChatChannel, ChatMember } from '../client/records';
import type { MemberEntry } from '../store/types';
import { HeaderIconButton } from './HeaderIconButton';

export type MemberListRowProps = {
  readonly member: MemberEntry | ChatMember;
  /**
   * The role of the person using the app, not of the member in this row.
   */
  readonly channel: Pick<ChatChannel, 'myRole'>;
  /** The member using the app: marked " (you)", and never acted on. */
  readonly isSelf: boolean;
  /**
   * Does not decide whether the button is drawn; without a handler a press simply does nothing.
   */
  readonly onActionPress?: (member: MemberEntry | ChatMember) => void;
};

const CIRCLE = 36;

/** A manager or member of a channel, with the managers' way to act on them. */
export function MemberListRow({
  member,
  channel,
  isSelf,
  onActionPress,
}: MemberListRowProps): React.JSX.Element {
  const { nickname, profileUrl } = member;
  // Both conditions must hold: an operator sees the button on everyone's row except their own, and
  // other roles see it on none.
  const hasAction = channel.myRole === 'operator' && !isSelf;
  const scheme = useSchemeColors();
  // An empty `profileUrl` means no picture, so the initial is drawn instead. An empty nickname
  // gives an empty initial, leaving a plain circle.
  return (
    <View style={styles.row}>
      {profileUrl !== '' ? (
        <Image accessibilityLabel={nickname} source={{ uri: profileUrl }} style={styles.circle} />
      ) : (
        <View
          accessibilityLabel={nickname}
          style={[styles.circle, styles.initialCircle, { backgroundColor: scheme.avatar }]}
        >
          <KitText fontSize={17} semiBold color={scheme.onBrand}>
            {nickname.charAt(0)}
          </KitText>
        </View>
      )}
      <KitText fontSize={16} color={scheme.text} numberOfLines={1} style={styles.name}>
        {isSelf ? `${nickname} (you)` : nickname}
      </KitText>
      {hasAction ? (
        <HeaderIconButton
          name="action"
          color={scheme.textHint}
          size={30}
          buttonSize={35}
          accessibilityLabel={`Actions for ${nickname}`}
          onPress={() => onActionPress?.(member)}
        />
      ) : null}
    </View>
  );
}

/**
 * Also used by the rows for invited people, so a change to the spacing or circle here moves both.
 */
export const memberRowStyles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 18, paddingVertical: 6 },
  circle: { width: CIRCLE, height: CIRCLE, borderRadius: CIRCLE / 2, overflow: 'hidden' },
  name: { flex: 1, marginLeft: 12 },
});

const styles = StyleSheet.create({
  ...memberRowStyles,
  initialCircle: { alignItems: 'center', justifyContent: 'center' },
});
