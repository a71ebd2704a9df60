/*
 * Renders `KitScripture` against a mocked fetch and checks what is drawn, requested, stored and
 * reported. Most tests choose an answer, render, then wait for the heading "Born again" as the
 * sign that the passage has arrived before they touch a verse. Passages are kept in AsyncStorage
 * between mounts, so it is emptied before each test; the offline group fills it on purpose with
 * `readOnce`. Verses are looked up by their words and judged by their flattened style.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, type TextStyle } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { Palette } from '../../shell/theme';
import { captureLogs } from '../../test/logCapture';
import { mockFetch, type FetchCall } from '../../test/fetch';
import { passagesReply } from '../testing/passages';
import { KitScripture } from './KitScripture';
import type { SelectedVerses } from './scriptureMarkup';

/**
 * Three verses whose book, chapter and verse attributes give ids such as John-3-16. Verse 18 wraps
 * its number and words in a further span, so that nested markup is covered too, and the last
 * paragraph holds the small capitals.
 */
const JOHN_3 =
  '<div><h3>Born again</h3><p>' +
  '<a href="#" book="John" chapter="3" verse="16"><sup>16</sup>For God so loved the world</a> ' +
  '<a href="#" book="John" chapter="3" verse="17"><sup>17</sup>For God sent not his Son</a> ' +
  '<a href="#" book="John" chapter="3" verse="18"><span><sup>18</sup>He that believeth</span></a>' +
  '</p><p><span class="smallcaps">Lord</span></p></div>';

/**
 * Joins the strings at every depth, since a verse's number and words sit in separate nodes: verse
 * 16 reads "16For God so loved the world".
 */
function textOf(node: ReactTestInstance | string): string {
  return typeof node === 'string' ? node : node.children.map(textOf).join('');
}

/**
 * Searches the screen afresh on each call, so calling it again after a press gives the verse as it
 * is now drawn. A missing verse throws with the words sought, which tells more than a failed style
 * check would.
 */
function verse(text: string): ReactTestInstance {
  const anchor = screen.getAllByTestId(/^verse-/).find(link => textOf(link).includes(text));
  if (anchor === undefined) {
    throw new Error(`no verse reading ${text}`);
  }
  return anchor;
}

/**
 * A style may be a nested array; flattening merges it, later entries winning, into the one object
 * that the checks read.
 */
function styleOf(node: ReactTestInstance): TextStyle {
  return StyleSheet.flatten(node.props.style as TextStyle);
}

/**
 * The requests recorded by the mock a test last assigned here; a test that calls `mockFetch`
 * without assigning it leaves this list alone.
 */
let calls: FetchCall[];

/**
 * Every request gets the same reply, with any further HTML as additional passages after the first.
 */
function answerWith(html: string, ...more: string[]): void {
  calls = mockFetch(() => ({
    body: passagesReply({ content_html: html }, ...more.map(other => ({ content_html: other }))),
  }));
}

// Without this, a chapter stored by an earlier test would be drawn where a later one expects a
// loader or a failure message.
beforeEach(async () => {
  await AsyncStorage.clear();
});

// Gives `console.warn` back after the tests that silence it, so a warning in the next test is
// heard again.
afterEach(() => {
  jest.restoreAllMocks();
});

