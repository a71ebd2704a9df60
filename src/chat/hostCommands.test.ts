/*
 * Exercises carryOutCommand, commandMovesMember and takePendingCommand against an in-memory chat
 * service, a fake backend and a real store. A test builds a store, signed in or not, wraps it with
 * a recording navigation in a command context, and passes in a command. The answer comes back
 * synchronously while requests, navigation and snacks follow later, so the tests check the return
 * value directly and wait for the rest. Device storage, the chat service and the snack list are
 * renewed before each test, because a command kept by one test would otherwise be found by the
 * next.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { waitFor } from '@testing-library/react-native';
import { captureLogs } from '../test/logCapture';
import type { MemoryChatService } from './client/memory/service';
import type { ChatNavigation } from './navigation/chatNavigation';
import { onSnackRequest, type SnackRequest } from './snack';
import { loginSuccess } from './store/systemSlice';
import { makeUser, sessionBody } from './testing/exampleData';
import {
  connectCurrent,
  installMemoryChat,
  MEMORY_APP_ID,
  seedChannel,
} from './testing/memoryChat';
import { installFakeBackend, makeTestStore } from './testing/testStore';
import { PENDING_COMMAND_KEY } from './utilities/mobileStorage';
import {
  carryOutCommand,
  commandMovesMember,
  takePendingCommand,
  type CommandContext,
} from './hostCommands';

let service: MemoryChatService;
let channelUrl: string;
let snacks: SnackRequest[];
let stopSnacks: () => void;

// The channel is seeded into the service just installed, so its URL exists only once this hook has
// run. Code that runs while the tests are being declared cannot read channelUrl yet.
beforeEach(async () => {
  await AsyncStorage.clear();
  service = installMemoryChat({ ann: 'Ann' });
  channelUrl = seedChannel(service, 'ann', [], 'Youth group');
  snacks = [];
  // The listener closes over the variable, not the array, so it writes to whichever list the
  // current test holds. It must be removed after the test, or a snack would be recorded twice in
  // the next one.
  stopSnacks = onSnackRequest(request => snacks.push(request));
});
afterEach(() => stopSnacks());

/** A navigation that writes down where it was sent. */
function recordingNavigation(): { readonly navigation: ChatNavigation; readonly moves: string[] } {
  // Both returned members share this one array. A test may empty it by setting its length to 0,
  // but replacing it would cut it off from the navigation.
  const moves: string[] = [];
  return {
    moves,
    navigation: {
      showIntro: () => moves.push('intro'),
      showChannelList: () => moves.push('channel list'),
      openConversation: channel => moves.push(`conversation ${channel.name}`),
    },
  };
}

/**
 * Each answer can be turned into a refusal by its status alone. With 200 the invitation names the
 * seeded channel, which acceptChannelInvite then looks up; with another status the body carries
 * only errors. channelUrl is read when the request is answered.
 */
function backend({ inviteStatus = 200, adminStatus = 200 } = {}) {
  return installFakeBackend({
    'PATCH /channel-invites/invite-1': () => ({
      status: inviteStatus,
      body:
        inviteStatus === 200
          ? { uuid: 'invite-1', chat_client_channel_id: channelUrl }
          : { errors: [{ detail: 'gone' }] },
    }),
    'PATCH /channel-admin-invites/admin-1': () => ({ status: adminStatus, body: {} }),
    'POST /chat-sessions': () => ({
      status: 201,
      body: sessionBody({ userId: 'ann', appId: MEMORY_APP_ID, token: '' }),
    }),
  });
}

/**
 * Both halves are needed: the connected client lets channels be looked up, and the user in the
 * system slice is what carryOutCommand checks before it decides to run a command or keep it.
 */
async function signedInStore() {
  const test = makeTestStore();
  await connectCurrent('ann');
  test.store.dispatch(loginSuccess(makeUser({ userId: 'ann' })));
  return test;
}

/** What the messaging root hands a command: this store, this navigation, and where it came from. */
function contextOf(
  store: ReturnType<typeof makeTestStore>['store'],
  navigation: ChatNavigation,
  origin: CommandContext['origin'] = 'start-up',
): CommandContext {
  return { dispatch: store.dispatch, getState: store.getState, navigation, origin };
}

/**
 * The push payload travels as a JSON string inside the command, so notificationChannelUrl has to
 * parse it before it can read channel.channel_url.
 */
const notification = (url: string) => JSON.stringify({ channel: { channel_url: url } });

