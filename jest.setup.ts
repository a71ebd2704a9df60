// Native modules are mocked here once, at the edge; tests never mock the module they test.

// Log channels that a module turns on (the Bible root does at load) stay quiet in test output;
// tests that read log lines capture them with src/test/logCapture.ts.
require('debug').log = () => undefined;
// The native modules the roots require are linked, before React Native reads the TurboModule proxy.
(
  require('./src/test/nativeModules') as typeof import('./src/test/nativeModules')
).installNativeModuleProxy();
jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest'),
);
jest.mock('@hot-updater/react-native', () => ({
  HotUpdater: { init: jest.fn(), checkForUpdate: jest.fn(async () => null) },
}));
jest.mock('react-native-haptic-feedback', () => {
  const trigger = jest.fn();
  return { __esModule: true, default: { trigger }, trigger };
});
jest.mock('@react-native-community/push-notification-ios', () => ({
  __esModule: true,
  default: { setApplicationIconBadgeNumber: jest.fn(), removeAllDeliveredNotifications: jest.fn() },
}));
// Navigation needs the gesture handler's and safe-area's shipped Jest stand-ins.
require('react-native-gesture-handler/jestSetup');
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);
jest.mock('@react-native-clipboard/clipboard', () =>
  jest.requireActual('@react-native-clipboard/clipboard/jest/clipboard-mock.js'),
);
// The photo library is native; the picker's tests hand it a library of their own.
jest.mock('@react-native-camera-roll/camera-roll', () => ({
  CameraRoll: {
    getPhotos: jest.fn(async () => ({ edges: [], page_info: { has_next_page: false } })),
    saveAsset: jest.fn(async () => ({})),
  },
}));
// An empty address book; tests that need contacts fill it through `getAllWithoutPhotos`.
jest.mock('react-native-contacts', () => ({
  __esModule: true,
  default: { getAllWithoutPhotos: jest.fn(async () => []) },
}));
// The chat-client port's one client: tests get the same slot with a way to install their adapter.
jest.mock('./src/chat/client/current', () =>
  jest.requireActual('./src/chat/testing/currentClient'),
);
