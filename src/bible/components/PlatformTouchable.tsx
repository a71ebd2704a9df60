import React, { type ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { KitPressSurface } from '../../kit';

export type PlatformTouchableProps = {
  readonly onPress?: () => void;
  /** Shown while pressed, except on Android, which draws its ripple. */
  readonly underlayColor?: string;
  readonly style?: StyleProp<ViewStyle>;
  readonly childrenStyle?: StyleProp<ViewStyle>;
  readonly children?: ReactNode;
  readonly accessibilityLabel?: string;
};

/** The reader's rows and bar buttons: `style` is the pressable box, `childrenStyle` lays out what it holds. */
export function PlatformTouchable({
  onPress,
  underlayColor,
  style,
  childrenStyle,
  children,
  accessibilityLabel,
}: PlatformTouchableProps): React.JSX.Element {
  return (
    <KitPressSurface
      accessibilityLabel={accessibilityLabel}
      onPress={onPress}
      isImmediate
      highlight={{ style, underlayColor }}
      ripple={{ style }}
      contentStyle={childrenStyle ?? PLAIN}
    >
      {children}
    </KitPressSurface>
  );
}

// What the button holds always lives in a view of its own, styled or not.
const PLAIN: ViewStyle = {};
