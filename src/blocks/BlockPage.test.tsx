/*
 * Tests the block page from load to drawing: what it shows from given data, from the stored copy
 * and from the network, what it stores, and which error it reports. Most tests mount
 * `BlockPageRoot` over a stubbed `fetch` and a stubbed host bridge, both installed anew before
 * each test. The downloader's cache is real and is filled by a real download, so the order in
 * which answers are queued on the stub matters: seeding takes the first, the page's own load the
 * next. The last two tests exercise the reducer and `BlockPage` directly.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Platform, ScrollView } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { captureLogs } from '../test/logCapture';
import { installBridge } from '../test/bridge';
import { BlockPage, pageReducer, topBarStyleAt } from './BlockPage';
import { BlockPageRoot } from './BlockPageRoot';
import { downloadUrl, getCachedResponse } from './downloader/Downloader';
import { makeButtonBlock, makeMalformedPage, makeTextBlock } from './testing/exampleData';
import { seededRandom } from '../test/random';
import { normalisePage } from './page/document';
import { stubFetch } from '../test/fetch';

let fetchMock: jest.Mock;
/**
 * Counts up across the whole run and is not reset between tests, so no test finds a copy another
 * one stored under its address.
 */
let serial = 0;

function freshUrl(): string {
  serial += 1;
  return `http://feeds.test/page-${serial}`;
}

/**
 * Without `body` the response gets null rather than an empty string, because a `Response` with
 * status 304 may not be built with any body. The default ETag is the one later requests are
 * expected to send back.
 */
function answer(status: number, body?: unknown, etag = '"e1"'): Response {
  return new Response(body === undefined ? null : JSON.stringify(body), {
    status,
    headers: { etag },
  });
}

const page = (...texts: string[]) => ({ blocks: texts.map(text => makeTextBlock(text)) });

/** The downloader does not wait for its store; the stored copy can be read once it has ended. */
async function storedBody(url: string, body: unknown): Promise<void> {
  await waitFor(async () => expect((await getCachedResponse(url))?.body).toEqual(body));
}

/**
 * Uses up one queued answer and one `fetch` call. After a single seeding, `mock.calls[0]` is
 * therefore the seeding and `mock.calls[1]` the page's own request.
 */
async function seedCache(url: string, body: unknown): Promise<void> {
  fetchMock.mockResolvedValueOnce(answer(200, body));
  await downloadUrl(url, { method: 'GET' });
  await storedBody(url, body);
}

/** A network answer the test releases when it chooses. */
function heldAnswer(): { release: (response: Response) => void } {
  // The real resolver is known only once `fetch` has been called. The returned function looks the
  // variable up at release time; a release before the request would reach this placeholder and do
  // nothing.
  let release: (response: Response) => void = () => undefined;
  fetchMock.mockImplementationOnce(() => new Promise<Response>(resolve => (release = resolve)));
  return { release: response => release(response) };
}

/**
 * Tests may replace an entry of this object before rendering to change how the host answers.
 */
let bridge: Record<string, jest.Mock>;
beforeEach(() => {
  fetchMock = stubFetch();
  bridge = installBridge({
    getTheme: 'light',
    getHeaders: '{}',
    getMediaDownloadState: 'none',
    getTopBarHeight: 56,
  });
});

