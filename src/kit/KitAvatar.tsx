import React from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { KitTouchable } from './KitTouchable';

const SIZE = 72;

export type AvatarImage = {
  /** An address template with "{width}" and "{height}" when `templated`. */
  readonly url: string;
  readonly templated?: boolean;
  readonly aspectRatio?: number;
};

export type KitAvatarProps = {
  readonly source?: { readonly uri: string };
  readonly images?: readonly AvatarImage[];
  readonly onPress?: () => void;
};

/** The picture's address: `source`, else the first image, its template filled at the avatar's size. */
export function avatarUri({
  source,
  images = [],
}: Pick<KitAvatarProps, 'source' | 'images'>): string | undefined {
  if (source !== undefined) {
    return source.uri;
  }
  const [first] = images;
  if (first === undefined) {
    return undefined;
  }
  return first.templated === true
    ? first.url.replace('{width}', String(SIZE)).replace('{height}', String(SIZE))
    : first.url;
}

/** A round picture 72 across; pressing it does what the caller says (on a block page, nothing). */
export function KitAvatar({ source, images, onPress }: KitAvatarProps): React.JSX.Element {
  const uri = avatarUri({ source, images });
  return (
    <View style={styles.frame}>
      <KitTouchable onPress={onPress} style={styles.circle} accessibilityLabel="Avatar">
        {uri === undefined ? (
          <View style={styles.picture} />
        ) : (
          <Image source={{ uri }} style={styles.picture} resizeMode="cover" />
        )}
      </KitTouchable>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { margin: 16, alignSelf: 'center' },
  circle: { width: SIZE, height: SIZE, borderRadius: SIZE / 2, overflow: 'hidden' },
  picture: { width: SIZE, height: SIZE, borderRadius: SIZE / 2 },
});
