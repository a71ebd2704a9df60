/*
 * Covers the loading indicator from two sides. Colour, delay and `animating` are checked on the
 * rendered element, found by its "Loading" label, while sizes come from calling `loaderSize`
 * directly with a platform name. The delay test runs on fake timers, so no real time passes.
 */
import React from 'react';
import { act, render, screen } from '@testing-library/react-native';
import { Palette } from '../shell/theme';
import { KitLoader, loaderSize, type KitLoaderProps } from './KitLoader';

describe('KitLoader', () => {
  // Rows that set two properties pin the precedence: gray beats white, and black beats an explicit
  // colour.
  test.each<[string, KitLoaderProps, string]>([
    ['N300 by default', {}, Palette.N300],
    ['an explicit colour', { color: '#4f63ff' }, '#4f63ff'],
    ['black', { black: true, color: 'red' }, Palette.N900],
    ['white', { white: true }, Palette.N0],
    ['gray', { gray: true, white: true }, Palette.N500],
  ])('colour: %s', (_name, props, color) => {
    render(<KitLoader {...props} />);
    expect(screen.getByLabelText('Loading')).toHaveProp('color', color);
  });

  test.each<[string, KitLoaderProps, string, 'small' | 'large' | number]>([
    ['small on Android', { small: true }, 'android', 24],
    ['large on the web', { large: true }, 'web', 48],
    ['small on iOS, which draws only named sizes', { small: true }, 'ios', 'small'],
    ['large on iOS', { large: true }, 'ios', 'large'],
  ])('size: %s', (_name, props, os, size) => {
    expect(loaderSize(props, os)).toBe(size);
  });

  test('with a delay nothing is drawn until it has passed', () => {
    // Must come before the render, whose effect starts the timer.
    jest.useFakeTimers();
    try {
      render(<KitLoader delay={1000} />);
      expect(screen.queryByLabelText('Loading')).toBeNull();
      // 999 ms is one short of the delay, so the next single millisecond tests the exact boundary.
      act(() => jest.advanceTimersByTime(999));
      expect(screen.queryByLabelText('Loading')).toBeNull();
      act(() => jest.advanceTimersByTime(1));
      expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
    } finally {
      // In `finally`, so a failed expectation cannot leave fake timers on for later tests.
      jest.useRealTimers();
    }
  });

  test('animating false is handed to the indicator', () => {
    render(<KitLoader animating={false} />);
    expect(screen.getByLabelText('Loading')).toHaveProp('animating', false);
  });
});
