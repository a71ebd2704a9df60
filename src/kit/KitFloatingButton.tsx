/*
 * Draws a round icon button on the shared press surface. A press goes through a local handler that
 * gives the haptic first and then calls the caller's action, and one outer style serves both the
 * highlight and the ripple variant.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { triggerHaptic } from '../platform/haptics';
import { Palette } from '../shell/theme';
import { raisedStyle } from './depth';
import { MessagingIcon, type MessagingIconName } from './icons';
import { doNothing } from './doNothing';
import { KitPressSurface } from './KitPressSurface';

export type KitFloatingButtonProps = {
  /**
   * The `string & {}` part accepts any string while editors still suggest the known icon names.
   */
  readonly icon?: MessagingIconName | (string & {});
  readonly disabled?: boolean;
  readonly onPress?: () => void;
  /** What the press does, for screen readers ("New channel", "Send"), never the icon's name. */
  readonly accessibilityLabel: string;
};

/** The round brand button; a press gives a light haptic before the action. */
export function KitFloatingButton({
  icon,
  disabled = false,
  onPress = doNothing,
  accessibilityLabel,
}: KitFloatingButtonProps): React.JSX.Element {
  // The haptic does not depend on `onPress` being given: without one, a press still gives it and
  // then does nothing.
  const press = () => {
    triggerHaptic('impactLight');
    onPress();
  };
  const outer = [styles.circle, raisedStyle(), { opacity: disabled ? 0.8 : 1 }];
  return (
    <KitPressSurface
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ disabled }}
      onPress={press}
      disabled={disabled}
      highlight={{ style: outer, underlayColor: '#000' }}
      ripple={{ clipStyle: outer, color: 'rgba(255,255,255,0.3)', foreground: true }}
    >
      <View style={[styles.circle, styles.face]}>
        <MessagingIcon name={icon} size={20} color="#fff" />
      </View>
    </KitPressSurface>
  );
}

/**
 * A radius of 28 is half of 56, which makes the circle; the outer surface and the face share it so
 * their edges line up.
 */
const styles = StyleSheet.create({
  circle: { width: 56, height: 56, borderRadius: 28 },
  face: { backgroundColor: Palette.brand, alignItems: 'center', justifyContent: 'center' },
});
