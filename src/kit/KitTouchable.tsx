import React, { type ReactNode } from 'react';
import {
  Platform,
  StyleSheet,
  TouchableHighlight,
  TouchableNativeFeedback,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { Palette } from '../shell/theme';
import { doNothing } from './doNothing';

export type KitTouchableProps = {
  readonly children?: ReactNode;
  readonly onPress?: () => void;
  /** Shown while pressed on iOS and the web. */
  readonly underlayColor?: string;
  readonly style?: StyleProp<ViewStyle>;
  /** Read by screen readers; without it they read the content. */
  readonly accessibilityLabel?: string;
};

/** A highlight takes exactly one child, so several children share one plain view. */
export function singleChild(children: ReactNode): React.JSX.Element {
  return React.Children.count(children) === 1 && React.isValidElement(children) ? children : <View>{children}</View>;
}

/** Makes any content pressable with the platform's own feedback. */
export function KitTouchable({
  children,
  onPress = doNothing,
  underlayColor = Palette.N100,
  style,
  accessibilityLabel,
}: KitTouchableProps): React.JSX.Element {
  if (Platform.OS === 'android') {
    return (
      <View style={styles.androidClip}>
        <TouchableNativeFeedback
          accessibilityRole="button"
          accessibilityLabel={accessibilityLabel}
          onPress={onPress}
          delayPressIn={0}
          background={TouchableNativeFeedback.SelectableBackground()}>
          <View style={style}>{children}</View>
        </TouchableNativeFeedback>
      </View>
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
      {singleChild(children)}
    </TouchableHighlight>
  );
}

const styles = StyleSheet.create({
  androidClip: { borderRadius: 40, overflow: 'hidden' },
});
