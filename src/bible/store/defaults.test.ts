/*
 * Pins down the data and helpers the reader relies on before anything is loaded: the default
 * translation and its book table, the version catalogue, the built-in first chapter and the
 * comparison of verses. No store or network is involved; the constants are inspected directly and
 * the HTML is examined with patterns.
 */
import { bibleVersions } from './bibleVersions';
import { defaultBibleSettings } from './defaultBibleSettings';
import { defaultContentValue } from './defaultContent';
import { arrayContainsVerse, isLocationEqual } from './verseUtils';

const books = defaultBibleSettings.versionDetails.books;

describe('the default translation', () => {
  test('has 66 books, 39 of the Old Testament then 27 of the New, 1,189 chapters', () => {
    expect(books).toHaveLength(66);
    // Compares the whole sequence, so a New Testament row placed among the first 39 fails even
    // when the totals are right.
    expect(books.map(book => book.testament)).toEqual([
      ...Array(39).fill('OT'),
      ...Array(27).fill('NT'),
    ]);
    expect(books.reduce((sum, book) => sum + book.chapters, 0)).toBe(1189);
    // A set drops duplicates, so a size of 66 proves that no two books share an OSIS identifier.
    expect(new Set(books.map(book => book.osis)).size).toBe(66);
  });

  // Indexes count from 0 over the whole table: 1 Thessalonians at 51 is the 13th book after the 39
  // of the Old Testament.
  test.each([
    [0, { display: 'Genesis', osis: 'Gen', abbreviation: 'Gen', chapters: 50 }],
    [18, { display: 'Psalm', osis: 'Ps', abbreviation: 'Psa', chapters: 150 }],
    [51, { display: '1 Thessalonians', osis: '1Thess', abbreviation: '1 Th', chapters: 5 }],
    [56, { display: 'Philemon', osis: 'Phlm', abbreviation: 'Phi', chapters: 1 }],
    [64, { display: 'Jude', osis: 'Jude', abbreviation: 'Jud', chapters: 1 }],
    [65, { display: 'Revelation', osis: 'Rev', abbreviation: 'Rev', chapters: 22 }],
  ])('book %i', (index, row) => {
    expect(books[index]).toMatchObject(row);
  });

  test('is the NIV with audio through the default api', () => {
    expect(defaultBibleSettings).toMatchObject({
      api: 'biblegateway',
      isLoadingNewVersion: false,
      versionDetails: {
        id: 'NIV',
        abbrev: 'NIV',
        name: 'New International Version',
        hasAudio: true,
      },
    });
    expect(defaultBibleSettings.versionDetails.copyright.match(/<a /g)).toHaveLength(1);
    expect(defaultBibleSettings.versionDetails.info.match(/<p>/g)).toHaveLength(6);
  });

  test('the catalogue offers five translations in order', () => {
    expect(bibleVersions.map(version => [version.id, version.api])).toEqual(
      ['ASV', 'ESV', 'NIV', 'NLT', 'RVA'].map(id => [id, 'biblegateway']),
    );
  });
});

describe('the default chapter', () => {
  // One match per linked piece of text. The groups are book, chapter, verse and, optionally, the
  // printed verse number, which is undefined where a piece carries none.
  const anchors = [
    ...defaultContentValue.matchAll(
      /<a href="#" book="(\w+)" chapter="(\d+)" verse="(\d+)"><span>(<sup>&nbsp;\d+&nbsp;<\/sup>)?/g,
    ),
  ];

  test('is Genesis 1 in the passage markup, 31 verses with their numbers', () => {
    expect(defaultContentValue.startsWith('<div id="root"><h3>')).toBe(true);
    expect(defaultContentValue.match(/<h3>/g)).toHaveLength(1);
    // `every` would also pass on an empty list; the check for 31 numbered verses below rules that
    // out.
    expect(anchors.every(([, book, chapter]) => book === 'Gen' && chapter === '1')).toBe(true);
    // Pieces without a printed number continue a verse, so dropping them leaves each verse counted
    // once, even verse 27 with its several lines.
    const numbered = anchors
      .filter(anchor => anchor[4] !== undefined)
      .map(anchor => Number(anchor[3]));
    expect(numbered).toEqual(Array.from({ length: 31 }, (_, index) => index + 1));
    expect(defaultContentValue).toContain('In the beginning God created the heaven and the earth.');
  });

  test('sets its paragraphs in list blocks, the later ones spaced', () => {
    const blocks = [...defaultContentValue.matchAll(/<div class="([^"]+)"><p>/g)].map(
      match => match[1],
    );
    // The first block has no top spacing; those after it carry the extra class.
    expect(blocks[0]).toBe('list');
    expect(blocks.slice(1).every(name => name === 'list top-05')).toBe(true);
  });

  test('splits its poetic verse into indented lines of the same verse', () => {
    // Verse 27 must yield more than one anchor, each naming the same verse, so every line of it
    // still leads to verse 27.
    const lines = anchors.filter(anchor => anchor[3] === '27');
    expect(lines.length).toBeGreaterThan(1);
    expect(defaultContentValue).toContain(
      '<br>&nbsp;&nbsp;&nbsp;&nbsp;<a href="#" book="Gen" chapter="1" verse="27">',
    );
  });
});

describe('verse comparison', () => {
  // Book and chapter stay fixed so that only the verse, and whether it is text or a number,
  // differs between cases.
  const at = (verse: string | number) => ({ book: 'John', chapter: '3', verse });

  // The comparison is strict: '3' and 3 do not match. Two null locations are not equal either, so
  // a missing location never matches another.
  test.each([
    ['the same verse', at('16'), at('16'), true],
    ['text against number', at('3'), at(3), false],
    ['another verse', at('16'), at('17'), false],
    ['an absent location', at('16'), undefined, false],
    ['a null location', null, at('16'), false],
    ['both null', null, null, false],
  ])('%s', (_name, a, b, expected) => {
    expect(isLocationEqual(a, b)).toBe(expected);
  });

  test('a list contains a verse by its location, not its text', () => {
    const list = [{ id: 'John-3-16', location: at('16'), text: 'For God so loved' }];
    // The id 'x' differs and the text is absent, yet the location matches, so the verse is found.
    expect(arrayContainsVerse(list, { id: 'x', location: at('16') })).toBe(true);
    // The reverse case: the id is the same, but verse 16 as a number is not '16' as text.
    expect(arrayContainsVerse(list, { id: 'John-3-16', location: at(16) })).toBe(false);
  });

  test('null entries and a null verse are never contained', () => {
    // Gaps in the list must be skipped without throwing.
    expect(arrayContainsVerse([null, undefined], { id: 'x', location: at('16') })).toBe(false);
    expect(arrayContainsVerse([{ id: 'x', location: at('16') }], null)).toBe(false);
  });
});
