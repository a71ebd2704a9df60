import AsyncStorage from '@react-native-async-storage/async-storage';
import {
  removePendingCommandFromDevice,
  retrieveAppIdFromDevice,
  retrieveIntroPresentedFromDevice,
  retrievePendingCommandFromDevice,
  retrieveUserIdFromDevice,
  saveAppIdToDevice,
  saveIntroPresentedToDevice,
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

  test('a fresh device warns that "@pendingCommand" is not found and completes with nothing', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await expect(retrievePendingCommandFromDevice()).resolves.toBeUndefined();
    expect(warn).toHaveBeenCalledWith('data with key of *@pendingCommand* not found on device');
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
