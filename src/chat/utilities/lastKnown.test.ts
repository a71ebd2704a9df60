/*
 * Checks how the last-known screens survive storage, through the save and retrieve functions
 * rather than the pure helpers behind them. Stored text is either planted raw in AsyncStorage, to
 * see what reading makes of damage, or built up by real saves, to see ordering, limits and
 * separation of members. Saves are awaited one by one because the order in which pages are saved
 * is what decides their order when read.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { settings } from '../../shell/infra/settings';
import { captureLogs } from '../../test/logCapture';
import { makeChannel, makeMessage, makePending } from '../testing/exampleData';
import { LAST_KNOWN_PAGE_SIZE } from './lastKnown';
import {
  LAST_KNOWN_KEY,
  retrieveLastKnownFromDevice,
  saveLastKnownChannelsToDevice,
  saveLastKnownPageToDevice,
} from './mobileStorage';

beforeEach(async () => {
  await AsyncStorage.clear();
});

const urlsOf = async (userId: string) =>
  (await retrieveLastKnownFromDevice(userId)).pages.map(page => page.url);

describe('the last-known screens on the device', () => {
  test('a damaged entry is left out alone; the rest of the member is kept', async () => {
    const logs = captureLogs();
    const channel = makeChannel({ url: 'channel-1' });
    const message = makeMessage({ channelUrl: 'channel-1', message: 'Kept' });
    await AsyncStorage.setItem(
      LAST_KNOWN_KEY,
      JSON.stringify({
        members: {
          ann: {
            channels: [{ url: 42 }, channel, 'not a channel'],
            pages: [
              { url: 'channel-1', messages: [message, { messageId: 'x' }, null] },
              { messages: [message] },
            ],
          },
        },
      }),
    );
    // Five entries are expected to go: two channels, two messages inside the good page, and the
    // page without a url. The good page survives the loss of two of its messages because lists are
    // checked entry by entry at both levels.
    const known = await retrieveLastKnownFromDevice('ann');
    expect(known.channels).toEqual([channel]);
    expect(known.pages).toEqual([{ url: 'channel-1', messages: [message] }]);
    expect(logs.lines.filter(line => line.includes('left out stored'))).toHaveLength(5);
  });

  // Each row stops at a different step: text that does not parse, a value with no members to look
  // up, and a member's part that fails its own check. All three end in the same empty result.
  test.each([
    ['not JSON', '{"members":'],
    ['not a record', '[1, 2]'],
    ['a member of the wrong shape', '{"members": {"ann": "screens"}}'],
  ])('%s: nothing is shown, nothing thrown', async (_name, stored) => {
    captureLogs();
    await AsyncStorage.setItem(LAST_KNOWN_KEY, stored);
    expect(await retrieveLastKnownFromDevice('ann')).toEqual({ channels: [], pages: [] });
  });

  test('at most the set number of conversations, most recently opened first; each its latest sent page', async () => {
    // Two more than the limit, so the cut at the end of the list is exercised whatever the setting
    // is.
    const count = settings.lastKnownConversations + 2;
    for (let index = 0; index < count; index += 1) {
      await saveLastKnownPageToDevice('ann', `channel-${index}`, []);
    }
    // Opened again: first once more, nothing twice.
    const history = Array.from({ length: LAST_KNOWN_PAGE_SIZE + 5 }, () =>
      makeMessage({ channelUrl: 'channel-3' }),
    );
    // Neither of these may reach the kept page: one is not sent yet, the other belongs to another
    // conversation although it is passed in the same list.
    const unsent = makePending({ channelUrl: 'channel-3' });
    const otherChannel = makeMessage({ channelUrl: 'channel-9' });
    await saveLastKnownPageToDevice('ann', 'channel-3', [...history, unsent, otherChannel]);

    // With a limit of 5, seven pages are saved and channel-3 again, giving 3, 6, 5, 4, 2; channels
    // 1 and 0 fall off the end.
    const expected = [
      'channel-3',
      ...Array.from({ length: count }, (_, index) => `channel-${count - 1 - index}`).filter(
        url => url !== 'channel-3',
      ),
    ].slice(0, settings.lastKnownConversations);
    expect(await urlsOf('ann')).toEqual(expected);
    const page = (await retrieveLastKnownFromDevice('ann')).pages[0]?.messages ?? [];
    // Of 35 sent messages the first 5 are cut. Pages are sorted by creation time, so this holds as
    // long as the examples are not created with decreasing times.
    expect(page.map(message => message.messageId)).toEqual(
      history.slice(-LAST_KNOWN_PAGE_SIZE).map(message => message.messageId),
    );
  });

  test("each member's screens are their own: a write changes only its member's", async () => {
    await saveLastKnownChannelsToDevice('bo', [makeChannel({ url: 'bo-channel' })]);
    await saveLastKnownPageToDevice('bo', 'bo-channel', [
      makeMessage({ channelUrl: 'bo-channel' }),
    ]);
    // Ann is written after bo on purpose: her writes have to carry bo's part over from the stored
    // value.
    await saveLastKnownChannelsToDevice('ann', [makeChannel({ url: 'ann-channel' })]);
    await saveLastKnownPageToDevice('ann', 'ann-channel', []);

    const ann = await retrieveLastKnownFromDevice('ann');
    const bo = await retrieveLastKnownFromDevice('bo');
    expect(ann.channels.map(channel => channel.url)).toEqual(['ann-channel']);
    expect(ann.pages.map(page => page.url)).toEqual(['ann-channel']);
    expect(bo.channels.map(channel => channel.url)).toEqual(['bo-channel']);
    expect(bo.pages[0]?.messages).toHaveLength(1);
    expect(await retrieveLastKnownFromDevice('cy')).toEqual({ channels: [], pages: [] });
  });
});
