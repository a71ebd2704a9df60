import React, { type ReactNode } from 'react';
import {
  Platform,
  TouchableHighlight,
  TouchableNativeFeedback,
  View,
  type StyleProp,
  type TouchableNativeFeedbackProps,
  type ViewStyle,
} from 'react-native';

export type PlatformTouchableProps = {
  readonly onPress?: () => void;
  /** Shown while pressed, except on Android, which draws its ripple. */
  readonly underlayColor?: string;
  readonly style?: StyleProp<ViewStyle>;
  readonly childrenStyle?: StyleProp<ViewStyle>;
  readonly children?: ReactNode;
  readonly accessibilityLabel?: string;
} & Omit<TouchableNativeFeedbackProps, 'style' | 'children' | 'onPress'>;

/** A press surface: an underlay on iOS and the web, the platform ripple on Android. */
export function PlatformTouchable({
  onPress,
  underlayColor,
  style,
  childrenStyle,
  children,
  accessibilityLabel,
  ...rest
}: PlatformTouchableProps): React.JSX.Element {
  if (Platform.OS === 'android') {
    return (
      <TouchableNativeFeedback
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel}
        {...rest}
        onPress={onPress}
        delayPressIn={0}
        background={TouchableNativeFeedback.SelectableBackground()}>
        <View style={[style, childrenStyle]}>{children}</View>
      </TouchableNativeFeedback>
    );
  }
  return (
    <TouchableHighlight
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      onPress={onPress}
      underlayColor={underlayColor}
      style={style}
      delayPressIn={0}>
      <View style={childrenStyle}>{children}</View>
    </TouchableHighlight>
  );
}