describe('loading', () => {
  test('a page opened with only data shows it, makes no request and logs a cache miss', async () => {
    const logs = captureLogs();
    render(<BlockPageRoot data={page('Only data')} />);
    // The file's first draw also loads the list and markdown modules; give a busy machine time.
    expect(await screen.findByText('Only data', {}, { timeout: 5_000 })).toBeOnTheScreen();
    logs.restore();
    expect(fetchMock).not.toHaveBeenCalled();
    expect(logs.lines).toContain('cache miss');
  });

  test.each([
    [
      'neither url nor data',
      {},
      'Nothing to show',
      'Go back and open it again from the app.',
      null,
    ],
    [
      'no url and data that is no page',
      { data: { title: 'no blocks' } },
      'Something went wrong',
      'Try again in a moment. If it keeps happening, let your church know.',
      'Error code: 550',
    ],
  ])(
    'a page with %s says so at once, with nothing to retry',
    async (_case, props, title, advice, code) => {
      render(<BlockPageRoot {...props} />);
      expect(await screen.findByText(title)).toBeOnTheScreen();
      expect(screen.getByText(advice)).toBeOnTheScreen();
      // A null code means that the page must show no error code line at all, which differs from
      // showing another code.
      if (code === null) {
        expect(screen.queryByText(/^Error code/)).toBeNull();
      } else {
        expect(screen.getByText(code)).toBeOnTheScreen();
      }
      expect(screen.queryByText('Try Again')).toBeNull();
      expect(screen.queryByLabelText('Loading')).toBeNull();
    },
  );

  test('the stored copy is drawn before the network answers; a changed answer replaces it', async () => {
    const url = freshUrl();
    await seedCache(url, page('Stored copy'));
    // Queued after seeding, since one-time answers are used in order; queued earlier, the seeding
    // download would take it and never finish.
    const network = heldAnswer();
    render(<BlockPageRoot url={url} />);
    expect(await screen.findByText('Stored copy')).toBeOnTheScreen();
    await act(async () => network.release(answer(200, page('Fresh copy'), '"e2"')));
    expect(await screen.findByText('Fresh copy')).toBeOnTheScreen();
    expect(screen.queryByText('Stored copy')).toBeNull();
    // The stored validator went with the request.
    expect((fetchMock.mock.calls[1][1] as RequestInit).headers).toMatchObject({
      'If-None-Match': '"e1"',
    });
  });

  // The answers are functions so that each promise is made only when `fetch` is called. A rejected
  // promise built in the table would stand unhandled while other cases run.
  test.each([
    [
      'a failed request',
      () => Promise.reject(new TypeError('Network request failed')),
      /^Error loading feed data \| Context: network \| Code: 504/,
    ],
    [
      'a 500 answer',
      () => Promise.resolve(answer(500, { error: 'x' })),
      /^Error loading feed data \| Context: network \| Code: 504 \| Error: DownloadError/,
    ],
    ['a 304 answer', () => Promise.resolve(answer(304)), /^not modified$/],
  ])('the stored copy stays after %s, with no error page', async (_name, make, handled) => {
    const url = freshUrl();
    await seedCache(url, page('Stored copy'));
    const logs = captureLogs();
    fetchMock.mockImplementationOnce(make);
    render(<BlockPageRoot url={url} />);
    expect(await screen.findByText('Stored copy')).toBeOnTheScreen();
    // The page has taken in the network's answer.
    await waitFor(() => expect(logs.lines).toContainEqual(expect.stringMatching(handled)));
    expect(screen.queryByText('No connection')).toBeNull();
    expect(screen.queryByText('Try Again')).toBeNull();
  });
});

describe('what is stored', () => {
  const stored = page('Stored copy');
  // The third value says whether the answer should replace the stored copy. An error document
  // counts as a page and does. The refused answers with an ETag of their own repeat "e1", so the
  // whole entry is compared below, not just its ETag.
  test.each([
    ['a good page', () => answer(200, page('Fresh copy'), '"e2"'), true],
    [
      'an error document',
      () => answer(200, { blocks: [{ type: 'error', props: { error: 404 } }] }, '"e2"'),
      true,
    ],
    ['a parsable non-page', () => answer(200, { error: 'maintenance' }, '"e1"'), false],
    [
      'an unparsable body',
      () => new Response('<html>busy</html>', { status: 200, headers: { etag: '"e1"' } }),
      false,
    ],
    ['a page of empty blocks', () => answer(200, { blocks: [] }, '"e1"'), false],
    [
      'a page whose every block is skipped',
      () => answer(200, { blocks: [{ type: 'video' }] }, '"e1"'),
      false,
    ],
  ])('%s', async (_name, make, isStored) => {
    const url = freshUrl();
    await seedCache(url, stored);
    // Taken before the page loads, as the entry a refused answer must leave unchanged, body and
    // headers alike.
    const good = await getCachedResponse(url);
    const logs = captureLogs();
    fetchMock.mockImplementationOnce(() => Promise.resolve(make()));
    const view = render(<BlockPageRoot url={url} />);
    if (isStored) {
      // Only the new answer carries "e2", so seeing it in the cache proves that the store has
      // ended.
      await waitFor(async () => expect((await getCachedResponse(url))?.headers.etag).toBe('"e2"'));
    } else {
      // The page has taken the answer as a failure; the cache writes one entry after another, so a
      // store of that answer would have ended before a later page's store.
      await waitFor(() =>
        expect(logs.lines).toContainEqual(
          expect.stringMatching(/^Error loading feed data \| Context: network \| Code: 550/),
        ),
      );
      await seedCache(freshUrl(), page('Later page'));
      // The good copy and its ETag stay, and the page it shows stays too.
      expect(await getCachedResponse(url)).toEqual(good);
      expect(screen.getByText('Stored copy')).toBeOnTheScreen();
      // The next visit revalidates with the good copy's ETag and gets the page from a 304.
      view.unmount();
      fetchMock.mockResolvedValueOnce(answer(304));
      render(<BlockPageRoot url={url} />);
      expect(await screen.findByText('Stored copy')).toBeOnTheScreen();
      // The last call is read because the later page's seeding added one: the order is seeding,
      // first visit, later page, second visit.
      expect((fetchMock.mock.lastCall?.[1] as RequestInit).headers).toMatchObject({
        'If-None-Match': '"e1"',
      });
    }
  });

  test('a stored copy that is not a page is ignored, and the load goes without its ETag', async () => {
    const url = freshUrl();
    // What an older build may have left behind.
    fetchMock.mockResolvedValueOnce(answer(200, { error: 'maintenance' }, '"bad"'));
    // Downloads directly, without the page's check, which is how a body that is no page gets into
    // the cache.
    await downloadUrl(url, { method: 'GET' });
    await storedBody(url, { error: 'maintenance' });
    fetchMock.mockResolvedValueOnce(answer(200, page('Healthy page'), '"e3"'));
    render(<BlockPageRoot url={url} />);
    expect(await screen.findByText('Healthy page')).toBeOnTheScreen();
    // With the ETag sent, the server could answer 304, and there would be no usable copy to show.
    expect((fetchMock.mock.calls[1][1] as RequestInit).headers).not.toHaveProperty('If-None-Match');
  });
});

