/*
 * Checks the host wrappers from both sides: what each does when the host cannot serve the call,
 * and what reaches the host when it can. One table of calls and expected outcomes runs twice, once
 * without a bridge and once with a bridge that throws, because callers must see the same result in
 * both situations. The second group installs a working bridge and looks at arguments, call order,
 * answers and event delivery.
 */
import { DeviceEventEmitter } from 'react-native';
import { captureLogs } from '../../test/logCapture';
import { installBridge, installThrowingBridge, removeBridge } from '../../test/bridge';
import * as NativeHelpers from './NativeHelpers';
import { logEvent } from '../SharedUtils';

/**
 * How a failed call shows itself: a promise rejected with 0, one log line, one console warning, or
 * nothing at all.
 */
type Outcome = { rejects: true } | { line: string } | { warn: string } | 'silent';

/**
 * Each call is wrapped in a function so that it runs inside the test, after the bridge has been
 * set up. Called directly in the table, it would run while the file loads.
 */
const cases: [string, () => unknown, Outcome][] = [
  ['getAppTheme', () => NativeHelpers.getAppTheme(), { rejects: true }],
  ['getAppHeaders', () => NativeHelpers.getAppHeaders(), { rejects: true }],
  ['getNativeTopBarHeight', () => NativeHelpers.getNativeTopBarHeight(), { rejects: true }],
  ['getMediaDownloadState', () => NativeHelpers.getMediaDownloadState('k'), { rejects: true }],
  ['getHostPushToken', () => NativeHelpers.getHostPushToken(), { rejects: true }],
  ['getHostAccessToken', () => NativeHelpers.getHostAccessToken(), { rejects: true }],
  [
    'dispatchAction',
    () => NativeHelpers.dispatchAction({ handler: 'share' }),
    { line: 'Failed to dispatch action' },
  ],
  [
    'openMediaPlayer',
    () => NativeHelpers.openMediaPlayer('abc'),
    { line: 'Failed to dispatch audio link' },
  ],
  [
    'themeStatusBar',
    () => NativeHelpers.themeStatusBar('dark'),
    { line: 'Failed to set status bar color' },
  ],
  [
    'setAppMenuSwipeEnabled',
    () => NativeHelpers.setAppMenuSwipeEnabled(true),
    { line: 'Failed to set swipe enabled' },
  ],
  ['setTopBarStyle', () => NativeHelpers.setTopBarStyle('transparent', true), 'silent'],
  ['dismissHostModal', () => NativeHelpers.dismissHostModal(), 'silent'],
  ['updateChatUnreadNumber', () => NativeHelpers.updateChatUnreadNumber(3), 'silent'],
  ['reportAuthFailed', () => NativeHelpers.reportAuthFailed({ status: 401 }), 'silent'],
  ['promptLogin', () => NativeHelpers.promptLogin(), 'silent'],
  ['logEvent', () => logEvent('bible_launched'), { warn: 'Could not log event: bible_launched' }],
  [
    'hide reader chrome',
    () => NativeHelpers.setReaderChromeVisible(false),
    { line: 'Could not hide chrome.' },
  ],
  [
    'show reader chrome',
    () => NativeHelpers.setReaderChromeVisible(true),
    { line: 'Could not show chrome. ' },
  ],
];

