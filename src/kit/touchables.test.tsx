/*
 * Checks the kit's pressable components as a user meets them: found by role and label, pressed,
 * and compared by style. Haptics are watched through the shared `trigger` mock, and the Android
 * and web variants are reached by replacing `Platform.OS` before rendering. The last group runs
 * one set of tests over both `KitTouchable` and `ListRowTouchable`, so the two have to keep the
 * same behaviour.
 */
import React from 'react';
import { Platform, StyleSheet, Text, TouchableHighlight } from 'react-native';
import HapticFeedback from 'react-native-haptic-feedback';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Palette, ThemeProvider } from '../shell/theme';
import { KitFloatingButton } from './KitFloatingButton';
import { KitToggle } from './KitToggle';
import { KitTouchable } from './KitTouchable';
import { KitTouchableIcon } from './KitTouchableIcon';
import { ListRowTouchable } from './ListRowTouchable';

const HAPTIC_OPTIONS = { enableVibrateFallback: true, ignoreAndroidSystemSettings: false };
/**
 * The cast changes only the type: `trigger` must already be a Jest mock when this line runs, or
 * the call counts below cannot be read.
 */
const trigger = HapticFeedback.trigger as jest.Mock;

afterEach(() => {
  // Puts `Platform.OS` back after the tests that replace it.
  jest.restoreAllMocks();
});

describe('haptic feedback', () => {
  test.each([
    [
      'KitFloatingButton',
      'impactLight',
      'button',
      'Add',
      (action: () => void) => (
        <KitFloatingButton icon="add" accessibilityLabel="Add" onPress={action} />
      ),
    ],
    [
      'KitToggle',
      'impactMedium',
      'switch',
      'Toggle',
      (action: () => void) => <KitToggle onToggle={action} />,
    ],
  ] as const)('%s gives the %s haptic before its action', (_name, kind, role, label, element) => {
    // The table holds functions that build the element, so each row gets its own fresh action
    // here.
    const action = jest.fn();
    render(element(action));
    fireEvent.press(screen.getByRole(role, { name: label }));
    expect(trigger).toHaveBeenCalledTimes(1);
    expect(trigger).toHaveBeenCalledWith(kind, HAPTIC_OPTIONS);
    // Jest numbers calls in one sequence across all mocks, so the smaller number is the earlier
    // call. Swapping the haptic and the action in a component would fail here even though both
    // still ran.
    expect(trigger.mock.invocationCallOrder[0]).toBeLessThan(action.mock.invocationCallOrder[0]);
  });
});

describe('KitFloatingButton', () => {
  test('is a 56-point brand circle with the white messaging icon', () => {
    render(<KitFloatingButton icon="send" accessibilityLabel="Send" />);
    const button = screen.getByRole('button', { name: 'Send' });
    // The radius of 28 is half of 56, which is what makes the button round; the two have to change
    // together.
    expect(button).toHaveStyle({
      width: 56,
      height: 56,
      borderRadius: 28,
      opacity: 1,
      shadowOpacity: 0.15,
    });
    expect(screen.getByTestId('Send')).toHaveProp('width', 20);
  });

  test('disabled: dimmed, no haptic and no press', () => {
    const onPress = jest.fn();
    render(<KitFloatingButton icon="add" accessibilityLabel="Add" disabled onPress={onPress} />);
    const button = screen.getByRole('button', { name: 'Add' });
    expect(button).toBeDisabled();
    expect(button).toHaveStyle({ opacity: 0.8 });
    // The press is sent on purpose to a disabled button: neither the action nor the haptic may
    // answer it.
    fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
    expect(trigger).not.toHaveBeenCalled();
  });

  test('on Android it casts elevation instead of a shadow', () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    render(<KitFloatingButton icon="add" accessibilityLabel="Add" />);
    // The outermost view is inspected, since that is where the elevation has to be. Its style may
    // be nested arrays, so it is flattened before comparing.
    expect(StyleSheet.flatten(screen.root.props.style)).toEqual(
      expect.objectContaining({ elevation: 3, overflow: 'hidden', borderRadius: 28 }),
    );
  });
});

