/*
 * Takes bookmarks and notes through the full reader: made from the verse bar, marked on the verse,
 * listed under "Saved", opened, changed and removed. Storage is cleared and the passage services
 * are mocked before each test, and `openReader` renders the screen. Checks on the store follow a
 * press directly, while checks on storage go through `stored` and have to wait for the write. Two
 * tests rely on storage at start-up: one renders a second reader after the first, the other puts a
 * bookmark there beforehand.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';
import { KitSnackHost } from '../../kit';
import { installBridge } from '../../test/bridge';
import { mockFetch } from '../../test/fetch';
import { defaultBooks } from '../store/bookTable';
import { versionDetailsReply } from '../testing/exampleData';
import { passageServices } from '../testing/passages';
import { renderReader } from '../testing/renderReader';
import { ContentScreen } from './ContentScreen';

beforeEach(async () => {
  await AsyncStorage.clear();
  installBridge();
  // ESV gets version details with the default book table, which the last test needs when it
  // changes the translation.
  mockFetch(
    passageServices({ versions: { ESV: { body: versionDetailsReply('ESV', defaultBooks) } } }),
  );
});

function openReader() {
  return renderReader(
    <>
      <ContentScreen />
      <KitSnackHost />
    </>,
  );
}

/** The verse whose words are `text` (the test passages have one verse a chapter). */
const verseOf = (text: string) =>
  screen.getByTestId(`verse-${text.split(' ')[1].replace('.', '-')}-1`);

/**
 * A key with nothing stored reads as null, so a polled comparison simply fails and is tried again.
 */
async function stored(key: string): Promise<unknown> {
  return JSON.parse((await AsyncStorage.getItem(key)) ?? 'null');
}

