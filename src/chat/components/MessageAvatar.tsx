import React from 'react';
import { Image, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { KitText } from '../../kit';
import { useSchemeColors } from '../../shell/theme';

export type MessageAvatarProps = {
  readonly isShow: boolean;
  readonly uri?: string;
  readonly nickname?: string;
};

/** The sender's picture beside a message; when hidden the space stays, so bubbles line up. */
export function MessageAvatar({
  isShow,
  uri,
  nickname = '',
}: MessageAvatarProps): React.JSX.Element {
  if (!isShow) {
    return <View style={styles.space} />;
  }
  if (uri !== undefined && uri !== '') {
    return (
      <Image accessibilityLabel={nickname} source={{ uri }} style={[styles.space, styles.circle]} />
    );
  }
  return <AvatarInitial nickname={nickname} style={styles.space} />;
}

/** A sender without a picture: the first letter of their nickname in a grey circle of 40 points. */
export function AvatarInitial({
  nickname,
  style,
}: {
  readonly nickname: string;
  readonly style?: StyleProp<ViewStyle>;
}): React.JSX.Element {
  const scheme = useSchemeColors();
  return (
    <View
      accessibilityLabel={nickname}
      style={[style, styles.circle, styles.initialCircle, { backgroundColor: scheme.avatar }]}
    >
      <KitText fontSize={16} color={scheme.onBrand} style={styles.initial}>
        {nickname.charAt(0).toUpperCase()}
      </KitText>
    </View>
  );
}

const styles = StyleSheet.create({
  space: { width: 40, height: 40, marginRight: 8 },
  circle: { width: 40, height: 40, borderRadius: 20, overflow: 'hidden' },
  initialCircle: { alignItems: 'center', justifyContent: 'center' },
  initial: { lineHeight: 20 },
});
