import React from 'react';
import { Image, Text } from 'react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { settings } from '../../shell/infra/settings';
import type { MemoryChatService } from '../client/memory/service';
import type { ChatChannel } from '../client/records';
import type { ChannelParams } from '../navigation/routes';
import { getLastSnackRequest } from '../testing/snacks';
import { createMessagingStore } from '../store/store';
import { connectCurrent, installMemoryChat, seedChannel } from '../testing/memoryChat';
import { GifModal } from './GifModal';
import { stubFetch } from '../../test/fetch';

// The GIF service and the picture-size query are the edges: the fetch answers by address, and
// each test says what size a picture reads as.

type Answer = { readonly ids: readonly string[] } | { readonly fail: true };
type Pending = { readonly url: URL; readonly resolve: (answer: Answer) => void };

let requested: URL[] = [];
/**
 * While undefined, requests are answered at once; an array makes them wait in it, in the order
 * they were made.
 */
let held: Pending[] | undefined;
let searchAnswers: Record<string, readonly string[]> = {};
/**
 * Unlike the variables above, this is not reset between tests: it must keep growing for answers
 * cached by an earlier test to be out of date.
 */
let clock = Date.now();

/**
 * The listed size is 200 by 100, a ratio of 2, which none of the sending cases expects. Their
 * ratios can therefore come only from the picture-size query.
 */
function gifResponse(answer: Answer): Response {
  if ('fail' in answer) {
    return new Response('{}', { status: 500 });
  }
  const data = answer.ids.map(id => ({
    id,
    title: `${id} GIF`,
    images: { fixed_width: { url: `https://gifs.test/${id}.gif`, width: '200', height: '100' } },
  }));
  return new Response(
    JSON.stringify({ data, meta: { status: 200, response_id: 'r' }, pagination: {} }),
    { status: 200 },
  );
}

/**
 * A search text without an entry gives an empty list rather than a failure, which is how the "No
 * GIFs found." case is reached.
 */
function answerFor(url: URL): Answer {
  if (url.pathname.endsWith('/gifs/search')) {
    return { ids: searchAnswers[url.searchParams.get('q') ?? ''] ?? [] };
  }
  // The library, trimmed to its first four so the grid is small.
  return { ids: (url.searchParams.get('ids') ?? '').split(',').slice(0, 4) };
}

/** Answers at once, or, after `holdAnswers`, only when the test resolves the request. */
function installGifService(): void {
  stubFetch((input: RequestInfo | URL) => {
    const url = new URL(String(input));
    // Recorded before the answer is chosen, so requests still being held are counted too.
    requested.push(url);
    // Read anew on each request, so a test can open the picker with immediate answers and start
    // holding them afterwards.
    if (held === undefined) {
      return Promise.resolve(gifResponse(answerFor(url)));
    }
    const queue = held;
    return new Promise<Response>(resolve =>
      queue.push({ url, resolve: answer => resolve(gifResponse(answer)) }),
    );
  });
}

/**
 * Search texts in the order requested, repeats included, so a test can check both how many
 * searches were made and which came last.
 */
function searches(): string[] {
  return requested
    .filter(url => url.pathname.endsWith('/gifs/search'))
    .map(url => url.searchParams.get('q') ?? '');
}

/**
 * Search addresses end in "/gifs/search", so this suffix picks out the library requests alone.
 */
function libraryRequests(): string[][] {
  return requested
    .filter(url => url.pathname.endsWith('/gifs'))
    .map(url => (url.searchParams.get('ids') ?? '').split(','));
}

/** Every picture reads as `size`, or fails to with `error`; `pending` keeps the answer back. */
function pictureSizes(size: { width: number; height: number } | Error | 'pending'): void {
  // The callbacks are called synchronously, before getSize returns. The spy also keeps the
  // arguments, which lets a test call the success callback later by hand.
  jest.spyOn(Image, 'getSize').mockImplementation((_uri, success, failure) => {
    if (size === 'pending') {
      return;
    }
    if (size instanceof Error) {
      failure?.(size);
    } else {
      success(size.width, size.height);
    }
  });
}

