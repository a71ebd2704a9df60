/*
 * Exercises the channel helpers against an in-memory chat service. A service with ann and bo is
 * installed and ann is connected before each test, because the helpers reach their client through
 * the current slot and fail while it is empty. Tests seed state on the service, call a helper,
 * then check its result, the service's own records or the captured log lines.
 */
import { captureLogs } from '../../../test/logCapture';
import { createMemoryChatClient } from '../memory/client';
import type { MemoryChatService } from '../memory/service';
import { resetCurrentClient } from '../../testing/currentClient';
import { connectCurrent, installMemoryChat, seedChannel } from '../../testing/memoryChat';
import {
  channelData,
  sbCreateGroupChannel,
  sbCreateGroupChannelListQuery,
  sbGetGroupChannel,
  sbGetGroupChannelList,
  sbGetPushPreference,
  sbHideGroupChannel,
  sbInviteGroupChannel,
  sbLeaveGroupChannel,
  sbRemoveUserFromChannel,
  sbSetPushPreference,
} from './channelFunctions';

let service: MemoryChatService;

beforeEach(async () => {
  service = installMemoryChat({ ann: 'Ann', bo: 'Bo' });
  await connectCurrent('ann');
});

describe('channel data', () => {
  test.each([
    ['a plain key', 'CHURCH', '{"app_key":"CHURCH"}'],
    ['quotes and backslashes stay valid JSON', 'A"B\\C', '{"app_key":"A\\"B\\\\C"}'],
  ])('%s', (_name, key, text) => {
    // Both the exact text and the parsed form are pinned: in A"B\C the quote and the backslash
    // each gain an escaping backslash, and parsing gives the key back unchanged.
    expect(channelData(key)).toBe(text);
    expect(JSON.parse(channelData(key))).toEqual({ app_key: key });
  });

  test('a created channel has the member as only operator, the name, the flag and the data', async () => {
    const channel = await sbCreateGroupChannel({ userId: 'ann' }, true, 'Choir', 'GRACE');
    expect(channel).toMatchObject({
      name: 'Choir',
      isDistinct: true,
      myRole: 'operator',
      data: '{"app_key":"GRACE"}',
    });
    expect(channel.members.map(member => [member.userId, member.role])).toEqual([
      ['ann', 'operator'],
    ]);
  });
});

describe('channel operations', () => {
  test("the list query holds the member's channels, empty ones included, latest message first", async () => {
    // Quiet never gets a message, so its presence in the result proves that empty channels are
    // listed; "Not mine" lacks ann and must stay out.
    const quiet = seedChannel(service, 'ann', [], 'Quiet');
    const busy = seedChannel(service, 'bo', ['ann'], 'Busy');
    seedChannel(service, 'bo', [], 'Not mine');
    const bo = createMemoryChatClient(service);
    await bo.connect('bo', '');
    // Sending reports through callbacks, so it is wrapped in a promise. Listing before the send
    // succeeds could find Busy without the message that puts it first.
    await new Promise<void>((resolve, reject) =>
      bo.sendUserMessage(
        busy,
        { message: 'hi', customType: 'text' },
        { onPending: () => undefined, onSucceeded: () => resolve(), onFailed: reject },
      ),
    );
    const query = sbCreateGroupChannelListQuery();
    expect(query.limit).toBe(100);
    expect((await sbGetGroupChannelList(query)).map(channel => channel.url)).toEqual([busy, quiet]);
    // Two channels fit in one page of 100, so a single `next` uses the query up.
    expect(query.hasNext).toBe(false);
  });

  test('a channel that cannot be had logs "Error getting group channel: " and fails every lookup user', async () => {
    const logs = captureLogs();
    // Leaving and hiding both look the channel up through `sbGetGroupChannel` first. That lookup
    // logs and rethrows, so the two calls leave two log lines and neither goes on to its own
    // client operation.
    await expect(sbLeaveGroupChannel('missing')).rejects.toThrow('Channel not found');
    await expect(sbHideGroupChannel('missing')).rejects.toThrow();
    expect(
      logs.lines.filter(line => line.startsWith('Error getting group channel: ')),
    ).toHaveLength(2);
  });

  test('leaving, inviting and removing change the members', async () => {
    const url = seedChannel(service, 'ann', []);
    service.addUser('cy', 'Cy');
    await sbInviteGroupChannel(['bo', 'cy'], url);
    await sbRemoveUserFromChannel(url, 'cy');
    expect((await sbGetGroupChannel(url)).members.map(member => member.userId)).toEqual([
      'ann',
      'bo',
    ]);
    await sbLeaveGroupChannel(url);
    expect(service.channel(url).members.has('ann')).toBe(false);
  });

  test('the push option is set and read per channel', async () => {
    const url = seedChannel(service, 'ann', ['bo']);
    const logs = captureLogs();
    await sbSetPushPreference('off', url);
    await expect(sbGetPushPreference(url)).resolves.toBe('off');
    // The two spaces before "off" are the one ending the label and the one joining the logged
    // arguments.
    expect(logs.lines).toEqual(
      expect.arrayContaining(['Successfully set push preference', 'Got push preference:  off']),
    );
    // Armed only after the successful calls, so that the failure falls on the next set. The helper
    // logs it and rethrows, so the caller still sees the rejection.
    service.failNext('setMyPushTriggerOption');
    await expect(sbSetPushPreference('default', url)).rejects.toThrow();
    expect(logs.lines.some(line => line.startsWith('Failed to set push preference: '))).toBe(true);
  });

  test('without a client the operations fail with "SendBird is not initialized"', async () => {
    resetCurrentClient();
    // `sbGetGroupChannel` is async, so a missing client shows as a rejection. The query helper on
    // the next line is not, so it throws during the call and must be wrapped in a function.
    await expect(sbGetGroupChannel('x')).rejects.toThrow('SendBird is not initialized');
    expect(() => sbCreateGroupChannelListQuery()).toThrow('SendBird is not initialized');
  });
});
