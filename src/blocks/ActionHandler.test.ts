/*
 * Checks where `dispatch` sends a block's action: a share to the system sheet, other kinds to the
 * host bridge, and a playlist download to the host with a status listener attached. The system's
 * share call is replaced by a spy around each test, and `installBridge` supplies the host's mocks.
 * Log lines serve as evidence where an outcome has no other visible effect, such as a completed
 * share.
 */
import { waitFor } from '@testing-library/react-native';
import { DeviceEventEmitter, Share } from 'react-native';
import { captureLogs } from '../test/logCapture';
import { installBridge, removeBridge } from '../test/bridge';
import { dispatch, shareContent, type ActionRecord } from './ActionHandler';

let share: jest.SpyInstance;
beforeEach(() => {
  // Resolves as a completed share by default; a test that needs a failure overrides a single call.
  share = jest.spyOn(Share, 'share').mockResolvedValue({ action: Share.sharedAction });
});
afterEach(() => {
  share.mockRestore();
});

describe('routing', () => {
  // The nested array makes the row fail if the routing drops or flattens a field it does not know.
  const browser = {
    handler: 'browser',
    contentUrl: 'https://example.org/x',
    extra: { nested: [1, 2] },
  };
  test.each<[string, 'host' | 'share sheet', ActionRecord]>([
    [
      'a share',
      'share sheet',
      { handler: 'share', shareUrl: 'https://example.org/s', shareBody: 'Look' },
    ],
    [
      'a playlist download',
      'host',
      { handler: 'playlist', command: 'download', url: 'https://example.org/p' },
    ],
    [
      'a playlist with another command',
      'host',
      { handler: 'playlist', command: 'queue', url: 'https://example.org/p' },
    ],
    ['a browser action, untouched', 'host', browser],
    ['a note', 'host', { handler: 'note', url: 'https://example.org/n', authProviderId: '7' }],
    ['the downloads list', 'host', { handler: 'mediaDownloads' }],
    ['an unknown handler', 'host', { handler: 'somethingNew', anything: true }],
  ])('%s goes to the %s', (_name, where, action) => {
    const bridge = installBridge();
    // The host is called, or the sheet asked to open, before `dispatch` returns.
    dispatch(action);
    // Both destinations are checked in either case, so an action sent to the two at once fails as
    // well.
    if (where === 'host') {
      expect(bridge.dispatchAction).toHaveBeenCalledWith(action);
      expect(share).not.toHaveBeenCalled();
    } else {
      expect(bridge.dispatchAction).not.toHaveBeenCalled();
      // The exact object has no `message`, so this row holds only while the test platform is not
      // Android.
      expect(share).toHaveBeenCalledWith({ title: 'Look', url: 'https://example.org/s' });
    }
  });

  test('an absent action does nothing', () => {
    const bridge = installBridge();
    dispatch(undefined);
    expect(bridge.dispatchAction).not.toHaveBeenCalled();
  });

  test('a completed share is logged; a sheet that fails to open is ignored', async () => {
    installBridge();
    const logs = captureLogs();
    dispatch({ handler: 'share', shareUrl: 'u', shareBody: 'b' });
    // The log line is written in a promise callback, after `dispatch` has returned, hence the
    // wait.
    await waitFor(() => expect(logs.lines).toContain('share completed'));
    share.mockRejectedValueOnce(new Error('no sheet'));
    dispatch({ handler: 'share', shareUrl: 'u', shareBody: 'b' });
    // The sheet's failure reaches the action's own handler before it reaches this test.
    await expect(share.mock.results[1]?.value).rejects.toThrow('no sheet');
    // Still one line: the first share logged it and the rejected second added none.
    expect(logs.lines.filter(line => line === 'share completed')).toHaveLength(1);
  });
});

// The platform is passed as an argument, so neither row has to alter `Platform.OS`.
test.each([
  ['android', { title: 'Sermon', url: 'https://e.org/s', message: 'Sermon\nhttps://e.org/s' }],
  ['ios', { title: 'Sermon', url: 'https://e.org/s' }],
])('share content on %s', (os, expected) => {
  expect(
    shareContent({ handler: 'share', shareBody: 'Sermon', shareUrl: 'https://e.org/s' }, os),
  ).toEqual(expected);
});

describe('download status', () => {
  const download = { handler: 'playlist', command: 'download', url: 'https://e.org/p' };

  test('two download actions register two listeners; each hears every event', () => {
    installBridge();
    const first = jest.fn();
    const second = jest.fn();
    dispatch(download, first);
    dispatch(download, second);
    // The key belongs to neither download, yet both listeners get the event: `dispatch` does not
    // filter, and matching a key is left to the caller.
    DeviceEventEmitter.emit('DownloadStatusChanged', { key: 'other', status: 'in_progress' });
    expect(first).toHaveBeenCalledWith({ key: 'other', status: 'in_progress' });
    expect(second).toHaveBeenCalledWith({ key: 'other', status: 'in_progress' });
  });

  test('without a bridge nothing is registered and the failure is logged', () => {
    removeBridge();
    const logs = captureLogs();
    const status = jest.fn();
    dispatch(download, status);
    // Emitting the event is what proves the point: a listener left behind by the failed dispatch
    // would be called here.
    DeviceEventEmitter.emit('DownloadStatusChanged', { key: 'k', status: 'completed' });
    logs.restore();
    expect(status).not.toHaveBeenCalled();
    expect(logs.lines).toContain('Failed to dispatch action');
  });
});
