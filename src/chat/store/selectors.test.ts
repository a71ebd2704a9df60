/*
 * Runs selectors against real stores rather than hand-made state, so the slices' initial values
 * are checked along with the fields the selectors read.
 */
import { makeUser } from '../testing/exampleData';
import * as selectors from './selectors';
import { createMessagingStore } from './store';
import { loginSuccess, resolveNativeAuthSuccess } from './systemSlice';

describe('selectors', () => {
  test('userIdSelector stays absent after the session until the connection is made', () => {
    const store = createMessagingStore();
    store.dispatch(
      resolveNativeAuthSuccess({
        userId: 'session-user',
        userToken: 't',
        canCreateChannels: false,
      }),
    );
    // The session's answer fills system.userId but not system.user, and the selector reads the
    // latter; it gets a value once loginSuccess stores the connected user.
    expect(selectors.userIdSelector(store.getState())).toBeUndefined();
    expect(store.getState().system.userId).toBe('session-user');
    store.dispatch(loginSuccess(makeUser({ userId: 'connected' })));
    expect(selectors.userIdSelector(store.getState())).toBe('connected');
  });

  // The const assertion keeps the names as literals, so each can index the selectors module and a
  // misspelt one fails to compile.
  test.each([
    ['currentMessagesSelector', []],
    ['userTypingSelector', undefined],
    ['chatIsLoadingSelector', false],
    ['channelNameSelector', ''],
    ['channelListSelector', []],
    ['appKeySelector', ''],
    ['systemErrorSelector', ''],
    ['systemIsLoadingSelector', false],
    ['canCreateChannelsSelector', false],
    ['pushPreferenceSelector', 'default'],
    ['deletedChannelSelector', ''],
  ] as const)('%s reads its field of a new store', (name, expected) => {
    expect(selectors[name](createMessagingStore().getState())).toEqual(expected);
  });
});
