/*
 * Checks that five pressable controls give the right press feedback on iOS, the web and Android. A
 * table describes each control once: how to draw it and which underlay, ripple, delay and clipping
 * to expect. The suite runs the whole table per platform by replacing `Platform.OS`, then inspects
 * the props of the touchable that was rendered. A second pass covers the disabled state for the
 * controls that accept it.
 */
import React from 'react';
import {
  Platform,
  StyleSheet,
  Text,
  TouchableHighlight,
  TouchableNativeFeedback,
} from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Palette } from '../shell/theme';
import { KitButton } from './KitButton';
import { KitFloatingButton } from './KitFloatingButton';
import { KitTouchable } from './KitTouchable';
import { KitTouchableIcon } from './KitTouchableIcon';
import { ListRowTouchable } from './ListRowTouchable';

/**
 * One row of the table. The expectations for both kinds of feedback sit side by side, and the
 * running platform decides which of them are read.
 */
type Control = {
  readonly name: string;
  readonly label: string;
  readonly draw: (onPress: () => void, disabled: boolean) => React.JSX.Element;
  /**
   * False keeps the control out of the disabled tests, since its `draw` ignores the second
   * argument.
   */
  readonly takesDisabled: boolean;
  /** iOS and the web. */
  readonly underlay: string | undefined;
  /**
   * True expects a press-in delay of 0; false expects no delay to be passed, which leaves the
   * platform's own.
   */
  readonly isImmediate: boolean;
  /** Android. */
  readonly ripple: 'selectable' | 'coloured';
  readonly foreground: boolean;
  /** Corner radius of the view that clips the ripple; none when the ripple is not clipped. */
  readonly clipRadius: number | undefined;
};

const CONTROLS: readonly Control[] = [
  {
    name: 'KitButton',
    label: 'Go',
    draw: (onPress, disabled) => <KitButton title="Go" onPress={onPress} disabled={disabled} />,
    takesDisabled: true,
    underlay: '#000',
    isImmediate: true,
    ripple: 'selectable',
    foreground: true,
    clipRadius: 27,
  },
  {
    name: 'KitFloatingButton',
    label: 'Add',
    draw: (onPress, disabled) => (
      <KitFloatingButton
        icon="add"
        accessibilityLabel="Add"
        onPress={onPress}
        disabled={disabled}
      />
    ),
    takesDisabled: true,
    underlay: '#000',
    isImmediate: false,
    ripple: 'coloured',
    foreground: true,
    clipRadius: 28,
  },
  {
    name: 'KitTouchableIcon',
    label: 'Show details',
    draw: (onPress, disabled) => (
      <KitTouchableIcon
        name="info"
        accessibilityLabel="Show details"
        onPress={onPress}
        disabled={disabled}
      />
    ),
    takesDisabled: true,
    // Outside a theme provider: the platform's own.
    underlay: undefined,
    isImmediate: false,
    ripple: 'selectable',
    foreground: true,
    clipRadius: 28,
  },
  {
    name: 'KitTouchable',
    label: 'Row',
    // Takes only `onPress`, in line with `takesDisabled: false` below. The text child also gives
    // the button its accessible name, as no label is passed.
    draw: onPress => (
      <KitTouchable onPress={onPress} style={{ padding: 20 }}>
        <Text>Row</Text>
      </KitTouchable>
    ),
    takesDisabled: false,
    underlay: Palette.N100,
    isImmediate: true,
    ripple: 'selectable',
    foreground: false,
    clipRadius: 40,
  },
  {
    name: 'ListRowTouchable',
    label: 'Row',
    draw: onPress => (
      <ListRowTouchable onPress={onPress} style={{ padding: 20 }}>
        <Text>Row</Text>
      </ListRowTouchable>
    ),
    takesDisabled: false,
    underlay: Palette.N100,
    isImmediate: true,
    ripple: 'selectable',
    foreground: false,
    clipRadius: undefined,
  },
];

/**
 * The `type` React Native puts in a ripple's background description: a theme attribute for the
 * selectable-item ripple, a ripple object for one with its own colour.
 */
const RIPPLE_TYPES = { selectable: 'ThemeAttrAndroid', coloured: 'RippleAndroid' } as const;

afterEach(() => {
  // Also puts back the replaced `Platform.OS`.
  jest.restoreAllMocks();
});

describe.each(['ios', 'web', 'android'] as const)('the press surface on %s', os => {
  beforeEach(() => {
    // Done before each render, because the surface reads the platform while rendering.
    jest.replaceProperty(Platform, 'OS', os);
  });

  test.each(CONTROLS)('$name', control => {
    const onPress = jest.fn();
    render(control.draw(onPress, false));
    fireEvent.press(screen.getByRole('button', { name: control.label }));
    expect(onPress).toHaveBeenCalledTimes(1);

    // The two values must stay distinct: 0 reacts at once, `undefined` defers to the platform.
    const delayPressIn = control.isImmediate ? 0 : undefined;
    if (os === 'android') {
      expect(screen.UNSAFE_queryByType(TouchableHighlight)).toBeNull();
      const ripple = screen.UNSAFE_getByType(TouchableNativeFeedback).props;
      expect(ripple.background.type).toBe(RIPPLE_TYPES[control.ripple]);
      // `Boolean` lets a control leave the foreground flag out, since the surface then passes
      // `undefined` on.
      expect(Boolean(ripple.useForeground)).toBe(control.foreground);
      expect(ripple.delayPressIn).toBe(delayPressIn);
      // The clipping view, where there is one, is the outermost element. A root without style
      // flattens to `undefined`, hence the empty object.
      const outer = StyleSheet.flatten(screen.root.props.style) ?? {};
      if (control.clipRadius === undefined) {
        expect(outer.overflow).toBeUndefined();
      } else {
        expect(outer).toEqual(
          expect.objectContaining({ overflow: 'hidden', borderRadius: control.clipRadius }),
        );
      }
    } else {
      expect(screen.UNSAFE_queryByType(TouchableNativeFeedback)).toBeNull();
      const highlight = screen.UNSAFE_getByType(TouchableHighlight).props;
      // For a row whose underlay is `undefined` this proves that no colour was passed, so the
      // platform's default applies.
      expect(highlight.underlayColor).toBe(control.underlay);
      expect(highlight.delayPressIn).toBe(delayPressIn);
    }
  });

  // Three controls pass the filter, which makes nine tests over the three platforms.
  test.each(CONTROLS.filter(control => control.takesDisabled))(
    '$name: disabled ignores presses',
    control => {
      const onPress = jest.fn();
      render(control.draw(onPress, true));
      const button = screen.getByRole('button', { name: control.label });
      // Checks the state told to assistive technology; the press after it checks the behaviour.
      expect(button).toBeDisabled();
      fireEvent.press(button);
      expect(onPress).not.toHaveBeenCalled();
    },
  );
});