describe('carrying out a command with a connected user', () => {
  // The command is a function of the URL because the table is built while the tests are declared,
  // before beforeEach has seeded a channel.
  type Row = {
    readonly command: (url: string) => Record<string, unknown>;
    readonly moves: boolean;
    readonly path: readonly string[];
    readonly requests: readonly string[];
  };
  const table: readonly (readonly [string, Row])[] = [
    [
      'invite_user accepts the invitation and opens its channel',
      {
        command: () => ({ name: 'invite_user', resource_uuid: 'invite-1' }),
        moves: true,
        path: ['conversation Youth group'],
        requests: ['PATCH /channel-invites/invite-1'],
      },
    ],
    [
      'handle_notification opens the channel of the push payload',
      {
        command: url => ({ name: 'handle_notification', sendbird: notification(url) }),
        moves: true,
        path: ['conversation Youth group'],
        requests: [],
      },
    ],
    [
      'navigate_group_channel opens the named channel',
      {
        command: url => ({ name: 'navigate_group_channel', chat_client_channel_id: url }),
        moves: true,
        path: ['conversation Youth group'],
        requests: [],
      },
    ],
    [
      'navigate_group_channel for a channel that cannot be had goes to the channel list',
      {
        // The name is a non-empty string, so the lookup is really tried and rejects. With the
        // origin "start-up" that leads to the list instead of a snack.
        command: () => ({
          name: 'navigate_group_channel',
          chat_client_channel_id: 'no-such-channel',
        }),
        moves: true,
        path: ['channel list'],
        requests: [],
      },
    ],
    [
      'handle_notification with an unreadable payload goes to the channel list',
      {
        // JSON.parse throws, notificationChannelUrl turns that into undefined, and channelNamed
        // rejects without a lookup. The command therefore ends like one for an unobtainable
        // channel, and still answers true because the answer depends on the name alone.
        command: () => ({ name: 'handle_notification', sendbird: '{not json' }),
        moves: true,
        path: ['channel list'],
        requests: [],
      },
    ],
    [
      'navigate_intro shows the intro',
      {
        command: () => ({ name: 'navigate_intro' }),
        moves: true,
        path: ['intro'],
        requests: [],
      },
    ],
    [
      'invite_channel_admin accepts, signs in again, then shows the channel list',
      {
        // The order of the two requests matters: the new session is asked for only after the
        // backend has accepted the invitation.
        command: () => ({ name: 'invite_channel_admin', resource_uuid: 'admin-1' }),
        moves: true,
        path: ['channel list'],
        requests: ['PATCH /channel-admin-invites/admin-1', 'POST /chat-sessions'],
      },
    ],
    [
      'refresh_chat_session signs in again, then shows the channel list',
      {
        command: () => ({ name: 'refresh_chat_session' }),
        moves: true,
        path: ['channel list'],
        requests: ['POST /chat-sessions'],
      },
    ],
    [
      'navigate_channel_list leaves the way on to start-up',
      {
        // The name is known but absent from MOVING_COMMANDS, so the caller gets false and has to
        // go on by itself.
        command: () => ({ name: 'navigate_channel_list' }),
        moves: false,
        path: [],
        requests: [],
      },
    ],
    [
      'an unknown name does nothing',
      {
        command: () => ({ name: 'sing_a_hymn' }),
        moves: false,
        path: [],
        requests: [],
      },
    ],
  ];

  test.each(table)('%s', async (_name, { command, moves, path, requests }) => {
    const requestsMade = backend();
    const { store } = await signedInStore();
    const { navigation, moves: made } = recordingNavigation();
    // With a connected user require_login must make no difference, so the same command runs twice
    // on one store, first without the flag and then with it.
    for (const requireLogin of [undefined, true]) {
      // Both arrays are emptied in place, since the navigation and the fake backend keep writing
      // to these same objects. Without this the second round would see the entries of the first.
      made.length = 0;
      requestsMade.length = 0;
      const answer = carryOutCommand(
        { ...command(channelUrl), require_login: requireLogin },
        contextOf(store, navigation),
      );
      expect(answer).toBe(moves);
      // A command that does not move the member starts nothing, so an empty path is final at once.
      await waitFor(() => expect(made).toEqual(path));
      // The requests can be compared without waiting, because a command that makes requests moves
      // the member only after they have been answered.
      expect(requestsMade.map(request => `${request.method} ${request.path}`)).toEqual(requests);
    }
    // Even the round with require_login true stores nothing: the command is kept only when no user
    // is connected.
    expect(await AsyncStorage.getItem(PENDING_COMMAND_KEY)).toBeNull();
  });

  test.each([
    ['navigate_group_channel', { chat_client_channel_id: 'no-such-channel' }],
    ['handle_notification', { sendbird: notification('no-such-channel') }],
  ])(
    'from a host event, %s for a channel that cannot be had stays put with a snack',
    async (name, fields) => {
      const { store } = await signedInStore();
      const { navigation, moves } = recordingNavigation();
      // The origin alone changes the outcome here: the same failed lookup at start-up would show
      // the channel list.
      carryOutCommand({ name, ...fields }, contextOf(store, navigation, 'host event'));
      await waitFor(() =>
        expect(snacks.map(request => request.text)).toEqual(['Could not open the conversation.']),
      );
      // openChannel either shows the snack or navigates, so once the snack has arrived an empty
      // list of moves is final.
      expect(moves).toEqual([]);
    },
  );

  test('an opened conversation is also the current channel of the conversation slice', async () => {
    backend();
    const { store } = await signedInStore();
    const { navigation } = recordingNavigation();
    carryOutCommand(
      { name: 'navigate_group_channel', chat_client_channel_id: channelUrl },
      contextOf(store, navigation),
    );
    // openChannel dispatches setChannel before it opens the conversation, so the conversation
    // screen finds its channel already in the store.
    await waitFor(() =>
      expect(store.getState().chat).toMatchObject({
        channel: { url: channelUrl },
        channelName: 'Youth group',
      }),
    );
  });

  test('the lookup of a missing channel is logged before the channel list opens', async () => {
    const { store } = await signedInStore();
    const { navigation, moves } = recordingNavigation();
    const logs = captureLogs();
    carryOutCommand(
      { name: 'navigate_group_channel', chat_client_channel_id: 'gone' },
      contextOf(store, navigation),
    );
    await waitFor(() => expect(moves).toEqual(['channel list']));
    // channelNamed logs this prefix only for a missing name. Here the command names "gone", so the
    // line comes from the lookup itself.
    expect(logs.lines.some(line => line.startsWith('Error getting group channel: '))).toBe(true);
  });

  // The two rows fail at different steps. In the first the PATCH is refused and failureStatus
  // reports its 404. In the second the PATCH succeeds with 200 and the lookup that follows fails,
  // so the number in the snack is the one carried by that error.
  test.each([
    [
      'the backend refuses the invitation',
      { inviteStatus: 404 },
      'Error accepting channel invite: 404',
    ],
    [
      'the invited channel cannot be had',
      { inviteStatus: 200 },
      'Error accepting channel invite: 900020',
    ],
  ])(
    'invite_user when %s: the snack with the status, then the channel list',
    async (_name, answers, snack) => {
      backend(answers);
      const { store } = await signedInStore();
      if (answers.inviteStatus === 200) {
        // Taking ann out of the members makes the lookup fail while the backend still answers 200.
        // It has to happen before the command is carried out.
        service.channel(channelUrl).members.delete('ann');
      }
      const { navigation, moves } = recordingNavigation();
      carryOutCommand(
        { name: 'invite_user', resource_uuid: 'invite-1' },
        contextOf(store, navigation),
      );
      await waitFor(() =>
        expect(snacks.map(request => [request.text, request.duration])).toEqual([
          [snack, 'default'],
        ]),
      );
      await waitFor(() => expect(moves).toEqual(['channel list']));
    },
  );

  // Unlike a refused channel invitation, this failure is only logged. The rejection handler goes
  // straight to the list and never reaches signInAgain.
  test('a refused admin invitation goes to the channel list without signing in or a message', async () => {
    const requests = backend({ adminStatus: 500 });
    const { store } = await signedInStore();
    const { navigation, moves } = recordingNavigation();
    carryOutCommand(
      { name: 'invite_channel_admin', resource_uuid: 'admin-1' },
      contextOf(store, navigation),
    );
    await waitFor(() => expect(moves).toEqual(['channel list']));
    // Comparing the whole list also proves that no POST to /chat-sessions was made after the
    // refusal.
    expect(requests.map(request => request.path)).toEqual(['/channel-admin-invites/admin-1']);
    expect(snacks).toEqual([]);
  });
});