describe('KitScripture fetching', () => {
  test('asks for the reference in the translation, lower-cased, and shows the first passage only', async () => {
    answerWith(JOHN_3, '<p>Second passage</p>');
    render(<KitScripture osis="Gen.1,Gen.2" version="ESV" />);
    expect(await screen.findByText('Born again')).toBeOnTheScreen();
    // Checked after the first passage has appeared; before that, the absence of the second would
    // prove nothing.
    expect(screen.queryByText('Second passage')).toBeNull();
    expect(calls).toHaveLength(1);
    expect(calls[0].url).toContain('filter[translation_code]=esv&filter[osis]=Gen.1,Gen.2');
  });

  test('without a reference nothing is fetched, the loader turns and the heading reads 1', () => {
    answerWith(JOHN_3);
    render(<KitScripture showChapter />);
    expect(calls).toHaveLength(0);
    expect(screen.getByLabelText('Loading').props.animating).toBe(true);
    expect(screen.getByText('1')).toBeOnTheScreen();
  });

  test('the heading shows the chapter of the reference', async () => {
    answerWith(JOHN_3);
    render(<KitScripture osis="John.3" version="ESV" showChapter />);
    expect(await screen.findByText('Born again')).toBeOnTheScreen();
    expect(screen.getByText('3')).toBeOnTheScreen();
    expect(screen.getByLabelText('Loading').props.animating).toBe(false);
  });

  test('closing the view before the reply cancels the request and logs the cancellation, not a failure', async () => {
    const logs = captureLogs();
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    calls = mockFetch(() => 'hang');
    const view = render(<KitScripture osis="John.3" version="ESV" />);
    // The request must have gone out before its signal can be read. The signal is then checked on
    // both sides of the unmount, which shows that the unmount is what aborts it.
    await waitFor(() => expect(calls).toHaveLength(1));
    expect(calls[0].signal?.aborted).toBe(false);
    view.unmount();
    expect(calls[0].signal?.aborted).toBe(true);
    await waitFor(() => expect(logs.lines).toContain('Bible fetch cancelled. John.3'));
    logs.restore();
    expect(warn).not.toHaveBeenCalled();
  });

  // Three ways to fail that reach the view differently: an error status, a good reply with an
  // empty list, and a request that never gets a reply. All must end in the same warning and
  // message.
  test.each([
    ['a failed request', { status: 500 }],
    ['a reply with no passages', { body: passagesReply() }],
    ['no connection', 'network-error' as const],
  ])(
    '%s is a console warning and a message with "Try Again", not an endless loader',
    async (_name, answer) => {
      const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
      mockFetch(() => answer);
      render(<KitScripture osis="John.3" version="ESV" />);
      expect(await screen.findByText(/could not be loaded/)).toBeOnTheScreen();
      expect(warn).toHaveBeenCalledWith(
        expect.stringMatching(/^Caught error fetching Bible content: /),
      );
      expect(screen.getByLabelText('Loading').props.animating).toBe(false);
    },
  );

  test('"Try Again" asks again and shows the passage once it comes', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Read anew by the mock at each request, so setting it to false changes the next answer while
    // `calls` keeps counting both.
    let isDown = true;
    calls = mockFetch(() =>
      isDown ? 'network-error' : { body: passagesReply({ content_html: JOHN_3 }) },
    );
    render(<KitScripture osis="John.3" version="ESV" />);
    await screen.findByText(/could not be loaded/);
    isDown = false;
    fireEvent.press(screen.getByRole('button', { name: 'Try Again' }));
    expect(await screen.findByText('Born again')).toBeOnTheScreen();
    expect(screen.queryByText(/could not be loaded/)).toBeNull();
    expect(calls).toHaveLength(2);
  });

  test('a failed page asks again each time it becomes the current page', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    calls = mockFetch(() => 'network-error');
    const view = render(<KitScripture osis="John.3" version="ESV" isCurrent />);
    await screen.findByText(/could not be loaded/);
    // The page has to stop being current first: the second request comes from the change of
    // `isCurrent` from false to true, not from a mere rerender.
    view.rerender(<KitScripture osis="John.3" version="ESV" isCurrent={false} />);
    view.rerender(<KitScripture osis="John.3" version="ESV" isCurrent />);
    await waitFor(() => expect(calls).toHaveLength(2));
    await screen.findByText(/could not be loaded/);
  });

  test('a new reference after the passage arrived fetches nothing more', async () => {
    answerWith(JOHN_3);
    // The log tells when the new reference has been taken in. Counting requests straight after the
    // rerender could pass before a second one had time to start.
    const logs = captureLogs();
    const view = render(<KitScripture osis="John.3" version="ESV" />);
    await screen.findByText('Born again');
    view.rerender(<KitScripture osis="John.4" version="ESV" />);
    // The view has taken in the new reference.
    await waitFor(() => expect(logs.lines).toContain('osis:  John.4'));
    expect(calls).toHaveLength(1);
  });
});

