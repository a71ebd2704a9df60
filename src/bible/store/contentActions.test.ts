/*
 * Checks that the content thunks and location actions keep the store and the device storage in
 * step. Each test builds a fresh store, dispatches against a mocked network where one is needed,
 * then compares the state with the JSON found under the device keys. Failed writes, fetches
 * without a result and a location change in mid-fetch are covered as well as the normal path.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { mockFetch, type FetchAnswer } from '../../test/fetch';
import { passageHtml, passagesReply, passageServices } from '../testing/passages';
import { updateBibleChapter, updateBibleLocation, updateSelectedVerses } from './actions';
import {
  addHighlightedAndSaveToDevice,
  fetchBibleContentAndSaveToDevice,
  removeHighlightedAndSaveToDevice,
  updateBibleLocationAndFetchContent,
} from './contentActions';
import { createBibleStore } from './store';

// Storage is shared by the tests, so a location left by one would break those that expect null.
beforeEach(async () => {
  await AsyncStorage.clear();
});

// Puts the real `setItem` back after the test that makes it reject; otherwise later writes would
// fail too.
afterEach(() => {
  jest.restoreAllMocks();
});

/**
 * Separates a key that was never written (null) from a stored value, which is parsed so that tests
 * compare objects and not JSON text.
 */
async function deviceValue(key: string): Promise<unknown> {
  const text = await AsyncStorage.getItem(key);
  return text === null ? null : (JSON.parse(text) as unknown);
}

/**
 * Chapter and verse are text here, unlike the numeric chapter of a `BibleLocation`.
 */
const john316 = { id: 'John-3-16', location: { book: 'John', chapter: '3', verse: '16' } };

describe('location writes', () => {
  // The chapter action carries only the number 5, so the book on the device must come from the
  // state after the reducer has run: Exod 2 becomes Exod 5.
  test('a chapter change at Exodus 2 leaves Exodus 5 on the device', async () => {
    const store = createBibleStore();
    store.dispatch(updateBibleLocation({ bookName: 'Exod', chapter: 2 }));
    store.dispatch(updateBibleChapter(5));
    expect(store.getState().content.bibleLocation).toEqual({ bookName: 'Exod', chapter: 5 });
    expect(await deviceValue('bibleLocation')).toEqual({ bookName: 'Exod', chapter: 5 });
  });

  test('a location change writes the location', async () => {
    const store = createBibleStore();
    store.dispatch(updateBibleLocation({ bookName: 'John', chapter: 3 }));
    expect(await deviceValue('bibleLocation')).toEqual({ bookName: 'John', chapter: 3 });
  });

  test('a refused write changes nothing in memory and reaches no one', async () => {
    // Every write now rejects, which stands for a full disk in both the location write and the
    // highlight write below.
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValue(new Error('disk full'));
    const unhandled = jest.fn();
    // Registered before the dispatches so that a rejection nobody handles is counted by the mock.
    process.on('unhandledRejection', unhandled);
    const store = createBibleStore();
    store.dispatch(updateBibleLocation({ bookName: 'John', chapter: 3 }));
    store.dispatch(addHighlightedAndSaveToDevice({ 'John-3-16': 'yellow' }));
    // The writes are not awaited by the dispatches, so their rejections surface later. The pause
    // gives them time to do so before the listener is removed; without it the test could pass too
    // early.
    await new Promise(resolve => setTimeout(resolve, 10));
    process.off('unhandledRejection', unhandled);
    expect(unhandled).not.toHaveBeenCalled();
    expect(store.getState().content.bibleLocation).toEqual({ bookName: 'John', chapter: 3 });
    expect(store.getState().verses.highlightedVerses).toEqual({ 'John-3-16': 'yellow' });
  });
});