describe.each([
  ['no bridge', removeBridge],
  ['a throwing bridge', installThrowingBridge],
])('every wrapper with %s', (_name, setUp) => {
  let logs: ReturnType<typeof captureLogs>;
  let warn: jest.SpyInstance;
  beforeEach(() => {
    // The bridge state is set before each row, so no row depends on what an earlier one left
    // behind.
    setUp();
    logs = captureLogs();
    warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => {
    warn.mockRestore();
  });

  test.each(cases)('%s', async (_wrapper, call, outcome) => {
    const result = call();
    // The `typeof` check has to come first, because `in` throws a TypeError on the plain string
    // 'silent'.
    if (typeof outcome === 'object' && 'rejects' in outcome) {
      // `toBe(0)` accepts the number itself, so a wrapper that rejected with an Error would fail
      // here.
      await expect(result).rejects.toBe(0);
    } else {
      expect(() => result).not.toThrow();
    }
    const lines = logs.lines;
    if (typeof outcome === 'object' && 'line' in outcome) {
      // Exactly one line is allowed. For the reader chrome this also shows that a failed group
      // logs once, not once per operation.
      expect(lines).toEqual([outcome.line]);
    } else {
      // Covers the rejecting queries as well: `getNativeTopBarHeight` and `getMediaDownloadState`
      // log only after their answer arrives, so a rejection skips that line.
      expect(lines).toEqual([]);
    }
    if (typeof outcome === 'object' && 'warn' in outcome) {
      expect(warn).toHaveBeenCalledWith(outcome.warn);
    } else {
      expect(warn).not.toHaveBeenCalled();
    }
  });
});

describe('with a host present', () => {
  test('openMediaPlayer hands the host the player link with the payload unchanged', () => {
    const bridge = installBridge();
    NativeHelpers.openMediaPlayer('abc');
    expect(bridge.dispatchLink).toHaveBeenCalledWith('quenlatch://zel/abc');
  });

  test('queries resolve with the host answer', async () => {
    // Answers are keyed by host operation, not by wrapper: `getTopBarHeight` feeds
    // `getNativeTopBarHeight`.
    installBridge({ getTheme: 'dark', getTopBarHeight: 56, getMediaDownloadState: 'completed' });
    await expect(NativeHelpers.getAppTheme()).resolves.toBe('dark');
    await expect(NativeHelpers.getNativeTopBarHeight()).resolves.toBe(56);
    await expect(NativeHelpers.getMediaDownloadState('key-1')).resolves.toBe('completed');
  });

  test('the reader chrome group calls the three visibility operations in order, each with true second', () => {
    const bridge = installBridge();
    expect(NativeHelpers.setReaderChromeVisible(false)).toBe(true);
    const calls = (
      ['setStatusBarVisibility', 'setNavigationBarVisibility', 'setTabBarVisibility'] as const
    ).map(
      name => [name, bridge[name].mock.calls, bridge[name].mock.invocationCallOrder[0]] as const,
    );
    for (const [, args] of calls) {
      // Comparing the full call list proves that each operation ran once, with the requested
      // visibility first and true second.
      expect(args).toEqual([[false, true]]);
    }
    // Jest numbers calls across all mocks, so the list equals its sorted copy only if the calls
    // were made in the listed order. Numbers 2, 1, 3 would sort to 1, 2, 3 and fail.
    expect(calls.map(([, , order]) => order)).toEqual(
      [...calls.map(([, , order]) => order)].sort((a, b) => a - b),
    );
  });

  test('a failure inside the chrome group skips the rest of the group', () => {
    const bridge = installBridge();
    // Breaks the second of the three operations, so one call comes before the failure and one
    // would come after it.
    bridge.setNavigationBarVisibility = jest.fn(() => {
      throw new Error('no navigation bar');
    });
    expect(NativeHelpers.setReaderChromeVisible(true)).toBe(false);
    // The first operation has already run and is not undone, so a false result can leave the
    // chrome partly changed.
    expect(bridge.setStatusBarVisibility).toHaveBeenCalledWith(true, true);
    expect(bridge.setTabBarVisibility).not.toHaveBeenCalled();
  });

  test('a second download subscription adds a listener; both hear later events', () => {
    installBridge();
    const first = jest.fn();
    const second = jest.fn();
    expect(NativeHelpers.onDownloadStatusChanged(first)).toBe(true);
    expect(NativeHelpers.onDownloadStatusChanged(second)).toBe(true);
    // The payload needs a text key and a known download state, since one that fails the event's
    // guard is dropped before any listener.
    DeviceEventEmitter.emit('DownloadStatusChanged', { key: 'k', status: 'completed' });
    expect(first).toHaveBeenCalledWith({ key: 'k', status: 'completed' });
    expect(second).toHaveBeenCalledWith({ key: 'k', status: 'completed' });
  });

  test('no subscription is made without a bridge', () => {
    // This group has no hook that resets the bridge, so each test puts in place the state it
    // needs.
    removeBridge();
    expect(NativeHelpers.onModuleCommand(jest.fn())).toBe(false);
  });
});
