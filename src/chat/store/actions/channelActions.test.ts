/*
 * Runs the channel actions on a test store and checks the resulting state, the dispatched types,
 * the log lines and the snacks. Creating, leaving and the push option work against the in-memory
 * chat service; deleting and renaming go over HTTP to a fake backend that answers just the routes
 * a test lists. An unlisted route or an unknown channel is how the failures are produced.
 */
import { captureLogs } from '../../../test/logCapture';
import type { MemoryChatService } from '../../client/memory/service';
import { makeChannel } from '../../testing/exampleData';
import { connectCurrent, installMemoryChat, seedChannel } from '../../testing/memoryChat';
import { recordSnacksOfEachTest } from '../../testing/snacks';
import { installFakeBackend, makeTestStore } from '../../testing/testStore';
import { updateChannelList } from '../systemSlice';
import {
  createNewChannel,
  deleteChannel,
  getPushPreference,
  onLeaveChannelPress,
  renameChannel,
  setPushPreference,
} from './channelActions';
import { addChannelToChannelList } from './channelListActions';

let service: MemoryChatService;
const snacks = recordSnacksOfEachTest();

beforeEach(() => {
  service = installMemoryChat({ ann: 'Ann', bo: 'Bo' });
});

describe('creating, leaving, deleting and renaming', () => {
  test('a new channel becomes the open conversation and the first entry', async () => {
    const { store } = makeTestStore();
    // createNewChannel takes the member from the system slice, so connecting alone is not enough:
    // without this dispatch it would fail with "no connected user".
    store.dispatch({
      type: 'LOGIN_SUCCESS',
      payload: (await connectCurrent('ann')).getCurrentUser(),
    });
    store.dispatch(updateChannelList([makeChannel({ url: 'old' })]));
    await expect(store.dispatch(createNewChannel(false, 'Prayer team'))).resolves.toBe(true);
    const [first] = store.getState().system.channelsList;
    expect(first).toMatchObject({
      name: 'Prayer team',
      myRole: 'operator',
      data: '{"app_key":"GRACE"}',
    });
    expect(store.getState().chat).toMatchObject({ channel: first, channelName: 'Prayer team' });
  });

  test('a failed creation logs, changes nothing, tells the member and completes with false', async () => {
    const { store, types } = makeTestStore();
    const logs = captureLogs();
    // No login was dispatched, so the action throws before it asks the chat service; the empty
    // list of types shows that neither the open conversation nor the list was touched.
    await expect(store.dispatch(createNewChannel(false, 'No user'))).resolves.toBe(false);
    expect(logs.lines.some(line => line.startsWith('Could not create channel: '))).toBe(true);
    expect(types()).toEqual([]);
    expect(snacks.map(s => [s.text, s.duration])).toEqual([['Could not create channel.', 'short']]);
  });

  test('leaving drops the channel from the list as it is after the leave', async () => {
    await connectCurrent('ann');
    const url = seedChannel(service, 'bo', ['ann']);
    const { store } = makeTestStore();
    store.dispatch(updateChannelList([makeChannel({ url })]));
    // Left unawaited on purpose: the next dispatch adds a channel while the leave is still
    // pending. If the action had read the list before waiting, writing it back would lose
    // "added-meanwhile".
    const leaving = store.dispatch(onLeaveChannelPress(makeChannel({ url })));
    store.dispatch(addChannelToChannelList(makeChannel({ url: 'added-meanwhile' })));
    await leaving;
    expect(store.getState().system.channelsList.map(c => c.url)).toEqual(['added-meanwhile']);
  });

  test('deleting asks the backend and drops the entry; a failure shows "Error deleting channel"', async () => {
    // Only "gone" has a route, so deleting "stays" further down fails. The single snack at the end
    // also shows that a successful delete is silent.
    const requests = installFakeBackend({ 'DELETE /channels/gone': () => ({ status: 204 }) });
    const { store } = makeTestStore();
    store.dispatch(
      updateChannelList([makeChannel({ url: 'gone' }), makeChannel({ url: 'stays' })]),
    );
    await store.dispatch(deleteChannel('gone'));
    expect(requests.map(r => `${r.method} ${r.path}`)).toEqual(['DELETE /channels/gone']);
    expect(store.getState().system.channelsList.map(c => c.url)).toEqual(['stays']);
    await store.dispatch(deleteChannel('stays'));
    expect(store.getState().system.channelsList.map(c => c.url)).toEqual(['stays']);
    expect(snacks.map(s => [s.text, s.duration])).toEqual([['Error deleting channel', 'short']]);
  });

  test("renaming sets the open conversation's name from the backend, not the list entry", async () => {
    const requests = installFakeBackend({
      'PATCH /channels/c1': ({ body }) => ({
        status: 200,
        body: { ...(body as object), chat_client_channel_id: 'c1' },
      }),
    });
    const { store } = makeTestStore();
    const listed = makeChannel({ url: 'c1', name: 'Old' });
    store.dispatch(updateChannelList([listed]));
    await store.dispatch(renameChannel('New name', 'c1'));
    expect(requests[0].body).toEqual({ name: 'New name' });
    expect(store.getState().chat.channelName).toBe('New name');
    // Compares identity, not content: the list entry must be the very same object, still named
    // "Old".
    expect(store.getState().system.channelsList[0]).toBe(listed);
    // No route matches "missing", so this second rename ends in the error snack and not in a
    // rejected promise.
    await store.dispatch(renameChannel('Other', 'missing'));
    expect(snacks.map(s => s.text)).toEqual(['Channel has been renamed', 'Error renaming channel']);
  });
});

describe('push preference', () => {
  test.each([
    [true, 'off'],
    [false, 'default'],
  ])('muting %p sets %p, and reading it back agrees', async (off, option) => {
    await connectCurrent('ann');
    const url = seedChannel(service, 'ann', []);
    const { store } = makeTestStore();
    await store.dispatch(setPushPreference(off, url));
    expect(store.getState().system.pushPreference).toBe(option);
    // Overwrites the stored option with a value that neither row expects, so the last check passes
    // only if getPushPreference really read the option back from the service.
    store.dispatch({ type: 'UPDATE_PUSH_PREF', payload: 'unknown' });
    await store.dispatch(getPushPreference(url));
    expect(store.getState().system.pushPreference).toBe(option);
  });

  test('a failed setting leaves the preference', async () => {
    await connectCurrent('ann');
    const { store, types } = makeTestStore();
    // No channel "missing" was seeded, so the service rejects; the store is updated only after the
    // service accepts, hence no dispatched types.
    await store.dispatch(setPushPreference(true, 'missing'));
    expect(types()).toEqual([]);
  });
});
