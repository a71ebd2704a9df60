import React, { type ReactNode } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { Palette } from '../shell/theme';
import { KitPressSurface } from './KitPressSurface';

export type KitTouchableProps = {
  readonly children?: ReactNode;
  readonly onPress?: () => void;
  /** Shown while pressed on iOS and the web. */
  readonly underlayColor?: string;
  readonly style?: StyleProp<ViewStyle>;
  /** Read by screen readers; without it they read the content. */
  readonly accessibilityLabel?: string;
};

/** Makes any content pressable with the platform's own feedback. */
export function KitTouchable({
  children,
  onPress,
  underlayColor = Palette.N100,
  style,
  accessibilityLabel,
}: KitTouchableProps): React.JSX.Element {
  return (
    <KitPressSurface
      accessibilityLabel={accessibilityLabel}
      onPress={onPress}
      isImmediate
      highlight={{ style, underlayColor }}
      ripple={{ clipStyle: styles.androidClip, style }}
    >
      {children}
    </KitPressSurface>
  );
}

const styles = StyleSheet.create({
  androidClip: { borderRadius: 40 },
});
