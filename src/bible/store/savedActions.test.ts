/*
 * Follows bookmarks and notes between the store and AsyncStorage. The first block puts raw JSON in
 * storage and reads it through the retrieve functions, checking order, damaged entries and the
 * limit. The second dispatches thunks on a new store in each test, then compares the state with
 * what was stored. Storage outlives a store, so it is emptied before each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { settings } from '../../shell/infra/settings';
import { captureLogs } from '../../test/logCapture';
import { retrieveBookmarksFromDevice, retrieveNotesFromDevice } from '../service/deviceStorage';
import type { SavedVerses } from '../service/types';
import { updateBookmarks, updateNotes, updateSelectedVerses } from './actions';
import {
  bookmarkVerses,
  deleteSaved,
  removeBookmarksOf,
  restoreSavedVerses,
  savedListSelector,
  savedMarksSelector,
  saveNote,
} from './savedActions';
import { updateBibleSettingsAndSaveToDevice } from './settingsActions';
import { createBibleStore } from './store';
import type { SelectedVerses } from './types';

/**
 * A complete, valid entry; each test overrides just what it is about. Tests that leave createdAt
 * at 1000 produce ties in time, which matters for the order of the saved list.
 */
const entry = (overrides: Partial<SavedVerses> = {}): SavedVerses => ({
  id: 'a1',
  book: 'John',
  chapter: 3,
  verses: ['16'],
  version: 'NIV',
  excerpt: 'For God so loved the world',
  createdAt: 1000,
  ...overrides,
});

/**
 * Builds a selection from verse keys: 'John-3-16' becomes book 'John', chapter '3', verse '16'
 * with the text 'words of John-3-16'. The key is split at hyphens, so a book name must not contain
 * one.
 */
function selection(...keys: string[]): SelectedVerses {
  return Object.fromEntries(
    keys.map(key => {
      const [book, chapter, verse] = key.split('-');
      return [key, { id: key, location: { book, chapter, verse }, text: `words of ${key}` }];
    }),
  );
}

/**
 * A key that was never written gives null, which keeps "nothing stored" distinct from a stored
 * empty list.
 */
async function stored(key: string): Promise<unknown> {
  return JSON.parse((await AsyncStorage.getItem(key)) ?? 'null');
}

beforeEach(async () => {
  await AsyncStorage.clear();
});

describe('bookmarks and notes on the device', () => {
  test.each([
    ['bibleBookmarks', retrieveBookmarksFromDevice],
    ['bibleNotes', retrieveNotesFromDevice],
  ])('%s round-trips, newest first', async (key, retrieve) => {
    // The older entry is stored first, so the expected order can come from sorting by time and not
    // from the order in storage.
    const older = entry({ id: 'old', createdAt: 1 });
    const newer = entry({ id: 'new', createdAt: 2, note: 'Read with Romans 5:8', updatedAt: 3 });
    await AsyncStorage.setItem(key, JSON.stringify([older, newer]));
    await expect(retrieve()).resolves.toEqual([newer, older]);
  });

  // Each row spoils one field of a valid entry. A chapter held as the text '3' is dropped too, not
  // converted to a number.
  test.each([
    ['not a record', 'John 3:16'],
    ['no id', { ...entry(), id: undefined }],
    ['an empty book', entry({ book: ' ' })],
    ['chapter 0', entry({ chapter: 0 })],
    ['a chapter held as text', { ...entry(), chapter: '3' }],
    ['a verse that is not a number', entry({ verses: ['16', 'x'] })],
    ['verse 177', entry({ verses: ['177'] })],
    ['no verses', entry({ verses: [] })],
    ['a note past 2,000 characters', entry({ note: 'x'.repeat(2001) })],
    ['a time that is not a number', { ...entry(), createdAt: 'yesterday' }],
  ])('an entry with %s is dropped and the rest kept', async (_what, damaged) => {
    const logs = captureLogs();
    const good = [entry({ id: 'g1', createdAt: 5 }), entry({ id: 'g2', createdAt: 4 })];
    // The damaged entry sits between two good ones, so the log's "entry 2" shows that counting
    // starts at one and that reading goes on after a bad entry.
    await AsyncStorage.setItem('bibleNotes', JSON.stringify([good[0], damaged, good[1]]));
    await expect(retrieveNotesFromDevice()).resolves.toEqual(good);
    expect(logs.text()).toContain('stored bibleNotes: left out entry 2');
  });

  // A wrong outer shape rejects the whole read instead of dropping entries; restoreSavedVerses
  // catches that and leaves the state alone.
  test('a stored value that is not a list counts as not stored', async () => {
    await AsyncStorage.setItem('bibleBookmarks', JSON.stringify({ a1: entry() }));
    await expect(retrieveBookmarksFromDevice()).rejects.toThrow('has the wrong shape');
  });

  test('more entries than the setting allows (a lowered limit) keep the newest', async () => {
    const limit = settings.savedVersesLimit;
    // Entry b0 is the oldest. With limit + 3 entries, b0, b1 and b2 fall away, leaving b3 as the
    // last and b(limit + 2) as the first.
    const many = Array.from({ length: limit + 3 }, (_unused, index) =>
      entry({ id: `b${index}`, createdAt: index }),
    );
    await AsyncStorage.setItem('bibleBookmarks', JSON.stringify(many));
    const read = await retrieveBookmarksFromDevice();
    expect(read).toHaveLength(limit);
    expect(read[0].id).toBe(`b${limit + 2}`);
    expect(read.at(-1)?.id).toBe('b3');
  });
});

