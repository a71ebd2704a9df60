import { isDomText, type Element } from 'react-native-render-html';
import type { TextStyle } from 'react-native';
import { Palette } from '../../shell/theme';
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
    location: { book: attributes.book ?? '', chapter: attributes.chapter ?? '', verse: attributes.verse ?? '' },
    ...(attributes.verseText !== undefined ? { text: attributes.verseText } : null),
  };
  return { ...selected, [key]: record };
}

const VERSE_NUMBER_STYLE = `color: ${Palette.N500}; font-size: 10px;`;

/**
 * The parser's visit of each element: an anchor keeps its verse text for the selection, a verse
 * number gets its small grey style.
 */
export function prepareElement(element: Element): void {
  if (element.tagName === 'a') {
    const text = element.children[1];
    if (text !== undefined && isDomText(text)) {
      element.attribs.verseText = text.data;
    }
  } else if (element.tagName === 'sup') {
    element.attribs.style = VERSE_NUMBER_STYLE;
  }
}

export type VerseMarks = {
  readonly enableSelection: boolean;
  readonly enableHighlights: boolean;
  readonly selected: SelectedVerses;
  readonly highlights: VerseHighlights;
};

/** Underline on a light ground for a selected verse; the highlight's colour as the ground when it has one. */
export function verseMarkStyle(attributes: Attributes, marks: VerseMarks): TextStyle | undefined {
  const key = verseKey(attributes);
  if (key === undefined) {
    return undefined;
  }
  let style: TextStyle | undefined;
  if (marks.enableSelection && key in marks.selected) {
    style = { textDecorationLine: 'underline', backgroundColor: Palette.N100 };
  }
  const highlight = marks.highlights[key];
  if (marks.enableHighlights && highlight !== undefined) {
    style = { ...style, backgroundColor: highlight };
  }
  return style;
}

/** The chapter number of "Book.3" ("3"); "1" when there is no reference. */
export function chapterHeading(osis: string | undefined): string {
  return osis?.split('.')[1] ?? '1';
}
