import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { AppRegistry, NativeModules, StyleSheet } from 'react-native';
import { installBridge } from '../test/bridge';
import { captureLogs } from '../test/logCapture';
import { unlinkNativeModule } from '../test/nativeModules';
import { ROOT_NATIVE_MODULES } from './nativePackages';
import { registerRoots } from './registry';
import type { RootComponent } from './RootErrorBoundary';
import { ROOT_NAMES, type RootName } from './rootNames';
import { DarkColors, LightColors } from './theme';

/*
 * Each feature root is a stand-in that says it started. Its export is read through a getter, so a
 * test can make the root's load throw as a package does when it looks up a module at evaluation.
 */
const mockLoaded: string[] = [];
const mockLoadErrors = new Map<string, Error>();
function mockRoot(root: string, exportName: string): Record<string, unknown> {
  const { Text: MockText } = require('react-native') as typeof import('react-native');
  return {
    get [exportName]() {
      const error = mockLoadErrors.get(root);
      if (error !== undefined) {
        throw error;
      }
      mockLoaded.push(root);
      return () => <MockText>{`${root} started`}</MockText>;
    },
  };
}
jest.mock('./Common', () => mockRoot('Common', 'Common'));
jest.mock('./launcher/DevLauncher', () => mockRoot('Dev', 'DevLauncher'));
jest.mock('../kit/gallery/GalleryRoot', () => mockRoot('Gallery', 'GalleryRoot'));
jest.mock('../blocks/demo/BlocksDemoRoot', () => mockRoot('Blocks', 'BlocksDemoRoot'));
jest.mock('../chat/ChatRoot', () => mockRoot('Chat', 'ChatRoot'));
jest.mock('../bible/BibleRoot', () => mockRoot('Bible', 'BibleRoot'));
jest.mock('../blocks/BlockPageRoot', () => mockRoot('BlockPage', 'BlockPageRoot'));

const TITLE = 'App Update Needed';
const TEXT = 'This part of the app needs an update of the app before it can be used.';
const REGISTRY_CHANNEL = 'kiv:shared:root:registry';

// Every module a root cannot start without; the table of native packages must say the same.
const REQUIRED: readonly (readonly [RootName, string])[] = [
  ['Common', 'HotUpdater'],
  ['Dev', 'RNCSafeAreaContext'],
  ['Gallery', 'RNGestureHandlerModule'],
  ['Gallery', 'RNCSafeAreaContext'],
  ['Blocks', 'RNCSafeAreaContext'],
  ['Chat', 'RNGestureHandlerModule'],
  ['Chat', 'RNCSafeAreaContext'],
  ['Bible', 'RNCSafeAreaContext'],
  ['BlockPage', 'RNCSafeAreaContext'],
];

function notFound(module: string): Error {
  return new Error(
    `TurboModuleRegistry.getEnforcing(...): '${module}' could not be found. ` +
      'Verify that a module by this name is registered in the native binary.',
  );
}

let providers: Map<string, () => RootComponent>;
beforeEach(() => {
  mockLoaded.length = 0;
  mockLoadErrors.clear();
  providers = new Map();
  jest.spyOn(AppRegistry, 'registerComponent').mockImplementation((name, provider) => {
    providers.set(name, provider as () => RootComponent);
    return name;
  });
  registerRoots();
});
afterEach(() => {
  jest.restoreAllMocks();
});

function start(root: RootName): React.JSX.Element {
  const Root = providers.get(root)?.();
  if (Root === undefined) {
    throw new Error(`"${root}" is not registered`);
  }
  return <Root />;
}

test('the cases below are every module the table says a root requires', () => {
  const fromTable = ROOT_NAMES.flatMap(root =>
    ROOT_NATIVE_MODULES[root].required.map(module => [root, module]),
  );
  expect(fromTable).toEqual(REQUIRED);
});

