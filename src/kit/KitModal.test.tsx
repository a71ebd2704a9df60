/*
 * Opens and closes the modal through a small caller that owns the visibility, as the modal's
 * contract asks.
 */
import React, { useState } from 'react';
import { Text } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { KitButton } from './KitButton';
import { KitModal } from './KitModal';

function ModalCaller(): React.JSX.Element {
  const [isVisible, setIsVisible] = useState(false);
  // One function serves both the button and the modal's request to close; the updater form flips
  // the latest state.
  const toggle = () => setIsVisible(visible => !visible);
  return (
    <>
      <KitButton title="Show Modal" onPress={toggle} />
      <KitModal
        accessibilityLabel="Sample modal"
        isVisible={isVisible}
        toggleModal={toggle}
        header={<Text>Header</Text>}
        body={<Text>Body</Text>}
      />
    </>
  );
}

describe('KitModal', () => {
  test('shows its header and body while visible and asks to close on a backdrop press', () => {
    render(<ModalCaller />);
    expect(screen.queryByText('Header')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Show Modal' }));
    expect(screen.getByText('Header')).toBeOnTheScreen();
    expect(screen.getByText('Body')).toBeOnTheScreen();
    // "Close" is the label of the backdrop. The header disappears because the caller flips
    // `isVisible` in response, not because the modal hides itself.
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(screen.queryByText('Header')).toBeNull();
  });
});
