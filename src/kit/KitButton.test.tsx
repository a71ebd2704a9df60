/*
 * Checks the button from two sides: the plain colour function called directly with a scheme, and
 * the component as rendered. The colour cases need no provider, because `inScheme` builds the
 * resolver that the component would otherwise take from the theme. The rendered cases look the
 * button up by role and name, then read the styles that land on the outer press surface or on the
 * label. The platform is left alone until the last group, which replaces it with Android before
 * each test and restores it afterwards.
 */
import React from 'react';
import { Platform, StyleSheet } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Palette, resolveColor, ThemeProvider } from '../shell/theme';
import { KitButton, kitButtonColors, type KitButtonProps } from './KitButton';

/**
 * Fixes the scheme first and returns a function with the one-argument shape `kitButtonColors`
 * expects. An undefined scheme stands for rendering outside a provider.
 */
const inScheme = (scheme: string | undefined) => (set: Parameters<typeof resolveColor>[0]) =>
  resolveColor(set, scheme);

describe('kitButtonColors', () => {
  // The first entry of each row fills `%s` in the test name. The disabled rows keep the background
  // of their enabled counterpart and change just the label: a disabled dark secondary button stays
  // on N900, and its label becomes black at 0.4.
  test.each<[string, KitButtonProps, string | undefined, { background: string; label: string }]>([
    ['primary, light', {}, 'light', { background: Palette.brand, label: Palette.N0 }],
    ['primary, dark', {}, 'dark', { background: Palette.brand, label: Palette.N0 }],
    ['primary outside a provider', {}, undefined, { background: Palette.brand, label: Palette.N0 }],
    [
      'primary disabled',
      { disabled: true },
      'light',
      { background: Palette.brand, label: 'rgba(255,255,255,0.4)' },
    ],
    [
      'secondary, light',
      { secondary: true },
      'light',
      { background: Palette.N100, label: Palette.N900 },
    ],
    [
      'secondary, dark',
      { secondary: true },
      'dark',
      { background: Palette.N900, label: Palette.N100 },
    ],
    [
      'secondary outside a provider',
      { secondary: true },
      undefined,
      { background: Palette.N100, label: Palette.N900 },
    ],
    [
      'secondary disabled, dark',
      { secondary: true, disabled: true },
      'dark',
      { background: Palette.N900, label: 'rgba(0,0,0,0.4)' },
    ],
  ])('%s', (_name, props, scheme, expected) => {
    expect(kitButtonColors(props, inScheme(scheme))).toEqual(expected);
  });
});

describe('KitButton', () => {
  test('with no properties: "New Button", primary, no margin, and a press does nothing', () => {
    render(<KitButton />);
    // The name comes from the accessibility label, which the component sets from `title`, so this
    // also proves that the default title reaches screen readers.
    const button = screen.getByRole('button', { name: 'New Button' });
    expect(screen.getByText('New Button')).toHaveStyle({
      color: Palette.N0,
      fontSize: 16,
      fontWeight: '600',
    });
    // The zero margins come from the default '0px' shorthand, and the shadow is there because the
    // button is not secondary.
    expect(button).toHaveStyle({
      opacity: 1,
      borderRadius: 27,
      marginTop: 0,
      marginLeft: 0,
      shadowOpacity: 0.15,
    });
    expect(() => fireEvent.press(button)).not.toThrow();
  });

  // An empty object inside `objectContaining` matches any style, so for the secondary row the real
  // check is the missing `shadowOpacity` further down.
  test.each([
    [
      'a primary button',
      false,
      { shadowOpacity: 0.15, shadowRadius: 5, shadowOffset: { width: 0, height: 2 } },
    ],
    ['a secondary button', true, {}],
  ])('%s: depth on iOS', (_name, secondary, depth) => {
    render(<KitButton secondary={secondary} title="Go" />);
    // The style is built as a list of parts, so it is flattened to one object before its keys are
    // compared.
    const style = StyleSheet.flatten(screen.getByRole('button', { name: 'Go' }).props.style);
    expect(style).toEqual(expect.objectContaining(depth));
    if (secondary) {
      expect(style).not.toHaveProperty('shadowOpacity');
    }
  });

  test('a disabled secondary button is dimmed, shows its label in faded black and ignores presses', () => {
    const onPress = jest.fn();
    render(<KitButton secondary disabled title="Off" onPress={onPress} />);
    const button = screen.getByRole('button', { name: 'Off' });
    expect(button).toBeDisabled();
    expect(button).toHaveStyle({ opacity: 0.8 });
    expect(screen.getByText('Off')).toHaveStyle({ color: 'rgba(0,0,0,0.4)' });
    fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
  });

  test('a loading button shows a loader instead of its label, and still runs onPress', () => {
    const onPress = jest.fn();
    render(<KitButton isLoading title="Save" onPress={onPress} />);
    // The label text is gone while loading, yet the lookup by name 'Save' still works, since the
    // name does not depend on the text being drawn.
    expect(screen.queryByText('Save')).toBeNull();
    // The loader takes the colour the label would have had, N0 for an enabled primary button.
    expect(screen.getByLabelText('Loading')).toHaveProp('color', Palette.N0);
    const button = screen.getByRole('button', { name: 'Save' });
    expect(button).toBeBusy();
    fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  test('the margin shorthand goes on the pressable outline', () => {
    render(<KitButton title="Spaced" marginValue="20px 0 0 0" />);
    // Four values run top, right, bottom, left, so '20px 0 0 0' puts 20 on the top alone.
    expect(screen.getByRole('button', { name: 'Spaced' })).toHaveStyle({
      marginTop: 20,
      marginRight: 0,
      marginBottom: 0,
      marginLeft: 0,
    });
  });

  test.each([
    ['light', Palette.N900],
    ['dark', Palette.N100],
  ])('a secondary label follows the provider scheme (%s)', async (theme, color) => {
    render(
      <ThemeProvider theme={theme}>
        <KitButton secondary title="Themed" />
      </ThemeProvider>,
    );
    expect(await screen.findByText('Themed')).toHaveStyle({ color });
  });

  describe('on Android', () => {
    beforeEach(() => {
      // The modules are already imported by now, so this reaches code that reads the platform
      // while rendering, not values worked out at import.
      jest.replaceProperty(Platform, 'OS', 'android');
    });
    afterEach(() => {
      // Puts the real platform value back, so that the replacement does not leak into later tests.
      jest.restoreAllMocks();
    });

    test('a primary button is a clipped view with elevation and the margin, and presses through the ripple', () => {
      const onPress = jest.fn();
      render(<KitButton title="Ripple" onPress={onPress} marginValue="8px" />);
      fireEvent.press(screen.getByRole('button', { name: 'Ripple' }));
      expect(onPress).toHaveBeenCalledTimes(1);
      // The root is the outermost view, here the one that clips the ripple; the margin must sit on
      // it, and '8px' gives all four sides 8.
      expect(StyleSheet.flatten(screen.root.props.style)).toEqual(
        expect.objectContaining({
          elevation: 3,
          overflow: 'hidden',
          borderRadius: 27,
          marginTop: 8,
        }),
      );
      // Android gets its depth from `elevation`, so the iOS shadow keys must not appear.
      expect(StyleSheet.flatten(screen.root.props.style)).not.toHaveProperty('shadowOpacity');
    });
  });
});
