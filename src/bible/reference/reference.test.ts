/*
 * Checks how typed references are read against a book table, and what is then offered and said
 * about them. Typed text goes through readReference, and the outcome is flattened to a short
 * string so that one table of rows can cover successes and failures alike. The later tests swap in
 * smaller tables to show that the result depends on the books passed in, or look at the reading
 * itself.
 */
import { defaultBooks } from '../store/bookTable';
import type { BookRecord } from '../service/types';
import {
  readingProblem,
  readReference,
  referenceText,
  suggestionsFor,
  type ReferenceReading,
} from './reference';

/** A reading in a few words: the place opened, or what went wrong and what is offered instead. */
function summary(reading: ReferenceReading): string {
  // Failures keep their kind in the string, so a row cannot pass by landing on the right place for
  // the wrong reason: "John 22" has to give both no-such-chapter and John 21.
  switch (reading.kind) {
    case 'found':
      return referenceText(reading.reference);
    case 'no-such-chapter':
    case 'no-such-verse':
      return `${reading.kind} → ${referenceText(reading.nearest)}`;
    case 'ambiguous':
      return `ambiguous: ${reading.candidates.map(referenceText).join(', ')}`;
    case 'unknown-book':
      return `unknown-book "${reading.name}"`;
    case 'empty':
    case 'malformed':
      return reading.kind;
  }
}

// Several rows depend on the order of matching. An exact key beats a prefix, and the first book in
// the table wins a shared key, so "Jud" gives Judges although Jude lists it too. "jo" equals no
// key and stays ambiguous; "jo 5" then loses Joel and Jonah, which have fewer than five chapters.
// "Jude 1" stays a chapter, while "Jude 5" becomes verse 5 of chapter 1.
describe('readReference against the default book table', () => {
  test.each([
    // Full names, any case, with and without chapter and verses.
    ['John 3:16', 'John 3:16'],
    ['john 3:16', 'John 3:16'],
    ['JOHN 3', 'John 3'],
    ['John', 'John 1'],
    ['Genesis 1:1', 'Genesis 1:1'],
    ['Psalm 119', 'Psalm 119'],
    ['Psalms 23', 'Psalm 23'],
    ['Song of Songs 2:1', 'Song of Songs 2:1'],
    ['Song of Solomon 1', 'Song of Songs 1'],
    ['Revelation 22:21', 'Revelation 22:21'],
    ['revelations 1', 'Revelation 1'],
    // Abbreviations of the table and common ones.
    ['jn 3:16', 'John 3:16'],
    ['Jn 3', 'John 3'],
    ['ps 23', 'Psalm 23'],
    ['Psa 23:1', 'Psalm 23:1'],
    ['Song', 'Song of Songs 1'],
    ['gen 1', 'Genesis 1'],
    ['Ex 20', 'Exodus 20'],
    ['Mt 5:3', 'Matthew 5:3'],
    ['mk 1', 'Mark 1'],
    ['Phil 4:13', 'Philippians 4:13'],
    ['Phi 2', 'Philippians 2'],
    ['Philem 1', 'Philemon 1'],
    ['Jud 1', 'Judges 1'],
    ['Eccl 3:1', 'Ecclesiastes 3:1'],
    ['gene', 'Genesis 1'],
    ['lamentat 3:22', 'Lamentations 3:22'],
    // Numbered books, written every way.
    ['1 cor 13:4-7', '1 Corinthians 13:4-7'],
    ['1cor 13', '1 Corinthians 13'],
    ['1 Cor. 13:4', '1 Corinthians 13:4'],
    ['I Corinthians 13', '1 Corinthians 13'],
    ['II Cor 5:17', '2 Corinthians 5:17'],
    ['first john 4:8', '1 John 4:8'],
    ['1 jn 4:8', '1 John 4:8'],
    ['3 John', '3 John 1'],
    ['2 Sa 7', '2 Samuel 7'],
    ['1 Kgs 19', '1 Kings 19'],
    // Ranges, spaces and punctuation.
    ['John 3:16-18', 'John 3:16-18'],
    ['John 3:16–18', 'John 3:16-18'],
    ['John 3.16', 'John 3:16'],
    ['John 3 16', 'John 3:16'],
    ['  john   3 :  16 ', 'John 3:16'],
    ['jn3:16', 'John 3:16'],
    ['John 3:', 'John 3'],
    ['John 3:16-', 'John 3:16'],
    ['Ps 119:105-112', 'Psalm 119:105-112'],
    // A book of one chapter reads a lone number as a verse.
    ['Jude 5', 'Jude 1:5'],
    ['Jude 3-5', 'Jude 1:3-5'],
    ['Jude 1', 'Jude 1'],
    ['Obad 1:4', 'Obadiah 1:4'],
    // What does not exist says so, with the nearest place that does.
    ['John 22', 'no-such-chapter → John 21'],
    ['Ps 151:1', 'no-such-chapter → Psalm 150'],
    ['Jude 2:1', 'no-such-chapter → Jude 1'],
    ['Genesis 0', 'no-such-chapter → Genesis 1'],
    ['John 3:200', 'no-such-verse → John 3'],
    ['Ps 119:170-180', 'no-such-verse → Psalm 119:170-176'],
    // Several books start so.
    ['jo', 'ambiguous: Joshua 1, Job 1, Joel 1, Jonah 1, John 1'],
    ['jo 5', 'ambiguous: Joshua 5, Job 5, John 5'],
    ['1', 'malformed'],
    // Not references.
    ['', 'empty'],
    ['   ', 'empty'],
    ['3:16', 'malformed'],
    ['John 3:16:2', 'malformed'],
    ['John 3-4', 'malformed'],
    ['John 3:18-16', 'malformed'],
    ['John 3:0', 'malformed'],
    ['John 1234', 'malformed'],
    ['John three', 'unknown-book "john three"'],
    ['John 3:16; rm -rf', 'malformed'],
    ['John 3:16?x=1', 'malformed'],
    ['Hezekiah 4', 'unknown-book "hezekiah"'],
    ['zz', 'unknown-book "zz"'],
  ])('%j reads as %s', (typed, expected) => {
    // The verse rows turn on the limit of 176: John 3:200 starts beyond it and falls back to the
    // whole chapter, while Psalm 119:170-180 starts below it and only has its end cut to 176.
    expect(summary(readReference(typed, defaultBooks))).toBe(expected);
  });

  // A typed name may be shorter than a book's key but not longer. With Jude gone, "jude" is no
  // prefix of any key of Judges and stays unknown, while "jud" still matches.
  test('only books of the table are found: a translation without a book does not open it', () => {
    const withoutJude: BookRecord[] = defaultBooks.filter(book => book.osis !== 'Jude');
    expect(summary(readReference('Jude 5', withoutJude))).toBe('unknown-book "jude"');
    // "Jud" still finds Judges, the book of that abbreviation that is there.
    expect(summary(readReference('Jud 5', withoutJude))).toBe('Judges 5');
  });

  test("names follow the table's own names and OSIS names (another language's table)", () => {
    // Two rows are enough here: the display name, the abbreviation and the OSIS name each get a
    // lookup, and the answer is written with the display name whichever one was typed.
    const spanish: BookRecord[] = [
      { display: 'Juan', chapters: 21, testament: 'NT', osis: 'John', abbreviation: 'Jn' },
      { display: 'Salmos', chapters: 150, testament: 'OT', osis: 'Ps', abbreviation: 'Sal' },
    ];
    expect(summary(readReference('juan 3:16', spanish))).toBe('Juan 3:16');
    expect(summary(readReference('sal 23', spanish))).toBe('Salmos 23');
    // "John" matches through the OSIS name, which is also how the common English names are looked
    // up, so they work with a table in another language.
    expect(summary(readReference('John 3', spanish))).toBe('Juan 3');
  });

  test('what is found is always a row of the table and one of its chapters', () => {
    const reading = readReference('1 cor 13:4-7', defaultBooks);
    expect(reading.kind).toBe('found');
    // The check narrows the union for TypeScript. The expectation above it fails first on any
    // other kind, so the body cannot be skipped unnoticed.
    if (reading.kind === 'found') {
      // toContain compares by identity, so the reading must carry the table's own row and not a
      // copy of it.
      expect(defaultBooks).toContain(reading.reference.book);
      expect(reading.reference).toMatchObject({ chapter: 13, verses: { from: 4, to: 7 } });
    }
  });
});

