/*
 * Calls the content, settings and verses reducers as plain functions, one action at a time and
 * without a store. State and action go through deepFreeze first, so a reducer that writes to its
 * input cannot pass unnoticed. Two kinds of check recur: an action that brings a change must give
 * the old state plus exactly the listed fields, and an action that brings nothing new must give
 * back the very same object, which selectors comparing by reference depend on. The last table pins
 * action type strings.
 */
import type { UnknownAction } from 'redux';
import { deepFreeze } from '../../test/deepFreeze';
import { makeBook, makeVersion } from '../testing/exampleData';
import {
  clearSelectedVerses,
  isLoadingNewVersion,
  setSelectionModalVisible,
  toggleReadingPlanModal,
  updateActiveVerse,
  updateBibleAudioUrl,
  updateBibleBooks,
  updateBibleChapter,
  updateBibleContent,
  updateBibleLocation,
  updateBibleSettings,
  updateHighlights,
  updateIsFetchingContent,
  updateSelectedVerses,
} from './actions';
import { contentReducer, initialContentState } from './contentReducer';
import { defaultBibleSettings } from './defaultBibleSettings';
import { settingsReducer } from './settingsReducer';
import type { ContentState, VerseRecord, VersesState } from './types';
import { initialVersesState, versesReducer } from './versesReducer';

/**
 * The overrides are spread last, so a row can replace even the HTML. The fixed '<p>old</p>' is
 * what lets a later row send identical HTML and expect no change.
 */
const content = (overrides: Partial<ContentState> = {}): ContentState =>
  deepFreeze({ ...initialContentState, htmlValue: '<p>old</p>', ...overrides });
const verses = (overrides: Partial<VersesState> = {}): VersesState =>
  deepFreeze({ ...initialVersesState, ...overrides });
/**
 * The id equals the key under which a selection holds the record, and the location parts are
 * strings here, unlike the numeric chapter of a BibleLocation.
 */
const john316: VerseRecord = {
  id: 'John-3-16',
  location: { book: 'John', chapter: '3', verse: '16' },
  text: 'For God so loved',
};

/**
 * Freezes the action as the builders above froze the state, so neither argument can be altered in
 * place.
 */
function apply<S>(
  reducer: (state: S, action: UnknownAction) => S,
  state: S,
  action: UnknownAction,
): S {
  return reducer(state, deepFreeze(action));
}

