/*
 * Drives the whole reader screen through its reference field, with passages served by a mocked
 * fetch that records its calls in the shared `calls`. Storage, bridge and fetch are set up anew
 * before each test; `openGoTo` then waits for Genesis 1, opens the field and hands it back
 * together with the store. The tests type, press Enter or press a suggestion, and compare the
 * store's location and selection with what is on screen. The last one also goes through the
 * recorded requests by way of `askedFor`.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { KitSnackHost } from '../../kit';
import { installBridge } from '../../test/bridge';
import { mockFetch, type FetchCall } from '../../test/fetch';
import { chapterMarkup } from '../testing/chapterMarkup';
import { passageServices, passagesReply } from '../testing/passages';
import { renderReader } from '../testing/renderReader';
import { defaultBooks } from '../store/bookTable';
import { ContentScreen } from './ContentScreen';

let calls: FetchCall[];
const john3 = chapterMarkup('John.3');
const JOHN_3_16 = 'For God so loved the world';

beforeEach(async () => {
  await AsyncStorage.clear();
  installBridge();
  // The check for John 3 below wants the value followed by `&` or standing at the end of the URL,
  // so a longer value that merely begins with John.3 goes to `others`.
  const others = passageServices();
  // John 3 is the whole chapter, so that its verses can be selected; every other one is one verse.
  calls = mockFetch(call =>
    call.url.includes('filter[osis]=John.3&') || call.url.endsWith('filter[osis]=John.3')
      ? { body: passagesReply({ content_html: john3.html, reference: 'John.3' }) }
      : others(call),
  );
});

async function openGoTo() {
  const view = renderReader(
    <>
      <ContentScreen />
      <KitSnackHost />
    </>,
  );
  // The button that opens the field is named after the open place, so the first chapter has to be
  // there before it can be pressed as "Genesis 1".
  await screen.findByText('niv Gen.1');
  fireEvent.press(screen.getByRole('button', { name: 'Genesis 1' }));
  return { ...view, field: screen.getByLabelText('Go to a reference') };
}

/** The OSIS references the passage service was asked for. */
function askedFor(): string[] {
  // Reading through `searchParams` gives the decoded value; calls without the parameter yield null
  // and are dropped, so only passage requests remain.
  return calls
    .map(call => new URL(call.url).searchParams.get('filter[osis]'))
    .filter((osis): osis is string => osis !== null);
}

