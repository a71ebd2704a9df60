import React from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { KitText, MessagingIcon, type MessagingIconName } from '../../kit';
import { useSchemeColors } from '../../shell/theme';

export type InviteAvatarProps = {
  readonly size: number;
  /** The person's picture; without one, `initialOf`'s first letter or the icon is drawn. */
  readonly pictureUrl?: string;
  readonly initialOf?: string;
  readonly initialSize: number;
  readonly icon?: MessagingIconName;
  readonly iconSize: number;
  readonly background: string;
};

/** The round picture of someone to invite: their photo, their initial, or an icon for a number or address. */
export function InviteAvatar({
  size,
  pictureUrl,
  initialOf,
  initialSize,
  icon,
  iconSize,
  background,
}: InviteAvatarProps): React.JSX.Element {
  const scheme = useSchemeColors();
  const circle = { width: size, height: size, borderRadius: size / 2 };
  if (pictureUrl !== undefined && pictureUrl !== '') {
    return <Image source={{ uri: pictureUrl }} style={circle} />;
  }
  return (
    // The initial repeats the name beside it: screen readers skip it.
    <View
      aria-hidden
      importantForAccessibility="no-hide-descendants"
      style={[styles.centred, circle, { backgroundColor: background }]}
    >
      {icon === undefined ? (
        <KitText fontSize={initialSize} semiBold color={scheme.onBrand}>
          {(initialOf ?? '').charAt(0)}
        </KitText>
      ) : (
        <MessagingIcon name={icon} size={iconSize} color={scheme.onBrand} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  centred: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
});
