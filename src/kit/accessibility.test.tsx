/*
 * Checks what the kit's controls and dialogs tell assistive technology: names, roles, selected
 * state and the answer to a close request. Most cases are tables of ready elements, or of
 * functions that build one, which a shared body renders and then queries by role or label. Text
 * fields are checked twice, through the naming function alone and on the rendered input. The
 * back-button cases run on fake timers, which the common clean-up takes away again.
 */
import React from 'react';
import { Modal, Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { inputAccessibilityName, KitInput } from './KitInput';
import { KitActionSheet } from './KitActionSheet';
import { KitFloatingButton } from './KitFloatingButton';
import { KitModal } from './KitModal';
import { KitTouchableIcon } from './KitTouchableIcon';
import { selectedState } from './selectedState';

describe('what screen readers hear of the kit', () => {
  // Restoring here rather than at the end of a test also covers a test that fails half-way.
  afterEach(() => {
    jest.useRealTimers();
  });

  test.each([
    [
      'a floating button: what it does, not its icon',
      <KitFloatingButton icon="add" accessibilityLabel="New channel" />,
      'button',
      'New channel',
      'add',
    ],
    [
      'an icon button: what it does, not its icon',
      <KitTouchableIcon name="play" accessibilityLabel="Play chapter audio" />,
      'button',
      'Play chapter audio',
      'play',
    ],
  ] as const)('%s', (_case, element, role, name, iconName) => {
    render(element);
    expect(screen.getByRole(role, { name })).toBeOnTheScreen();
    // A string query matches the whole label, so "Play chapter audio" does not count as "play";
    // only an icon exposing its own name would fail this.
    expect(screen.queryByLabelText(iconName)).toBeNull();
  });

  test.each([
    ['a label names the field', 'E-mail', 'you@example.org', 'E-mail'],
    ["without a label, the caller's placeholder", undefined, 'Search GIPHY', 'Search GIPHY'],
    ['an empty label counts as none', '', 'Search GIPHY', 'Search GIPHY'],
    ["the kit's own placeholder names nothing", undefined, undefined, undefined],
  ])('a text field: %s', (_case, label, placeholder, name) => {
    // The last column is the expected name: a non-empty label first, then the caller's
    // placeholder, else undefined.
    expect(inputAccessibilityName(label, placeholder)).toBe(name);
    render(<KitInput label={label} placeholder={placeholder} />);
    const field = screen.getByTestId('KitInputTest');
    expect(field.props.accessibilityLabel).toBe(name);
    // The kit's default placeholder is still displayed when the caller gives none; it just must
    // not become the name.
    expect(field.props.placeholder).toBe(placeholder ?? 'New Input');
    expect(screen.queryByLabelText('New Input')).toBeNull();
  });

  test.each([
    [
      'the modal',
      <KitModal
        isVisible
        toggleModal={() => undefined}
        accessibilityLabel="Sample modal"
        body={<Text>Body</Text>}
      />,
      'Sample modal',
    ],
    [
      'the action sheet',
      <KitActionSheet toggleSheet={() => undefined} accessibilityLabel="Message actions">
        <Text>Body</Text>
      </KitActionSheet>,
      'Message actions',
    ],
  ])('%s is a modal dialog named by its title', (_case, element, name) => {
    render(element);
    const dialog = screen.getByLabelText(name);
    // Looks at the very element that carries the name, since a role on some other view would leave
    // the dialog unnamed.
    expect(dialog.props).toMatchObject({ role: 'dialog', 'aria-modal': true });
    expect(screen.getByText('Body')).toBeOnTheScreen();
  });

  test.each([true, false])('a picked tile says whether it is selected (%s)', isSelected => {
    // The helper's properties are spread on a plain text, so this tests the helper without drawing
    // a real tile.
    render(<Text accessibilityRole="button" {...selectedState(isSelected)} />);
    expect(screen.getByRole('button', { selected: isSelected })).toBeOnTheScreen();
  });

  // Android's back button reaches a platform modal as its close request (Escape does in a browser).
  test.each([
    [
      'the modal asks to close',
      (close: () => void) => (
        <KitModal isVisible toggleModal={close} accessibilityLabel="Sample modal" />
      ),
    ],
    [
      'the action sheet slides down and asks to be removed',
      (close: () => void) => (
        <KitActionSheet toggleSheet={close} accessibilityLabel="Message actions">
          <Text>Body</Text>
        </KitActionSheet>
      ),
    ],
  ])('on the back button %s', async (_case, element) => {
    // Installed before rendering, so that timers started while mounting are faked as well.
    jest.useFakeTimers();
    const close = jest.fn();
    render(element(close));
    fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
    // The sheet slides down before it asks to be removed, so fake time has to pass; the async form
    // also lets promises settle between timers.
    await act(() => jest.advanceTimersByTimeAsync(200));
    // Exactly once, so a component that called back both on the request and after its animation
    // would fail.
    expect(close).toHaveBeenCalledTimes(1);
  });
});