describe('the error page', () => {
  // Two codes cover the cases: 504 when the request fails or the status is an error, 550 when a
  // 200 answer arrives but yields no page with blocks.
  test.each([
    [
      'no connection',
      () => Promise.reject(new TypeError('Network request failed')),
      'No connection',
      504,
    ],
    ['a 404', () => Promise.resolve(answer(404, { error: 'x' })), 'No connection', 504],
    ['a 500', () => Promise.resolve(answer(500)), 'No connection', 504],
    [
      'a 200 without blocks',
      () => Promise.resolve(answer(200, { title: 'x' })),
      'Something went wrong',
      550,
    ],
    [
      'a 200 cut short',
      () => Promise.resolve(new Response('{"blocks":[', { status: 200 })),
      'Something went wrong',
      550,
    ],
    [
      'a 200 with empty blocks',
      () => Promise.resolve(answer(200, { blocks: [] })),
      'Something went wrong',
      550,
    ],
  ])('%s on a first visit', async (_name, make, title, code) => {
    fetchMock.mockImplementationOnce(make);
    render(<BlockPageRoot url={freshUrl()} />);
    expect(await screen.findByText(title)).toBeOnTheScreen();
    expect(screen.getByText(`Error code: ${code}`)).toBeOnTheScreen();
  });

  test('"Try Again" with the connection back shows the page, loading without a validator', async () => {
    fetchMock.mockRejectedValueOnce(new TypeError('Network request failed'));
    render(<BlockPageRoot url={freshUrl()} />);
    await screen.findByText('No connection');
    // Queued before the press, because the press starts the second request.
    fetchMock.mockResolvedValueOnce(answer(200, page('Back online')));
    fireEvent.press(screen.getByText('Try Again'));
    expect(await screen.findByText('Back online')).toBeOnTheScreen();
    expect((fetchMock.mock.calls[1][1] as RequestInit).headers).not.toHaveProperty('If-None-Match');
  });
});

