/*
 * Wraps children in an animated view whose opacity runs from 0 to 1 over `FADE_MS` after mounting.
 */
import React, { useEffect, useState, type ReactNode } from 'react';
import { Animated, type StyleProp, type ViewStyle } from 'react-native';
import { canUseNativeDriver } from '../../kit';

const FADE_MS = 250;

export type FadeInViewProps = {
  readonly style?: StyleProp<ViewStyle>;
  readonly children?: ReactNode;
};

/** Fades its content in from transparent when it is first shown. */
export function FadeInView({ style, children }: FadeInViewProps): React.JSX.Element {
  // Kept in state so re-renders reuse one animated value; a fresh one each render would restart
  // the fade.
  const [opacity] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const fade = Animated.timing(opacity, {
      toValue: 1,
      duration: FADE_MS,
      useNativeDriver: canUseNativeDriver(),
    });
    fade.start();
    return () => fade.stop();
  }, [opacity]);
  // `opacity` comes last, so it overrides any opacity in `style`.
  return <Animated.View style={[style, { opacity }]}>{children}</Animated.View>;
}
