/*
 * Runs the user helpers against an in-memory chat service that is rebuilt before each test with
 * one member, ann. A test signs in through sbConnect or connectCurrent, or drops the current
 * client with resetCurrentClient, and then calls a helper. It judges the outcome by what the
 * helper returned or threw and by what the service stored. Failures are armed on the service with
 * failNext, and the host side is faked with installBridge.
 */
import { installBridge } from '../../../test/bridge';
import { captureLogs } from '../../../test/logCapture';
import { getCurrentClient, resetCurrentClient } from '../../testing/currentClient';
import type { MemoryChatService } from '../memory/service';
import { connectCurrent, installMemoryChat, MEMORY_APP_ID } from '../../testing/memoryChat';
import {
  sbConnect,
  sbCreateApplicationUserListQuery,
  sbDisconnect,
  sbGetAppUsers,
  sbGetCurrentInfo,
  sbGetTotalUnreadMessageCount,
  sbRegisterPushToken,
  sbUnregisterPushToken,
  sbUpdateProfile,
} from './userFunctions';

let service: MemoryChatService;

beforeEach(() => {
  service = installMemoryChat();
  service.addUser('ann', 'Ann', 'ann-token', 'http://img.test/ann.png');
});

describe('connecting', () => {
  test('connects, re-sends the nickname with an empty profile image and completes with the user', async () => {
    const user = await sbConnect({ userId: 'ann', token: 'ann-token', appId: MEMORY_APP_ID });
    // The account was seeded with a picture, so the empty profileUrl shows that sbConnect returns
    // the answer of its follow-up update and not the user that connect gave.
    expect(user).toMatchObject({ userId: 'ann', nickname: 'Ann', profileUrl: '' });
    expect(service.accounts.get('ann')?.profileUrl).toBe('');
    expect(getCurrentClient()?.getConnectionState()).toBe('OPEN');
    expect(sbGetCurrentInfo()).toEqual({ nickname: 'Ann', profileUrl: '' });
  });

  test.each([
    ['a refused connection', () => undefined, 'wrong-token', 'SendBird Login Failed.'],
    [
      'a failed user update',
      () => service.failNext('updateCurrentUserInfo'),
      'ann-token',
      'Update User Failed.',
    ],
  ])('%s fails with its fixed text', async (_name, arrange, token, text) => {
    arrange();
    // The two rows fail in different try blocks of sbConnect: a wrong token stops at connect,
    // while the armed failure lets connect pass and hits the update after it.
    await expect(sbConnect({ userId: 'ann', token, appId: MEMORY_APP_ID })).rejects.toThrow(text);
  });

  test('disconnecting before any connection completes at once', async () => {
    resetCurrentClient();
    await expect(sbDisconnect()).resolves.toBeUndefined();
  });
});

describe('push tokens', () => {
  test('without a client registering fails with "SendBird is not initialized"', async () => {
    resetCurrentClient();
    await expect(sbRegisterPushToken()).rejects.toThrow('SendBird is not initialized');
  });

  test('without a host bridge nothing is registered', async () => {
    await connectCurrent('ann', 'ann-token');
    // With no bridge installed the helper returns before it asks for a token, so it resolves
    // quietly instead of failing.
    await sbRegisterPushToken();
    expect(service.pushTokens.get('ann')).toBeUndefined();
  });

  test('an empty token logs the register line and registers nothing', async () => {
    installBridge({ getPushToken: '' });
    await connectCurrent('ann', 'ann-token');
    const logs = captureLogs();
    await sbRegisterPushToken();
    // The line is logged before the empty-token check, which is why it appears although nothing is
    // registered.
    expect(logs.lines).toContain('Register iOS push token: (none)');
    expect(service.pushTokens.get('ann')).toBeUndefined();
  });

  test('a token is registered for the user and never written to the log', async () => {
    installBridge({ getPushToken: 'device-push-token-123' });
    await connectCurrent('ann', 'ann-token');
    const logs = captureLogs();
    await sbRegisterPushToken();
    expect(service.pushTokens.get('ann')).toEqual(new Set(['apns:device-push-token-123']));
    expect(logs.text()).not.toContain('device-push-token-123');
    // Unregistering asks the host for the token again, so the bridge must still give the same one.
    // The member's set then stays behind empty, unlike the undefined of a member who never
    // registered.
    await sbUnregisterPushToken();
    expect(service.pushTokens.get('ann')?.size).toBe(0);
  });
});

describe('profile, unread count and users', () => {
  test.each([undefined, ''])(
    'a nickname of %p fails with "Nickname is required." and sends nothing',
    async nickname => {
      const client = await connectCurrent('ann', 'ann-token');
      // The spy is set after connecting, so it sees just the calls that sbUpdateProfile makes.
      const update = jest.spyOn(client, 'updateCurrentUserInfo');
      await expect(sbUpdateProfile(nickname)).rejects.toThrow('Nickname is required.');
      expect(update).not.toHaveBeenCalled();
    },
  );

  test('a refused profile update fails with "Update profile failed."', async () => {
    await connectCurrent('ann', 'ann-token');
    service.failNext('updateCurrentUserInfo');
    await expect(sbUpdateProfile('Annie')).rejects.toThrow('Update profile failed.');
  });

  test('the unread count is 0 when the service reports an error, or there is no client', async () => {
    await connectCurrent('ann', 'ann-token');
    // Two paths lead to 0: the service's failure here, and after the reset requireCurrentClient
    // throwing inside the same try block.
    service.failNext('getTotalUnreadMessageCount');
    await expect(sbGetTotalUnreadMessageCount()).resolves.toBe(0);
    resetCurrentClient();
    await expect(sbGetTotalUnreadMessageCount()).resolves.toBe(0);
  });

  test('the application users come a page at a time', async () => {
    service.addUser('bo', 'Bo');
    service.addUser('cy', 'Cy');
    await connectCurrent('ann', 'ann-token');
    const query = sbCreateApplicationUserListQuery(2);
    // Three users at two a page give ann and bo, then cy. The query object keeps the position, so
    // both calls must share it.
    expect((await sbGetAppUsers(query)).map(user => user.userId)).toEqual(['ann', 'bo']);
    expect((await sbGetAppUsers(query)).map(user => user.userId)).toEqual(['cy']);
    expect(query.hasNext).toBe(false);
  });
});
