/*
 * Renders a pressable icon and leaves the effect of a press to its caller; without a handler it is
 * still drawn. The icon has no text, so the label names it for screen readers, and hitSlop widens
 * the touch area without moving the layout.
 */
import React from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { MessagingIcon } from '../../kit';
import { useSchemeColors } from '../../shell/theme';

export type ChannelDetailsButtonProps = { readonly onPress?: () => void };

/** The conversation header's way into the channel's details. */
export function ChannelDetailsButton({ onPress }: ChannelDetailsButtonProps): React.JSX.Element {
  const scheme = useSchemeColors();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Channel details"
      onPress={onPress}
      hitSlop={8}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <MessagingIcon name="action" size={32} color={scheme.icon} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { marginRight: 10 },
  pressed: { opacity: 0.5 },
});