describe('carrying out a command without a connected user', () => {
  // The flag may arrive as a boolean or as text, and waitsForSignIn accepts exactly these two
  // forms.
  test.each([true, 'true'])(
    'require_login %p: kept under "@pendingCommand", nothing else happens',
    async requireLogin => {
      const requests = backend();
      // No login is dispatched, so system.user stays undefined and the command has to wait.
      const { store } = makeTestStore();
      const { navigation, moves } = recordingNavigation();
      const command = {
        name: 'handle_notification',
        require_login: requireLogin,
        sendbird: notification(channelUrl),
      };
      expect(carryOutCommand(command, contextOf(store, navigation))).toBe(false);
      // The write finishes after carryOutCommand has answered, so the key is polled. Until it
      // exists, the fallback parses to null, the comparison fails and waitFor tries again.
      await waitFor(async () =>
        expect(JSON.parse((await AsyncStorage.getItem(PENDING_COMMAND_KEY)) ?? 'null')).toEqual(
          command,
        ),
      );
      expect(moves).toEqual([]);
      expect(requests).toEqual([]);
    },
  );

  // These commands open a channel, which needs a connected client, so their name alone is enough
  // to keep them. The stored value equals the command as given, with no flag added.
  test.each([
    ['navigate_group_channel', { chat_client_channel_id: 'c-1' }],
    ['handle_notification', { sendbird: notification('c-1') }],
    ['invite_user', { resource_uuid: 'invite-1' }],
  ])('%s waits for sign-in even without require_login', async (name, fields) => {
    const { store } = makeTestStore();
    const { navigation, moves } = recordingNavigation();
    const command = { name, ...fields };
    expect(carryOutCommand(command, contextOf(store, navigation))).toBe(false);
    await waitFor(async () =>
      expect(JSON.parse((await AsyncStorage.getItem(PENDING_COMMAND_KEY)) ?? 'null')).toEqual(
        command,
      ),
    );
    expect(moves).toEqual([]);
  });

  test('without require_login the command runs at once', async () => {
    const { store } = makeTestStore();
    const { navigation, moves } = recordingNavigation();
    const command = { name: 'navigate_intro', require_login: false };
    expect(carryOutCommand(command, contextOf(store, navigation))).toBe(true);
    // The intro needs neither a request nor a lookup, so the move has been made by the time the
    // call returns and no waiting is needed.
    expect(moves).toEqual(['intro']);
    expect(await AsyncStorage.getItem(PENDING_COMMAND_KEY)).toBeNull();
  });

  // The rows separate the two reasons for false: having to wait, and not being a moving command.
  // navigate_group_channel with "false" still waits, because it opens a channel. navigate_intro
  // with "false" moves at once, because only true and "true" count as set. navigate_channel_list
  // gives false even when connected.
  test.each([
    [{ name: 'navigate_group_channel', require_login: 'true' }, false, false],
    [{ name: 'navigate_group_channel', require_login: 'true' }, true, true],
    [{ name: 'navigate_group_channel', require_login: 'false' }, false, false],
    [{ name: 'handle_notification' }, true, true],
    [{ name: 'invite_user' }, false, false],
    [{ name: 'invite_user' }, true, true],
    [{ name: 'navigate_intro', require_login: 'false' }, false, true],
    [{ name: 'navigate_channel_list' }, true, false],
    [undefined, true, false],
  ])('%p with a user connected %p moves the member: %p', (command, connected, moves) => {
    expect(commandMovesMember(command, connected)).toBe(moves);
  });
});

