import { captureLogs } from '../../test/logCapture';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { makePending } from '../testing/exampleData';
import {
  OUTBOX_KEY,
  removePendingCommandFromDevice,
  retrieveOutboxFromDevice,
  retrieveAppIdFromDevice,
  retrieveIntroPresentedFromDevice,
  retrievePendingCommandFromDevice,
  retrieveUserIdFromDevice,
  saveAppIdToDevice,
  saveIntroPresentedToDevice,
  saveOutboxToDevice,
  savePendingCommandToDevice,
  saveUserIdToDevice,
} from './mobileStorage';

beforeEach(async () => {
  await AsyncStorage.clear();
});

describe('messaging device storage', () => {
  test.each([
    ['@appId', () => saveAppIdToDevice('app-1'), retrieveAppIdFromDevice, 'app-1'],
    ['@userId', () => saveUserIdToDevice('member-1'), retrieveUserIdFromDevice, 'member-1'],
    ['@introPresented', () => saveIntroPresentedToDevice(), retrieveIntroPresentedFromDevice, true],
    [
      '@pendingCommand',
      () => savePendingCommandToDevice({ name: 'handle_notification', require_login: 'true' }),
      retrievePendingCommandFromDevice,
      { name: 'handle_notification', require_login: 'true' },
    ],
  ])('%s is stored as JSON text and read back', async (key, save, retrieve, value) => {
    await save();
    expect(await AsyncStorage.getItem(key)).toBe(JSON.stringify(value));
    await expect(retrieve()).resolves.toEqual(value);
  });

  test('a fresh device completes with nothing, with a debug line and no warning', async () => {
    const warn = jest.spyOn(console, 'warn');
    const logs = captureLogs();
    await expect(retrievePendingCommandFromDevice()).resolves.toBeUndefined();
    expect(logs.lines).toContain('data with key of *@pendingCommand* not found on device');
    expect(warn).not.toHaveBeenCalled();
    warn.mockRestore();
  });

  test('a stored text that does not parse fails the read', async () => {
    await AsyncStorage.setItem('@userId', 'not json');
    await expect(retrieveUserIdFromDevice()).rejects.toThrow('@userId');
  });

  test('a failing store fails the read', async () => {
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('disk'));
    await expect(retrieveAppIdFromDevice()).rejects.toThrow('@appId');
  });

  test('the pending command can be removed', async () => {
    await savePendingCommandToDevice({ name: 'navigate_intro' });
    await expect(removePendingCommandFromDevice()).resolves.toBe(true);
    expect(await AsyncStorage.getItem('@pendingCommand')).toBeNull();
  });

  test('a delete the store refuses reports false to the caller', async () => {
    jest.spyOn(AsyncStorage, 'removeItem').mockRejectedValueOnce(new Error('disk'));
    await expect(removePendingCommandFromDevice()).resolves.toBe(false);
  });
});

describe('the outbox on the device', () => {
  test('comes back in the order written, nothing on its way; nothing kept is an empty outbox', async () => {
    await expect(retrieveOutboxFromDevice()).resolves.toEqual([]);
    const first = makePending({ reqId: 'one', createdAt: 1 });
    const second = makePending({ reqId: 'two', createdAt: 2 });
    await saveOutboxToDevice([
      { message: first, since: 0, isSending: true },
      { message: second, since: 0, isSending: false },
    ]);
    const restored = await retrieveOutboxFromDevice();
    expect(restored.map(entry => [entry.message.reqId, entry.isSending])).toEqual([
      ['one', false],
      ['two', false],
    ]);
  });

  test.each([
    [
      'one entry that does not fit costs only itself',
      '[{"since":0},{"since":0,"message":MESSAGE}]',
      1,
    ],
    ['text that is not JSON is no outbox', '[{', 0],
    ['a value that is no list is no outbox', '{"since":0}', 0],
  ])('%s', async (_name, text, count) => {
    const message = JSON.stringify(makePending({ reqId: 'kept' }));
    await AsyncStorage.setItem(OUTBOX_KEY, text.replace('MESSAGE', message));
    await expect(retrieveOutboxFromDevice()).resolves.toHaveLength(count);
  });
});
