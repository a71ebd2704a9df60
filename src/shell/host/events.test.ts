/*
 * Checks that host events sent through React Native's device emitter reach a listener only when
 * their payload has the expected shape. The tables pair event names with payloads; the
 * table-driven tests subscribe a mock through the matching NativeHelpers function, emit, then
 * compare the mock's calls with the captured log. The bridge is installed before subscribing,
 * since addHostListener returns false without one, and listeners are cleared after each test
 * because the emitter is shared.
 */
import { DeviceEventEmitter } from 'react-native';
import { captureLogs } from '../../test/logCapture';
import { installBridge } from '../../test/bridge';
import * as NativeHelpers from './NativeHelpers';
import { HOST_EVENT_EXAMPLES, HOST_EVENT_NAMES, type HostEventName } from './contract';

/**
 * Keyed by every HostEventName, so an event added to the contract without an entry here fails type
 * checking.
 */
const subscribe: { readonly [E in HostEventName]: (listener: jest.Mock) => boolean } = {
  AuthorizationChanged: listener => NativeHelpers.onAuthorizationChanged(listener),
  AuthorizationError: listener => NativeHelpers.onAuthorizationError(listener),
  ModuleCommand: listener => NativeHelpers.onModuleCommand(listener),
  DownloadStatusChanged: listener => NativeHelpers.onDownloadStatusChanged(listener),
};

/**
 * Loose host forms count as good: require_login passes as the text "true" or as a boolean, and a
 * key may be empty. The contract's own examples are appended, so an example that its guard rejects
 * fails here.
 */
const good: [HostEventName, unknown][] = [
  ['AuthorizationChanged', { token: 'Bearer header.payload.signature' }],
  ['AuthorizationError', {}],
  ['AuthorizationError', { code: 401, message: 'expired' }],
  ['ModuleCommand', { moduleCommand: { name: 'navigate_intro' } }],
  [
    'ModuleCommand',
    { moduleCommand: { name: 'handle_notification', require_login: 'true', sendbird: '{}' } },
  ],
  [
    'ModuleCommand',
    { moduleCommand: { name: 'invite_user', require_login: true, resource_uuid: 'invite-1' } },
  ],
  ['DownloadStatusChanged', { key: 'https://media.example/1.mp3', status: 'completed' }],
  ['DownloadStatusChanged', { key: '', status: 'none' }],
  ...HOST_EVENT_NAMES.map((name): [HostEventName, unknown] => [name, HOST_EVENT_EXAMPLES[name]]),
];

/**
 * Two rows per event: even AuthorizationError, which accepts an empty object, must drop undefined
 * and null.
 */
const missingOrNull: [HostEventName, string, unknown][] = HOST_EVENT_NAMES.flatMap(name => [
  [name, 'missing', undefined] as [HostEventName, string, unknown],
  [name, 'null', null] as [HostEventName, string, unknown],
]);

const wrongShape: [HostEventName, string, unknown][] = [
  ['AuthorizationChanged', 'a bare text', 'Bearer x'],
  ['AuthorizationChanged', 'no token', {}],
  ['AuthorizationChanged', 'a numeric token', { token: 42 }],
  ['AuthorizationError', 'a text', 'expired'],
  ['AuthorizationError', 'a list', [{ code: 401 }]],
  ['ModuleCommand', 'a command name as text', { moduleCommand: 'invite_user' }],
  ['ModuleCommand', 'a command without a name', { moduleCommand: { resource_uuid: 'invite-1' } }],
  [
    'ModuleCommand',
    'a numeric invitation id',
    { moduleCommand: { name: 'invite_user', resource_uuid: 7 } },
  ],
  [
    'ModuleCommand',
    'a numeric require_login',
    { moduleCommand: { name: 'invite_user', require_login: 1 } },
  ],
  ['DownloadStatusChanged', 'no status', { key: 'k' }],
  ['DownloadStatusChanged', 'a numeric key', { key: 1, status: 'completed' }],
  ['DownloadStatusChanged', 'an unknown status', { key: 'k', status: 'paused' }],
];

describe('host event payloads pass their guard before any listener', () => {
  let logs: ReturnType<typeof captureLogs>;
  beforeEach(() => {
    installBridge();
    logs = captureLogs();
  });
  // Subscribing returns only a boolean, so a test has no handle for removing its listener. A
  // leftover one would log its own dropped line for a later bad payload and break the single-entry
  // check.
  afterEach(() => {
    DeviceEventEmitter.removeAllListeners();
  });

  test.each(good)('%s with a good payload reaches the listener: %j', (event, payload) => {
    const listener = jest.fn();
    expect(subscribe[event](listener)).toBe(true);
    DeviceEventEmitter.emit(event, payload);
    expect(listener).toHaveBeenCalledWith(payload);
    expect(logs.entries).toEqual([]);
  });

  test.each([...missingOrNull, ...wrongShape])(
    '%s with %s is dropped and logged',
    (event, _case, payload) => {
      const listener = jest.fn();
      subscribe[event](listener);
      // Listeners run synchronously inside emit, so an error thrown by a guard or listener would
      // surface in this call.
      expect(() => DeviceEventEmitter.emit(event, payload)).not.toThrow();
      expect(listener).not.toHaveBeenCalled();
      expect(logs.entries).toEqual([
        {
          channel: 'kiv:shared:NativeHelpers',
          message: expect.stringContaining(`Dropped host event "${event}"`),
        },
      ]);
    },
  );

  test('a listener that reads the payload never meets a missing one', () => {
    const seen: string[] = [];
    NativeHelpers.onDownloadStatusChanged(event => seen.push(event.status));
    // Emitting without an argument hands over undefined; unguarded, reading event.status would
    // throw a TypeError.
    expect(() => DeviceEventEmitter.emit('DownloadStatusChanged')).not.toThrow();
    DeviceEventEmitter.emit('DownloadStatusChanged', { key: 'k', status: 'in_progress' });
    expect(seen).toEqual(['in_progress']);
  });

  test('the dropped line names the kind of payload, never its contents', () => {
    NativeHelpers.onAuthorizationChanged(jest.fn());
    // The numeric token fails the guard, and the log line then gives only the payload's typeof,
    // here "object".
    DeviceEventEmitter.emit('AuthorizationChanged', { token: 12345, secret: 'do-not-log' });
    expect(logs.text()).not.toContain('do-not-log');
    expect(logs.text()).not.toContain('12345');
  });
});