describe('drawing', () => {
  test('blocks of an unknown type, or with wrong-typed properties, are skipped and logged', async () => {
    const logs = captureLogs();
    render(
      <BlockPageRoot
        data={{
          blocks: [
            makeTextBlock('Before'),
            { type: 'video', props: { url: 'x' } },
            { type: 'button', props: { title: 42 } },
            makeButtonBlock('After'),
          ],
        }}
      />,
    );
    expect(await screen.findByText('Before')).toBeOnTheScreen();
    expect(screen.getByText('After')).toBeOnTheScreen();
    logs.restore();
    // The two are the unknown "video" type and the button whose title is the number 42; the valid
    // blocks on either side are still drawn.
    expect(logs.lines.filter(line => line.startsWith('skipped block'))).toHaveLength(2);
  });

  test('a button block hands its action to the host', async () => {
    // `extra` is there to show that fields beyond the handler's own reach the host unchanged.
    const action = { handler: 'browser', contentUrl: 'https://example.org/x', extra: 1 };
    render(<BlockPageRoot data={{ blocks: [makeButtonBlock('Open', action)] }} />);
    fireEvent.press(await screen.findByText('Open'));
    expect(bridge.dispatchAction).toHaveBeenCalledWith(action);
  });

  test('the top bar follows the scroll position', async () => {
    render(<BlockPageRoot topBarStyle="transparent" data={page('a', 'b')} />);
    await screen.findByText('a');
    expect(bridge.setTopBarStyle).toHaveBeenLastCalledWith('transparent', true);
    const scroll = (y: number) =>
      fireEvent.scroll(screen.UNSAFE_getByType(ScrollView), {
        nativeEvent: {
          contentOffset: { x: 0, y },
          layoutMeasurement: { width: 414, height: 860 },
          contentSize: { width: 414, height: 2000 },
        },
      });
    // At 40 the offset is past the upper limit of 10, so the bar turns to "default"; at 5 it is
    // back inside the range and the requested "transparent" returns.
    scroll(40);
    expect(bridge.setTopBarStyle).toHaveBeenLastCalledWith('default', true);
    scroll(5);
    expect(bridge.setTopBarStyle).toHaveBeenLastCalledWith('transparent', true);
  });

  // Pins both edges of the range that keeps the requested style: 10 is already outside it, while
  // the lower edge lies between -31 and -29, so a small pull past the top changes nothing.
  test.each([
    [-31, 'default'],
    [-29, 'transparent'],
    [9, 'transparent'],
    [10, 'default'],
  ] as const)('offset %i gives %s', (y, style) => {
    expect(topBarStyleAt(y, 'transparent')).toBe(style);
  });

  describe('on Android', () => {
    // Read while the tests are being collected, before any hook has changed it, so it holds the
    // platform to go back to.
    const os = Platform.OS;
    beforeEach(() => {
      Platform.OS = 'android';
    });
    afterEach(() => {
      Platform.OS = os;
    });

    test('no block is drawn until the host answers the top bar height', async () => {
      let complete: (height: number) => void = () => undefined;
      bridge.getTopBarHeight = jest.fn((done: (height: number) => void) => {
        complete = done;
      });
      render(<BlockPageRoot data={page('Android page')} />);
      // The request must have been made first: until then `complete` is still the placeholder, and
      // a missing text would only show that the page had not started.
      await waitFor(() => expect(bridge.getTopBarHeight).toHaveBeenCalled());
      expect(screen.queryByText('Android page')).toBeNull();
      await act(async () => complete(56));
      expect(await screen.findByText('Android page')).toBeOnTheScreen();
    });

    test('a failing top bar height request still lets the page draw', async () => {
      bridge.getTopBarHeight = jest.fn(() => {
        throw new Error('no bar');
      });
      render(<BlockPageRoot data={page('Android page')} />);
      expect(await screen.findByText('Android page')).toBeOnTheScreen();
    });
  });
});

test('the same failure twice leaves the state as it is', () => {
  // Frozen so that a reducer writing to its input throws here instead of passing unnoticed.
  const state = Object.freeze({
    content: undefined,
    errorCode: 504,
    isReady: true,
    topBarHeight: 0,
    generation: 3,
  });
  // `toBe` asks for the same object, which lets React skip a redraw. A different code is a real
  // change and raises `generation` from 3 to 4.
  expect(pageReducer(state, Object.freeze({ type: 'failure', code: 504 } as const))).toBe(state);
  expect(pageReducer(state, Object.freeze({ type: 'failure', code: 550 } as const))).toMatchObject({
    errorCode: 550,
    generation: 4,
  });
});

test('1,000 generated malformed page documents render without throwing', async () => {
  fetchMock.mockRejectedValue(new TypeError('offline'));
  // The fixed seed yields the same documents on every run, so a failing one can be reproduced.
  const random = seededRandom(7);
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  // Spied on without a replacement, so errors are still printed while being counted; warnings are
  // silenced above.
  const error = jest.spyOn(console, 'error');
  let drawn = 0;
  for (let i = 0; i < 1000; i += 1) {
    const document = makeMalformedPage(random);
    // A document that normalises to no page adds 0.
    drawn += normalisePage(document)?.blocks.length ?? 0;
    const view = render(
      <SafeAreaProvider>
        <BlockPage data={document} />
      </SafeAreaProvider>,
    );
    // Each page is removed before the next is drawn, so a thousand mounted trees do not pile up.
    view.unmount();
  }
  await waitFor(() => expect(error).not.toHaveBeenCalled());
  // The generator must leave enough blocks standing for the drawing to be exercised at all.
  expect(drawn).toBeGreaterThan(500);
  warn.mockRestore();
  error.mockRestore();
  // A thousand full page mounts: more than the default guard allows on a busy machine.
}, 90_000);