describe('bookmarks and notes in the reader', () => {
  test('a bookmarked verse shows its mark, also after a restart, and is listed under "Saved"', async () => {
    const first = openReader();
    fireEvent.press(await screen.findByText('niv Gen.1'));
    fireEvent.press(screen.getByRole('button', { name: 'Bookmark' }));
    expect(await screen.findByText('Bookmarked')).toBeOnTheScreen();
    // `verseOf` turns "niv Gen.1" into the test id `verse-Gen-1-1`, so the mark is looked for
    // inside that verse and not elsewhere on the screen.
    expect(within(verseOf('niv Gen.1')).getByLabelText('Bookmarked')).toBeOnTheScreen();
    // The bookmark has to reach storage before the first reader is unmounted, because the restart
    // is played by rendering another one over the same storage.
    await waitFor(async () =>
      expect(await stored('bibleBookmarks')).toEqual([
        expect.objectContaining({ book: 'Gen', chapter: 1, verses: ['1'], version: 'NIV' }),
      ]),
    );
    first.unmount();

    openReader();
    await screen.findByText('niv Gen.1');
    // Waited for separately, since the mark may turn up later than the words of the chapter.
    expect(await within(verseOf('niv Gen.1')).findByLabelText('Bookmarked')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Saved' }));
    // The row's excerpt, "niv Gen.1", is also the text of the verse in the reader, so both texts
    // are searched for within the row.
    const row = screen.getByRole('button', { name: 'Genesis 1:1 (NIV)' });
    expect(within(row).getByText('Genesis 1:1 (NIV)')).toBeOnTheScreen();
    expect(within(row).getByText('niv Gen.1')).toBeOnTheScreen();
  });

  test('pressing the bookmark of a bookmarked selection removes it', async () => {
    const { store } = openReader();
    fireEvent.press(await screen.findByText('niv Gen.1'));
    fireEvent.press(screen.getByRole('button', { name: 'Bookmark' }));
    // The verse is selected a second time; as it is bookmarked by now, the same place in the bar
    // offers "Remove bookmark".
    fireEvent.press(screen.getByText('niv Gen.1'));
    fireEvent.press(screen.getByRole('button', { name: 'Remove bookmark' }));
    expect(store.getState().saved.bookmarks).toEqual([]);
    expect(within(verseOf('niv Gen.1')).queryByLabelText('Bookmarked')).not.toBeOnTheScreen();
  });

  test('a note is written from the verse bar, opened from its mark, edited and deleted', async () => {
    const { store } = openReader();
    fireEvent.press(await screen.findByText('niv Gen.1'));
    fireEvent.press(screen.getByRole('button', { name: 'Note' }));
    expect(screen.getByText('Note on Genesis 1:1')).toBeOnTheScreen();
    // The blanks around the text are there on purpose: the saved note has to come out trimmed.
    fireEvent.changeText(screen.getByLabelText('Note'), '  In the beginning: compare John 1.  ');
    fireEvent.press(screen.getByRole('button', { name: 'Save note' }));
    expect(store.getState().saved.notes).toEqual([
      expect.objectContaining({ note: 'In the beginning: compare John 1.', verses: ['1'] }),
    ]);
    // Saving the note also ends the selection, so the next step has to start from the mark on the
    // verse.
    expect(store.getState().verses.selectedVerses).toEqual({});

    fireEvent.press(screen.getByRole('button', { name: 'Open the note on verse 1' }));
    const field = screen.getByLabelText('Note');
    // Opened from its mark, the sheet starts with the saved text and not with an empty field.
    expect(field.props.value).toBe('In the beginning: compare John 1.');
    fireEvent.changeText(field, 'Compare John 1:1-3.');
    fireEvent.press(screen.getByRole('button', { name: 'Save note' }));
    // A list with exactly one entry shows that the edit replaced the note and added no second one.
    await waitFor(async () =>
      expect(await stored('bibleNotes')).toEqual([
        expect.objectContaining({ note: 'Compare John 1:1-3.' }),
      ]),
    );

    fireEvent.press(screen.getByRole('button', { name: 'Saved' }));
    expect(screen.getByText('Compare John 1:1-3.')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Delete the note on Genesis 1:1' }));
    // The note was the only entry, so deleting it brings up the text for an empty list.
    expect(
      screen.getByText('Nothing saved yet. Select verses, then choose Bookmark or Note.'),
    ).toBeOnTheScreen();
    expect(store.getState().saved.notes).toEqual([]);
  });

  test('an empty note cannot be saved', async () => {
    const { store } = openReader();
    fireEvent.press(await screen.findByText('niv Gen.1'));
    fireEvent.press(screen.getByRole('button', { name: 'Note' }));
    // Blanks alone count as empty, so pressing the button must leave the store without a note.
    fireEvent.changeText(screen.getByLabelText('Note'), '   ');
    fireEvent.press(screen.getByRole('button', { name: 'Save note' }));
    expect(store.getState().saved.notes).toEqual([]);
  });

  test('a saved verse opens its chapter in its own translation with the verse selected', async () => {
    // Written before the reader is rendered, so that it is found at start-up. It differs from the
    // opening page in book, chapter and translation, which makes each of the three changes
    // visible.
    await AsyncStorage.setItem(
      'bibleBookmarks',
      JSON.stringify([
        {
          id: 'b1',
          book: 'Ps',
          chapter: 23,
          verses: ['1'],
          version: 'ESV',
          excerpt: 'The LORD is my shepherd',
          createdAt: 1,
        },
      ]),
    );
    const { store } = openReader();
    await screen.findByText('niv Gen.1');
    fireEvent.press(await screen.findByRole('button', { name: 'Saved' }));
    fireEvent.press(await screen.findByRole('button', { name: 'Psalm 23:1 (ESV)' }));
    // The new text proves that both the translation and the chapter changed.
    expect(await screen.findByText('esv Ps.23')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Translation ESV' })).toBeOnTheScreen();
    // The selection is polled for, because it may follow the drawing of the chapter; the key joins
    // book, chapter and verse.
    await waitFor(() =>
      expect(Object.keys(store.getState().verses.selectedVerses)).toEqual(['Ps-23-1']),
    );
    expect(within(verseOf('esv Ps.23')).getByLabelText('Bookmarked')).toBeOnTheScreen();
  });
});