describe('going to a typed reference', () => {
  test('"jn 3:16" and Enter opens John 3 with verse 16 selected', async () => {
    const { store, field } = await openGoTo();
    fireEvent.changeText(field, 'jn 3:16');
    expect(screen.getByRole('button', { name: 'Go to John 3:16' })).toBeOnTheScreen();
    fireEvent(field, 'submitEditing');
    // The location changes at once, but verse 16 can only be selected when the chapter's verses
    // have arrived, so the next check waits for the verse bar.
    expect(store.getState().content.bibleLocation).toEqual({ bookName: 'John', chapter: 3 });
    expect(await screen.findByRole('button', { name: 'Highlight yellow' })).toBeOnTheScreen();
    const selected = store.getState().verses.selectedVerses;
    expect(Object.keys(selected)).toEqual(['John-3-16']);
    expect(selected['John-3-16'].text).toContain(JOHN_3_16);
    // The pending selection must be used up once the verses are selected, and the field closed.
    expect(store.getState().verses.pendingSelection).toBeUndefined();
    expect(screen.queryByLabelText('Go to a reference')).not.toBeOnTheScreen();
  });

  test('a verse of the chapter already open is selected in place of the selection there', async () => {
    const { store, field } = await openGoTo();
    fireEvent.changeText(field, 'John 3:16');
    fireEvent(field, 'submitEditing');
    await screen.findByRole('button', { name: 'Highlight yellow' });
    // The first jump closed the field, so it is opened again, by a button now named "John 3", and
    // looked up anew as `again`.
    fireEvent.press(screen.getByRole('button', { name: 'John 3' }));
    const again = screen.getByLabelText('Go to a reference');
    fireEvent.changeText(again, 'jn 3:36');
    fireEvent(again, 'submitEditing');
    // Comparing the whole key list proves that 36 replaced 16 and did not join it.
    await waitFor(() =>
      expect(Object.keys(store.getState().verses.selectedVerses)).toEqual(['John-3-36']),
    );
  });

  test('a range selects every verse of it', async () => {
    const { store, field } = await openGoTo();
    fireEvent.changeText(field, 'John 3:16-18');
    fireEvent(field, 'submitEditing');
    // Both ends of the range count: 16-18 gives three keys.
    await waitFor(() =>
      expect(Object.keys(store.getState().verses.selectedVerses)).toEqual([
        'John-3-16',
        'John-3-17',
        'John-3-18',
      ]),
    );
  });

  test('suggestions follow the typing, and one of them opens its chapter', async () => {
    const { store, field } = await openGoTo();
    // "1 c" fits two books and names no chapter, so each is offered at chapter 1; "1 cor 13" below
    // leaves only one of them.
    fireEvent.changeText(field, '1 c');
    expect(screen.getByRole('button', { name: 'Go to 1 Chronicles 1' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Go to 1 Corinthians 1' })).toBeOnTheScreen();
    fireEvent.changeText(field, '1 c 13');
    expect(screen.getByRole('button', { name: 'Go to 1 Chronicles 13' })).toBeOnTheScreen();
    fireEvent.changeText(field, '1 cor 13');
    expect(screen.queryByRole('button', { name: 'Go to 1 Chronicles 13' })).not.toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Go to 1 Corinthians 13' }));
    // The store holds the short book name `1Cor`, while the button shows the full one.
    expect(store.getState().content.bibleLocation).toEqual({ bookName: '1Cor', chapter: 13 });
    expect(await screen.findByText('niv 1Cor.13')).toBeOnTheScreen();
  });

  test('a chapter past the end says so, opens nothing on Enter and offers the nearest', async () => {
    const { store, field } = await openGoTo();
    fireEvent.changeText(field, 'John 22');
    expect(screen.getByText('John 22 does not exist: John has 21 chapters.')).toBeOnTheScreen();
    fireEvent(field, 'submitEditing');
    expect(store.getState().content.bibleLocation).toEqual({ bookName: 'Gen', chapter: 1 });
    fireEvent.press(screen.getByRole('button', { name: 'Go to John 21' }));
    expect(store.getState().content.bibleLocation).toEqual({ bookName: 'John', chapter: 21 });
  });

  test("a verse past the chapter's end is said once the chapter is drawn", async () => {
    const { store, field } = await openGoTo();
    // John 3 exists, so Enter opens it although verse 40 is past its 36; the message follows later
    // and nothing gets selected.
    fireEvent.changeText(field, 'John 3:40');
    fireEvent(field, 'submitEditing');
    expect(await screen.findByText('John 3 has no verse 40: it has 36 verses.')).toBeOnTheScreen();
    expect(store.getState().verses.selectedVerses).toEqual({});
  });

  test('what is not a reference is said on Enter and reaches no request', async () => {
    const { store, field } = await openGoTo();
    const before = calls.length;
    // Each edit clears the mark of the Enter before it, so the message checked after the loop
    // belongs to the last text typed.
    for (const typed of ['John 3:16&filter[osis]=x', 'Gen.1,Rev.22', '../etc 3', 'John 3:16:1']) {
      fireEvent.changeText(field, typed);
      fireEvent(field, 'submitEditing');
    }
    expect(
      screen.getByText('Type a book and chapter, such as John 3 or John 3:16.'),
    ).toBeOnTheScreen();
    expect(calls.length).toBe(before);
    expect(store.getState().content.bibleLocation).toEqual({ bookName: 'Gen', chapter: 1 });
    const osisNames = new Set(defaultBooks.map(book => book.osis));
    for (const osis of askedFor()) {
      // A joined value would fail here: "Gen.1,Rev.22" splits into "Gen", "1,Rev" and "22", and
      // "1,Rev" is not all digits.
      const [book, chapter] = osis.split('.');
      expect(osisNames.has(book) && /^\d+$/.test(chapter)).toBe(true);
    }
  });
});
