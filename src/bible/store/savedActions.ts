import { createSelector } from '@reduxjs/toolkit';
import { createLogger } from '../../shell/infra/logger';
import { settings } from '../../shell/infra/settings';
import {
  retrieveBookmarksFromDevice,
  retrieveNotesFromDevice,
  saveBookmarksToDevice,
  saveNotesToDevice,
} from '../service/deviceStorage';
import { excerptOf } from '../service/savedShapes';
import type { SavedVerses } from '../service/types';
import { updateBookmarks, updateNotes } from './actions';
import { saveInBackground } from './deviceWrites';
import type { BibleState, BibleThunk, SelectedVerses } from './types';

const log = createLogger('kiv:bible:store:actions:savedActions');

/** Verses of one chapter, as a bookmark or note is made of them. */
export type ChapterVerses = Pick<SavedVerses, 'book' | 'chapter' | 'verses' | 'excerpt'>;

/** The selection as one group of verses per chapter, in reading order within each. */
export function chapterGroups(selected: SelectedVerses): ChapterVerses[] {
  const groups = new Map<string, { book: string; chapter: number; verses: [number, string][] }>();
  for (const record of Object.values(selected)) {
    const chapter = Number(record.location.chapter);
    const verse = Number(record.location.verse);
    if (!Number.isInteger(chapter) || !Number.isInteger(verse)) {
      continue;
    }
    const book = String(record.location.book);
    const key = `${book}.${chapter}`;
    const group = groups.get(key) ?? { book, chapter, verses: [] };
    group.verses.push([verse, record.text ?? '']);
    groups.set(key, group);
  }
  return [...groups.values()].map(({ book, chapter, verses }) => {
    const ordered = [...verses].sort((a, b) => a[0] - b[0]);
    return {
      book,
      chapter,
      verses: ordered.map(([verse]) => String(verse)),
      excerpt: excerptOf(ordered.map(([, text]) => text).join(' ')),
    };
  });
}

let lastId = 0;

function newId(now: number): string {
  lastId = Math.max(lastId + 1, now);
  return `${lastId.toString(36)}-${Math.floor(Math.random() * 1e6).toString(36)}`;
}

function sameVerses(a: ChapterVerses, b: ChapterVerses): boolean {
  return a.book === b.book && a.chapter === b.chapter && a.verses.join(',') === b.verses.join(',');
}

/** Verse keys "<book>-<chapter>-<verse>" of an entry: the same in every translation. */
export function verseKeysOf(entry: Pick<SavedVerses, 'book' | 'chapter' | 'verses'>): string[] {
  return entry.verses.map(verse => `${entry.book}-${entry.chapter}-${verse}`);
}

function holdsAny(entry: SavedVerses, keys: ReadonlySet<string>): boolean {
  return verseKeysOf(entry).some(key => keys.has(key));
}

/** "saved", or "full" when the device already keeps the most that the setting allows. */
export type SaveResult = 'saved' | 'full';

/** Reads the stored bookmarks and notes; a list that cannot be read leaves the state as it is. */
export function restoreSavedVerses(): BibleThunk<Promise<void>> {
  return async dispatch => {
    const notStored = () => undefined;
    const [bookmarks, notes] = await Promise.all([
      retrieveBookmarksFromDevice().catch(notStored),
      retrieveNotesFromDevice().catch(notStored),
    ]);
    if (bookmarks !== undefined) {
      dispatch(updateBookmarks(bookmarks));
    }
    if (notes !== undefined) {
      dispatch(updateNotes(notes));
    }
  };
}

/** Bookmarks the selection, one bookmark a chapter, in the active translation. */
export function bookmarkVerses(selected: SelectedVerses): BibleThunk<SaveResult> {
  return (dispatch, getState) => {
    const { bookmarks } = getState().saved;
    const version = getState().settings.versionDetails.id;
    const now = Date.now();
    const added = chapterGroups(selected)
      .filter(group => !bookmarks.some(bookmark => sameVerses(bookmark, group)))
      .map(group => ({ ...group, id: newId(now), version, createdAt: now }));
    if (bookmarks.length + added.length > settings.savedVersesLimit) {
      log('bookmark refused: the device keeps', settings.savedVersesLimit);
      return 'full';
    }
    const next = [...added, ...bookmarks];
    saveInBackground(saveBookmarksToDevice(next));
    dispatch(updateBookmarks(next));
    return 'saved';
  };
}

