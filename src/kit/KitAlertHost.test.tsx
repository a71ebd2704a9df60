/*
 * Exercises the alert store and its host together: requestAlert puts an alert in the store, the
 * mounted host draws it, and a press answers and clears it. The tests cover a button with a
 * handler, an alert replaced by a newer one, and a press beside the dialog.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { requestAlert, shownAlert } from '../platform/alertRequests';
import { KitAlertHost } from './KitAlertHost';

describe('the alert host', () => {
  test('draws a requested alert, runs the pressed button and closes', () => {
    const onDelete = jest.fn();
    render(<KitAlertHost />);
    // The request changes a store outside React, so act is needed for the host to redraw before
    // the checks.
    act(() => {
      requestAlert('Delete message', '"hi"', [
        { text: 'Cancel', style: 'cancel' },
        { text: 'Delete', style: 'destructive', onPress: onDelete },
      ]);
    });
    expect(screen.getByText('Delete message')).toBeOnTheScreen();
    expect(screen.getByText('"hi"')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Delete' }));
    expect(onDelete).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Delete message')).toBeNull();
    // The store itself is emptied, not just the drawing.
    expect(shownAlert()).toBeUndefined();
  });

  test('a newer alert takes the place of one still shown, whose buttons no longer act', () => {
    const first = jest.fn();
    render(<KitAlertHost />);
    act(() => {
      requestAlert('First', '', [{ text: 'OK', onPress: first }]);
      requestAlert('Second', '', [{ text: 'Cancel', style: 'cancel' }]);
    });
    expect(screen.queryByText('First')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    // Being replaced does not count as an answer, so the first alert's handler stays uncalled.
    expect(first).not.toHaveBeenCalled();
    expect(screen.queryByText('Second')).toBeNull();
  });
});

test('a press beside the dialog counts as its cancel button', () => {
  const onCancel = jest.fn();
  render(<KitAlertHost />);
  act(() => {
    requestAlert('Delete photo', '', [
      { text: 'Cancel', style: 'cancel', onPress: onCancel },
      { text: 'Delete', style: 'destructive' },
    ]);
  });
  // None of the requested buttons is named "Close"; this is the area beside the dialog, and it
  // runs the cancel button's handler.
  fireEvent.press(screen.getByRole('button', { name: 'Close' }));
  expect(onCancel).toHaveBeenCalledTimes(1);
  expect(screen.queryByText('Delete photo')).toBeNull();
});
