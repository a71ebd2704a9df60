import React from 'react';
import { Platform, TouchableHighlight, TouchableNativeFeedback, View } from 'react-native';
import { Palette } from '../shell/theme';
import { doNothing } from './doNothing';
import type { KitTouchableProps } from './KitTouchable';

/** The same properties as `KitTouchable`; here `style` lays out a view inside the pressable area. */
export type ListRowTouchableProps = KitTouchableProps;

export function ListRowTouchable({
  children,
  onPress = doNothing,
  underlayColor = Palette.N100,
  style,
  accessibilityLabel,
}: ListRowTouchableProps): React.JSX.Element {
  const row = <View style={style}>{children}</View>;
  if (Platform.OS === 'android') {
    return (
      <TouchableNativeFeedback
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel}
        onPress={onPress}
        delayPressIn={0}
        background={TouchableNativeFeedback.SelectableBackground()}>
        {row}
      </TouchableNativeFeedback>
    );
  }
  return (
    <TouchableHighlight
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      onPress={onPress}
      underlayColor={underlayColor}
      delayPressIn={0}>
      {row}
    </TouchableHighlight>
  );
}