/** Removes every bookmark that holds one of the selected verses, in whichever translation. */
export function removeBookmarksOf(selected: SelectedVerses): BibleThunk {
  return (dispatch, getState) => {
    const keys = new Set(Object.keys(selected));
    const { bookmarks } = getState().saved;
    const next = bookmarks.filter(bookmark => !holdsAny(bookmark, keys));
    if (next.length !== bookmarks.length) {
      saveInBackground(saveBookmarksToDevice(next));
      dispatch(updateBookmarks(next));
    }
  };
}

/** A new note on verses of one chapter, in the active translation, or a note's new text. */
export function saveNote(
  target: ChapterVerses | SavedVerses,
  text: string,
): BibleThunk<SaveResult> {
  return (dispatch, getState) => {
    const { notes } = getState().saved;
    const now = Date.now();
    const existing = 'id' in target ? notes.find(note => note.id === target.id) : undefined;
    let next: SavedVerses[];
    if (existing !== undefined) {
      next = notes.map(note =>
        note === existing ? { ...note, note: text, updatedAt: now } : note,
      );
    } else {
      if (notes.length >= settings.savedVersesLimit) {
        log('note refused: the device keeps', settings.savedVersesLimit);
        return 'full';
      }
      const { book, chapter, verses, excerpt } = target;
      const note: SavedVerses = {
        id: newId(now),
        book,
        chapter,
        verses,
        excerpt,
        version: getState().settings.versionDetails.id,
        createdAt: now,
        note: text,
        updatedAt: now,
      };
      next = [note, ...notes];
    }
    saveInBackground(saveNotesToDevice(next));
    dispatch(updateNotes(next));
    return 'saved';
  };
}

/** Deletes a bookmark or a note. */
export function deleteSaved(id: string): BibleThunk {
  return (dispatch, getState) => {
    const { bookmarks, notes } = getState().saved;
    if (bookmarks.some(entry => entry.id === id)) {
      const next = bookmarks.filter(entry => entry.id !== id);
      saveInBackground(saveBookmarksToDevice(next));
      dispatch(updateBookmarks(next));
    }
    if (notes.some(entry => entry.id === id)) {
      const next = notes.filter(entry => entry.id !== id);
      saveInBackground(saveNotesToDevice(next));
      dispatch(updateNotes(next));
    }
  };
}

/** What a verse carries: a bookmark, and the newest note on it. */
export type VerseSavedMark = { readonly isBookmarked: boolean; readonly noteId?: string };

export const bookmarksSelector = (state: BibleState) => state.saved.bookmarks;
export const notesSelector = (state: BibleState) => state.saved.notes;

/** Verse key to its marks, for the verses that have any, in every translation. */
export const savedMarksSelector = createSelector(
  [bookmarksSelector, notesSelector],
  (bookmarks, notes): Readonly<Record<string, VerseSavedMark>> => {
    const marks: Record<string, VerseSavedMark> = {};
    for (const bookmark of bookmarks) {
      for (const key of verseKeysOf(bookmark)) {
        marks[key] = { ...marks[key], isBookmarked: true };
      }
    }
    // Newest first: the first note found on a verse is the one its mark opens.
    for (const note of notes) {
      for (const key of verseKeysOf(note)) {
        const mark = marks[key];
        if (mark?.noteId === undefined) {
          marks[key] = { isBookmarked: mark?.isBookmarked ?? false, noteId: note.id };
        }
      }
    }
    return marks;
  },
);

/** Bookmarks and notes together, newest first, as the saved list shows them. */
export const savedListSelector = createSelector(
  [bookmarksSelector, notesSelector],
  (bookmarks, notes): readonly SavedVerses[] =>
    [...bookmarks, ...notes].sort((a, b) => b.createdAt - a.createdAt),
);