describe('KitScripture bounds', () => {
  test('a passage nested thousands of levels deep is drawn flattened, its words kept', async () => {
    // Two elements per step make 8000 nested levels, deep enough to trouble code that recurses
    // once per level. The paragraph after it shows that the rest of the passage survives as well.
    const depth = 4000;
    answerWith(
      `<p>${'<span><i>'.repeat(depth)}deep words${'</i></span>'.repeat(depth)}</p><p>after</p>`,
    );
    render(<KitScripture osis="John.3" version="ESV" />);
    expect(await screen.findByText('deep words')).toBeOnTheScreen();
    expect(screen.getByText('after')).toBeOnTheScreen();
  });
});

describe('KitScripture offline', () => {
  // Fills the store the way a reader would, by opening the chapter once. It waits for the stored
  // key as well as for the text, because drawing the passage does not prove that the write has
  // finished, and unmounts so that the next render starts from storage.
  async function readOnce(html: string): Promise<void> {
    answerWith(html);
    const view = render(<KitScripture osis="John.3" version="ESV" />);
    await screen.findAllByText(/./);
    await waitFor(async () =>
      expect((await AsyncStorage.getAllKeys()).some(key => key.endsWith('John.3'))).toBe(true),
    );
    view.unmount();
  }

  test('a chapter read before is drawn at once while the network is held back', async () => {
    await readOnce(JOHN_3);
    // This request is never answered, so the heading can only come from the stored copy. The
    // request is still sent, as the count of 1 shows.
    calls = mockFetch(() => 'hang');
    render(<KitScripture osis="John.3" version="ESV" />);
    expect(await screen.findByText('Born again')).toBeOnTheScreen();
    expect(calls).toHaveLength(1);
  });

  test('the answer replaces the stored chapter only when it differs', async () => {
    await readOnce(JOHN_3);
    // Filled in when the mock is called, which lets the test decide when the reply arrives. Each
    // new request puts its own resolver here.
    let answer: (html: string) => void = () => undefined;
    mockFetch(
      () =>
        new Promise(
          resolve => (answer = html => resolve({ body: passagesReply({ content_html: html }) })),
        ),
    );
    render(<KitScripture osis="John.3" version="ESV" />);
    // Kept so that `toBe` can compare the element itself: after an identical reply the same
    // heading must still be there, not a redrawn one with equal text.
    const heading = await screen.findByText('Born again');
    await act(async () => answer(JOHN_3));
    expect(screen.getByText('Born again')).toBe(heading);
    // A second view makes its own request, and this time the reply differs from the stored chapter
    // by its heading.
    render(<KitScripture osis="John.3" version="ESV" />);
    await act(async () => answer(JOHN_3.replace('Born again', 'Revised')));
    expect(await screen.findByText('Revised')).toBeOnTheScreen();
  });

  test('with the service down, a chapter read before is read, and no failure is shown', async () => {
    await readOnce(JOHN_3);
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    mockFetch(() => 'network-error');
    render(<KitScripture osis="John.3" version="ESV" />);
    expect(await screen.findByText('Born again')).toBeOnTheScreen();
    // The failed request has been handled.
    await waitFor(() =>
      expect(warn).toHaveBeenCalledWith(
        expect.stringMatching(/^Caught error fetching Bible content: /),
      ),
    );
    // Meaningful only after the warning above; earlier, the message might simply not have appeared
    // yet.
    expect(screen.queryByText(/could not be loaded/)).toBeNull();
  });

  test('each translation keeps its own chapters', async () => {
    // The chapter is stored under ESV and then asked for in NIV. If the key left out the
    // translation, the ESV text would be drawn in place of the failure message.
    await readOnce(JOHN_3);
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    mockFetch(() => 'network-error');
    render(<KitScripture osis="John.3" version="NIV" />);
    expect(await screen.findByText(/could not be loaded/)).toBeOnTheScreen();
  });
});

