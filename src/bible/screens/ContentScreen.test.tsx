/*
 * Renders the whole reader against a mocked host bridge, mocked passage answers and device
 * storage, then checks what the member sees, what the store holds and what reaches the host. A
 * test seeds storage before rendering, because the reader restores its place as it opens. Passage
 * text such as "niv Gen.1" names the translation and chapter, so finding it shows which page was
 * drawn. Timers run in real time, so the pauses must outlast the delays they cover.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Buffer } from 'node:buffer';
import Clipboard from '@react-native-clipboard/clipboard';
import React from 'react';
import { Share } from 'react-native';
import { KitSnackHost } from '../../kit';
import * as clipboard from '../../platform/clipboard';
import * as shareSheet from '../../platform/share';
import { installBridge } from '../../test/bridge';
import { mockFetch, type FetchCall } from '../../test/fetch';
import { ContentScreen } from './ContentScreen';
import { passageServices } from '../testing/passages';
import { renderReader } from '../testing/renderReader';

/**
 * Both are replaced before each test, so checks on a complete call list see nothing from an
 * earlier test.
 */
let bridge: Record<string, jest.Mock>;
let calls: FetchCall[];

// Storage outlives a rendered reader, so it is emptied first; a place left by one test would
// otherwise decide which chapter the next one opens.
beforeEach(async () => {
  await AsyncStorage.clear();
  bridge = installBridge();
  calls = mockFetch(passageServices({ audio: 'all' }));
});

/**
 * The event is fired on the passage text and climbs to the nearest ancestor that handles
 * scrolling, so the text must be on a drawn page.
 */
function scrollTo(text: string, y: number): void {
  fireEvent.scroll(screen.getByText(text), { nativeEvent: { contentOffset: { x: 0, y } } });
}

/**
 * Calls come out grouped by bridge function, not in the order they happened, so a comparison
 * proves the arguments and counts but not which bar changed first.
 */
function chromeCalls(): unknown[][] {
  return ['setStatusBarVisibility', 'setNavigationBarVisibility', 'setTabBarVisibility'].flatMap(
    name => bridge[name].mock.calls.map(args => [name, ...args]),
  );
}

/**
 * Waiting inside `act` lets state updates made by timers and promises during the pause be applied
 * before the next check.
 */
function wait(ms: number): Promise<void> {
  return act(() => new Promise<void>(resolve => setTimeout(resolve, ms)));
}

