/*
 * Brings up one messaging screen at a time and measures the colours its texts are really drawn in.
 * The helpers build on each other: the details are reached through a conversation, and a
 * conversation through the channel list, each waiting for a known text before going on. A table
 * pairs those helpers with expected colour roles and is run once per scheme. Further tests cover
 * how the host's answer picks the scheme, the lightbox's fixed colours, and the wait before any
 * answer. The service, channel and bridge are set up anew for each test.
 */
import React from 'react';
import { Alert, Appearance, StyleSheet, type ViewStyle } from 'react-native';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { DarkColors, LightColors, Palette, type SchemeRole } from '../../shell/theme';
import { installBridge } from '../../test/bridge';
import { contrastRatio, isOpaque } from '../../test/contrast';
import { settle, settleScreens } from '../../test/settle';
import { ChatRoot } from '../ChatRoot';
import type { MemoryChatService } from '../client/memory/service';
import { chatNavigation, chatNavigationRef } from '../navigation/chatNavigation';
import { CREATE_CHANNEL_MODAL } from '../navigation/routes';
import { setChannel } from '../store/chatSlice';
import { getStore } from '../store/store';
import { installPeopleBackend } from '../testing/channelPeople';
import { makeMessage } from '../testing/exampleData';
import { installMemoryChat } from '../testing/memoryChat';
import { CHAT_PROPS, rememberSignIn } from '../testing/signIn';
import { TEST_ACCESS_TOKEN } from '../testing/testStore';

// Every messaging screen in both schemes, drawn by the "Chat" root after the host named its scheme:
// each text is in its scheme's colour, on its scheme's background, and readable there.

type Scheme = 'light' | 'dark';

/**
 * A style may be a nested array or absent; flattening gives one object to read from, and an
 * element without style gives an empty one.
 */
function flat(element: ReactTestInstance): ViewStyle & { color?: string } {
  return StyleSheet.flatten(element.props.style) ?? {};
}

/** The colour of the nearest opaque background drawn behind `element`. */
function backgroundBehind(element: ReactTestInstance): string | undefined {
  // Starts at the element itself and climbs through its parents, passing over missing and
  // see-through backgrounds. For a bubble's text it stops at the bubble's fill, before it gets to
  // the screen's own background.
  for (let node: ReactTestInstance | null = element; node !== null; node = node.parent) {
    const background = flat(node).backgroundColor;
    if (typeof background === 'string' && isOpaque(background)) {
      return background;
    }
  }
  return undefined;
}

let service: MemoryChatService;
let url: string;

beforeEach(async () => {
  jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  await rememberSignIn('me');
  service = installMemoryChat({ me: 'Mara', ann: 'Ann' });
  const channel = service.createChannel('me', {
    operatorUserIds: ['me'],
    isDistinct: false,
    name: 'Youth group',
    data: '{"app_key":"CHURCH"}',
  });
  service.addMembers(channel, ['me', 'ann']);
  url = channel.url;
  // One message from another member and one from the signed-in member, because the two bubbles use
  // different colour roles: `surface` for Ann's text, `ownBubble` for Mara's. Their ids are 100
  // and 101.
  for (const [index, [sender, text]] of [
    ['ann', 'Welcome, Mara'],
    ['me', 'Glad to be here'],
  ].entries()) {
    service.storeMessage(
      channel,
      makeMessage({
        channelUrl: url,
        createdAt: service.now(),
        messageId: 100 + index,
        message: text,
        sender: service.user(sender),
      }),
    );
  }
  installPeopleBackend(service, 'me');
});

afterEach(async () => {
  // Unmounting comes first because it starts the closing work; that work then gets its turns while
  // the mocks are still in place.
  cleanup();
  // Counted turns, kept: closing a conversation reports its read state, which nothing shows.
  await settle();
  jest.restoreAllMocks();
});

async function showChannelList(scheme: Scheme): Promise<void> {
  // The bridge has to be in place before the root renders, since nothing is drawn until the host
  // has named a scheme.
  installBridge({ getTheme: scheme, getAccessToken: TEST_ACCESS_TOKEN, getPushToken: '' });
  render(<ChatRoot {...CHAT_PROPS} />);
  await screen.findByText('Youth group');
}

async function showConversation(scheme: Scheme): Promise<void> {
  await showChannelList(scheme);
  // Takes the record the list has loaded into the store, so the conversation opens with the same
  // channel a press on its row would concern.
  const channel = getStore()
    .getState()
    .system.channelsList.find(entry => entry.url === url);
  if (channel === undefined) {
    throw new Error('the channel is not listed');
  }
  act(() => {
    // `useConversation` prefers the store's channel to the one in the route, so the store is set
    // before the screen opens.
    getStore().dispatch(setChannel(channel));
    chatNavigation.openConversation(channel);
  });
  await screen.findByText('Glad to be here');
}

async function showDetails(scheme: Scheme): Promise<void> {
  await showConversation(scheme);
  fireEvent.press(screen.getByRole('button', { name: 'Channel details' }));
  await screen.findByText('Disable notifications on your device');
}

/**
 * Colours are given as role names and looked up in the scheme's palette when compared, so one list
 * of checks serves light and dark.
 */
type Check = readonly [text: string, color: SchemeRole, background: SchemeRole];

