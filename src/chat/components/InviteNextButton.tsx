/*
 * Draws a round arrow button from vector shapes and passes its presses to the parent, which does
 * the sending.
 */
import React from 'react';
import { Pressable, StyleSheet } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';
import { Palette } from '../../shell/theme';

/**
 * Scales the whole picture: the shapes use the 32-unit view box, so changing this needs no change
 * to their coordinates.
 */
const SIDE = 32;

/** The primary round "next" picture, drawn here rather than shipped as an image. */
function PrimaryCircleNextGraphic(): React.JSX.Element {
  return (
    <Svg testID="button-primary-circle-next" width={SIDE} height={SIDE} viewBox="0 0 32 32">
      <Circle cx={16} cy={16} r={16} fill={Palette.brand} />
      <Path
        d="M9 16h13M17 10.5l5.5 5.5-5.5 5.5"
        stroke={Palette.N0}
        strokeWidth={2.4}
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
      />
    </Svg>
  );
}

export type InviteNextButtonProps = { readonly onPress: () => void };

/** The invite screen's header button that sends every chosen invitation. */
export function InviteNextButton({ onPress }: InviteNextButtonProps): React.JSX.Element {
  // The slop of 8 on each side makes the 32-point picture a 48-point touch target; a press dims it
  // to half opacity.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Send invitations"
      onPress={onPress}
      hitSlop={8}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <PrimaryCircleNextGraphic />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { marginRight: 18 },
  pressed: { opacity: 0.5 },
});
