import React, { type ReactNode } from 'react';
import { Platform, TouchableHighlight, TouchableNativeFeedback, View } from 'react-native';
import { doNothing, touchableIconSquare } from '../../kit';
import { Palette, useTheme } from '../../shell/theme';

export type RoundButtonProps = {
  readonly disabled?: boolean;
  readonly onPress?: () => void;
  readonly buttonSize?: number;
  readonly children?: ReactNode;
  readonly accessibilityLabel?: string;
};

/** A circle at the default size; dimmed and inert while disabled. */
export function RoundButton({
  disabled = false,
  onPress = doNothing,
  buttonSize = 56,
  children,
  accessibilityLabel,
}: RoundButtonProps): React.JSX.Element {
  const { colorForScheme } = useTheme();
  const shape = touchableIconSquare(buttonSize, disabled);
  const accessibility = {
    accessibilityRole: 'button',
    accessibilityLabel,
    accessibilityState: { disabled },
  } as const;
  if (Platform.OS === 'android') {
    return (
      <View style={[shape, { overflow: 'hidden' }]}>
        <TouchableNativeFeedback
          {...accessibility}
          onPress={onPress}
          disabled={disabled}
          delayPressIn={0}
          useForeground
          background={TouchableNativeFeedback.Ripple(Palette.N200, true)}>
          <View style={[shape, { opacity: 1 }]}>{children}</View>
        </TouchableNativeFeedback>
      </View>
    );
  }
  return (
    <TouchableHighlight
      {...accessibility}
      style={shape}
      onPress={onPress}
      disabled={disabled}
      delayPressIn={0}
      underlayColor={colorForScheme({ light: Palette.N200, dark: Palette.N900 }) ?? Palette.N200}>
      <View>{children}</View>
    </TouchableHighlight>
  );
}