describe('ContentScreen', () => {
  test('a first opening shows Genesis 1 in NIV, records "bible_launched" once and stores the location', async () => {
    renderReader(<ContentScreen />);
    expect(await screen.findByText('niv Gen.1')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Genesis 1' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Translation NIV' })).toBeOnTheScreen();
    // Comparing the complete call list, not just looking for the event, is what proves it was
    // recorded once.
    expect(bridge.logEvent.mock.calls).toEqual([['bible_launched', undefined]]);
    // A missing key reads as null, and the fallback string 'null' parses to null, so the test then
    // fails on the comparison instead of on the parse.
    expect(JSON.parse((await AsyncStorage.getItem('bibleLocation')) ?? 'null')).toEqual({
      bookName: 'Gen',
      chapter: 1,
    });
  });

  test('a stored location opens its book at its chapter', async () => {
    await AsyncStorage.setItem('bibleLocation', JSON.stringify({ bookName: 'Exod', chapter: 3 }));
    await AsyncStorage.setItem(
      'bibleLocationAndContent',
      JSON.stringify({
        bibleLocation: { bookName: 'Exod', chapter: 3 },
        htmlValue: '<p>Exodus 3</p>',
      }),
    );
    const { store } = renderReader(<ContentScreen />);
    // The stored html says "Exodus 3", so finding this text shows that the page did not simply
    // draw that stored html.
    expect(await screen.findByText('niv Exod.3')).toBeOnTheScreen();
    expect(store.getState().content.bibleLocation).toEqual({ bookName: 'Exod', chapter: 3 });
    expect(screen.getByRole('button', { name: 'Exodus 3' })).toBeOnTheScreen();
  });

  test.each([
    ['device reads that answer at once', 0],
    ['device reads slower than the chapter list', 120],
  ])('a stored Psalm 119 opens and stays at Psalm 119, with %s', async (_name, readDelay) => {
    await AsyncStorage.setItem('bibleLocation', JSON.stringify({ bookName: 'Ps', chapter: 119 }));
    await AsyncStorage.setItem(
      'bibleLocationAndContent',
      JSON.stringify({
        bibleLocation: { bookName: 'Ps', chapter: 119 },
        htmlValue: '<p>Psalm 119</p>',
      }),
    );
    // Taken before the spy is installed, so the mock can reach the real read without calling
    // itself, and the check at the end can read storage without the delay.
    const read = AsyncStorage.getItem.bind(AsyncStorage);
    // The reads are issued at once, as the device store orders them; only their answers are late.
    jest.spyOn(AsyncStorage, 'getItem').mockImplementation(key => {
      const value = read(key);
      return new Promise(resolve => setTimeout(() => resolve(value), readDelay));
    });
    const { store } = renderReader(<ContentScreen />);
    expect(await screen.findByText('niv Ps.119', {}, { timeout: 3000 })).toBeOnTheScreen();
    // The right page may appear first and be moved away from afterwards. The pause leaves time for
    // late reads and pager events before the location is checked, in the store, on the bar and in
    // storage.
    await wait(400);
    expect(store.getState().content.bibleLocation).toEqual({ bookName: 'Ps', chapter: 119 });
    expect(screen.getByRole('button', { name: 'Psalm 119' })).toBeOnTheScreen();
    expect(JSON.parse((await read('bibleLocation')) ?? 'null')).toEqual({
      bookName: 'Ps',
      chapter: 119,
    });
    jest.restoreAllMocks();
  });

  test('a stored place in a book the translation lacks says so instead of a blank page, and keeps the place', async () => {
    await AsyncStorage.setItem('bibleLocation', JSON.stringify({ bookName: 'Tob', chapter: 2 }));
    const { store } = renderReader(<ContentScreen />);
    expect(await screen.findByText(/This book is not in this translation/)).toBeOnTheScreen();
    // The book list has no name for this book, so the label falls back to the stored id, "Tob".
    expect(screen.getByRole('button', { name: 'Tob 2' })).toBeOnTheScreen();
    expect(store.getState().content.bibleLocation).toEqual({ bookName: 'Tob', chapter: 2 });
    expect(JSON.parse((await AsyncStorage.getItem('bibleLocation')) ?? 'null')).toEqual({
      bookName: 'Tob',
      chapter: 2,
    });
  });

  test('a first opening asks for the current chapter once', async () => {
    renderReader(<ContentScreen />);
    await screen.findByText('niv Gen.1');
    await wait(300);
    const asked = calls.map(call => new URL(call.url).searchParams.get('filter[osis]'));
    // Filtering keeps duplicates: a second request for the chapter would give two entries and
    // fail, where a plain containment check would pass.
    expect(asked.filter(osis => osis === 'Gen.1')).toEqual(['Gen.1']);
    // Sorted because the order of the requests is not under test. The exact list also rules out
    // other calls, since one without the parameter would add a null.
    expect(asked.sort()).toEqual(['Gen.1', 'Gen.2', 'Gen.3']);
  });

  test('a reopening draws the stored chapter before any passage answer, and with the service down', async () => {
    await AsyncStorage.setItem('bibleLocation', JSON.stringify({ bookName: 'John', chapter: 3 }));
    const first = renderReader(<ContentScreen />);
    await screen.findByText('niv John.3');
    // Gives the first showing time to finish its background work before it is unmounted, since the
    // second showing can get nothing from the service.
    await wait(300);
    first.unmount();
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // From here each request fails, so the chapter found below must come from what the first
    // showing left behind.
    calls = mockFetch(() => 'network-error');
    renderReader(<ContentScreen />);
    expect(await screen.findByText('niv John.3')).toBeOnTheScreen();
    await wait(200);
    expect(screen.getByText('niv John.3')).toBeOnTheScreen();
    // The failed requests must not put an error in place of a chapter that is already drawn; the
    // pause before this gives them time to fail.
    expect(screen.queryByText(/could not be loaded/)).toBeNull();
    jest.restoreAllMocks();
  });

  test('a long book draws only the pages next to the one shown', async () => {
    await AsyncStorage.setItem('bibleLocation', JSON.stringify({ bookName: 'Ps', chapter: 100 }));
    await AsyncStorage.setItem(
      'bibleLocationAndContent',
      JSON.stringify({
        bibleLocation: { bookName: 'Ps', chapter: 100 },
        htmlValue: '<p>Psalm 100</p>',
      }),
    );
    calls = mockFetch(passageServices({ audio: 'all' }));
    renderReader(<ContentScreen />);
    await wait(200);
    expect(screen.getByText('niv Ps.100')).toBeOnTheScreen();
    const pages = calls
      .map(call => new URL(call.url).searchParams.get('filter[osis]'))
      .filter(osis => osis?.startsWith('Ps.'));
    // Five is the shown chapter with two neighbours on either side, 98 to 102, out of the 150 in
    // the book.
    expect(pages.length).toBeLessThanOrEqual(5);
    expect(pages).toContain('Ps.100');
    // "Ps.98" gives 98 - 100, a distance of 2, and passes; "Ps.97" gives 3 and fails.
    expect(pages.every(osis => Math.abs(Number(osis?.split('.')[1]) - 100) <= 2)).toBe(true);
  });

  test('scrolling down past 200 hides the chrome and the bar; 100 does not show it; 10 does', async () => {
    renderReader(<ContentScreen />);
    await screen.findByText('niv Gen.1');
    scrollTo('niv Gen.1', 250);
    expect(chromeCalls()).toEqual([
      ['setStatusBarVisibility', false, true],
      ['setNavigationBarVisibility', false, true],
      ['setTabBarVisibility', false, true],
    ]);
    expect(screen.queryByRole('button', { name: 'Genesis 1' })).toBeNull();
    // Outlasts the 600 ms after a direction test in which no other test runs, so the next scroll
    // is judged on its position and not ignored for coming too soon.
    await wait(650);
    // This is a scroll upwards, from 250 to 100, yet it is still too far from the top to bring the
    // bars back.
    scrollTo('niv Gen.1', 100);
    expect(screen.queryByRole('button', { name: 'Genesis 1' })).toBeNull();
    scrollTo('niv Gen.1', 10);
    expect(screen.getByRole('button', { name: 'Genesis 1' })).toBeOnTheScreen();
    expect(bridge.setTabBarVisibility.mock.calls.at(-1)).toEqual([true, true]);
  });

  test('within 600 ms of a direction test a scroll runs no test, but the top still shows the chrome', async () => {
    renderReader(<ContentScreen />);
    await screen.findByText('niv Gen.1');
    scrollTo('niv Gen.1', 100);
    // Past 200 and moving down, this would hide the chrome by itself, but the scroll to 100 just
    // before it has started the 600 ms pause.
    scrollTo('niv Gen.1', 400);
    expect(screen.getByRole('button', { name: 'Genesis 1' })).toBeOnTheScreen();
    expect(bridge.setStatusBarVisibility).not.toHaveBeenCalled();
    // The top is exempt from the pause. The host is told to show its bar even though it was not
    // hidden, which is why exactly one call is expected.
    scrollTo('niv Gen.1', 5);
    expect(bridge.setStatusBarVisibility.mock.calls).toEqual([[true, true]]);
  });

  test('a tap on the page brings the chrome back', async () => {
    renderReader(<ContentScreen />);
    await screen.findByText('niv Gen.1');
    await wait(650);
    scrollTo('niv Gen.1', 900);
    expect(screen.queryByRole('button', { name: 'Genesis 1' })).toBeNull();
    fireEvent.press(screen.getByText('niv Gen.1'));
    expect(screen.getByRole('button', { name: 'Genesis 1' })).toBeOnTheScreen();
  });

  test("the play button hands the host the book's chapters as an encoded playlist", async () => {
    renderReader(<ContentScreen />);
    await screen.findByText('niv Gen.1');
    fireEvent.press(screen.getByRole('button', { name: 'Play chapter audio' }));
    const [link] = bridge.dispatchLink.mock.calls[0] as [string];
    expect(link.startsWith('quenlatch://zel/')).toBe(true);
    // Turns the URL-safe alphabet back into standard base64, "-" to "+" and "_" to "/", before
    // decoding.
    const payload = link.slice('quenlatch://zel/'.length).replace(/-/g, '+').replace(/_/g, '/');
    const playlist = JSON.parse(Buffer.from(payload, 'base64').toString('utf8')) as {
      selectedIndex: number;
      playlist: { title: string; subtitle: string }[];
    };
    // The index counts from zero, so chapter 1 is entry 0 and entry 49 is the last of the 50
    // chapters of Genesis.
    expect(playlist.selectedIndex).toBe(0);
    expect(playlist.playlist).toHaveLength(50);
    expect(playlist.playlist[49]).toMatchObject({ title: 'Genesis 50', subtitle: 'NIV' });
  });

  test('selecting a verse and choosing a colour highlights it and stores the highlight', async () => {
    const { store } = renderReader(<ContentScreen />);
    await screen.findByText('niv Gen.1');
    fireEvent.press(screen.getByText('niv Gen.1'));
    fireEvent.press(screen.getByRole('button', { name: 'Highlight yellow' }));
    // Keys are book, chapter and verse joined by hyphens. Choosing a colour also empties the
    // selection, which takes the colour buttons away.
    expect(store.getState().verses.highlightedVerses).toEqual({ 'Gen-1-1': '#FFF3A3' });
    expect(store.getState().verses.selectedVerses).toEqual({});
    expect(screen.queryByRole('button', { name: 'Highlight yellow' })).toBeNull();
    // The store changes during the press but the write to the device finishes later, so storage is
    // polled.
    await waitFor(async () =>
      expect(JSON.parse((await AsyncStorage.getItem('highlightedVerses')) ?? '{}')).toEqual({
        'Gen-1-1': '#FFF3A3',
      }),
    );
  });

  test.each([
    ['the clipboard takes them', true, 'Verses copied', {}],
    ['the clipboard refuses them', false, 'Could not copy the verses.', { 'Gen-1-1': true }],
  ])(
    '"Copy" puts the reference and the verse on the clipboard: %s',
    async (_name, copied, snack, leftSelected) => {
      // A spy without a replacement still calls through. In the accepting case the real adapter
      // runs and this spy sees the text; in the refusing case the adapter itself is replaced, so
      // that spy is checked instead.
      const setString = jest.spyOn(Clipboard, 'setString');
      // A browser may refuse the page its clipboard; the adapter then answers false.
      const adapter = copied
        ? undefined
        : jest.spyOn(clipboard, 'copyToClipboard').mockResolvedValue(false);
      try {
        const { store } = renderReader(
          <>
            <ContentScreen />
            <KitSnackHost />
          </>,
        );
        await screen.findByText('niv Gen.1');
        fireEvent.press(screen.getByText('niv Gen.1'));
        fireEvent.press(screen.getByRole('button', { name: 'Copy' }));
        expect(await screen.findByText(snack)).toBeOnTheScreen();
        expect(adapter ?? setString).toHaveBeenCalledWith('Genesis 1:1 (NIV)\nniv Gen.1');
        // Compares keys alone: a successful copy clears the selection, a refused one leaves verse
        // 1 selected.
        expect(Object.keys(store.getState().verses.selectedVerses)).toEqual(
          Object.keys(leftSelected),
        );
      } finally {
        setString.mockRestore();
        adapter?.mockRestore();
      }
    },
  );

  test('"Share" offers the reference and the verse to the share sheet', async () => {
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction' });
    try {
      renderReader(<ContentScreen />);
      await screen.findByText('niv Gen.1');
      fireEvent.press(screen.getByText('niv Gen.1'));
      fireEvent.press(screen.getByRole('button', { name: 'Share' }));
      // The press handler may reach the share sheet after `press` has returned, so the call is
      // polled for.
      await waitFor(() =>
        expect(share).toHaveBeenCalledWith({
          title: 'Genesis 1:1 (NIV)',
          message: 'Genesis 1:1 (NIV)\nniv Gen.1',
        }),
      );
    } finally {
      share.mockRestore();
    }
  });

  test.each([
    ['copied', 'Verses copied. Paste them wherever you want to share them.', {}],
    ['unavailable', 'Sharing is not available here.', { 'Gen-1-1': true }],
  ] as const)(
    '"Share" where there is no share sheet (%s) tells the member what happened',
    async (outcome, snack, leftSelected) => {
      // Replaces the step that opens the sheet, so the test dictates the outcome. Verses that were
      // copied instead are deselected; when nothing could be done they stay selected.
      const open = jest.spyOn(shareSheet, 'openShareSheet').mockResolvedValue(outcome);
      try {
        const { store } = renderReader(
          <>
            <ContentScreen />
            <KitSnackHost />
          </>,
        );
        await screen.findByText('niv Gen.1');
        fireEvent.press(screen.getByText('niv Gen.1'));
        fireEvent.press(screen.getByRole('button', { name: 'Share' }));
        expect(await screen.findByText(snack)).toBeOnTheScreen();
        expect(Object.keys(store.getState().verses.selectedVerses)).toEqual(
          Object.keys(leftSelected),
        );
      } finally {
        open.mockRestore();
      }
    },
  );

  test('the calendar button opens the reading plan and sets the status bar dark', async () => {
    const { store } = renderReader(<ContentScreen />);
    await screen.findByText('niv Gen.1');
    fireEvent.press(screen.getByRole('button', { name: 'Reading plans' }));
    expect(store.getState().content.readingPlanModalVisible).toBe(true);
    // Looks at the last call because the reader may have set another style while opening.
    expect(bridge.setCustomStatusBarStyle.mock.calls.at(-1)).toEqual(['dark']);
  });
});