describe('chapter fetch', () => {
  test('keeps the fetched chapter with the location it was fetched for, and clears the selection', async () => {
    mockFetch(passageServices());
    const store = createBibleStore();
    store.dispatch(updateBibleLocation({ bookName: 'Ps', chapter: 23 }));
    // Selects a verse first; with an empty selection the later check for `{}` would prove nothing.
    store.dispatch(updateSelectedVerses({ [john316.id]: john316 }));
    await store.dispatch(fetchBibleContentAndSaveToDevice());
    expect(store.getState().content).toMatchObject({
      htmlValue: passageHtml('niv', 'Ps.23'),
      isFetchingContent: false,
    });
    expect(store.getState().verses.selectedVerses).toEqual({});
    // The location is stored together with the HTML, so Psalm 23 can be restored as a matching
    // pair.
    expect(await deviceValue('bibleLocationAndContent')).toEqual({
      bibleLocation: { bookName: 'Ps', chapter: 23 },
      htmlValue: passageHtml('niv', 'Ps.23'),
    });
  });

  test('a fetch without result leaves the chapter and the device as they were', async () => {
    // Answers every request with a server error, for which the thunk gets undefined and returns
    // early.
    mockFetch(() => ({ status: 500 }));
    const store = createBibleStore();
    const before = store.getState().content.htmlValue;
    await store.dispatch(fetchBibleContentAndSaveToDevice());
    // The thunk raised the flag before the request and returns before `updateBibleContent`, the
    // step that would lower it, so it is still true here.
    expect(store.getState().content).toMatchObject({ htmlValue: before, isFetchingContent: true });
    expect(await deviceValue('bibleLocationAndContent')).toBeNull();
  });

  test('a location change during the fetch does not cancel it; the chapter is kept with the location it was fetched for', async () => {
    // The promise executor runs at once and replaces this placeholder with the real resolver, so
    // the test decides when the reply arrives.
    let answer: (reply: FetchAnswer) => void = () => undefined;
    const pending = new Promise<FetchAnswer>(resolve => (answer = resolve));
    mockFetch(() => pending);
    const store = createBibleStore();
    // Not awaited: the thunk runs up to its request and has already read the initial location,
    // Genesis 1, when the next line moves the reader.
    const fetching = store.dispatch(fetchBibleContentAndSaveToDevice());
    store.dispatch(updateBibleLocation({ bookName: 'John', chapter: 3 }));
    // Releases the reply only after the move to John 3, which is the overlap under test.
    answer({ body: passagesReply({ content_html: passageHtml('niv', 'Gen.1') }) });
    await fetching;
    // Saving the location from the state at this point would pair the text of Genesis 1 with John
    // 3. The thunk uses the one it captured before the request.
    expect(await deviceValue('bibleLocationAndContent')).toEqual({
      bibleLocation: { bookName: 'Gen', chapter: 1 },
      htmlValue: passageHtml('niv', 'Gen.1'),
    });
    // The late reply replaces the chapter text but does not move the reader back.
    expect(store.getState().content.bibleLocation).toEqual({ bookName: 'John', chapter: 3 });
  });

  // Genesis 1 is where a new store starts, so the thunk returns before its first dispatch.
  test('moving to the current location does nothing', async () => {
    const calls = mockFetch(passageServices());
    const store = createBibleStore();
    const before = store.getState();
    await store.dispatch(updateBibleLocationAndFetchContent({ bookName: 'Gen', chapter: 1 }));
    // Compares by identity: even an equal copy of the state would fail, since it would mean that
    // something was dispatched and changed.
    expect(store.getState()).toBe(before);
    expect(calls).toHaveLength(0);
    expect(await deviceValue('bibleLocation')).toBeNull();
  });

  // One dispatch covers both steps: the location action writes `bibleLocation`, then the fetch
  // reads that new location from the state and asks for John 3.
  test('moving elsewhere stores the location and fetches it', async () => {
    mockFetch(passageServices());
    const store = createBibleStore();
    await store.dispatch(updateBibleLocationAndFetchContent({ bookName: 'John', chapter: 3 }));
    expect(store.getState().content.htmlValue).toBe(passageHtml('niv', 'John.3'));
    expect(await deviceValue('bibleLocation')).toEqual({ bookName: 'John', chapter: 3 });
  });
});

describe('highlights', () => {
  test('adding and then removing Gen-1-1 leaves an empty map in memory and on the device', async () => {
    const store = createBibleStore();
    store.dispatch(addHighlightedAndSaveToDevice({ 'Gen-1-1': 'yellow' }));
    expect(store.getState().verses.highlightedVerses).toEqual({ 'Gen-1-1': 'yellow' });
    expect(await deviceValue('highlightedVerses')).toEqual({ 'Gen-1-1': 'yellow' });
    store.dispatch(removeHighlightedAndSaveToDevice(['Gen-1-1']));
    expect(store.getState().verses.highlightedVerses).toEqual({});
    // An empty map is written rather than the key being removed, hence `{}` and not null.
    expect(await deviceValue('highlightedVerses')).toEqual({});
  });

  test('a new colour replaces the old one and other highlights stay', () => {
    const store = createBibleStore();
    store.dispatch(addHighlightedAndSaveToDevice({ 'Gen-1-1': 'yellow', 'Gen-1-2': 'blue' }));
    store.dispatch(addHighlightedAndSaveToDevice({ 'Gen-1-1': 'green' }));
    // This key was never highlighted, so the removal must leave both entries alone: yellow and
    // blue became green and blue, and stay so.
    store.dispatch(removeHighlightedAndSaveToDevice(['Gen-1-9']));
    expect(store.getState().verses.highlightedVerses).toEqual({
      'Gen-1-1': 'green',
      'Gen-1-2': 'blue',
    });
  });
});