describe('suggestions and problems', () => {
  test.each([
    ['jn 3:16', ['John 3:16'], undefined],
    ['John 22', ['John 21'], 'John 22 does not exist: John has 21 chapters.'],
    ['Jude 2', ['Jude 1:2'], undefined],
    ['Jude 2:1', ['Jude 1'], 'Jude 2 does not exist: Jude has one chapter.'],
    ['1 c', ['1 Chronicles 1', '1 Corinthians 1'], 'Choose one of the books below.'],
    ['xyz 3', [], 'There is no book "xyz" in this translation.'],
    ['John 3:300', ['John 3'], 'John 3:300 does not exist: no chapter has more than 176 verses.'],
    ['3:16', [], 'Type a book and chapter, such as John 3 or John 3:16.'],
    ['', [], undefined],
  ])('%j offers %j and says %j', (typed, offered, problem) => {
    // One reading feeds both functions, as the offer and the message have to agree. "Jude 2" is
    // offered as Jude 1:2 with no problem, while "Jude 2:1" names a chapter outright and gets both
    // a nearest place and a message.
    const reading = readReference(typed, defaultBooks);
    // Six is more than any row here offers, so this limit cuts nothing; the test below covers the
    // cut.
    expect(suggestionsFor(reading, 6).map(referenceText)).toEqual(offered);
    expect(readingProblem(reading)).toBe(problem);
  });

  // Candidates keep the table's order, so a limit of 3 leaves the first three books starting with
  // "j", not the closest matches.
  test('the books a text may be are offered at most `most` at a time', () => {
    expect(suggestionsFor(readReference('j', defaultBooks), 3).map(referenceText)).toEqual([
      'Joshua 1',
      'Judges 1',
      'Job 1',
    ]);
  });
});
