/*
 * Renders the error boundary around small throwing or working children and checks both what
 * appears on screen and what is logged. Each test starts with fresh log capture and a silenced
 * console.error, and both spies and mocks are undone afterwards. Most tests wrap a child in the
 * boundary directly; the last one instead collects the components that the registry hands to
 * AppRegistry and draws one of them, with "Common" replaced by a mock that throws on request.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React, { useState } from 'react';
import { AppRegistry, Text } from 'react-native';
import { captureLogs } from '../test/logCapture';
import { RootErrorBoundary, type RootComponent } from './RootErrorBoundary';
import { registerRoots } from './registry';

// A registered root that fails to draw when told to, to see the registry put every root in the boundary.
jest.mock('./Common', () => {
  // Jest hoists the mock above the imports, so the factory loads Text itself instead of using the
  // imported one.
  const { Text: MockText } = require('react-native') as typeof import('react-native');
  return {
    Common: ({ fail, note }: { fail?: boolean; note?: string }) => {
      if (fail === true) {
        throw new Error('the update wrapper broke');
      }
      return <MockText>{note}</MockText>;
    },
  };
});

describe('the root error boundary', () => {
  let logs: ReturnType<typeof captureLogs>;
  let consoleError: jest.SpyInstance;
  beforeEach(() => {
    logs = captureLogs();
    // React reports every caught render error on the console as well.
    consoleError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => {
    // The later restoreAllMocks also undoes the AppRegistry spy that the last test sets up.
    consoleError.mockRestore();
    jest.restoreAllMocks();
  });

  test('a child that throws shows the failure view and logs the error on the root channel', () => {
    const Broken = () => {
      throw new Error('bad record');
    };
    render(
      <RootErrorBoundary root="Bible">
        <Broken />
      </RootErrorBoundary>,
    );
    expect(screen.getByText('Something went wrong')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Try Again' })).toBeOnTheScreen();
    // Comparing the whole array also fails the test if the boundary logs the same failure twice.
    expect(logs.entries).toEqual([
      expect.objectContaining({
        channel: 'kiv:shared:root:RootErrorBoundary',
        message: expect.stringContaining('Root "Bible" failed to draw'),
      }),
    ]);
    expect(logs.text()).toContain('bad record');
  });

  test('"Try Again" mounts the root afresh: its state starts over and it draws once it can', () => {
    let mounts = 0;
    let failing = true;
    function Flaky() {
      // The initializer runs once per fresh mount, so a kept state would show the old number.
      const [mount] = useState(() => ++mounts);
      if (failing) {
        throw new Error('not yet');
      }
      return <Text>{`mount ${mount}`}</Text>;
    }
    render(
      <RootErrorBoundary root="BlockPage">
        <Flaky />
      </RootErrorBoundary>,
    );
    expect(screen.getByText('Something went wrong')).toBeOnTheScreen();
    // React may attempt a failing render more than once, so the count is read here rather than
    // assumed to be 1. If it stands at 2, the retry must draw "mount 3".
    const mountsBeforeRetry = mounts;

    // Cleared before the press, because the press draws the child again at once.
    failing = false;
    fireEvent.press(screen.getByRole('button', { name: 'Try Again' }));
    expect(screen.queryByText('Something went wrong')).toBeNull();
    expect(screen.getByText(`mount ${mountsBeforeRetry + 1}`)).toBeOnTheScreen();
  });

  test('"Try Again" on a root that still fails shows the view again', () => {
    const Broken = () => {
      throw new Error('still broken');
    };
    render(
      <RootErrorBoundary root="Chat">
        <Broken />
      </RootErrorBoundary>,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Try Again' }));
    expect(screen.getByText('Something went wrong')).toBeOnTheScreen();
  });

  test.each([
    ['Gallery', 'App Update Needed'],
    ['Common', undefined],
  ])(
    'a native module found missing while "%s" draws: the update screen (Common: nothing), no retry',
    async (root, title) => {
      const Gestures = () => {
        // The module name quoted in this message is the one the log line below must repeat.
        throw new Error(
          "TurboModuleRegistry.getEnforcing(...): 'RNGestureHandlerModule' could not be found. " +
            'Verify that a module by this name is registered in the native binary.',
        );
      };
      render(
        <RootErrorBoundary root={root}>
          <Gestures />
        </RootErrorBoundary>,
      );
      if (title === undefined) {
        // Null means that not even an empty view was drawn.
        expect(screen.toJSON()).toBeNull();
      } else {
        expect(await screen.findByText(title)).toBeOnTheScreen();
      }
      expect(screen.queryByText('Something went wrong')).toBeNull();
      expect(screen.queryByRole('button', { name: 'Try Again' })).toBeNull();
      // An exact match: the line carries neither the error text nor a component stack, unlike an
      // ordinary draw failure.
      expect(logs.entries).toEqual([
        {
          channel: 'kiv:shared:root:RootErrorBoundary',
          message: `Root "${root}" cannot start: the native module "RNGestureHandlerModule" is not linked`,
        },
      ]);
    },
  );

  test('a child that draws is shown untouched', () => {
    render(
      <RootErrorBoundary root="Dev">
        <Text>launcher</Text>
      </RootErrorBoundary>,
    );
    expect(screen.getByText('launcher')).toBeOnTheScreen();
  });

  test('every registered root draws inside the boundary, with the initial properties it was given', () => {
    const providers = new Map<string, () => RootComponent>();
    // The spy must be in place before registerRoots runs, since it records each provider by root
    // name instead of registering it.
    jest.spyOn(AppRegistry, 'registerComponent').mockImplementation((name, provider) => {
      providers.set(name, provider as () => RootComponent);
      return name;
    });
    registerRoots();
    const Common = providers.get('Common')?.();
    if (Common === undefined) {
      throw new Error('"Common" is not registered');
    }
    render(<Common note="handed over" />);
    expect(screen.getByText('handed over')).toBeOnTheScreen();
    // This error names no missing native module, so even "Common" gets the ordinary failure view
    // here.
    render(<Common fail />);
    expect(screen.getByText('Something went wrong')).toBeOnTheScreen();
  });
});
