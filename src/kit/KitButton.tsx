/*
 * Draws a pill-shaped button from a few flags. The colours are worked out first by a pure function
 * that gets the theme's resolver as an argument, so it can be tested without rendering. The
 * component then builds one outer style for the press surface and puts the coloured face, holding
 * either the loader or the title, inside it.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Palette, useTheme, type ThemeContextValue } from '../shell/theme';
import { raisedStyle } from './depth';
import { KitLoader } from './KitLoader';
import { KitText } from './KitText';
import { parseMarginValue, type MarginValue } from './marginValue';
import { doNothing } from './doNothing';
import { KitPressSurface } from './KitPressSurface';

export type KitButtonProps = {
  readonly onPress?: () => void;
  readonly title?: string;
  readonly disabled?: boolean;
  readonly isLoading?: boolean;
  readonly secondary?: boolean;
  readonly marginValue?: MarginValue;
};

export type KitButtonColors = { readonly background: string; readonly label: string };

type Resolve = ThemeContextValue['colorForScheme'];

/**
 * `disabled` affects the label alone; dimming the whole button is left to the component's opacity.
 * The `??` fallbacks give the light colours when the resolver returns nothing, so a secondary
 * button is then N100 with an N900 label.
 */
export function kitButtonColors(
  { secondary = false, disabled = false }: Pick<KitButtonProps, 'secondary' | 'disabled'>,
  resolve: Resolve,
): KitButtonColors {
  if (secondary) {
    return {
      background: resolve({ light: Palette.N100, dark: Palette.N900 }) ?? Palette.N100,
      label: disabled
        ? 'rgba(0,0,0,0.4)'
        : (resolve({ light: Palette.N900, dark: Palette.N100 }) ?? Palette.N900),
    };
  }
  return {
    background: resolve({ default: Palette.brand }) ?? Palette.brand,
    label: disabled ? 'rgba(255,255,255,0.4)' : Palette.N0,
  };
}

/** The kit's pill button; a loading button still runs `onPress`, only `disabled` stops it. */
export function KitButton({
  onPress = doNothing,
  title = 'New Button',
  disabled = false,
  isLoading = false,
  secondary = false,
  marginValue = '0px',
}: KitButtonProps): React.JSX.Element {
  const { colorForScheme } = useTheme();
  const colors = kitButtonColors({ secondary, disabled }, colorForScheme);
  // Later entries win over earlier ones. The same list goes to both the highlight and the ripple
  // variant, so margin, depth and opacity match whichever one is used.
  const outer = [
    styles.outer,
    parseMarginValue(marginValue),
    secondary ? null : raisedStyle(),
    { opacity: disabled ? 0.8 : 1 },
  ];
  return (
    <KitPressSurface
      accessibilityLabel={title}
      accessibilityState={{ disabled, busy: isLoading }}
      onPress={onPress}
      disabled={disabled}
      isImmediate
      highlight={{ style: outer, underlayColor: '#000' }}
      ripple={{ clipStyle: outer, foreground: true }}
    >
      <View style={[styles.inner, { backgroundColor: colors.background }]}>
        {isLoading ? (
          <KitLoader small color={colors.label} />
        ) : (
          <KitText semiBold fontSize={16} color={colors.label}>
            {title}
          </KitText>
        )}
      </View>
    </KitPressSurface>
  );
}

/**
 * The radius of 27 is half the height of 54, which makes the ends half circles. Change the height
 * and both radii together.
 */
const styles = StyleSheet.create({
  outer: { borderRadius: 27 },
  inner: { height: 54, borderRadius: 27, alignItems: 'center', justifyContent: 'center' },
});
