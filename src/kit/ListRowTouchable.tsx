import React, { type ReactNode } from 'react';
import { Platform, TouchableHighlight, TouchableNativeFeedback, View, type StyleProp, type ViewStyle } from 'react-native';
import { Palette } from '../shell/theme';

export type ListRowTouchableProps = {
  readonly children?: ReactNode;
  readonly onPress?: () => void;
  /** Shown while pressed on iOS and the web. */
  readonly underlayColor?: string;
  /** The row's layout, on a view inside the pressable area. */
  readonly style?: StyleProp<ViewStyle>;
  readonly accessibilityLabel?: string;
};

function doNothing(): void {}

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