describe('content reducer', () => {
  // The last column names just the fields that should differ. A row for a location or chapter
  // expects isFetchingContent to become true, while new HTML or an audio address expects it to
  // drop to false.
  test.each([
    [
      'new HTML ends a fetch',
      content({ isFetchingContent: true }),
      updateBibleContent('<p>new</p>'),
      { htmlValue: '<p>new</p>', isFetchingContent: false },
    ],
    [
      'an audio address ends a fetch',
      content({ isFetchingContent: true }),
      updateBibleAudioUrl('http://a/1'),
      { audioUrl: 'http://a/1', isFetchingContent: false },
    ],
    [
      'a location starts a fetch',
      content(),
      updateBibleLocation({ bookName: 'John', chapter: 3 }),
      { bibleLocation: { bookName: 'John', chapter: 3 }, isFetchingContent: true },
    ],
    [
      'a chapter keeps the book',
      content({ bibleLocation: { bookName: 'Exod', chapter: 2 } }),
      updateBibleChapter(5),
      { bibleLocation: { bookName: 'Exod', chapter: 5 }, isFetchingContent: true },
    ],
    [
      'the plan modal opens',
      content(),
      toggleReadingPlanModal(),
      { readingPlanModalVisible: true },
    ],
    [
      'the plan modal closes',
      content({ readingPlanModalVisible: true }),
      toggleReadingPlanModal(),
      { readingPlanModalVisible: false },
    ],
    [
      'the fetch flag is set',
      content(),
      updateIsFetchingContent(true),
      { isFetchingContent: true },
    ],
  ])('%s', (_name, state, action, changed) => {
    // Spreading `changed` over the input state also asserts that unlisted fields stay put: from
    // Exod 2, chapter 5 must give Exod 5 with the flag true and the HTML still '<p>old</p>'.
    expect(apply(contentReducer, state, action)).toEqual({ ...state, ...changed });
  });

  // Each state here must already equal the outcome. The location and chapter rows therefore start
  // with isFetchingContent true, since those actions set the flag and would otherwise change the
  // state; they also rely on the initial location being Gen 1.
  test.each([
    ['the same HTML when not fetching', content(), updateBibleContent('<p>old</p>')],
    [
      'the same location while fetching',
      content({ isFetchingContent: true }),
      updateBibleLocation({ bookName: 'Gen', chapter: 1 }),
    ],
    [
      'the same chapter while fetching',
      content({ isFetchingContent: true }),
      updateBibleChapter(1),
    ],
    ['the same fetch flag', content(), updateIsFetchingContent(false)],
    ['an action of another slice', content(), updateHighlights({ 'Gen-1-1': 'yellow' })],
  ])('answers the same state for %s', (_name, state, action) => {
    // toBe compares identity; toEqual would also accept a fresh copy, which is the very thing
    // ruled out here.
    expect(apply(contentReducer, state, action)).toBe(state);
  });

  test('a location is held as its two fields only', () => {
    // The cast gets a surplus `verse` past the type checker, standing for a wider object that
    // reaches the action at run time.
    const extra = { bookName: 'John', chapter: 3, verse: 16 } as unknown as {
      bookName: string;
      chapter: number;
    };
    expect(apply(contentReducer, content(), updateBibleLocation(extra)).bibleLocation).toEqual({
      bookName: 'John',
      chapter: 3,
    });
  });
});

describe('settings reducer', () => {
  // Shared by the tests of this block, which is possible because it is frozen and no test can
  // leave a change behind for the next.
  const settings = deepFreeze({ ...defaultBibleSettings });
  const esv = makeVersion();

  test('only the api changes when only the api is given', () => {
    const next = apply(settingsReducer, settings, updateBibleSettings({ api: 'logos' }));
    expect(next).toEqual({ ...settings, api: 'logos' });
    // An update of the api alone must keep the reference to the version record, so that readers of
    // versionDetails see no change.
    expect(next.versionDetails).toBe(settings.versionDetails);
  });

  test('a version record replaces the old one whole', () => {
    // The payload is partial at the top level but not inside versionDetails: a field left over
    // from the default record would make this comparison fail.
    expect(apply(settingsReducer, settings, updateBibleSettings({ versionDetails: esv }))).toEqual({
      ...settings,
      versionDetails: esv,
    });
  });

  test('books keep the id, abbreviation and audio flag', () => {
    const books = [makeBook({ display: 'Juan', osis: 'John', chapters: 21 })];
    // Starts from the example version instead of the default one, so the kept fields can be told
    // apart from defaults that were merely restored.
    const next = apply(
      settingsReducer,
      deepFreeze({ ...settings, versionDetails: esv }),
      updateBibleBooks(books),
    );
    expect(next.versionDetails).toEqual({ ...esv, books });
  });

  test('the loading flag', () => {
    expect(apply(settingsReducer, settings, isLoadingNewVersion(true))).toEqual({
      ...settings,
      isLoadingNewVersion: true,
    });
  });

  // The rows depend on the defaults: api 'biblegateway' and a false loading flag. The book row
  // passes the very table the state already holds, not an equal copy.
  test.each([
    ['the same api', updateBibleSettings({ api: 'biblegateway' })],
    ['an empty record', updateBibleSettings({})],
    ['the same book table', updateBibleBooks(defaultBibleSettings.versionDetails.books)],
    ['the same loading flag', isLoadingNewVersion(false)],
    ['an action of another slice', updateBibleChapter(3)],
  ])('answers the same state for %s', (_name, action) => {
    expect(apply(settingsReducer, settings, action)).toBe(settings);
  });

  test('fields that are not settings are ignored', () => {
    // The api value does change here, so a new object is built; comparing its keys with the old
    // ones then shows that `volume` was not carried along.
    const payload = { api: 'logos', volume: 11 } as unknown as { api: string };
    expect(Object.keys(apply(settingsReducer, settings, updateBibleSettings(payload)))).toEqual(
      Object.keys(settings),
    );
  });
});

