/*
 * Exercises the device storage of messaging against AsyncStorage, in two groups. The first covers
 * single values under their own keys, where a missing value completes with nothing but an
 * unreadable one rejects. The second covers the outbox, where reading is lenient: damage costs
 * entries or yields an empty list, and does not reject. Outbox tests either go through the save
 * function, whose writes queue behind one another, or plant raw text to imitate what a device may
 * already hold.
 */
import { captureLogs } from '../../test/logCapture';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { makePending, makeUser } from '../testing/exampleData';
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
  saveOutboxChangeToDevice,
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
    // Compares the raw text, so a string must be stored with its JSON quotes: app-1 is kept as
    // "app-1", quotes included.
    expect(await AsyncStorage.getItem(key)).toBe(JSON.stringify(value));
    await expect(retrieve()).resolves.toEqual(value);
  });

  test('a fresh device completes with nothing, with a debug line and no warning', async () => {
    // The spy only watches; the log line checked below shows that the missing key was noticed
    // without a warning.
    const warn = jest.spyOn(console, 'warn');
    const logs = captureLogs();
    await expect(retrievePendingCommandFromDevice()).resolves.toBeUndefined();
    expect(logs.lines).toContain('data with key of *@pendingCommand* not found on device');
    expect(warn).not.toHaveBeenCalled();
    warn.mockRestore();
  });

  test('a stored text that does not parse fails the read', async () => {
    await AsyncStorage.setItem('@userId', 'not json');
    // The argument matches part of the error message, so the error must name the key that could
    // not be read.
    await expect(retrieveUserIdFromDevice()).rejects.toThrow('@userId');
  });

  test('a failing store fails the read', async () => {
    // Rejects just the next getItem call, which is the one the read below makes.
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
    // Unlike a failed read, a refused delete resolves, so the caller has to look at the result.
    await expect(removePendingCommandFromDevice()).resolves.toBe(false);
  });
});