describe.each(REQUIRED)('"%s" without %s', (root, module) => {
  test('draws the update screen (Common: nothing), logs the module and loads no feature', async () => {
    const logs = captureLogs();
    unlinkNativeModule(module);
    render(start(root));
    if (root === 'Common') {
      expect(screen.toJSON()).toBeNull();
    } else {
      expect(await screen.findByText(TITLE)).toBeOnTheScreen();
      expect(screen.getByText(TEXT)).toBeOnTheScreen();
      expect(screen.getByRole('header', { name: TITLE })).toBeOnTheScreen();
      expect(screen.queryByText('Something went wrong')).toBeNull();
      expect(screen.queryByRole('button')).toBeNull();
    }
    expect(mockLoaded).toEqual([]);
    expect(logs.entries.filter(entry => entry.channel === REGISTRY_CHANNEL)).toEqual([
      {
        channel: REGISTRY_CHANNEL,
        message: `Root "${root}" cannot start: the native module "${module}" is not linked`,
      },
    ]);
  });

  test('every root that does not require it still starts', () => {
    unlinkNativeModule(module);
    const others = ROOT_NAMES.filter(
      other => !ROOT_NATIVE_MODULES[other].required.includes(module),
    );
    expect(others.length).toBeGreaterThan(0);
    for (const other of others) {
      render(start(other));
      expect(screen.getByText(`${other} started`)).toBeOnTheScreen();
    }
  });
});

test('with every module linked each root starts its own feature', () => {
  for (const root of ROOT_NAMES) {
    render(start(root));
    expect(screen.getByText(`${root} started`)).toBeOnTheScreen();
  }
  expect(mockLoaded).toEqual([...ROOT_NAMES]);
});

test('a module linked only on the old architecture counts as linked', () => {
  unlinkNativeModule('RNGestureHandlerModule');
  (NativeModules as Record<string, unknown>).RNGestureHandlerModule = {};
  try {
    render(start('Gallery'));
    expect(screen.getByText('Gallery started')).toBeOnTheScreen();
  } finally {
    delete (NativeModules as Record<string, unknown>).RNGestureHandlerModule;
  }
});

describe('a root whose load throws', () => {
  test('because another module is not linked: the update screen, and the module is logged', async () => {
    const logs = captureLogs();
    mockLoadErrors.set('Bible', notFound('RNCClipboard'));
    render(start('Bible'));
    expect(await screen.findByText(TITLE)).toBeOnTheScreen();
    expect(logs.entries).toContainEqual({
      channel: REGISTRY_CHANNEL,
      message: 'Root "Bible" cannot start: the native module "RNCClipboard" is not linked',
    });
  });

  test('"Common" because its module is not linked: nothing drawn', () => {
    mockLoadErrors.set('Common', notFound('HotUpdater'));
    render(start('Common'));
    expect(screen.toJSON()).toBeNull();
  });

  test('for any other reason: the error boundary', () => {
    const consoleError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const logs = captureLogs();
    mockLoadErrors.set('Chat', new Error('a broken feature module'));
    render(start('Chat'));
    expect(screen.getByText('Something went wrong')).toBeOnTheScreen();
    expect(screen.queryByText(TITLE)).toBeNull();
    expect(logs.text()).toContain('a broken feature module');
    consoleError.mockRestore();
  });
});

describe('the update screen', () => {
  test.each([
    ['dark', DarkColors],
    ['light', LightColors],
  ] as const)('follows the host scheme "%s"', async (theme, colors) => {
    installBridge({ getTheme: theme });
    unlinkNativeModule('RNGestureHandlerModule');
    render(start('Chat'));
    const title = await screen.findByText(TITLE);
    expect(StyleSheet.flatten(title.props.style)).toMatchObject({ color: colors.text });
    expect(StyleSheet.flatten(screen.getByRole('alert').props.style)).toMatchObject({
      backgroundColor: colors.background,
    });
  });
});
