/*
 * Builds one chapter's tree from generated markup, then checks selecting verses by number, finding
 * the highest number and placing a verse within its block. The tests share the tree and only read
 * it.
 */
import { chapterHtml } from '../../testing/passageMarkup';
import { passageTree, type BlockNode } from './markupTree';
import { lastVerseOf, verseShareOf, versesIn } from './verseReveal';

const verses = new Map([
  [1, 'First verse of the chapter.'],
  [2, 'Second: the one of two lines; and more.'],
  [3, 'Third verse.'],
  [4, 'Fourth verse, in a paragraph of its own.'],
]);
const tree = passageTree(
  chapterHtml('Ps', 5, verses, {
    sections: [
      {
        heading: 'A heading',
        paragraphs: [
          [1, 3],
          [4, 4],
        ],
      },
    ],
    poeticVerses: [2],
  }),
);

/** Every block that holds lines of its own, in reading order. */
function blocksWithLines(block: BlockNode): BlockNode[] {
  // A block that holds only other blocks adds no entry of its own, just those of its inner blocks.
  const own = block.children.some(child => child.kind === 'run') ? [block] : [];
  return [
    ...own,
    ...block.children.flatMap(child => (child.kind === 'block' ? blocksWithLines(child) : [])),
  ];
}

describe('revealing typed verses', () => {
  test('the verses named are selected with their words; a verse of poetry with all its lines', () => {
    // Verse 9 has no anchor and adds nothing. Verse 2's lines share one key, which must be toggled
    // once: a second toggle would drop it again.
    const selected = versesIn(tree, ['2', '3', '9']);
    expect(Object.keys(selected)).toEqual(['Ps-5-2', 'Ps-5-3']);
    expect(selected['Ps-5-2'].text).toBe('Second: the one of two lines; and more.');
    expect(selected['Ps-5-3'].location).toEqual({ book: 'Ps', chapter: '5', verse: '3' });
  });

  test('the last verse number is the highest anchored', () => {
    expect(lastVerseOf(tree)).toBe(4);
    expect(lastVerseOf(passageTree('<p>No verses here</p>'))).toBe(0);
  });

  test("a verse's place is told as a share of its own block's text", () => {
    const [heading, first, second] = blocksWithLines(tree.root);
    expect(verseShareOf(heading, 'Ps-5-1')).toBeUndefined();
    expect(verseShareOf(first, 'Ps-5-1')).toBe(0);
    // By the words alone, 27 + 39 of 78 characters come before verse 3, about 0.85. NaN fails both
    // bounds, so a verse not found fails the test.
    const share = verseShareOf(first, 'Ps-5-3') ?? Number.NaN;
    expect(share).toBeGreaterThan(0.5);
    expect(share).toBeLessThan(1);
    expect(verseShareOf(first, 'Ps-5-4')).toBeUndefined();
    expect(verseShareOf(second, 'Ps-5-4')).toBe(0);
  });
});
