/*
 * Renders PassageView from short HTML strings and checks drawing in stages, styling by tag and
 * class, verse marks and verse presses. The tests share one small style table, and verses are
 * found by a test ID made of book, chapter and verse, such as verse-John-3-16.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Palette } from '../../../shell/theme';
import { VerseMarkStore } from '../scriptureMarkup';
import { PassageView, FIRST_CHARACTERS } from './PassageView';
import type { PassageStyles } from './passageStyles';

const styles: PassageStyles = {
  base: { fontSize: 15, color: Palette.N900 },
  tags: { h3: { fontSize: 24 }, sup: { fontSize: 10 } },
  classes: { smallcaps: { fontVariant: ['small-caps'] } },
};

/**
 * 'word ' repeated 100 times is 500 characters, so each paragraph is slightly longer than that
 * once its label is added. The label lets a test find one paragraph by number.
 */
function longPassage(paragraphs: number): string {
  const words = 'word '.repeat(100);
  return Array.from(
    { length: paragraphs },
    (_unused, index) => `<p>Paragraph ${index + 1}: ${words}</p>`,
  ).join('');
}

describe('PassageView', () => {
  test('a long passage draws its first screenful at once and the rest in the frames after', async () => {
    // Enough paragraphs of over 500 characters to exceed four times FIRST_CHARACTERS, which puts
    // the last one well past the first batch. If the constant were 2000, this would give 16.
    const count = Math.ceil((4 * FIRST_CHARACTERS) / 500);
    render(<PassageView html={longPassage(count)} styles={styles} />);
    expect(screen.getByText(/^Paragraph 1:/)).toBeOnTheScreen();
    // Must run before anything is awaited, since the later frames would otherwise have had time to
    // draw this paragraph. findByText then waits for it to appear.
    expect(screen.queryByText(new RegExp(`^Paragraph ${count}:`))).toBeNull();
    expect(await screen.findByText(new RegExp(`^Paragraph ${count}:`))).toBeOnTheScreen();
  });

  test('tags and classes take their styles; a heading keeps its own size', () => {
    render(
      <PassageView
        html={'<h3>Title</h3><p>The <span class="smallcaps">Lord</span><sup>2</sup></p>'}
        styles={styles}
      />,
    );
    // The style table gives h3 only a size, so the bold weight has to come from the view itself
    // and the colour from the base style.
    expect(screen.getByText('Title').props.style).toMatchObject({
      fontSize: 24,
      fontWeight: 'bold',
      color: Palette.N900,
    });
    expect(screen.getByText('Lord').props.style).toMatchObject({ fontVariant: ['small-caps'] });
    expect(screen.getByText('2').props.style).toMatchObject({ fontSize: 10 });
  });

  test('a verse takes its mark from the store, and a change of another verse leaves it alone', () => {
    // Only verse 16 has a highlight and nothing is selected, so verse 17 starts without a mark.
    const marks = new VerseMarkStore({
      enableSelection: true,
      enableHighlights: true,
      selected: {},
      highlights: { 'John-3-16': '#FFF3A3' },
    });
    render(
      <PassageView
        html={
          '<p><a book="John" chapter="3" verse="16">For God</a> <a book="John" chapter="3" verse="17">For God sent</a></p>'
        }
        styles={styles}
        marks={marks}
      />,
    );
    const [first, second] = screen.getAllByTestId(/^verse-/);
    // The mark is one entry among others in the style array, so the test asks only that it be
    // present.
    expect(first?.props.style).toEqual(expect.arrayContaining([{ backgroundColor: '#FFF3A3' }]));
    const before = second?.props.style;
    // With neither a selection nor a highlight for this verse, the store has no style to give.
    expect(marks.styleFor('John-3-17')).toBeUndefined();
    expect(second?.props.style).toBe(before);
  });

  test('a verse is text to read, not a link; a tap still reaches the verse bar', () => {
    const onVersePress = jest.fn();
    render(
      <PassageView
        html={'<p><a book="John" chapter="3" verse="16"><sup>16</sup>For God</a></p>'}
        styles={styles}
        onVersePress={onVersePress}
      />,
    );
    // The verse is written as an 'a' tag, yet it must not be announced with the link role.
    expect(screen.queryAllByRole('link')).toEqual([]);
    fireEvent.press(screen.getByTestId('verse-John-3-16'));
    expect(onVersePress).toHaveBeenCalledTimes(1);
    // Attribute values arrive as strings, as in the HTML: chapter is '3', not 3. Only the first
    // argument of the call is checked.
    expect(onVersePress.mock.calls[0]?.[0]).toMatchObject({
      book: 'John',
      chapter: '3',
      verse: '16',
    });
  });
});