/** Runs timers and the promises they free, inside `act`. */
async function pass(ms = 0): Promise<void> {
  // The async form lets promise callbacks run between timers, so a timer that starts a fetch and
  // the render that follows both finish here. With 0 ms it still settles work that is already due.
  await act(() => jest.advanceTimersByTimeAsync(ms));
}

const Stack = createStackNavigator<{ chat_screen: undefined; GifModal: ChannelParams }>();

function ConversationStandIn(): React.JSX.Element {
  return <Text>conversation</Text>;
}

type Fixture = { readonly service: MemoryChatService; readonly url: string };

/** The picker opened over the conversation of "Youth group", as the member "me". */
async function openGifModal(): Promise<Fixture> {
  const service = installMemoryChat({ me: 'Me', ann: 'Ann' });
  const url = seedChannel(service, 'ann', ['me']);
  const client = await connectCurrent('me');
  const channel: ChatChannel = await client.getGroupChannel(url);
  // The in-memory service answers on timers too: connected first, then timed by the test.
  jest.useFakeTimers();
  // The GIF client keeps answers for a minute by address; each test starts past the last one's.
  clock += 10 * 60_000;
  // Moves the date without firing any timers; ten minutes is well past the one minute for which
  // answers are kept.
  jest.setSystemTime(clock);
  // The initial state puts the picker on top of the conversation, so closing it has a screen to
  // return to, and the placeholder's text shows that it closed.
  render(
    <Provider store={createMessagingStore()}>
      <NavigationContainer
        initialState={{
          routes: [{ name: 'chat_screen' }, { name: 'GifModal', params: { channel } }],
        }}
      >
        <Stack.Navigator>
          <Stack.Screen name="chat_screen" component={ConversationStandIn} />
          <Stack.Screen name="GifModal" component={GifModal} />
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  // Lets the library request finish, so tests find a filled grid as soon as this helper returns.
  await pass();
  return { service, url };
}

function search(text: string): void {
  fireEvent.changeText(screen.getByLabelText('Search GIPHY'), text);
}

/** The GIF tiles, buttons in the grid. */
function gifTiles(options?: { selected: boolean }) {
  // Without a grid on screen the result is an empty list, so callers can compare labels without
  // handling a missing grid.
  const grid = screen.queryByTestId('gif-grid');
  return grid === null ? [] : within(grid).queryAllByRole('button', options);
}

function tileLabels(): string[] {
  return gifTiles().map(tile => String(tile.props.accessibilityLabel));
}

function sendButton() {
  return screen.queryByLabelText('Send GIF');
}

/**
 * Reads the messages held by the service itself, so it shows what was really sent and not what the
 * screen displays.
 */
function sentGifs(fixture: Fixture) {
  return fixture.service
    .channel(fixture.url)
    .messages.filter(message => message.customType === 'gif');
}

beforeEach(() => {
  requested = [];
  held = undefined;
  searchAnswers = { cat: ['cat1', 'cat2'], dog: ['dog1'] };
  installGifService();
});

afterEach(() => {
  // The next test connects to the chat service before it installs fake timers, and that connection
  // would hang if the old ones were still in force.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the GIF picker, when opened', () => {
  test('shows the library, shuffled and fetched by identifiers, as tiles in the order received', async () => {
    await openGifModal();
    expect(screen.getByText('GIFs')).toBeOnTheScreen();
    const [ids] = libraryRequests();
    // Both sides are sorted because the request is shuffled: this checks that no identifier is
    // lost or added, whatever the order.
    expect([...ids].sort()).toEqual([...settings.gifLibrary].sort());
    expect(requested[0].searchParams.get('api_key')).toBe(settings.gifApiKey);
    expect(tileLabels()).toEqual(ids.slice(0, 4).map(id => `${id} GIF`));
    expect(sendButton()).toBeNull();
  });

  test('says so when nothing is found, and offers Try Again when the service fails', async () => {
    await openGifModal();
    search('nothing like it');
    await pass(700);
    expect(screen.getByText('No GIFs found.')).toBeOnTheScreen();

    // This replacement does not record addresses, so the failed search is absent from searches()
    // and the "cat" found below can only come from Try Again.
    stubFetch(async () => new Response('{}', { status: 500 }));
    search('cat');
    await pass(700);
    expect(screen.getByText('Could not load GIFs.')).toBeOnTheScreen();
    expect(getLastSnackRequest()?.text).toBe('Could not load GIFs.');

    installGifService();
    // The GIF client answers a failed address again with its failure for 6 s.
    await pass(6000);
    fireEvent.press(screen.getByText('Try Again'));
    await pass();
    expect(searches().at(-1)).toBe('cat');
    expect(tileLabels()).toEqual(['cat1 GIF', 'cat2 GIF']);
  });

  test('a failed request leaves the grid as it was', async () => {
    await openGifModal();
    // These are the library's tiles; the failed search for "cat" must neither empty nor replace
    // them.
    const before = tileLabels();
    stubFetch(async () => new Response('{}', { status: 500 }));
    search('cat');
    await pass(700);
    expect(tileLabels()).toEqual(before);
  });
});

describe('searching', () => {
  // Letters of "cat" typed one after another, with the given pauses between them.
  test.each([
    ['typed quickly: one search, for the whole word', [100, 100], ['cat']],
    [
      'typed with a pause longer than the wait: a search for the first letter too',
      [800, 100],
      ['c', 'cat'],
    ],
  ])('%s', async (_, pauses, expected) => {
    await openGifModal();
    search('c');
    await pass(pauses[0]);
    search('ca');
    await pass(pauses[1]);
    search('cat');
    // One millisecond short of the 700 ms wait, so the last search must not have gone out yet. In
    // the second case the 800 ms pause has already released "c", while "ca" was replaced after 100
    // ms, which leaves just "c" here.
    await pass(699);
    expect(searches()).toEqual(expected.slice(0, -1));
    await pass(1);
    expect(searches()).toEqual(expected);
    const last = requested.at(-1)?.searchParams;
    expect([last?.get('limit'), last?.get('rating')]).toEqual(['50', 'pg']);
    expect(tileLabels()).toEqual(['cat1 GIF', 'cat2 GIF']);
  });

  test('clearing the search shows the library again, in a new order', async () => {
    await openGifModal();
    search('cat');
    await pass(700);
    search('');
    await pass(700);
    const [first, second] = libraryRequests();
    // One request from opening the picker and one from clearing the text; the search in between
    // does not count as a library request.
    expect(libraryRequests()).toHaveLength(2);
    expect([...second].sort()).toEqual([...first].sort());
    expect(second).not.toEqual(first);
    expect(tileLabels()).toEqual(second.slice(0, 4).map(id => `${id} GIF`));
  });

  test('the answer that arrives last fills the grid, even for the older text', async () => {
    await openGifModal();
    // Set after opening, so the library is answered normally and just the two searches below are
    // held.
    held = [];
    search('cat');
    await pass(700);
    search('dog');
    await pass(700);
    const [cat, dog] = held;
    dog.resolve(answerFor(dog.url));
    await pass();
    expect(tileLabels()).toEqual(['dog1 GIF']);
    // The older search is answered second and replaces the dog tile: arrival order decides, not
    // typing order.
    cat.resolve(answerFor(cat.url));
    await pass();
    expect(tileLabels()).toEqual(['cat1 GIF', 'cat2 GIF']);
  });
});

describe('selecting', () => {
  test.each([
    ['a press selects', ['cat1'], 'cat1'],
    ['a second press on the selected tile clears it', ['cat1', 'cat1'], undefined],
    ['a press on another tile moves the selection', ['cat1', 'cat2'], 'cat2'],
  ])('%s', async (_, presses, expected) => {
    await openGifModal();
    search('cat');
    await pass(700);
    for (const id of presses) {
      fireEvent.press(screen.getByLabelText(`${id} GIF`));
    }
    // Read from the accessibility state, then compared with the checkmarks and the send button, so
    // all three signs of a selection must agree.
    const selected = gifTiles({ selected: true }).map(tile =>
      String(tile.props.accessibilityLabel),
    );
    expect(selected).toEqual(expected === undefined ? [] : [`${expected} GIF`]);
    expect(screen.queryAllByTestId('checkmark')).toHaveLength(selected.length);
    expect(sendButton() !== null).toBe(expected !== undefined);
  });

  test('a new grid without the selected GIF drops the selection', async () => {
    await openGifModal();
    search('cat');
    await pass(700);
    fireEvent.press(screen.getByLabelText('cat1 GIF'));
    // The answer for "dog" holds only dog1, so the selected cat1 is no longer in the grid.
    search('dog');
    await pass(700);
    expect(sendButton()).toBeNull();
  });
});

describe('sending', () => {
  test.each([
    [200, 150, '{ "uri": "https://gifs.test/cat2.gif", "ratio": "1.3333333333333333" }'],
    [480, 270, '{ "uri": "https://gifs.test/cat2.gif", "ratio": "1.7777777777777777" }'],
    [100, 200, '{ "uri": "https://gifs.test/cat2.gif", "ratio": "0.5" }'],
  ])(
    'a GIF of %i by %i pixels is sent with the data %s, and the picker closes',
    async (width, height, data) => {
      const fixture = await openGifModal();
      pictureSizes({ width, height });
      search('cat');
      await pass(700);
      fireEvent.press(screen.getByLabelText('cat2 GIF'));
      fireEvent.press(screen.getByLabelText('Send GIF'));
      await pass(50);
      // The data is compared as an exact string, spacing included, and the ratio is width over
      // height written as text: 200 / 150 gives "1.3333333333333333".
      expect(sentGifs(fixture).map(message => [message.message, message.data])).toEqual([
        ['Sent a GIF', data],
      ]);
      expect(Image.getSize).toHaveBeenCalledWith(
        'https://gifs.test/cat2.gif',
        expect.any(Function),
        expect.any(Function),
      );
      expect(screen.getByText('conversation')).toBeOnTheScreen();
      expect(screen.queryByLabelText('Search GIPHY')).toBeNull();
    },
  );

  test('a GIF whose size cannot be read is not sent; the picker stays for another try', async () => {
    // Replaced so that the expected error stays out of the test output and its text can be
    // checked.
    const consoleError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const fixture = await openGifModal();
    pictureSizes(new Error('picture did not load'));
    fireEvent.press(gifTiles()[0]);
    fireEvent.press(screen.getByLabelText('Send GIF'));
    await pass(50);
    expect(consoleError).toHaveBeenCalledWith("Couldn't get the image size: picture did not load");
    expect(sentGifs(fixture)).toEqual([]);
    expect(getLastSnackRequest()?.text).toBe('Could not send the GIF.');
    // The button being present means the GIF is still selected, and being enabled means that
    // sending can be tried again.
    expect(sendButton()?.props.accessibilityState).toEqual({ disabled: false });
  });

  test('closing the picker while the size is read sends nothing', async () => {
    const fixture = await openGifModal();
    pictureSizes('pending');
    fireEvent.press(gifTiles()[0]);
    fireEvent.press(screen.getByLabelText('Send GIF'));
    fireEvent.press(screen.getByLabelText('Close'));
    await pass();
    // The second argument of the recorded getSize call is the picker's success callback, which the
    // pending mode left uncalled.
    const [, success] = jest.mocked(Image.getSize).mock.calls[0];
    // The size arrives after the picker has closed; a send started by this late answer would show
    // up in the service's messages below.
    await act(async () => success(200, 100));
    await pass(50);
    expect(sentGifs(fixture)).toEqual([]);
    expect(screen.getByText('conversation')).toBeOnTheScreen();
  });
});
