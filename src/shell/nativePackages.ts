import type { RootName } from './rootNames';

/*
 * What the host must link: each native package the bundle is built against, the native modules it
 * registers and which roots need them. Plain data, free of React Native, so Node tools read it too.
 * The root registry checks a root's required modules before it loads the root; HOST.md's "Native
 * packages" table is this table (a test holds the two together and to package.json).
 */

/**
 * How a package's JavaScript finds a module: `getEnforcing` throws when it is not linked, `get` and
 * `NativeModules` answer nothing and the package copes (or fails on use).
 */
export type NativeLookup = 'getEnforcing' | 'get' | 'NativeModules';

/**
 * How a root uses a package: "required", it cannot start without it; "at start", it asks at start
 * and works without it (losing what it gives); "on use", only when a member uses that feature.
 */
export type NativeUse = 'required' | 'at start' | 'on use';

export type NativeModuleSpec = {
  /** The name the package looks up through TurboModuleRegistry or NativeModules. */
  readonly name: string;
  readonly lookup: NativeLookup;
  /** False for a module the package only asks for on use, even in a root that draws its views at start. */
  readonly askedAtStart: boolean;
  /** Only on one platform; on both when absent. */
  readonly platform?: 'android' | 'ios';
};

export type NativePackage = {
  /** The npm package, or for the host's own module its module name. */
  readonly name: string;
  /** "npm": a dependency in package.json; "host": the host app's own module. */
  readonly source: 'npm' | 'host';
  /** The versions this bundle is built against, from the exact version package.json pins. */
  readonly range: string;
  readonly modules: readonly NativeModuleSpec[];
  readonly roots: { readonly [R in RootName]?: NativeUse };
  /** What the host must do beyond linking the package, in the guide's words. */
  readonly host: string;
};

/** React Native itself: the host is built with it, so it is no row of the table. */
export const HOST_FRAMEWORK = { name: 'react-native', range: '>=0.86.3 <0.87' } as const;

