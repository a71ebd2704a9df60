import React from 'react';
import { AppRegistry, StatusBar, useColorScheme } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { DevLauncher, statusBarStyleFor } from './DevLauncher';
import { settings } from '../infra/settings';
import { Palette } from '../theme';

const BASE64URL_JWT = /^[\w-]+\.[\w-]+\.[\w-]+$/;

let runApplication: jest.SpyInstance;

beforeEach(() => {
  runApplication = jest.spyOn(AppRegistry, 'runApplication').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
  // The React Native preset mocks the device scheme hook as a light device.
  jest.mocked(useColorScheme).mockImplementation(() => 'light');
});

describe('DevLauncher', () => {
  test('shows the four entries in order as secondary buttons 20 points apart', () => {
    render(<DevLauncher />);
    const buttons = screen.getAllByRole('button');
    expect(buttons.map(button => button.props.accessibilityLabel)).toEqual([
      'Messaging',
      'Bible',
      'Gallery',
      'Blocks',
    ]);
    for (const button of buttons) {
      expect(button).toHaveStyle({ marginTop: 20, marginBottom: 0, marginLeft: 0, marginRight: 0 });
    }
    // Outside a theme provider a secondary button takes its fallback colours.
    expect(screen.getByText('Bible')).toHaveStyle({ color: Palette.N900 });
  });

  test('"Messaging" starts "Chat" with exactly the app key, the developer token and the brand colour', () => {
    render(<DevLauncher />);
    fireEvent.press(screen.getByRole('button', { name: 'Messaging' }));
    expect(runApplication).toHaveBeenCalledTimes(1);
    const [root, parameters] = runApplication.mock.calls[0] as [
      string,
      { initialProps: Record<string, unknown> },
    ];
    expect(root).toBe('Chat');
    expect(parameters.initialProps).toStrictEqual({
      appKey: 'CHURCH',
      accessToken: `Bearer ${settings.developerToken}`,
      brandColor: '#4F63FF',
    });
    expect(settings.developerToken).toMatch(BASE64URL_JWT);
  });

  test.each(['Bible', 'Gallery', 'Blocks'])(
    '"%s" starts the root of the same name with an empty record',
    title => {
      render(<DevLauncher />);
      fireEvent.press(screen.getByRole('button', { name: title }));
      expect(runApplication).toHaveBeenCalledTimes(1);
      const [root, parameters] = runApplication.mock.calls[0] as [
        string,
        { initialProps: Record<string, unknown> },
      ];
      expect(root).toBe(title);
      expect(parameters.initialProps).toStrictEqual({});
    },
  );

  test.each([
    ['light', 'default'],
    ['dark', 'light-content'],
    ['unspecified', 'light-content'],
  ] as const)('on a device in %s scheme the status bar content is %s', (deviceScheme, barStyle) => {
    jest.mocked(useColorScheme).mockImplementation(() => deviceScheme);
    render(<DevLauncher />);
    expect(screen.UNSAFE_getByType(StatusBar).props.barStyle).toBe(barStyle);
  });

  test.each([
    ['light', 'default'],
    ['dark', 'light-content'],
    ['no-preference', 'light-content'],
    [undefined, 'light-content'],
  ] as const)('statusBarStyleFor(%s) is %s', (scheme, style) => {
    expect(statusBarStyleFor(scheme)).toBe(style);
  });
});
