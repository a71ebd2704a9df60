/*
 * Checks which device-kept channel lists and conversation pages reach the store while nobody is
 * signed in to the chat service, and which are held back. Storage is cleared and refilled before
 * each test, and each test builds its own store. A test first dispatches the backend's answer
 * naming a member, because the thunks compare their work against that state and return early
 * without it.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { makeChannel, makeMessage, makeUser } from '../../testing/exampleData';
import { makeTestStore } from '../../testing/testStore';
import {
  saveLastKnownChannelsToDevice,
  saveLastKnownPageToDevice,
} from '../../utilities/mobileStorage';
import { loginSuccess, resolveNativeAuthSuccess } from '../systemSlice';
import { showLastKnownConversation, showLastKnownScreens } from './lastKnownActions';

/**
 * Leaves system.user undefined, so the member counts as offline until loginSuccess is dispatched.
 */
const named = (userId: string) =>
  resolveNativeAuthSuccess({ userId, userToken: `${userId}-token`, canCreateChannels: false });

const channelUrls = (store: ReturnType<typeof makeTestStore>['store']) =>
  store.getState().system.channelsList.map(channel => channel.url);

beforeEach(async () => {
  await AsyncStorage.clear();
  await saveLastKnownChannelsToDevice('ann', [makeChannel({ url: 'ann-channel' })]);
  await saveLastKnownPageToDevice('ann', 'ann-channel', [
    makeMessage({ channelUrl: 'ann-channel', message: "Ann's" }),
  ]);
  // Bo gets a channel list but no page, so a message shown under Bo could only be Ann's.
  await saveLastKnownChannelsToDevice('bo', [makeChannel({ url: 'bo-channel' })]);
});

describe('the last-known screens shown', () => {
  test("a member change while offline: the earlier member's kept screens go at once, the new member's come", async () => {
    const { store } = makeTestStore();
    store.dispatch(named('ann'));
    await store.dispatch(showLastKnownScreens('ann'));
    await store.dispatch(showLastKnownConversation('ann-channel'));
    expect(channelUrls(store)).toEqual(['ann-channel']);
    expect(store.getState().chat.messageList.map(message => message.message)).toEqual(["Ann's"]);

    store.dispatch(named('bo'));
    // The outbox is still held for Ann here, which marks Bo as new and empties both the list and
    // the page. Without that, the check for an empty channelsList would leave Ann's channel
    // showing.
    await store.dispatch(showLastKnownScreens('bo'));
    expect(channelUrls(store)).toEqual(['bo-channel']);
    expect(store.getState().chat.messageList).toEqual([]);
    expect(store.getState().delivery.outboxOwner).toBe('bo');
    // Bo has no page kept for Ann's channel.
    await store.dispatch(showLastKnownConversation('ann-channel'));
    expect(store.getState().chat.messageList).toEqual([]);
  });

  test.each([
    ['signed in already', 'ann', true],
    ['another member than the one the backend named', 'bo', false],
  ])('nothing kept is shown when %s', async (_name, asked, isSignedIn) => {
    const { store } = makeTestStore();
    store.dispatch(named('ann'));
    if (isSignedIn) {
      store.dispatch(loginSuccess(makeUser({ userId: 'ann' })));
    }
    await store.dispatch(showLastKnownScreens(asked));
    expect(store.getState().system.channelsList).toEqual([]);
    expect(store.getState().system.isLastKnownList).toBe(false);
    // The thunk returns before holding the outbox in both rows, so 'ann' here comes from the
    // sign-in.
    expect(store.getState().delivery.outboxOwner).toBe(isSignedIn ? 'ann' : undefined);
  });

  test('a signed-in conversation is never given the kept page', async () => {
    const { store } = makeTestStore();
    store.dispatch(named('ann'));
    store.dispatch(loginSuccess(makeUser({ userId: 'ann' })));
    // Ann's page is on the device, so an empty list shows that the sign-in check stopped it.
    await store.dispatch(showLastKnownConversation('ann-channel'));
    expect(store.getState().chat.messageList).toEqual([]);
    expect(store.getState().chat.isLastKnownPage).toBe(false);
  });
});