describe('the outbox on the device', () => {
  // Marked as sending by default, so that a restored entry with the flag off proves the flag is
  // not carried through storage. The sender matters where a plain list is stored, since there it
  // decides whose entry it is.
  const entry = (reqId: string, userId = 'ann', createdAt = 1) => ({
    message: makePending({
      reqId,
      createdAt,
      sender: makeUser({ userId }),
    }),
    since: 0,
    isSending: true,
  });
  // Passes a change rather than a whole outbox: entries not named in it are expected to stay as
  // stored.
  const put = (userId: string, ...entries: ReturnType<typeof entry>[]) =>
    saveOutboxChangeToDevice(userId, { put: entries, removed: new Set() });
  const remove = (userId: string, ...reqIds: string[]) =>
    saveOutboxChangeToDevice(userId, { put: [], removed: new Set(reqIds) });
  const reqIds = async (userId: string) =>
    (await retrieveOutboxFromDevice(userId)).map(kept => kept.message.reqId);

  test('comes back in the order written, nothing on its way; nothing kept is an empty outbox', async () => {
    await expect(retrieveOutboxFromDevice('ann')).resolves.toEqual([]);
    await put('ann', entry('one'), { ...entry('two', 'ann', 2), isSending: false });
    const restored = await retrieveOutboxFromDevice('ann');
    // Entry "one" was written as sending and "two" as not, yet both come back as not sending. Only
    // the message and its time are stored, and reading sets the flag to false.
    expect(restored.map(kept => [kept.message.reqId, kept.isSending])).toEqual([
      ['one', false],
      ['two', false],
    ]);
  });

  test.each([
    [
      'entries put in place of their request id, else at the end; removed ones go',
      async () => {
        await put('ann', entry('one'), entry('two'));
        // The stored list is one, two. "one" is replaced where it stands and "three" is added at
        // the end, giving one, two, three; removing "two" then leaves one, three.
        await put('ann', { ...entry('one'), since: 5 }, entry('three'));
        await remove('ann', 'two');
      },
      { ann: ['one', 'three'] },
    ],
    [
      'two members on one device: each write keeps the other member’s entries',
      async () => {
        await put('ann', entry('a1'));
        await put('bo', entry('b1', 'bo'));
        // This empties ann's list, which drops her from the stored members while bo's part stays;
        // the next write starts a new list for her.
        await remove('ann', 'a1');
        await put('ann', entry('a2'));
      },
      { ann: ['a2'], bo: ['b1'] },
    ],
    [
      'two copies of the suite for one member: each changes only its own entries',
      async () => {
        // Issued together, as two tabs would: neither write is lost to the other.
        await Promise.all([put('ann', entry('tab1')), put('ann', entry('tab2'))]);
        // Both entries must be there by now. Each write reads the outbox only after the one before
        // has finished; if both read the empty outbox at once, the later save would erase the
        // other's entry.
        await remove('ann', 'tab1');
      },
      { ann: ['tab2'] },
    ],
  ])('%s', async (_name, writes, expected) => {
    await writes();
    for (const [userId, ids] of Object.entries(expected)) {
      expect(await reqIds(userId)).toEqual(ids);
    }
  });

  test('a list kept by an earlier version is lost to no one: each entry is its sender’s, kept through a write', async () => {
    // A bare array has no member ids, so each entry's owner is taken from its message's sender.
    await AsyncStorage.setItem(
      OUTBOX_KEY,
      JSON.stringify([
        { message: entry('a1').message, since: 0 },
        { message: entry('b1', 'bo').message, since: 0 },
      ]),
    );
    expect(await reqIds('ann')).toEqual(['a1']);
    // This write saves the whole outbox again in the per-member form, so bo's entry must be moved
    // over along with ann's.
    await put('ann', entry('a2'));
    expect(await reqIds('ann')).toEqual(['a1', 'a2']);
    expect(await reqIds('bo')).toEqual(['b1']);
  });

  test('a refusal comes back with its message; one of no known kind is left out', async () => {
    // Planted directly as failed entries, since what matters is how a stored refusal is checked on
    // reading. The odd one loses only its refusal; the message itself is still kept.
    const refused = (reqId: string, refusal: string) => ({
      ...entry(reqId),
      message: { ...entry(reqId).message, sendingStatus: 'failed' as const, refusal },
    });
    await AsyncStorage.setItem(
      OUTBOX_KEY,
      JSON.stringify({ members: { ann: [refused('long', 'too-long'), refused('odd', 'odd')] } }),
    );
    const restored = await retrieveOutboxFromDevice('ann');
    expect(restored.map(kept => [kept.message.reqId, kept.message.refusal])).toEqual([
      ['long', 'too-long'],
      ['odd', undefined],
    ]);
  });

  // The number is how many entries ann gets back. MESSAGE marks where a valid message of hers is
  // put in, next to an entry that has none and is therefore dropped. Text that does not parse
  // gives an empty outbox here, while the single-value keys reject in that case.
  test.each([
    [
      'one entry that does not fit costs only itself',
      '{"members":{"ann":[{"since":0},{"since":0,"message":MESSAGE}]}}',
      1,
    ],
    ['one of the earlier lists, the same', '[{"since":0},{"since":0,"message":MESSAGE}]', 1],
    ['text that is not JSON is no outbox', '[{', 0],
    ['a value that is neither form is no outbox', '{"since":0}', 0],
    ['a member whose entries are no list has none', '{"members":{"ann":{"since":0}}}', 0],
  ])('%s', async (_name, text, count) => {
    const message = JSON.stringify(entry('kept').message);
    // Rows without the marker are stored unchanged.
    await AsyncStorage.setItem(OUTBOX_KEY, text.replace('MESSAGE', message));
    await expect(retrieveOutboxFromDevice('ann')).resolves.toHaveLength(count);
  });
});
