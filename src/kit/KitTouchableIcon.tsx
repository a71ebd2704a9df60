import React from 'react';
import type { ViewStyle } from 'react-native';
import { Palette, useTheme } from '../shell/theme';
import { KitIcon, type KitIconName } from './icons';
import { KitPressSurface } from './KitPressSurface';

export type KitTouchableIconProps = {
  readonly name?: KitIconName | (string & {});
  readonly size?: number;
  /** Width and height of the pressable square. */
  readonly buttonSize?: number;
  readonly color?: string;
  readonly disabled?: boolean;
  readonly onPress?: () => void;
  /** What the press does, for screen readers ("Close", "Play chapter audio"), never the icon's name. */
  readonly accessibilityLabel: string;
};

export function touchableIconSquare(buttonSize: number, disabled: boolean): ViewStyle {
  return {
    width: buttonSize,
    height: buttonSize,
    borderRadius: 28,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'transparent',
    opacity: disabled ? 0.8 : 1,
  };
}

/** An icon in a pressable square, named for screen readers by what it does. */
export function KitTouchableIcon({
  name,
  size = 20,
  buttonSize = 56,
  color,
  disabled = false,
  onPress,
  accessibilityLabel,
}: KitTouchableIconProps): React.JSX.Element {
  const { colorForScheme } = useTheme();
  const square = touchableIconSquare(buttonSize, disabled);
  return (
    <KitPressSurface
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ disabled }}
      onPress={onPress}
      disabled={disabled}
      // Outside a theme provider the underlay is the platform's own.
      highlight={{
        style: square,
        underlayColor: colorForScheme({ default: Palette.N100, dark: Palette.N900 }),
      }}
      ripple={{ clipStyle: square, style: [square, { opacity: 1 }], foreground: true }}
    >
      <KitIcon name={name} size={size} color={color ?? colorForScheme({ default: Palette.N900 })} />
    </KitPressSurface>
  );
}