describe('KitToggle', () => {
  // The offset for "on" is the track's width less the knob's, 32 - 16 = 16, which sets the knob
  // flush with the far end.
  test.each([
    ['off', false, Palette.N200, Palette.N100, 0],
    ['on', true, Palette.brand, Palette.brand, 16],
  ])('%s: track, knob and offset', (_name, isOn, track, knob, offset) => {
    // No time is advanced after this render, so a toggle that starts on must show its knob at 16
    // from the start, without sliding there.
    render(<KitToggle isOn={isOn} />);
    expect(screen.getByTestId('toggleWrapper')).toHaveStyle({
      width: 56,
      height: 56,
      borderRadius: 28,
    });
    expect(screen.getByTestId('toggleTrack')).toHaveStyle({
      width: 32,
      height: 4,
      borderRadius: 14,
      backgroundColor: track,
    });
    expect(screen.getByTestId('toggleKnob')).toHaveStyle({
      width: 16,
      height: 16,
      backgroundColor: knob,
      transform: [{ translateX: offset }],
    });
    expect(screen.getByRole('switch', { name: 'Toggle', checked: isOn })).toBeOnTheScreen();
  });

  test('a caller that never updates isOn gets true on every press and the knob stays off', () => {
    const onToggle = jest.fn();
    // `isOn` is left out, and the toggle reports the opposite of that property instead of keeping
    // a state of its own. Two presses therefore both report true, and the knob waits for the
    // caller.
    render(<KitToggle onToggle={onToggle} />);
    fireEvent.press(screen.getByTestId('toggleWrapper'));
    fireEvent.press(screen.getByTestId('toggleWrapper'));
    expect(onToggle.mock.calls).toEqual([[true], [true]]);
    expect(trigger).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('toggleKnob')).toHaveStyle({ transform: [{ translateX: 0 }] });
  });

  test('a new isOn moves the knob, not at once', () => {
    // The native driver does not run under Jest; the browser's script-driven animation does.
    jest.replaceProperty(Platform, 'OS', 'web');
    // Fake timers have to be in place before the render, so that the animation is started on the
    // clock the test moves.
    jest.useFakeTimers();
    try {
      const { rerender } = render(<KitToggle isOn={false} />);
      rerender(<KitToggle isOn />);
      // Right after the change the knob is still at its old place; a jump straight to 16 would
      // fail here.
      expect(screen.getByTestId('toggleKnob')).toHaveStyle({ transform: [{ translateX: 0 }] });
      // The whole slide has to fit in these 500 milliseconds; a longer animation needs a larger
      // step here and below. `act` lets React apply the updates made meanwhile.
      act(() => jest.advanceTimersByTime(500));
      expect(screen.getByTestId('toggleKnob')).toHaveStyle({
        transform: [{ translateX: 16 }],
        backgroundColor: Palette.brand,
      });
      // The way back is checked as well, starting from a knob that an animation has moved.
      rerender(<KitToggle isOn={false} />);
      act(() => jest.advanceTimersByTime(500));
      expect(screen.getByTestId('toggleKnob')).toHaveStyle({ transform: [{ translateX: 0 }] });
    } finally {
      // The hook after each test does not bring real timers back, so this is done here, even when
      // an expectation fails.
      jest.useRealTimers();
    }
  });
});