describe('saved-verse actions', () => {
  test('restoring applies both lists, and a list that cannot be read leaves its state', async () => {
    await AsyncStorage.setItem('bibleBookmarks', JSON.stringify([entry()]));
    // This JSON is cut short, so reading the notes fails while the bookmarks still load; the note
    // put in the state beforehand has to survive.
    await AsyncStorage.setItem('bibleNotes', '{"broken":');
    const store = createBibleStore();
    store.dispatch(updateNotes([entry({ id: 'kept', note: 'mine' })]));
    await store.dispatch(restoreSavedVerses());
    expect(store.getState().saved.bookmarks).toEqual([entry()]);
    expect(store.getState().saved.notes.map(note => note.id)).toEqual(['kept']);
  });

  test('bookmarking makes one bookmark a chapter in the active translation, and stores it', async () => {
    const store = createBibleStore();
    store.dispatch(updateBibleSettingsAndSaveToDevice({ api: 'biblegateway' }));
    // The keys are out of order on purpose: chapterGroups must sort 17 and 16 into 16, 17 and
    // split off chapter 4 as a second bookmark.
    const result = store.dispatch(bookmarkVerses(selection('John-3-17', 'John-3-16', 'John-4-1')));
    expect(result).toBe('saved');
    const bookmarks = store.getState().saved.bookmarks;
    expect(
      bookmarks.map(({ book, chapter, verses, version }) => [book, chapter, verses, version]),
    ).toEqual([
      ['John', 3, ['16', '17'], 'NIV'],
      ['John', 4, ['1'], 'NIV'],
    ]);
    // The excerpt follows the sorted verses, not the order in which they were selected.
    expect(bookmarks[0].excerpt).toBe('words of John-3-16 words of John-3-17');
    // Both bookmarks get the same createdAt from one dispatch, so reading them back newest first
    // must leave tied entries in their stored order.
    await expect(retrieveBookmarksFromDevice()).resolves.toEqual(bookmarks);
    // The same verses again add nothing.
    store.dispatch(bookmarkVerses(selection('John-3-16', 'John-3-17')));
    expect(store.getState().saved.bookmarks).toHaveLength(2);
  });

  test('a bookmark past the limit is refused and nothing is stored', async () => {
    const store = createBibleStore();
    // Fills the list exactly to the limit with entries from John. Rev 22:21 matches none of them,
    // so it is not filtered out as a duplicate and would be one too many.
    const full = Array.from({ length: settings.savedVersesLimit }, (_unused, index) =>
      entry({ id: `b${index}`, verses: [String((index % 176) + 1)], chapter: 1 + (index % 50) }),
    );
    store.dispatch(updateBookmarks(full));
    expect(store.dispatch(bookmarkVerses(selection('Rev-22-21')))).toBe('full');
    // Identity shows that the refusal dispatched no list at all, not even an equal one.
    expect(store.getState().saved.bookmarks).toBe(full);
    // updateBookmarks by itself writes nothing to the device; the thunk does, and it returns
    // 'full' before reaching its write.
    expect(await AsyncStorage.getItem('bibleBookmarks')).toBeNull();
  });

  test('a note is added, edited in place, and deleted', async () => {
    const store = createBibleStore();
    store.dispatch(
      saveNote(
        { book: 'Ps', chapter: 23, verses: ['1'], excerpt: 'The LORD is my shepherd' },
        'First',
      ),
    );
    const [note] = store.getState().saved.notes;
    expect(note).toMatchObject({ book: 'Ps', chapter: 23, note: 'First', version: 'NIV' });
    // The target now carries an id, so saveNote edits the matching note and keeps its id, version
    // and createdAt; the first call had no id and created one.
    store.dispatch(saveNote(note, 'Second'));
    expect(store.getState().saved.notes).toEqual([
      { ...note, note: 'Second', updatedAt: expect.any(Number) as number },
    ]);
    expect(await stored('bibleNotes')).toEqual(store.getState().saved.notes);
    store.dispatch(deleteSaved(note.id));
    expect(store.getState().saved.notes).toEqual([]);
    // Deleting the last note stores an empty list; null here would mean the key had never been
    // written.
    expect(await stored('bibleNotes')).toEqual([]);
  });

  test('marks follow verse keys, so they show in every translation; a bookmark is removed by any of its verses', () => {
    const store = createBibleStore();
    store.dispatch(updateBookmarks([entry({ verses: ['16', '17'], version: 'ESV' })]));
    // The notes are passed newest first because savedMarksSelector does not sort: the first note
    // found on a verse wins, so n2 marks John 3:16 and n1 does not.
    store.dispatch(
      updateNotes([
        entry({ id: 'n2', note: 'new', createdAt: 2000 }),
        entry({ id: 'n1', note: 'old' }),
      ]),
    );
    const marks = savedMarksSelector(store.getState());
    expect(marks['John-3-16']).toEqual({ isBookmarked: true, noteId: 'n2' });
    expect(marks['John-3-17']).toEqual({ isBookmarked: true });
    expect(marks['John-3-18']).toBeUndefined();
    // a1 and n1 share createdAt 1000. The sort is stable and bookmarks are placed ahead of notes,
    // so a1 comes before n1, after n2 with 2000.
    expect(savedListSelector(store.getState()).map(saved => saved.id)).toEqual(['n2', 'a1', 'n1']);
    store.dispatch(updateSelectedVerses(selection('John-3-17')));
    // Selecting verse 17 alone removes the whole bookmark on 16 and 17, though it was made in ESV
    // and the store's active translation is another.
    store.dispatch(removeBookmarksOf(selection('John-3-17')));
    expect(store.getState().saved.bookmarks).toEqual([]);
  });
});