/** Each native package, in the order the guide lists them. */
export const NATIVE_PACKAGES: readonly NativePackage[] = [
  {
    name: '@hot-updater/react-native',
    source: 'npm',
    range: '>=0.36.3 <0.37',
    modules: [{ name: 'HotUpdater', lookup: 'getEnforcing', askedAtStart: true }],
    roots: { Common: 'required' },
    host:
      "Start from the update library's bundle file on both platforms, or downloaded bundles are " +
      "saved but never loaded: on Android the React host's `jsBundleFilePath` is " +
      '`HotUpdater.getJSBundleFile(applicationContext)` in release builds; on iOS the app ' +
      "delegate's `bundleURL()` answers `HotUpdater.bundleURL()` in place of the main.jsbundle " +
      'shipped in the app.',
  },
  {
    name: 'react-native-gesture-handler',
    source: 'npm',
    range: '>=3.5.1 <4',
    modules: [{ name: 'RNGestureHandlerModule', lookup: 'getEnforcing', askedAtStart: true }],
    roots: { Gallery: 'required', Chat: 'required' },
    host: 'Nothing more: the roots that use it draw its root view themselves.',
  },
  {
    name: 'react-native-safe-area-context',
    source: 'npm',
    range: '>=5.11.1 <6',
    modules: [{ name: 'RNCSafeAreaContext', lookup: 'get', askedAtStart: true }],
    roots: {
      Dev: 'required',
      Gallery: 'required',
      Blocks: 'required',
      Chat: 'required',
      Bible: 'required',
      BlockPage: 'required',
    },
    host:
      'Nothing more: each root draws its own safe-area provider, which shows nothing until the ' +
      'native view reports the insets.',
  },
  {
    name: 'react-native-screens',
    source: 'npm',
    range: '>=4.31.0 <5',
    modules: [{ name: 'RNSModule', lookup: 'get', askedAtStart: true }],
    roots: { Gallery: 'at start', Chat: 'at start' },
    host:
      'The new architecture. On Android the main activity sets `RNScreensFragmentFactory` as its ' +
      "fragment manager's fragment factory before `super.onCreate`, so that an activity the " +
      "system restores does not fail on the screens' fragments.",
  },
  {
    name: '@react-native-async-storage/async-storage',
    source: 'npm',
    range: '>=3.1.1 <4',
    modules: [{ name: 'RNAsyncStorage', lookup: 'get', askedAtStart: true }],
    roots: { Blocks: 'on use', Chat: 'at start', Bible: 'at start', BlockPage: 'at start' },
    host: 'Nothing more; without it nothing is kept from one run to the next.',
  },
  {
    name: 'react-native-svg',
    source: 'npm',
    range: '>=15.16.1 <16',
    modules: [
      { name: 'RNSVGSvgViewModule', lookup: 'getEnforcing', askedAtStart: false },
      { name: 'RNSVGRenderableModule', lookup: 'getEnforcing', askedAtStart: false },
      { name: 'RNSVGSoundModule', lookup: 'getEnforcing', askedAtStart: false },
    ],
    roots: {
      Gallery: 'at start',
      Blocks: 'at start',
      Chat: 'at start',
      Bible: 'at start',
      BlockPage: 'at start',
    },
    host: 'Nothing more: its views draw the icons and gradients.',
  },
  {
    name: '@react-native-camera-roll/camera-roll',
    source: 'npm',
    range: '>=7.10.2 <8',
    modules: [
      { name: 'RNCCameraRoll', lookup: 'getEnforcing', askedAtStart: false },
      { name: 'RNCCameraRollPermission', lookup: 'get', askedAtStart: false },
    ],
    roots: { Chat: 'on use' },
    host: 'The photo library permissions of [Device permissions](#device-permissions).',
  },
  {
    name: '@react-native-clipboard/clipboard',
    source: 'npm',
    range: '>=1.17.1 <2',
    modules: [{ name: 'RNCClipboard', lookup: 'getEnforcing', askedAtStart: false }],
    roots: { Chat: 'on use', Bible: 'on use' },
    host: 'Nothing more.',
  },
  {
    name: '@react-native-community/push-notification-ios',
    source: 'npm',
    range: '>=1.12.0 <2',
    modules: [
      {
        name: 'RNCPushNotificationIOS',
        lookup: 'NativeModules',
        askedAtStart: false,
        platform: 'ios',
      },
    ],
    roots: { Chat: 'on use' },
    host:
      "iOS only (the app icon's badge and the delivered notifications): the app asks for " +
      'notification permission with badges itself, the suite never asks.',
  },
  {
    name: 'react-native-contacts',
    source: 'npm',
    range: '>=8.0.10 <9',
    modules: [
      { name: 'Contacts', lookup: 'NativeModules', askedAtStart: false },
      { name: 'RCTContacts', lookup: 'get', askedAtStart: false },
    ],
    roots: { Chat: 'on use' },
    host: 'The contacts permissions of [Device permissions](#device-permissions).',
  },
  {
    name: 'react-native-haptic-feedback',
    source: 'npm',
    range: '>=3.0.0 <4',
    modules: [{ name: 'RNHapticFeedback', lookup: 'getEnforcing', askedAtStart: false }],
    roots: { Gallery: 'on use', Chat: 'on use' },
    host: "On Android `android.permission.VIBRATE`, which the package's manifest declares.",
  },
  {
    name: 'PlatformBridge',
    source: 'host',
    range: 'src/shell/host/contract.ts',
    modules: [{ name: 'PlatformBridge', lookup: 'get', askedAtStart: true }],
    roots: { Blocks: 'on use', Chat: 'at start', Bible: 'at start', BlockPage: 'at start' },
    host:
      "Implement it from the codegen spec, see [The host bridge's native interface]" +
      '(#the-host-bridges-native-interface); every root still draws without it.',
  },
];

export type RootNativeModules = {
  /** Every native module of the table the root may ask for at start. */
  readonly atStart: readonly string[];
  /** Those it cannot start without: the registry checks them before it loads the root. */
  readonly required: readonly string[];
};

function modulesFor(root: RootName, uses: readonly NativeUse[]): string[] {
  return NATIVE_PACKAGES.flatMap(pkg => {
    const use = pkg.roots[root];
    return use !== undefined && uses.includes(use)
      ? pkg.modules.filter(module => module.askedAtStart).map(module => module.name)
      : [];
  });
}

function rootModules(root: RootName): RootNativeModules {
  return {
    atStart: modulesFor(root, ['required', 'at start']),
    required: modulesFor(root, ['required']),
  };
}

/** Per root, the table's native modules it may ask for at start and which of them it requires. */
export const ROOT_NATIVE_MODULES: { readonly [R in RootName]: RootNativeModules } = {
  Common: rootModules('Common'),
  Dev: rootModules('Dev'),
  Gallery: rootModules('Gallery'),
  Blocks: rootModules('Blocks'),
  Chat: rootModules('Chat'),
  Bible: rootModules('Bible'),
  BlockPage: rootModules('BlockPage'),
};

/** Every native module the table names, whichever root asks for it. */
export const NATIVE_MODULE_NAMES: readonly string[] = NATIVE_PACKAGES.flatMap(pkg =>
  pkg.modules.map(module => module.name),
);
