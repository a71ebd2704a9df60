/*
 * Draws a pressable icon for headers and rows, with a native ripple on Android and a highlight
 * underlay elsewhere. Both branches share the same accessibility props, icon colour and dimming,
 * but they size the touch target from different props.
 */
import React from 'react';
import {
  Platform,
  StyleSheet,
  TouchableHighlight,
  TouchableNativeFeedback,
  View,
} from 'react-native';
import { MessagingIcon, doNothing, type MessagingIconName } from '../../kit';
import { DarkColors, useSchemeColors } from '../../shell/theme';

export type HeaderIconButtonProps = {
  readonly name: MessagingIconName;
  readonly onPress?: () => void;
  readonly color?: string;
  readonly disabled?: boolean;
  readonly size?: number;
  /** iOS and the web: the square touch target's side. */
  readonly buttonSize?: number;
  /** iOS and the web: a light press highlight, for dark backgrounds. */
  readonly light?: boolean;
  /** What the press does, for screen readers ("Close", "Save picture"), never the icon's name. */
  readonly accessibilityLabel: string;
};

/** An icon in a round touch target, for messaging headers. */
export function HeaderIconButton({
  name,
  onPress = doNothing,
  color,
  disabled = false,
  size,
  buttonSize = 56,
  light = false,
  accessibilityLabel,
}: HeaderIconButtonProps): React.JSX.Element {
  const scheme = useSchemeColors();
  const iconColor = color ?? scheme.icon;
  const accessibility = {
    accessibilityRole: 'button',
    accessibilityLabel,
    accessibilityState: { disabled },
  } as const;
  // Dims the whole target, not just the icon; `disabled` itself is also passed to the touchable,
  // which is what stops presses.
  const opacity = { opacity: disabled ? 0.8 : 1 };

  if (Platform.OS === 'android') {
    // On Android `size` sets the target as well as the icon, and `buttonSize` is ignored. With
    // `size` 30 and `buttonSize` 35, the target is 30 here but 35 around a 30-point icon on other
    // platforms.
    const target = size ?? 56;
    // The ripple is created borderless, so this outer clipping view is what keeps it inside the
    // round shape.
    return (
      <View style={[styles.round, styles.clip, { width: target, height: target }, opacity]}>
        <TouchableNativeFeedback
          {...accessibility}
          onPress={onPress}
          disabled={disabled}
          useForeground
          background={TouchableNativeFeedback.Ripple(scheme.ripple, true)}
        >
          <View style={[styles.round, { width: target, height: target }]}>
            <MessagingIcon name={name} size={size} color={iconColor} />
          </View>
        </TouchableNativeFeedback>
      </View>
    );
  }
  return (
    <TouchableHighlight
      {...accessibility}
      style={[styles.round, { width: buttonSize, height: buttonSize }, opacity]}
      underlayColor={light ? DarkColors.highlight : scheme.highlight}
      onPress={onPress}
      disabled={disabled}
    >
      <MessagingIcon name={name} size={size ?? 22} color={iconColor} />
    </TouchableHighlight>
  );
}

/**
 * A radius of 28 is half the default side of 56. Smaller targets still come out as circles, while
 * a side above 56 would become a rounded square.
 */
const styles = StyleSheet.create({
  round: { borderRadius: 28, alignItems: 'center', justifyContent: 'center' },
  clip: { overflow: 'hidden' },
});