describe('taking the pending command', () => {
  test('gives back what was kept and deletes the key', async () => {
    await AsyncStorage.setItem(PENDING_COMMAND_KEY, JSON.stringify({ name: 'navigate_intro' }));
    expect(await takePendingCommand()).toEqual({ name: 'navigate_intro' });
    expect(await AsyncStorage.getItem(PENDING_COMMAND_KEY)).toBeNull();
    // A second take finds nothing, so a command kept for after sign-in is carried out once and not
    // at every start.
    expect(await takePendingCommand()).toBeUndefined();
  });

  test('a delete the device store refuses is logged, and the command is still given back', async () => {
    await AsyncStorage.setItem(PENDING_COMMAND_KEY, JSON.stringify({ name: 'navigate_intro' }));
    // Only the next removal rejects; later calls behave as usual. takePendingCommand awaits the
    // removal outside its try block, so the command is given back only if the storage helper does
    // not pass the rejection on.
    jest.spyOn(AsyncStorage, 'removeItem').mockRejectedValueOnce(new Error('disk'));
    const logs = captureLogs();
    expect(await takePendingCommand()).toEqual({ name: 'navigate_intro' });
    expect(logs.lines).toContainEqual(expect.stringMatching(/^Error resetting pending command/));
  });

  test('an unreadable value gives nothing and is logged', async () => {
    // The text is not valid JSON. The caller gets undefined, just as for an empty key, and the log
    // line is what shows that something had been stored.
    await AsyncStorage.setItem(PENDING_COMMAND_KEY, '{broken');
    const logs = captureLogs();
    expect(await takePendingCommand()).toBeUndefined();
    expect(logs.lines.some(line => line.startsWith('Error reading pending commands'))).toBe(true);
  });
});
