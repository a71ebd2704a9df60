import type { TextStyle } from 'react-native';
import { Palette } from '../../shell/theme';
import type { VerseSavedMark } from '../store/savedActions';
import type { SelectedVerses, VerseRecord } from '../store/types';

type Attributes = Readonly<Record<string, string | undefined>>;

export type { SelectedVerses, VerseRecord } from '../store/types';

/** Verse key to highlight colour. */
export type VerseHighlights = Readonly<Record<string, string>>;

/** "<book>-<chapter>-<verse>" from a verse anchor's attributes; undefined for any other element. */
export function verseKey(attributes: Attributes): string | undefined {
  const { book, chapter, verse } = attributes;
  if (book === undefined || chapter === undefined || verse === undefined) {
    return undefined;
  }
  return `${book}-${chapter}-${verse}`;
}

/** The selection with the pressed verse added, or removed when it was selected already. */
export function toggleVerse(selected: SelectedVerses, attributes: Attributes): SelectedVerses {
  const key = verseKey(attributes);
  if (key === undefined) {
    return selected;
  }
  if (key in selected) {
    const { [key]: _removed, ...rest } = selected;
    return rest;
  }
  const record: VerseRecord = {
    id: key,
    location: {
      book: attributes.book ?? '',
      chapter: attributes.chapter ?? '',
      verse: attributes.verse ?? '',
    },
    ...(attributes.verseText !== undefined ? { text: attributes.verseText } : null),
  };
  return { ...selected, [key]: record };
}

export type VerseMarks = {
  readonly enableSelection: boolean;
  readonly enableHighlights: boolean;
  readonly selected: SelectedVerses;
  readonly highlights: VerseHighlights;
  /** Bookmarks and notes by verse key. */
  readonly saved?: Readonly<Record<string, VerseSavedMark>>;
  /** The ground of a selected verse; light text in the dark scheme needs a dark one. */
  readonly selectionGround?: string;
  /** The verse under the keyboard's cursor, drawn with a ring in `cursorColor`. */
  readonly cursor?: string;
  readonly cursorColor?: string;
};

/** Underline on a light ground for a selected verse; the highlight's colour as the ground when it has one. */
export function verseMarkStyle(key: string, marks: VerseMarks): TextStyle | undefined {
  let style: TextStyle | undefined;
  if (marks.enableSelection && key in marks.selected) {
    style = {
      textDecorationLine: 'underline',
      backgroundColor: marks.selectionGround ?? Palette.N100,
    };
  }
  const highlight = marks.highlights[key];
  if (marks.enableHighlights && highlight !== undefined) {
    style = { ...style, backgroundColor: highlight };
  }
  if (marks.cursor === key) {
    style = {
      ...style,
      outlineStyle: 'solid',
      outlineWidth: 2,
      outlineColor: marks.cursorColor ?? Palette.brand,
    };
  }
  return style;
}

/** The chapter number of "Book.3" ("3"); "1" when there is no reference. */
export function chapterHeading(osis: string | undefined): string {
  return osis?.split('.')[1] ?? '1';
}

const NO_SAVED: Readonly<Record<string, VerseSavedMark>> = {};

function changedKeys(
  before: Readonly<Record<string, unknown>>,
  after: Readonly<Record<string, unknown>>,
  into: Set<string>,
): void {
  if (before === after) {
    return;
  }
  for (const key of Object.keys(before)) {
    if (before[key] !== after[key]) {
      into.add(key);
    }
  }
  for (const key of Object.keys(after)) {
    if (!(key in before)) {
      into.add(key);
    }
  }
}

/**
 * The marks of every verse of one passage view. Each verse listens for its own key, so that a
 * selection or highlight change redraws only the verses whose marks it changes.
 */
export class VerseMarkStore {
  private readonly styles = new Map<string, TextStyle | undefined>();
  private readonly listeners = new Map<string, Set<() => void>>();

  constructor(private marks: VerseMarks) {}

  styleFor(key: string): TextStyle | undefined {
    if (!this.styles.has(key)) {
      this.styles.set(key, verseMarkStyle(key, this.marks));
    }
    return this.styles.get(key);
  }

  isCursor(key: string): boolean {
    return this.marks.cursor === key;
  }

  /** The verse's bookmark and note marks; undefined for a verse with neither. */
  savedFor(key: string): VerseSavedMark | undefined {
    return this.marks.saved?.[key];
  }

  subscribe(key: string, listener: () => void): () => void {
    let keyed = this.listeners.get(key);
    if (keyed === undefined) {
      keyed = new Set();
      this.listeners.set(key, keyed);
    }
    keyed.add(listener);
    return () => {
      keyed.delete(listener);
    };
  }

  update(next: VerseMarks): void {
    const previous = this.marks;
    this.marks = next;
    let changed: Set<string>;
    if (
      previous.enableSelection !== next.enableSelection ||
      previous.enableHighlights !== next.enableHighlights ||
      previous.selectionGround !== next.selectionGround ||
      previous.cursorColor !== next.cursorColor
    ) {
      changed = new Set(this.listeners.keys());
    } else {
      changed = new Set();
      changedKeys(previous.selected, next.selected, changed);
      changedKeys(previous.highlights, next.highlights, changed);
      changedKeys(previous.saved ?? NO_SAVED, next.saved ?? NO_SAVED, changed);
      for (const cursor of [previous.cursor, next.cursor]) {
        if (cursor !== undefined && previous.cursor !== next.cursor) {
          changed.add(cursor);
        }
      }
    }
    for (const key of changed) {
      this.styles.delete(key);
    }
    for (const key of changed) {
      this.listeners.get(key)?.forEach(listener => listener());
    }
  }
}