describe('KitScripture verse marks', () => {
  test('a highlighted verse is drawn on its colour; the others are not', async () => {
    answerWith(JOHN_3);
    render(
      <KitScripture
        osis="John.3"
        version="ESV"
        enableHighlights
        highlightedVerses={{ 'John-3-16': '#FFF3A3' }}
      />,
    );
    await screen.findByText('Born again');
    expect(styleOf(verse('so loved')).backgroundColor).toBe('#FFF3A3');
    expect(styleOf(verse('sent not')).backgroundColor).toBeUndefined();
  });

  // Each row leaves out one of the two props, since a highlight needs both the switch and the
  // colours.
  test.each([
    ['without highlightedVerses', { enableHighlights: true }],
    ['without enableHighlights', { highlightedVerses: { 'John-3-16': '#FFF3A3' } }],
  ])('nothing is highlighted %s', async (_name, props) => {
    answerWith(JOHN_3);
    render(<KitScripture osis="John.3" version="ESV" {...props} />);
    await screen.findByText('Born again');
    expect(styleOf(verse('so loved')).backgroundColor).toBeUndefined();
  });

  test('tapping a verse twice selects it and then clears it; onPress runs both times', async () => {
    answerWith(JOHN_3);
    const onPress = jest.fn();
    // No `selectedVerses` is passed, so the view keeps the selection itself and the second tap can
    // clear what the first one set.
    render(<KitScripture osis="John.3" version="ESV" enableSelection onPress={onPress} />);
    await screen.findByText('Born again');
    fireEvent.press(verse('so loved'));
    expect(styleOf(verse('so loved'))).toMatchObject({
      textDecorationLine: 'underline',
      backgroundColor: Palette.N100,
    });
    expect(styleOf(verse('sent not')).textDecorationLine).toBe('none');
    fireEvent.press(verse('so loved'));
    expect(styleOf(verse('so loved')).textDecorationLine).toBe('none');
    expect(onPress).toHaveBeenCalledTimes(2);
  });

  test('a selected verse that is highlighted is underlined on the highlight colour', async () => {
    answerWith(JOHN_3);
    render(
      <KitScripture
        osis="John.3"
        version="ESV"
        enableSelection
        enableHighlights
        highlightedVerses={{ 'John-3-16': '#C9E4FF' }}
      />,
    );
    await screen.findByText('Born again');
    fireEvent.press(verse('so loved'));
    // The highlight's colour takes the place of the N100 background that a selected verse has
    // otherwise; the underline alone marks the selection.
    expect(styleOf(verse('so loved'))).toMatchObject({
      textDecorationLine: 'underline',
      backgroundColor: '#C9E4FF',
    });
  });

  test('with only highlights on, a tap calls onPress and changes no drawing', async () => {
    answerWith(JOHN_3);
    const onPress = jest.fn();
    render(<KitScripture osis="John.3" version="ESV" enableHighlights onPress={onPress} />);
    await screen.findByText('Born again');
    // Taken before the tap, so the whole style is compared and not just the underline.
    const before = styleOf(verse('so loved'));
    fireEvent.press(verse('so loved'));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(styleOf(verse('so loved'))).toEqual(before);
  });

  test('by keyboard: the chapter is one stop named by its reference, arrows move a ring between verses, Enter and Space select', async () => {
    answerWith(JOHN_3);
    const onSelectionChange = jest.fn<void, [SelectedVerses]>();
    render(
      <KitScripture
        osis="John.3"
        version="ESV"
        enableSelection
        accessibilityLabel="John 3"
        onSelectionChange={onSelectionChange}
      />,
    );
    await screen.findByText('Born again');
    const chapter = screen.getByLabelText('John 3');
    // Returns the spy so that a test can tell whether the chapter claimed the key:
    // `preventDefault` is called for a key it handles and not for one it leaves to the page.
    const press = (key: string) => {
      const preventDefault = jest.fn();
      fireEvent(chapter, 'keyDown', { key, preventDefault });
      return preventDefault;
    };
    // No verse has the ring on focus alone; the first ArrowDown puts it on verse 16 and the second
    // moves it to 17.
    fireEvent(chapter, 'focus');
    expect(press('ArrowDown')).toHaveBeenCalled();
    expect(styleOf(verse('so loved')).outlineStyle).toBe('solid');
    press('ArrowDown');
    expect(styleOf(verse('so loved')).outlineStyle).toBeUndefined();
    expect(styleOf(verse('sent not')).outlineStyle).toBe('solid');
    // Space selects verse 17, End moves the ring to the last verse, 18, and Enter adds that one.
    // The later Enter clears 18 again because the ring has not moved, which leaves 17.
    press(' ');
    press('End');
    press('Enter');
    expect(Object.keys(onSelectionChange.mock.calls.at(-1)?.[0] ?? {})).toEqual([
      'John-3-17',
      'John-3-18',
    ]);
    press('Enter');
    expect(Object.keys(onSelectionChange.mock.calls.at(-1)?.[0] ?? {})).toEqual(['John-3-17']);
    // Leaving the chapter hides the ring; the keys it does not use stay the page's.
    fireEvent(chapter, 'blur');
    // The ring was last on verse 18, so that is the verse to look at.
    expect(styleOf(verse('believeth')).outlineStyle).toBeUndefined();
    expect(press('Tab')).not.toHaveBeenCalled();
  });

  test('the selection reports verse records; a verse wrapped in a further element keeps its words', async () => {
    answerWith(JOHN_3);
    const onSelectionChange = jest.fn<void, [SelectedVerses]>();
    render(
      <KitScripture
        osis="John.3"
        version="ESV"
        enableSelection
        onSelectionChange={onSelectionChange}
      />,
    );
    await screen.findByText('Born again');
    fireEvent.press(verse('so loved'));
    fireEvent.press(verse('believeth'));
    // Each report holds the whole selection, not only the verse just tapped. The text leaves out
    // the verse number, and verse 18 shows that words inside the extra span are still collected.
    expect(onSelectionChange).toHaveBeenLastCalledWith({
      'John-3-16': {
        id: 'John-3-16',
        location: { book: 'John', chapter: '3', verse: '16' },
        text: 'For God so loved the world',
      },
      'John-3-18': {
        id: 'John-3-18',
        location: { book: 'John', chapter: '3', verse: '18' },
        text: 'He that believeth',
      },
    });
    expect(styleOf(verse('believeth')).textDecorationLine).toBe('underline');
  });

  test('a selection held by the caller is drawn as given', async () => {
    answerWith(JOHN_3);
    // A record without `text`; the id and location are enough for the verse to be drawn as
    // selected.
    const record = { id: 'John-3-17', location: { book: 'John', chapter: '3', verse: '17' } };
    const view = render(
      <KitScripture
        osis="John.3"
        version="ESV"
        enableSelection
        selectedVerses={{ 'John-3-17': record }}
      />,
    );
    await screen.findByText('Born again');
    expect(styleOf(verse('sent not')).textDecorationLine).toBe('underline');
    // The caller's empty record clears the mark without a tap, so the prop decides what is drawn.
    view.rerender(<KitScripture osis="John.3" version="ESV" enableSelection selectedVerses={{}} />);
    expect(styleOf(verse('sent not')).textDecorationLine).toBe('none');
  });

  test('verse numbers are small and a quieter grey, small caps are small capitals', async () => {
    answerWith(JOHN_3);
    render(<KitScripture osis="John.3" version="ESV" />);
    await screen.findByText('Born again');
    // The number is its own text node, so it is found and styled apart from the verse's words.
    expect(styleOf(screen.getByText('16'))).toMatchObject({ color: Palette.N600, fontSize: 10 });
    expect(styleOf(screen.getByText('Lord')).fontVariant).toEqual(['small-caps']);
  });
});