describe('verses reducer', () => {
  // Highlights are replaced, not merged: 'Gen-1-1' must be gone once the payload holds just
  // 'Gen-1-2'. Merging is done by addHighlightedAndSaveToDevice before it dispatches, and
  // removeHighlightedAndSaveToDevice relies on replacement for a removed key to disappear.
  test.each([
    [
      'highlights are replaced',
      verses({ highlightedVerses: { 'Gen-1-1': 'yellow' } }),
      updateHighlights({ 'Gen-1-2': 'blue' }),
      { highlightedVerses: { 'Gen-1-2': 'blue' } },
    ],
    [
      'the selection is replaced',
      verses(),
      updateSelectedVerses({ [john316.id]: john316 }),
      { selectedVerses: { [john316.id]: john316 } },
    ],
    [
      'the selection is cleared',
      verses({ selectedVerses: { [john316.id]: john316 } }),
      clearSelectedVerses(),
      { selectedVerses: {} },
    ],
    ['the active verse is set', verses(), updateActiveVerse(john316), { activeVerse: john316 }],
    [
      'the selection panel is shown',
      verses(),
      setSelectionModalVisible(true),
      { selectionModalVisible: true },
    ],
  ])('%s', (_name, state, action, changed) => {
    expect(apply(versesReducer, state, action)).toEqual({ ...state, ...changed });
  });

  // Highlights and active verse are filled so the first and third rows can send back the same
  // references; the selection stays empty and the panel hidden, so clearing and hiding have
  // nothing to do.
  const held = verses({ highlightedVerses: { 'Gen-1-1': 'yellow' }, activeVerse: john316 });
  test.each([
    ['the highlights it holds', updateHighlights(held.highlightedVerses)],
    ['clearing an empty selection', clearSelectedVerses()],
    ['the active verse it holds', updateActiveVerse(john316)],
    ['the panel flag it holds', setSelectionModalVisible(false)],
    ['an action of another slice', updateBibleContent('<p/>')],
  ])('answers the same state for %s', (_name, action) => {
    expect(apply(versesReducer, held, action)).toBe(held);
  });
});

// The payloads matter little here; the strings do. Renaming one still compiles, because the
// reducers match through the creators, so this table is what notices it.
test.each([
  [updateBibleContent('<p/>'), 'UPDATE_BIBLE_CONTENT'],
  [updateBibleAudioUrl('a'), 'UPDATE_BIBLE_AUDIO_URL'],
  [updateBibleLocation({ bookName: 'Gen', chapter: 1 }), 'UPDATE_BIBLE_LOCATION'],
  [updateBibleChapter(1), 'UPDATE_BIBLE_CHAPTER'],
  [toggleReadingPlanModal(), 'TOGGLE_READING_PLAN_MODAL'],
  [updateIsFetchingContent(true), 'BIBLE_IS_FETCHING_CONTENT'],
  [updateBibleSettings({}), 'BIBLE_UPDATE_SETTINGS'],
  [updateBibleBooks([]), 'BIBLE_UPDATE_BOOKS'],
  [isLoadingNewVersion(true), 'IS_LOADING_NEW_VERSION'],
  [updateHighlights({}), 'BIBLE_UPDATE_HIGHLIGHTED'],
  [updateSelectedVerses({}), 'BIBLE_UPDATE_SELECTED'],
  [clearSelectedVerses(), 'BIBLE_CLEAR_SELECTED'],
  [updateActiveVerse(john316), 'BIBLE_UPDATE_ACTIVE_VERSE'],
  [setSelectionModalVisible(true), 'SET_SELECTION_MODAL_VISIBLE'],
])('%j has the type %s', (action, type) => {
  expect(action.type).toBe(type);
});
