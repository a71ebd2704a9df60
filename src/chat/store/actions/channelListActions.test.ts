/*
 * Runs the channel list actions against a test store and an in-memory chat service. The first
 * group dispatches the actions directly and compares the recorded action types and the system
 * state. The second connects Ann, loads her list and registers the live handler, after which Bo or
 * the service itself causes the events. Those events reach the store some time after the call that
 * caused them, so these tests wait for a state change before they check the rest.
 */
import { waitFor } from '@testing-library/react-native';
import { createMemoryChatClient } from '../../client/memory/client';
import type { MemoryChatService } from '../../client/memory/service';
import { makeChannel } from '../../testing/exampleData';
import { connectCurrent, installMemoryChat, seedChannel } from '../../testing/memoryChat';
import { recordSnacksOfEachTest } from '../../testing/snacks';
import { makeTestStore } from '../../testing/testStore';
import { sbCreateGroupChannelListQuery } from '../../client/helpers/channelFunctions';
import { updateChannelList } from '../systemSlice';
import {
  addChannelToChannelList,
  createChannelListHandler,
  getGroupChannelListThunk,
  handleOnChannelEvent,
} from './channelListActions';

let service: MemoryChatService;
const snacks = recordSnacksOfEachTest();

beforeEach(() => {
  service = installMemoryChat({ ann: 'Ann', bo: 'Bo' });
});

describe('the channel list', () => {
  test('without a query: progress start, then fail', async () => {
    const { store, types } = makeTestStore();
    await expect(store.dispatch(getGroupChannelListThunk())).resolves.toBe(false);
    // Progress start is dispatched before the query is looked at, so a call without a query still
    // goes through loading, and the fail action is what ends it.
    expect(types()).toEqual(['GROUP_CHANNEL_PROGRESS_START', 'GROUP_CHANNEL_LIST_FAIL']);
    expect(store.getState().system.isLoading).toBe(false);
  });

  test('each page replaces the list; a query with no further page only ends loading', async () => {
    await connectCurrent('ann');
    // One more than the 100 channels of a page: the first load brings 100, the second brings 1,
    // and the third finds no further page.
    for (let i = 0; i < 101; i += 1) {
      seedChannel(service, 'ann', [], `channel ${i}`);
    }
    const { store } = makeTestStore();
    const query = sbCreateGroupChannelListQuery();
    await expect(store.dispatch(getGroupChannelListThunk(query))).resolves.toBe(true);
    expect(store.getState().system.channelsList).toHaveLength(100);
    await store.dispatch(getGroupChannelListThunk(query));
    // The newest channel is listed first, so the one seeded first is alone on the second page. A
    // list that appended pages would hold 101 entries here.
    expect(store.getState().system.channelsList.map(channel => channel.name)).toEqual([
      'channel 0',
    ]);
    const last = store.getState().system.channelsList;
    await expect(store.dispatch(getGroupChannelListThunk(query))).resolves.toBe(true);
    // The same array, not just an equal one: the fail action that ends loading leaves the list
    // untouched, although the thunk completes with true.
    expect(store.getState().system.channelsList).toBe(last);
    expect(store.getState().system.isLoading).toBe(false);
  });

  test('a page that fails ends loading and keeps the list', async () => {
    await connectCurrent('ann');
    const { store } = makeTestStore();
    const listed = [makeChannel()];
    store.dispatch(updateChannelList(listed));
    // The failure has to surface while the page loads. A throw from creating the query would
    // happen in the argument, outside the thunk's try block, and would fail the test.
    service.failNext('createMyGroupChannelListQuery');
    await expect(
      store.dispatch(getGroupChannelListThunk(sbCreateGroupChannelListQuery())),
    ).resolves.toBe(false);
    expect(store.getState().system).toMatchObject({ isLoading: false, channelsList: listed });
  });

  test('adding a listed channel dispatches nothing; a new one goes first', () => {
    const { store, types } = makeTestStore();
    store.dispatch(updateChannelList([makeChannel({ url: 'a' })]));
    // The url alone decides whether a channel is listed, so the changed name is not taken over.
    store.dispatch(addChannelToChannelList(makeChannel({ url: 'a', name: 'changed' })));
    expect(types()).toEqual(['UPDATE_CHANNEL_LIST']);
    store.dispatch(addChannelToChannelList(makeChannel({ url: 'b' })));
    expect(store.getState().system.channelsList.map(channel => channel.url)).toEqual(['b', 'a']);
  });

  test('a channel event re-publishes a copy of the list', () => {
    const { store } = makeTestStore();
    store.dispatch(updateChannelList([makeChannel()]));
    const before = store.getState().system.channelsList;
    store.dispatch(handleOnChannelEvent({ kind: 'sync' }));
    expect(store.getState().system.channelsList).toEqual(before);
    // A new array with equal contents is what lets a subscriber that compares references notice
    // the change.
    expect(store.getState().system.channelsList).not.toBe(before);
  });
});

