/*
 * Checks what screen readers are told: the labels of the input bar's buttons in each of its
 * states, the modal's close button, and the actions of a message that failed to send. The
 * components are rendered and queried by role and label, while the actions are called directly,
 * without a bubble.
 */
import React from 'react';
import type { AccessibilityActionEvent } from 'react-native';
import { render, screen } from '@testing-library/react-native';
import { bubbleActions } from './MessageContainer';
import { messageActions } from './messageActions';
import { MessageInputBar, type MessageInputBarProps } from './MessageInputBar';
import { ModalCloseButton } from './ModalCloseButton';

/**
 * The empty, idle bar; each case spreads only its differences over it.
 */
const BAR: MessageInputBarProps = {
  placeholder: 'Message Youth group',
  value: '',
  onChangeText: () => undefined,
  onSendPress: () => undefined,
  onPhotosPress: () => undefined,
  onGifsPress: () => undefined,
  editing: false,
  textChanged: false,
  onCancelEditingPress: () => undefined,
  onConfirmEditingPress: () => undefined,
};

describe('the input bar says what each button does', () => {
  test.each([
    ['empty', {}, ['Send a photo', 'Send a GIF']],
    ['with text', { value: 'Hello' }, ['Send']],
    ['editing', { value: 'Hello', editing: true }, ['Cancel editing', 'Save edit']],
  ] as const)('%s: %j', (_case, props, names) => {
    render(<MessageInputBar {...BAR} {...props} />);
    // Compares the whole list, so an extra button, a missing one or a changed order fails too.
    expect(screen.getAllByRole('button').map(button => button.props.accessibilityLabel)).toEqual(
      names,
    );
    expect(screen.getByLabelText('Message')).toBeOnTheScreen();
    // Icon names must not leak out as labels, which would have a button read twice or by its
    // picture.
    for (const icon of ['image', 'gif', 'send', 'remove', 'check']) {
      expect(screen.queryByLabelText(icon)).toBeNull();
    }
  });
});

test('a modal’s close button is "Close", not its icon', () => {
  render(<ModalCloseButton onPress={() => undefined} />);
  expect(screen.getByRole('button', { name: 'Close' })).toBeOnTheScreen();
  // A text query matches the full label with its case, so "Close" does not count as 'close' here.
  expect(screen.queryByLabelText('close')).toBeNull();
});

test('a message not sent offers the sheet’s Resend and Delete as its actions, and runs them', () => {
  const run = jest.fn();
  const actions = bubbleActions(
    messageActions(
      { customType: 'text', sendingStatus: 'failed' },
      { isOwn: true, myRole: 'none' },
    ),
    run,
    jest.fn(),
  );
  // The name identifies the action to the code and the label is what gets read out, which is why
  // 'discard' appears as "Delete".
  expect(actions.accessibilityActions).toEqual([
    { name: 'resend', label: 'Resend' },
    { name: 'discard', label: 'Delete' },
  ]);
  // Only the action's name is read; the rest of the platform event does not matter here.
  const event = { nativeEvent: { actionName: 'resend' } } as AccessibilityActionEvent;
  actions.onAccessibilityAction(event);
  // The handler passes on the action alone; binding it to a message is left to the caller's run
  // function.
  expect(run).toHaveBeenCalledWith('resend');
});
