/*
 * Compares the whole text built for Copy and Share, heading and verse lines together, with the
 * exact string expected. Each case lists its verses as compact rows, which a helper turns into the
 * keyed object that the store holds. The real book table supplies the display names and the
 * canonical order, so a case fails if either changes there.
 */
import { defaultBooks } from '../store/bookTable';
import type { SelectedVerses } from '../store/types';
import { sharedSelectionText } from './verseShare';

/**
 * Chapter and verse may be numbers or strings because the cases use both, and both must give the
 * same text.
 */
type Row = readonly [book: string, chapter: number | string, verse: number | string, text?: string];

/**
 * Ids such as "John-3-18" are not integer keys, so the object keeps the order of the rows. That is
 * what makes the out-of-order cases a real test of the sorting.
 */
function selection(rows: readonly Row[]): SelectedVerses {
  return Object.fromEntries(
    rows.map(([book, chapter, verse, text]) => {
      const id = `${book}-${chapter}-${verse}`;
      // Spreading null adds nothing, so a row without text gives a record with no text key at all.
      return [id, { id, location: { book, chapter, verse }, ...(text ? { text } : null) }];
    }),
  );
}

const JOHN_16 = 'For God so loved the world, that he gave his only begotten Son,';
const JOHN_17 = 'For God sent not his Son into the world to condemn the world;';
const JOHN_18 = 'He that believeth on him is not condemned:';

describe('the text that Copy and Share give', () => {
  test.each<readonly [string, readonly Row[], string]>([
    ['one verse, unnumbered', [['John', '3', '16', JOHN_16]], `John 3:16 (NIV)\n${JOHN_16}`],
    [
      'a run, numbered, as a range',
      [
        ['John', '3', '16', JOHN_16],
        ['John', '3', '17', JOHN_17],
      ],
      `John 3:16–17 (NIV)\n16 ${JOHN_16}\n17 ${JOHN_17}`,
    ],
    [
      'verses chosen out of order come out in reading order',
      [
        ['John', '3', '18', JOHN_18],
        ['John', '3', '16', JOHN_16],
      ],
      `John 3:16, 18 (NIV)\n16 ${JOHN_16}\n18 ${JOHN_18}`,
    ],
    [
      'a run across a heading is one range (headings are not verse text)',
      [
        ['Ps', 23, 6, 'Surely goodness and mercy shall follow me'],
        ['Ps', 23, 5, 'Thou preparest a table before me'],
        ['Ps', 23, 4, 'Yea, though I walk through the valley'],
      ],
      'Psalm 23:4–6 (NIV)\n4 Yea, though I walk through the valley\n' +
        '5 Thou preparest a table before me\n6 Surely goodness and mercy shall follow me',
    ],
    [
      'verses of two chapters number by chapter too; verse 10 sorts after 9',
      [
        ['John', '4', '1', 'When therefore the Lord knew'],
        ['John', '3', '36', 'He that believeth on the Son'],
        ['John', '3', '9', 'Nicodemus answered'],
        ['John', '3', '10', 'Jesus answered'],
      ],
      'John 3:9–10, 36; 4:1 (NIV)\n3:9 Nicodemus answered\n3:10 Jesus answered\n' +
        '3:36 He that believeth on the Son\n4:1 When therefore the Lord knew',
    ],
    [
      'two books, in canonical order, each named once',
      [
        ['John', '3', '16', JOHN_16],
        ['Gen', '1', '1', 'In the beginning'],
      ],
      `Genesis 1:1; John 3:16 (NIV)\n1:1 In the beginning\n3:16 ${JOHN_16}`,
    ],
    [
      'a verse whose text is unknown gives its reference alone',
      [['John', '3', '16']],
      'John 3:16 (NIV)',
    ],
  ])('%s', (_name, rows, expected) => {
    // The match is exact, so the en dash, the separators and the absence of a trailing newline all
    // count.
    expect(sharedSelectionText(selection(rows), defaultBooks, 'NIV')).toBe(expected);
  });

  // Covers both ways to end with no verse: an empty selection, and a chapter "x" that is not a
  // number and is dropped.
  test('nothing that can be placed gives nothing to share', () => {
    expect(sharedSelectionText({}, defaultBooks, 'NIV')).toBeUndefined();
    expect(sharedSelectionText(selection([['John', 'x', '16']]), defaultBooks, 'NIV')).toBe(
      undefined,
    );
  });
});
