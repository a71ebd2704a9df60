/*
 * Pins how a scheme name becomes a colour and how the provider settles on that name. The resolver
 * is tested directly with full and partial sets; the provider is tested through a small component
 * that prints the scheme and the colour it resolves. The host's answer comes from a mocked bridge
 * and the device's scheme from a spy on Appearance, so each test controls both sources.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Appearance, Text } from 'react-native';
import { installBridge, removeBridge } from '../../test/bridge';
import type { ThemeAnswer } from '../host/contract';
import { colorForScheme, resolveColor } from './colorForScheme';
import { Palette } from './palette';
import { ThemeProvider, useTheme } from './ThemeProvider';

const FULL = { default: Palette.N100, light: Palette.N0, dark: Palette.N1000 };
/**
 * With no `default` to fall back on, an unmatched scheme resolves to undefined.
 */
const NO_DEFAULT = { light: Palette.N0, dark: Palette.N1000 };
const ONLY_DEFAULT = { default: Palette.N100 };

describe('resolveColor', () => {
  test.each([
    ['dark', FULL, Palette.N1000],
    ['dark', ONLY_DEFAULT, Palette.N100],
    ['light', FULL, Palette.N0],
    ['light', ONLY_DEFAULT, Palette.N100],
    ['default', FULL, Palette.N100],
    ['default', NO_DEFAULT, undefined],
    ['sepia', FULL, Palette.N100],
    [undefined, FULL, Palette.N100],
  ])('scheme %s', (scheme, set, expected) => {
    expect(resolveColor(set, scheme)).toBe(expected);
  });

  test('the static form always gives the default colour', () => {
    expect(colorForScheme({ default: Palette.N900, dark: Palette.N0 })).toBe(Palette.N900);
    expect(colorForScheme(NO_DEFAULT)).toBeUndefined();
  });
});

function Probe(): React.JSX.Element {
  const { theme, colorForScheme: resolve } = useTheme();
  // One string shows both results, so a dark scheme over the full set reads "dark:#000000".
  return <Text>{`${theme}:${resolve(FULL)}`}</Text>;
}

describe('ThemeProvider', () => {
  afterEach(() => {
    // Undoes the Appearance spy, which would otherwise carry its device scheme into later tests.
    jest.restoreAllMocks();
  });

  test('draws nothing until the host answers, then the answered scheme', async () => {
    const bridge = installBridge();
    let answer: (value: string) => void = () => undefined;
    // Keeps the completion instead of calling it, so the test can look at the screen while the
    // host's answer is still pending.
    bridge.getTheme = jest.fn((done: (value: string) => void) => {
      answer = done;
    });
    render(
      <ThemeProvider>
        <Probe />
      </ThemeProvider>,
    );
    expect(screen.toJSON()).toBeNull();
    // The answer updates state, so act must flush that render before the text is looked up.
    await act(async () => answer('dark'));
    expect(screen.getByText(`dark:${Palette.N1000}`)).toBeOnTheScreen();
  });

  test.each([
    ['"system" on a dark device', 'system', 'dark', 'dark'],
    ['"system" on a light device', 'system', 'light', 'light'],
    ['"system" with no device scheme', 'system', null, 'light'],
    ['an empty answer', '', 'dark', 'light'],
    ['"default"', 'default', 'dark', 'default'],
  ])('host answer %s', async (_name, hostAnswer, deviceScheme, expected) => {
    // Hosts do answer off the contract; the provider copes.
    installBridge({ getTheme: hostAnswer as ThemeAnswer });
    jest
      .spyOn(Appearance, 'getColorScheme')
      .mockReturnValue(deviceScheme as 'dark' | 'light' | null);
    render(
      <ThemeProvider>
        <Probe />
      </ThemeProvider>,
    );
    // The anchor and colon match the whole scheme name and leave the colour unchecked. The empty
    // answer expects light on a dark device, which shows that only "system" consults the device
    // here.
    expect(await screen.findByText(new RegExp(`^${expected}:`))).toBeOnTheScreen();
  });

  test('with no bridge the scheme is light', async () => {
    // installBridge writes to the shared NativeModules object, so removing the bridge keeps this
    // test independent of earlier ones.
    removeBridge();
    render(
      <ThemeProvider>
        <Probe />
      </ThemeProvider>,
    );
    expect(await screen.findByText(`light:${Palette.N0}`)).toBeOnTheScreen();
  });

  test('a theme property wins without asking the host', async () => {
    // The host would answer the opposite scheme, so using its answer would change the text.
    const bridge = installBridge({ getTheme: 'light' });
    render(
      <ThemeProvider theme="dark">
        <Probe />
      </ThemeProvider>,
    );
    expect(await screen.findByText(`dark:${Palette.N1000}`)).toBeOnTheScreen();
    expect(bridge.getTheme).not.toHaveBeenCalled();
  });

  test('outside any provider the context resolves nothing', () => {
    render(<Probe />);
    // The template prints undefined as a word; the context's own value must still carry a callable
    // resolver, since the component calls it.
    expect(screen.getByText('undefined:undefined')).toBeOnTheScreen();
  });
});
