/*
 * Wraps the kit's press surface as an icon button. One shape, worked out from the size and the
 * disabled flag, goes into both the highlight and the ripple settings, so the two share an
 * outline.
 */
import React, { type ReactNode } from 'react';
import type { ViewStyle } from 'react-native';
import { KitPressSurface, touchableIconSquare } from '../../kit';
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
  onPress,
  buttonSize = 56,
  children,
  accessibilityLabel,
}: RoundButtonProps): React.JSX.Element {
  const { colorForScheme } = useTheme();
  // The ripple uses this shape twice: unchanged as its clip, and as its style with opacity 1
  // placed after it. The later entry in a style array wins, so an opacity carried by the shape
  // does not apply there.
  const shape = touchableIconSquare(buttonSize, disabled);
  return (
    <KitPressSurface
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ disabled }}
      onPress={onPress}
      disabled={disabled}
      isImmediate
      highlight={{
        style: shape,
        underlayColor: colorForScheme({ light: Palette.N200, dark: Palette.N900 }) ?? Palette.N200,
      }}
      ripple={{
        clipStyle: shape,
        style: [shape, { opacity: 1 }],
        color: Palette.N200,
        borderless: true,
        foreground: true,
      }}
      contentStyle={PLAIN}
    >
      {children}
    </KitPressSurface>
  );
}

// The label sits in a view of its own inside the circle.
const PLAIN: ViewStyle = {};
