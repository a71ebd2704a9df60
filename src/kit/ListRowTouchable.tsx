import React from 'react';
import type { ViewStyle } from 'react-native';
import { useSchemeColors } from '../shell/theme';
import type { KitTouchableProps } from './KitTouchable';
import { KitPressSurface } from './KitPressSurface';

// The row's layout always lives in a view of its own, styled or not.
const PLAIN: ViewStyle = {};

/** The same properties as `KitTouchable`; here `style` lays out a view inside the pressable area. */
export type ListRowTouchableProps = KitTouchableProps;

export function ListRowTouchable({
  children,
  onPress,
  underlayColor,
  style,
  accessibilityLabel,
}: ListRowTouchableProps): React.JSX.Element {
  const scheme = useSchemeColors();
  return (
    <KitPressSurface
      accessibilityLabel={accessibilityLabel}
      onPress={onPress}
      isImmediate
      contentStyle={style ?? PLAIN}
      highlight={{ underlayColor: underlayColor ?? scheme.surface }}
    >
      {children}
    </KitPressSurface>
  );
}