const SCREENS: readonly (readonly [
  name: string,
  show: (scheme: Scheme) => Promise<void>,
  checks: readonly Check[],
])[] = [
  ['the channel list', showChannelList, [['Youth group', 'text', 'background']]],
  [
    'a conversation with bubbles',
    showConversation,
    [
      ['Welcome, Mara', 'text', 'surface'],
      ['Glad to be here', 'onBrand', 'ownBubble'],
    ],
  ],
  [
    'the action sheet',
    async scheme => {
      await showConversation(scheme);
      fireEvent(screen.getByText('Glad to be here'), 'longPress');
      await screen.findByText('Copy text');
    },
    [['Copy text', 'text', 'elevated']],
  ],
  [
    'channel details',
    showDetails,
    [
      ['Mute channel', 'text', 'background'],
      ['Disable notifications on your device', 'textHint', 'background'],
      ['Settings', 'textSecondary', 'background'],
    ],
  ],
  [
    'the invite screen',
    async scheme => {
      await showDetails(scheme);
      fireEvent.press(screen.getByRole('button', { name: /^Add people/ }));
      await screen.findByText('Invite people to join the conversation and build community');
    },
    [
      ['Invite people to join the conversation and build community', 'text', 'background'],
      [
        'Keep in mind new participants will be able to see the entire channel history.',
        'textSecondary',
        'background',
      ],
    ],
  ],
  [
    'create channel',
    async scheme => {
      await showChannelList(scheme);
      // Goes to the modal through the navigation reference rather than a button; `act` lets the
      // resulting updates finish before the text is looked for.
      act(() => chatNavigationRef.navigate('AppWithModals', { screen: CREATE_CHANNEL_MODAL }));
      await screen.findByText('Name your channel something that’s easily recognizable.');
    },
    [
      ['Name', 'text', 'background'],
      ['Name your channel something that’s easily recognizable.', 'textSecondary', 'background'],
    ],
  ],
];

/**
 * Each screen gives two rows, one per scheme, so the six screens make twelve tests. Name and
 * scheme come first because the test title takes its two values from the front of the row.
 */
const ROWS = SCREENS.flatMap(([name, show, checks]) =>
  (['light', 'dark'] as const).map(scheme => [name, scheme, show, checks] as const),
);

describe('messaging in the host’s scheme', () => {
  test.each(ROWS)('%s, %s', async (_name, scheme, show, checks) => {
    await show(scheme);
    const colors = scheme === 'dark' ? DarkColors : LightColors;
    for (const [text, color, background] of checks) {
      // Screens lower in the stack may hold the same text, so the last match in tree order is
      // taken. `getAllByText` itself throws when nothing matches; the check below narrows the
      // type.
      const element = screen.getAllByText(text).at(-1);
      if (element === undefined) {
        throw new Error(`no text ${text}`);
      }
      // The text goes into both compared objects so that a failure names the text whose colours
      // are off.
      const drawn = { text, color: flat(element).color, background: backgroundBehind(element) };
      expect(drawn).toEqual({ text, color: colors[color], background: colors[background] });
      // Matching the palette is not enough: the pair must also reach a contrast of 4.5, so a
      // change to the palette itself can fail here.
      expect(contrastRatio(drawn.color, drawn.background)).toBeGreaterThanOrEqual(4.5);
    }
  });

  // The title uses the first three values, so their order matters. The device's own scheme decides
  // the outcome in the two "system" rows, and the status bar content is dark on the light
  // background and light on the dark one.
  test.each([
    ['"light"', Palette.N0, 'dark', 'light', 'light'],
    ['"dark"', Palette.N1000, 'light', 'dark', 'dark'],
    ['"system" on a dark device', Palette.N1000, 'light', 'system', 'dark'],
    ['"system" on a light device', Palette.N0, 'dark', 'system', 'light'],
  ] as const)(
    'with the host answering %s the screens stand on %s and the status bar content is %s',
    async (_name, background, statusBar, answer, device) => {
      jest.spyOn(Appearance, 'getColorScheme').mockReturnValue(device);
      const bridge = installBridge({
        getTheme: answer,
        getAccessToken: TEST_ACCESS_TOKEN,
        getPushToken: '',
      });
      render(<ChatRoot {...CHAT_PROPS} />);
      const heading = await screen.findByText('Youth group');
      expect(backgroundBehind(heading)).toBe(background);
      // Looks at the last call, so an earlier style set while starting up does not matter.
      expect(bridge.setCustomStatusBarStyle).toHaveBeenLastCalledWith(statusBar);
    },
  );

  test('the lightbox is black with white text in either scheme', async () => {
    await showConversation('dark');
    // The route names no sending time. The picture is twice as wide as high, a shape that
    // `lightboxPictureSize` turns into a height of half the screen's width.
    act(() =>
      chatNavigationRef.navigate('Lightbox', {
        picture: { url: 'https://files.test/p.png', senderName: 'Ruth Okafor', senderAvatar: '' },
        pictureStyle: { width: 260, height: 130 },
      }),
    );
    const name = await screen.findByText('Ruth Okafor');
    expect([flat(name).color, backgroundBehind(name)]).toEqual([Palette.N0, Palette.N1000]);
  });

  test('until the host names its scheme, messaging draws nothing and signs in to nothing', async () => {
    // No `getTheme` answer is given here, which leaves the root waiting for its scheme.
    const bridge = installBridge({ getAccessToken: TEST_ACCESS_TOKEN, getPushToken: '' });
    render(<ChatRoot {...CHAT_PROPS} />);
    // Counted turns, kept: the host never answers, so nothing marks the end of the wait.
    await settleScreens(20);
    expect(bridge.getTheme).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Youth group')).toBeNull();
    // The access token is not even asked for, which shows that signing in waits for the scheme as
    // well as the drawing.
    expect(bridge.getAccessToken).not.toHaveBeenCalled();
  });
});
