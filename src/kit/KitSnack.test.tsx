/*
 * Follows snacks from `KitSnack.show` to the mounted host and through their whole life on fake
 * timers. Calls to `show` are wrapped in `act` when a host is mounted, because they update it from
 * outside React.
 */
import React from 'react';
import { Platform } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { captureLogs } from '../test/logCapture';
import { KitSnack, KitSnackHost } from './KitSnack';

describe('KitSnack', () => {
  beforeEach(() => {
    // Only script-driven animations (the browser's) run their timers under Jest.
    jest.replaceProperty(Platform, 'OS', 'web');
    jest.useFakeTimers();
  });
  afterEach(() => {
    // Pending timers run while the fake clock is still installed, and inside `act` because they
    // may update a host.
    act(() => jest.runOnlyPendingTimers());
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  test('the two durations: LONG outlasts SHORT', () => {
    expect(KitSnack.duration.LONG).toBeGreaterThan(KitSnack.duration.SHORT);
  });

  test.each([
    ['SHORT', KitSnack.duration.SHORT],
    ['LONG', KitSnack.duration.LONG],
    ['no duration (SHORT)', undefined],
  ])('a snack shown with %s goes away by itself', (_name, duration) => {
    render(<KitSnackHost />);
    act(() => KitSnack.show('Text copied', duration));
    expect(screen.getByText('Text copied')).toBeOnTheScreen();
    const shownFor = duration ?? KitSnack.duration.SHORT;
    // The snack is still up after exactly its duration, as the fade-in comes first. For SHORT it
    // fades in until 150 ms, holds until 1650 and is gone at 1800, well within the extra second.
    act(() => jest.advanceTimersByTime(shownFor));
    expect(screen.getByText('Text copied')).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.queryByText('Text copied')).toBeNull();
  });

  test('a newer snack replaces the one shown and gets its own full time', () => {
    render(<KitSnackHost />);
    act(() => KitSnack.show('Image saved', KitSnack.duration.SHORT));
    act(() => jest.advanceTimersByTime(1000));
    act(() => KitSnack.show({ text: 'You left Youth', duration: KitSnack.duration.LONG }));
    expect(screen.queryByText('Image saved')).toBeNull();
    // 2000 ms is longer than the whole life of a SHORT snack, so this fails if the newer one
    // inherits the older one's time.
    act(() => jest.advanceTimersByTime(KitSnack.duration.SHORT + 500));
    expect(screen.getByText('You left Youth')).toBeOnTheScreen();
  });

  test('is announced to screen readers', () => {
    render(<KitSnackHost />);
    act(() => KitSnack.show('Channel has been renamed'));
    expect(screen.getByRole('alert')).toHaveTextContent('Channel has been renamed');
  });

  test('showing with no host mounted says so on the log', () => {
    const logs = captureLogs();
    // No `act` here: without a host there is no component to update.
    KitSnack.show('Nobody sees this');
    expect(logs.lines.join('\n')).toContain('no KitSnackHost is mounted');
  });
});
