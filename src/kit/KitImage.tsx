import React, { useEffect, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  type ImageResizeMode,
  type ImageSourcePropType,
  type ImageStyle,
  type StyleProp,
} from 'react-native';
import { canUseNativeDriver } from '../platform/nativeDriver';

export type KitImageProps = {
  readonly source: ImageSourcePropType;
  readonly resizeMode?: ImageResizeMode;
  readonly style?: StyleProp<ImageStyle>;
};

/**
 * An image that appears once it has loaded: after 100 ms and a random 0 to 200 more, so that
 * pictures loading together do not pop in at the same instant, it fades in over 250 ms.
 */
export function KitImage({ source, resizeMode, style }: KitImageProps): React.JSX.Element {
  const [opacity] = useState(() => new Animated.Value(0));
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(
    () => () => {
      clearTimeout(timer.current);
      opacity.stopAnimation();
    },
    [opacity],
  );

  const onLoad = () => {
    clearTimeout(timer.current);
    timer.current = setTimeout(
      () => {
        Animated.timing(opacity, {
          toValue: 1,
          duration: 250,
          easing: Easing.out(Easing.ease),
          useNativeDriver: canUseNativeDriver(),
        }).start();
      },
      100 + Math.random() * 200,
    );
  };

  return (
    <Animated.Image
      source={source}
      resizeMode={resizeMode}
      style={[style, { opacity }]}
      onLoad={onLoad}
    />
  );
}
