/*
 * Drives the sheet through its whole life with fake timers: hidden below the screen, sliding up
 * after layout, sliding down on a backdrop press, and removal by the caller. Position is read from
 * the animated style, and layout is fired by hand because the test renderer measures nothing. The
 * later tests use a small stateful caller and an early unmount to check when toggleSheet may run.
 */
import React, { useState } from 'react';
import { Platform, StyleSheet, Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SCREEN_HEIGHT, SCREEN_WIDTH } from '../shell/SharedUtils';
import { Palette } from '../shell/theme';
import { KitActionSheet } from './KitActionSheet';
import { KitButton } from './KitButton';

/**
 * Reports a measured height to the sheet, which is what starts the slide up; until then it stays
 * below the screen.
 */
function layOut(height: number): void {
  fireEvent(screen.getByTestId('KitActionSheet'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: SCREEN_WIDTH, height } },
  });
}

/**
 * The sheet's current translateY, measured from the top of the screen: a larger value is further
 * down. Undefined when the style has no transform.
 */
function offset(): unknown {
  const { transform } = StyleSheet.flatten(screen.getByTestId('KitActionSheet').props.style);
  return Array.isArray(transform)
    ? (transform[0] as { translateY?: unknown }).translateY
    : undefined;
}

/** A caller as screens write one: a button opens the sheet, a choice inside closes it. */
function SheetCaller({
  onChoose,
}: {
  readonly onChoose: (choice: string) => void;
}): React.JSX.Element {
  const [isOpen, setIsOpen] = useState(false);
  // Flips the state instead of setting it to closed, so one call too many would open the sheet
  // again.
  const toggle = () => setIsOpen(open => !open);
  return (
    <>
      <Text>{isOpen ? 'open' : 'closed'}</Text>
      <KitButton title="Show Action Sheet" onPress={toggle} />
      {isOpen ? (
        <KitActionSheet accessibilityLabel="Channel actions" toggleSheet={toggle}>
          <KitButton
            title="Rename"
            onPress={() => {
              onChoose('Rename');
              // Closes at once by removing the sheet, without the slide-down that a backdrop press
              // runs first.
              toggle();
            }}
          />
        </KitActionSheet>
      ) : null}
    </>
  );
}

describe('KitActionSheet', () => {
  beforeEach(() => {
    // Under Jest only the script-driven animations (the browser's) move values.
    jest.replaceProperty(Platform, 'OS', 'web');
    // Must be in place before a sheet is rendered, so that its animations run on the clock the
    // tests advance.
    jest.useFakeTimers();
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  test('starts below the screen and slides up by exactly its measured height', () => {
    render(
      <KitActionSheet accessibilityLabel="Channel actions" toggleSheet={jest.fn()}>
        <Text>Content</Text>
      </KitActionSheet>,
    );
    expect(offset()).toBe(SCREEN_HEIGHT);
    expect(screen.getByTestId('KitActionSheet')).toHaveStyle({
      width: SCREEN_WIDTH,
      minHeight: 100,
      borderTopLeftRadius: 10,
      borderTopRightRadius: 10,
      paddingTop: 10,
      paddingHorizontal: 20,
      paddingBottom: 40,
      backgroundColor: Palette.N0,
    });
    layOut(320);
    act(() => jest.advanceTimersByTime(2000));
    // The spring has settled by now; zero decimal places allows a remainder below half a unit.
    expect(offset()).toBeCloseTo(SCREEN_HEIGHT - 320, 0);
  });

  test('a backdrop press slides the sheet down and then calls toggleSheet once', () => {
    const toggleSheet = jest.fn();
    render(
      <KitActionSheet accessibilityLabel="Channel actions" toggleSheet={toggleSheet}>
        <Text>Content</Text>
      </KitActionSheet>,
    );
    layOut(150);
    act(() => jest.advanceTimersByTime(2000));
    const backdrop = screen.getByRole('button', { name: 'Dismiss' });
    expect(backdrop).toHaveStyle({ backgroundColor: 'rgba(0, 0, 0, 0.4)' });
    fireEvent.press(backdrop);
    // The sheet is already closing, so this second press is ignored.
    fireEvent.press(backdrop);
    // Halfway through the 80 ms slide-down, too early for the caller to be told.
    act(() => jest.advanceTimersByTime(40));
    expect(toggleSheet).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(100));
    expect(toggleSheet).toHaveBeenCalledTimes(1);
    // The mocked toggleSheet removes nothing, so the sheet is still there to be measured, back at
    // its starting place.
    expect(offset()).toBe(SCREEN_HEIGHT);
  });

  test('open, choose, and cancel through a caller', () => {
    const onChoose = jest.fn();
    render(<SheetCaller onChoose={onChoose} />);
    fireEvent.press(screen.getByRole('button', { name: 'Show Action Sheet' }));
    expect(screen.getByText('open')).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'Rename' }));
    expect(onChoose).toHaveBeenCalledWith('Rename');
    // No timer has been advanced, which shows that a choice does not wait for an animation.
    expect(screen.getByText('closed')).toBeOnTheScreen();
    expect(screen.queryByTestId('KitActionSheet')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Show Action Sheet' }));
    fireEvent.press(screen.getByRole('button', { name: 'Dismiss' }));
    act(() => jest.advanceTimersByTime(200));
    expect(screen.getByText('closed')).toBeOnTheScreen();
    // Still the one call from "Rename": dismissing the sheet chooses nothing.
    expect(onChoose).toHaveBeenCalledTimes(1);
  });

  test('a sheet its caller removes during the slide-down is not toggled back', () => {
    const toggleSheet = jest.fn();
    const { unmount } = render(
      <KitActionSheet accessibilityLabel="Channel actions" toggleSheet={toggleSheet}>
        <Text>Content</Text>
      </KitActionSheet>,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Dismiss' }));
    // Unmounting cuts the slide-down short, and toggleSheet is called only for an animation that
    // finished. With a flipping caller, a late call would bring the sheet back.
    unmount();
    act(() => jest.advanceTimersByTime(200));
    expect(toggleSheet).not.toHaveBeenCalled();
  });
});
