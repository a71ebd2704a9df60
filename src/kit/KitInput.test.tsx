/*
 * Renders the field and checks its defaults, typing, the disabled state, focus, the ref and where
 * the margin lands. The field itself is found by its test ID, while the wrapper around label and
 * field is read as the render root. Keeping those two apart matters, because opacity and margin
 * belong to the wrapper, and border and text styles to the field.
 */
import React, { createRef } from 'react';
import { StyleSheet, type TextInput } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Palette } from '../shell/theme';
import { KitInput } from './KitInput';

describe('KitInput', () => {
  test('with no properties: an empty field with the placeholder "New Input" and no label', () => {
    render(<KitInput />);
    const field = screen.getByTestId('KitInputTest');
    expect(field).toHaveDisplayValue('');
    // Compares the two lookups by identity, which shows that the placeholder sits on the very
    // field found by test ID.
    expect(screen.getByPlaceholderText('New Input')).toBe(field);
    expect(field.props).toMatchObject({
      autoCapitalize: 'sentences',
      autoCorrect: true,
      autoFocus: false,
      editable: true,
      keyboardType: 'default',
      placeholderTextColor: Palette.N550,
    });
    expect(field).toHaveStyle({
      height: 44,
      fontSize: 17,
      lineHeight: 20,
      paddingHorizontal: 14,
      borderRadius: 8,
      borderWidth: 2,
      borderColor: 'transparent',
      color: Palette.N900,
      backgroundColor: Palette.N100,
    });
    // The root is the wrapping view, not the text field.
    expect(screen.root).toHaveStyle({ opacity: 1, marginTop: 0, marginLeft: 0 });
  });

  test('starts with `value`, keeps what is typed and reports every change', () => {
    const onChangeText = jest.fn();
    render(<KitInput value="Default value" onChangeText={onChangeText} />);
    const field = screen.getByTestId('KitInputTest');
    expect(field).toHaveDisplayValue('Default value');
    // `value` is just the starting text, passed as the field's default, so the typed text shows
    // without the test rendering again with a new `value`.
    fireEvent.changeText(field, 'Default value!');
    fireEvent.changeText(field, 'Other');
    expect(onChangeText.mock.calls).toEqual([['Default value!'], ['Other']]);
    expect(field).toHaveDisplayValue('Other');
  });

  test('not editable: half opacity for the whole control, label included, and no changes', () => {
    const onChangeText = jest.fn();
    render(
      <KitInput
        label="My Label (Disabled)"
        editable={false}
        onChangeText={onChangeText}
        marginValue="20px 0"
      />,
    );
    // Two values mean vertical then horizontal: '20px 0' gives 20 at top and bottom and 0 at the
    // sides.
    expect(screen.root).toHaveStyle({
      opacity: 0.5,
      marginTop: 20,
      marginBottom: 20,
      marginLeft: 0,
    });
    expect(screen.getByText('My Label (Disabled)')).toHaveStyle({
      fontSize: 14,
      fontWeight: '600',
      lineHeight: 18,
      marginBottom: 12,
      color: Palette.N900,
    });
    const field = screen.getByTestId('KitInputTest');
    expect(field).not.toBeEnabled();
    // The testing library does not deliver a text change to a field that is not editable, so the
    // callback stays unused.
    fireEvent.changeText(field, 'typed');
    expect(onChangeText).not.toHaveBeenCalled();
  });

  test('the border is brand while focused, transparent after blur', () => {
    render(<KitInput />);
    const field = screen.getByTestId('KitInputTest');
    // Focus is held in the component's own state, so the events are enough to switch the border.
    // Its width stays 2 throughout, so the layout does not shift.
    fireEvent(field, 'focus');
    expect(field).toHaveStyle({ borderColor: Palette.brand });
    fireEvent(field, 'blur');
    expect(field).toHaveStyle({ borderColor: 'transparent' });
  });

  test('hands the platform field to `inputRef`, and is labelled by its label', () => {
    const inputRef = createRef<TextInput>();
    render(<KitInput inputRef={inputRef} label="Name" keyboardType="email-address" />);
    // The ref starts as null and is filled when the field mounts.
    expect(inputRef.current).not.toBeNull();
    expect(screen.getByLabelText('Name')).toHaveProp('keyboardType', 'email-address');
  });

  test('the margin shorthand sits on the wrapper, not on the field', () => {
    render(<KitInput marginValue="20px 0 0" />);
    // With three values the middle one covers both sides, so '20px 0 0' sets the top to 20 and the
    // bottom to 0.
    expect(screen.root).toHaveStyle({ marginTop: 20, marginBottom: 0 });
    // A margin repeated on the field would add to the wrapper's and double the space.
    expect(StyleSheet.flatten(screen.getByTestId('KitInputTest').props.style)).not.toHaveProperty(
      'marginTop',
    );
  });
});
