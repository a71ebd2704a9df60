/*
 * Plays a long messaging session on the in-memory chat service and a fake backend, then searches
 * all captured output for planted tokens. The planted values enter by the bridge, the store and
 * the backend's answers, and the session goes through failures as well as successes, since error
 * paths log too. Output is gathered both from the log capture and from the replaced console
 * methods, and it is searched only after the last send has ended.
 */
import { format } from 'node:util';
import { waitFor } from '@testing-library/react-native';
import { installBridge } from '../test/bridge';
import { captureLogs } from '../test/logCapture';
import type { ChatChannel } from './client/records';
import { createNewChannel, renameChannel } from './store/actions/channelActions';
import {
  createChannelListHandler,
  getGroupChannelListThunk,
} from './store/actions/channelListActions';
import { initState, resolveChatUserThunk, setAccessToken } from './store/actions/sessionActions';
import {
  createChatHandler,
  onGifButtonPress,
  resendFailedMessage,
  sendFileMessage,
  sendTextMessage,
  startTyping,
} from './store/actions/conversationActions';
import { inviteMemberList } from './store/actions/membershipActions';
import { getStore } from './store/store';
import { sessionBody } from './testing/exampleData';
import { installMemoryChat } from './testing/memoryChat';
import { installFakeBackend, TEST_BACKEND } from './testing/testStore';
import { sbCreateGroupChannelListQuery } from './client/helpers/channelFunctions';
import { sbMarkAsRead } from './client/helpers/chatFunctions';
import { sbRegisterPushToken } from './client/helpers/userFunctions';

/**
 * Each value is different, so a failed search tells which token got out.
 */
const SENTINELS = {
  hostAccess: 'Bearer SENTINEL-HOST-ACCESS-41d9',
  storeAccess: 'Bearer SENTINEL-STORE-ACCESS-0b77',
  chat: 'SENTINEL-CHAT-TOKEN-91c2',
  push: 'SENTINEL-PUSH-TOKEN-5b7e',
};
/**
 * Searching without the prefix catches more: for 'Bearer X' the search is for 'X', which finds the
 * token whether or not the prefix was written with it.
 */
const BARE = Object.values(SENTINELS).map(value => value.replace('Bearer ', ''));

test('a whole session with every log channel on writes no token anywhere', async () => {
  const service = installMemoryChat();
  service.addUser('member-1', 'Member', SENTINELS.chat);
  service.addUser('bo', 'Bo');
  installBridge({ getAccessToken: SENTINELS.hostAccess, getPushToken: SENTINELS.push });
  // Counts session requests so that the first is refused and the second accepted. The refusal's
  // body carries the chat token too, which puts it in the way of whatever logs the error.
  let sessions = 0;
  installFakeBackend({
    'POST /chat-sessions': () =>
      (sessions += 1) === 1
        ? { status: 401, body: { errors: [{ detail: 'expired' }], token: SENTINELS.chat } }
        : { status: 201, body: sessionBody({ token: SENTINELS.chat, appId: 'memory-app' }) },
    'POST /channel-invites': () => ({ status: 409, body: { errors: [{ detail: 'exists' }] } }),
  });
  const printed: string[] = [];
  const consoles = (['log', 'warn', 'error', 'info', 'debug'] as const).map(name =>
    jest.spyOn(console, name).mockImplementation((...args: unknown[]) => {
      // Formats the arguments as the console would, so a token inside a logged object shows up as
      // text and not as "[object Object]".
      printed.push(format(...args));
    }),
  );
  const logs = captureLogs();
  try {
    const store = getStore();
    store.dispatch(
      initState({ appKey: 'GRACE', url: TEST_BACKEND, accessToken: SENTINELS.storeAccess }),
    );
    store.dispatch(setAccessToken(SENTINELS.storeAccess));
    // This sign-in meets the 401; the next one gets the 201. The chat connection comes back as a
    // promise of its own and has to be awaited before the user is checked.
    await store.dispatch(resolveChatUserThunk());
    const { connection } = await store.dispatch(resolveChatUserThunk());
    await connection;
    expect(store.getState().system.user?.userId).toBe('member-1');
    await sbRegisterPushToken();

    await store.dispatch(getGroupChannelListThunk(sbCreateGroupChannelListQuery()));
    store.dispatch(createChannelListHandler());
    await store.dispatch(createNewChannel(false, 'Choir'));
    const channel = store.getState().chat.channel as ChatChannel;
    store.dispatch(createChatHandler(channel.url));
    // Invites one member by id and one person by e-mail address, so both kinds of entry pass
    // through the logging.
    await store.dispatch(
      inviteMemberList(
        [
          { type: 'user', title: 'Bo', data: { userId: 'bo' } },
          { type: 'email', title: 'a@b.test', data: 'a@b.test' },
        ],
        channel,
      ),
    );
    await store.dispatch(startTyping(channel));
    store.dispatch(sendTextMessage(channel, 'Hello'));
    store.dispatch(onGifButtonPress(channel, { data: '{"uri":"http://g.test/a.gif","ratio":1}' }));
    store.dispatch(
      sendFileMessage(channel, {
        uri: 'file:///p.jpg',
        name: 'p.jpg',
        type: 'image/jpeg',
        customType: 'photo',
      }),
    );
    // The failure is used up by one send, which is why the resend further down can succeed.
    service.failNext('sendUserMessage');
    store.dispatch(sendTextMessage(channel, 'Lost'));
    const statuses = () => store.getState().chat.messageList.map(message => message.sendingStatus);
    // Waits first for a failure to appear and then for nothing to be pending, so the list is
    // settled when the failed message is picked out.
    await waitFor(() => expect(statuses()).toEqual(expect.arrayContaining(['failed'])));
    await waitFor(() => expect(statuses()).not.toContain('pending'));
    const failed = store
      .getState()
      .chat.messageList.find(message => message.sendingStatus === 'failed');
    expect(failed).toBeDefined();
    store.dispatch(resendFailedMessage(channel, failed as NonNullable<typeof failed>));
    await sbMarkAsRead(channel);
    await store.dispatch(renameChannel('Choir 2', channel.url));
    // Every send has ended, the resent one too, before the lines are read.
    await waitFor(() => expect(store.getState().delivery.outbox).toEqual([]));
    // The set folds equal statuses together: one 'succeeded' means that no message ended
    // otherwise. An empty list would give an empty set and fail.
    expect(new Set(statuses())).toEqual(new Set(['succeeded']));
  } finally {
    // Restored even when a step throws, so that the failure itself can be printed.
    consoles.forEach(spy => spy.mockRestore());
  }

  const everything = `${logs.text()}\n${printed.join('\n')}`;
  // Guards the search below, which would pass on empty output if capturing had not worked.
  expect(logs.lines.length).toBeGreaterThan(20);
  for (const sentinel of BARE) {
    expect(everything).not.toContain(sentinel);
  }
});
