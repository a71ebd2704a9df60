import React from 'react';
import { Platform, StyleSheet, TouchableHighlight, TouchableNativeFeedback, View } from 'react-native';
import { triggerHaptic } from '../platform/haptics';
import { Palette } from '../shell/theme';
import { raisedStyle } from './depth';
import { MessagingIcon, type MessagingIconName } from './icons';
import { doNothing } from './doNothing';

export type KitFloatingButtonProps = {
  readonly icon?: MessagingIconName | (string & {});
  readonly disabled?: boolean;
  readonly onPress?: () => void;
};

/** The round brand button; a press gives a light haptic before the action. */
export function KitFloatingButton({ icon, disabled = false, onPress = doNothing }: KitFloatingButtonProps): React.JSX.Element {
  const press = () => {
    triggerHaptic('impactLight');
    onPress();
  };
  const outer = [styles.circle, raisedStyle(), { opacity: disabled ? 0.8 : 1 }];
  const accessibility = {
    accessibilityRole: 'button',
    accessibilityLabel: icon ?? 'edit',
    accessibilityState: { disabled },
  } as const;
  const content = (
    <View style={[styles.circle, styles.face]}>
      <MessagingIcon name={icon} size={20} color="#fff" />
    </View>
  );

  if (Platform.OS === 'ios' || Platform.OS === 'web') {
    return (
      <TouchableHighlight {...accessibility} style={outer} underlayColor="#000" onPress={press} disabled={disabled}>
        {content}
      </TouchableHighlight>
    );
  }
  return (
    <View style={[outer, styles.clip]}>
      <TouchableNativeFeedback
        {...accessibility}
        onPress={press}
        disabled={disabled}
        useForeground
        background={TouchableNativeFeedback.Ripple('rgba(255,255,255,0.3)', false)}>
        {content}
      </TouchableNativeFeedback>
    </View>
  );
}

const styles = StyleSheet.create({
  circle: { width: 56, height: 56, borderRadius: 28 },
  face: { backgroundColor: Palette.brand, alignItems: 'center', justifyContent: 'center' },
  clip: { overflow: 'hidden' },
});