describe('live channel events', () => {
  /** Ann's list of "Quiet" and "Choir", followed live; the actions recorded start after it. */
  async function listening() {
    await connectCurrent('ann');
    const url = seedChannel(service, 'bo', ['ann'], 'Choir');
    const quiet = seedChannel(service, 'ann', [], 'Quiet');
    const { store, actions, types } = makeTestStore();
    await store.dispatch(getGroupChannelListThunk(sbCreateGroupChannelListQuery()));
    // The handler is put on the current client, so Ann has to be connected by now; without a
    // client the thunk would just log and return.
    store.dispatch(createChannelListHandler());
    expect(store.getState().system.channelsList.map(c => c.url)).toEqual([quiet, url]);
    const bo = createMemoryChatClient(service);
    await bo.connect('bo', '');
    // Emptied in place, so the store keeps recording into this array. Without it, the wait for
    // UPDATE_CHANNEL_LIST below would be satisfied by the action of the first load.
    actions.length = 0;
    return { store, types, url, bo };
  }

  const silent = {
    onPending: () => undefined,
    onSucceeded: () => undefined,
    onFailed: () => undefined,
  };

  test("a changed channel takes its entry's place and the list is sorted by latest message", async () => {
    const { store, url, bo } = await listening();
    // Choir starts second, behind Quiet, so finding it at index 0 proves the sorting as well as
    // the replacement.
    bo.sendUserMessage(url, { message: 'hi', customType: 'text' }, silent);
    await waitFor(() =>
      expect(store.getState().system.channelsList[0]).toMatchObject({
        url,
        unreadMessageCount: 1,
        lastMessage: { message: 'hi' },
      }),
    );
  });

  test('a change to a channel not in the list is dropped', async () => {
    const { store, types, bo } = await listening();
    const elsewhere = seedChannel(service, 'bo', ['ann'], 'Elsewhere');
    bo.sendUserMessage(elsewhere, { message: 'hi', customType: 'text' }, silent);
    // The list is published even when no entry matched, so this action shows that the event has
    // been handled and that the absence checked next is not merely early.
    await waitFor(() => expect(types()).toContain('UPDATE_CHANNEL_LIST'));
    expect(store.getState().system.channelsList.map(c => c.url)).not.toContain(elsewhere);
  });

  test('a deletion sets deletedChannel, drops the entry and shows its name in a snack', async () => {
    const { store, url } = await listening();
    service.deleteChannel(url);
    // The thunk sets deletedChannel first, then shows the snack and filters the list without a
    // pause, so the checks after this wait need no wait of their own.
    await waitFor(() => expect(store.getState().system.deletedChannel).toBe(url));
    expect(store.getState().system.channelsList.map(c => c.url)).not.toContain(url);
    expect(snacks).toEqual([
      expect.objectContaining({ text: 'Choir was deleted.', duration: 'short' }),
    ]);
  });

  test('a deletion of a channel not listed shows no snack', async () => {
    const { store } = await listening();
    // Seeded after the list was loaded, so there is no entry to take a name from, and the snack is
    // skipped while deletedChannel is still set.
    const unlisted = seedChannel(service, 'bo', ['ann'], 'Unlisted');
    service.deleteChannel(unlisted);
    await waitFor(() => expect(store.getState().system.deletedChannel).toBe(unlisted));
    expect(snacks).toEqual([]);
  });

  test('an invitation puts the channel first', async () => {
    const { store, bo } = await listening();
    const fresh = await bo.createGroupChannel({
      operatorUserIds: ['bo'],
      isDistinct: false,
      name: 'New',
      data: '',
    });
    // Bo creates the channel without Ann; it is this call that sends her the invitation.
    await bo.inviteUsers(fresh.url, ['ann']);
    await waitFor(() => expect(store.getState().system.channelsList[0].url).toBe(fresh.url));
  });
});