describe('KitTouchableIcon', () => {
  test('buttonSize 40 is a 40-point square with corner radius 28, named by what it does', () => {
    render(<KitTouchableIcon name="info" accessibilityLabel="Show details" buttonSize={40} />);
    // The corner radius stays 28 at this size; it is not half of `buttonSize`, which would be 20.
    expect(screen.getByRole('button', { name: 'Show details' })).toHaveStyle({
      width: 40,
      height: 40,
      borderRadius: 28,
      opacity: 1,
    });
    expect(screen.getByTestId('Info')).toHaveProp('width', 20);
  });

  test('disabled: dimmed and no press', () => {
    const onPress = jest.fn();
    render(
      <KitTouchableIcon name="info" accessibilityLabel="Show details" disabled onPress={onPress} />,
    );
    const button = screen.getByRole('button', { name: 'Show details' });
    // A disabled icon button is dimmed to the same 0.8 as the floating one.
    expect(button).toHaveStyle({ opacity: 0.8 });
    expect(button).toBeDisabled();
    fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
  });

  // An undefined theme stands for rendering without any provider, which is a different case from
  // either scheme.
  test.each([
    ['outside a provider the icon takes its own default', undefined, undefined, '#000'],
    ['in a provider the icon is N900', 'light', undefined, Palette.N900],
    ['an explicit colour wins', 'dark', 'red', 'red'],
  ])('%s', async (_name, theme, color, drawn) => {
    const icon = (
      <KitTouchableIcon
        name="check"
        accessibilityLabel="Done"
        color={color}
        onPress={() => undefined}
      />
    );
    render(theme === undefined ? icon : <ThemeProvider theme={theme}>{icon}</ThemeProvider>);
    // `findByTestId` retries until the drawing appears, so the test does not rely on the provider
    // showing its content at once. The check sign is a single path, so the first node with a
    // stroke is enough to read its colour.
    const path = (await screen.findByTestId('Check')).findAll(
      node => node.props.stroke !== undefined,
    )[0];
    expect(path.props.stroke).toBe(drawn);
  });

  test.each([
    ['dark', Palette.N900],
    ['light', Palette.N100],
  ])('the iOS underlay follows the scheme (%s)', async (theme, underlay) => {
    render(
      <ThemeProvider theme={theme}>
        <KitTouchableIcon name="check" accessibilityLabel="Done" />
      </ThemeProvider>,
    );
    // Waiting for the button comes first because the query by type below does not retry.
    await screen.findByRole('button', { name: 'Done' });
    // The underlay colour is a property of the `TouchableHighlight` component itself, so the test
    // looks up that component by type instead of a view on screen.
    expect(screen.UNSAFE_getByType(TouchableHighlight).props.underlayColor).toBe(underlay);
  });
});

describe.each([
  ['KitTouchable', KitTouchable],
  ['ListRowTouchable', ListRowTouchable],
])('%s', (_name, Touchable) => {
  test('presses run onPress; the content is read as the label', () => {
    const onPress = jest.fn();
    render(
      <Touchable onPress={onPress} style={{ padding: 20 }}>
        <Text>Row</Text>
      </Touchable>,
    );
    // No label is passed, so the button's name "Row" can only come from the text inside it.
    fireEvent.press(screen.getByRole('button', { name: 'Row' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  test('the default underlay is N100', () => {
    render(
      <Touchable>
        <Text>Row</Text>
      </Touchable>,
    );
    // There is no provider around the component here, so N100 has to be its default without a
    // theme.
    expect(screen.UNSAFE_getByType(TouchableHighlight).props.underlayColor).toBe(Palette.N100);
  });

  test('on Android it presses through a ripple', () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    const onPress = jest.fn();
    render(
      <Touchable onPress={onPress}>
        <Text>Row</Text>
      </Touchable>,
    );
    // The `query` form returns null when nothing matches, where the `get` form would throw.
    expect(screen.UNSAFE_queryByType(TouchableHighlight)).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Row' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  test('several children are one pressable', () => {
    render(
      <Touchable accessibilityLabel="Both">
        <Text>One</Text>
        <Text>Two</Text>
      </Touchable>,
    );
    // The texts are joined without a space, and finding both under one button shows that the
    // children share a single pressable.
    expect(screen.getByRole('button', { name: 'Both' })).toHaveTextContent('OneTwo');
  });
});
