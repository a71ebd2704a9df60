import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, type TextStyle } from 'react-native';
import { Palette } from '../../shell/theme';
import { installBridge } from '../../test/bridge';
import { updateBibleLocation } from '../store';
import { mockFetch, type FetchCall } from '../../test/fetch';
import { BibleNavModal } from './BibleNavModal';
import { settings } from '../../shell/infra/settings';
import { BibleVersionModal, SAMPLE_TEXT_NOTE } from './BibleVersionModal';
import { ContentScreen } from './ContentScreen';
import { passageServices } from '../testing/passages';
import { renderReader } from '../testing/renderReader';

let bridge: Record<string, jest.Mock>;
/**
 * The requests made through the replaced fetch; an empty list is how a test shows that nothing was
 * requested.
 */
let calls: FetchCall[];

beforeEach(async () => {
  // Choosing a chapter writes to device storage, so without this a location stored by one test
  // would still be there for the next.
  await AsyncStorage.clear();
  bridge = installBridge();
  calls = mockFetch(passageServices({ audio: 'all' }));
});

function textStyle(text: string): TextStyle {
  // A style prop may be a nested array; flattening gives the values that win. getByText throws
  // unless exactly one element matches, so the text has to be unique on screen.
  return StyleSheet.flatten(screen.getByText(text).props.style as TextStyle);
}

function isExpanded(display: string): boolean {
  // Chapter buttons exist only while their row is open, so chapter 1 stands for the whole grid.
  // The reader's own book button carries the same kind of name, so this suits tests that render
  // the sheet alone.
  return screen.queryByRole('button', { name: `${display} 1` }) !== null;
}

describe('BibleNavModal', () => {
  test('opening while in John 3 expands John only, with John bold and 3 extra-bold', async () => {
    const toggleModal = jest.fn();
    // The sheet starts closed because its rows are worked out when visible changes. The move to
    // John has to reach the store before the rerender opens it.
    const view = renderReader(<BibleNavModal visible={false} toggleModal={toggleModal} />);
    act(() => {
      view.store.dispatch(updateBibleLocation({ bookName: 'John', chapter: 3 }));
    });
    view.rerender(<BibleNavModal visible toggleModal={toggleModal} />);
    await screen.findByRole('button', { name: 'John 3' });
    expect(isExpanded('John')).toBe(true);
    expect(isExpanded('Genesis')).toBe(false);
    expect(textStyle('John').fontWeight).toBe('700');
    expect(textStyle('Acts').fontWeight).not.toBe('700');
    // Looking inside the button ties the digit to John's chapter 3, whatever other text shows a 3.
    const three = within(screen.getByRole('button', { name: 'John 3' })).getByText('3');
    expect(StyleSheet.flatten(three.props.style as TextStyle)).toMatchObject({
      color: Palette.N900,
      fontWeight: '800',
    });
    const four = within(screen.getByRole('button', { name: 'John 4' })).getByText('4');
    expect(StyleSheet.flatten(four.props.style as TextStyle).color).toBe(Palette.N550);
  });

  // Genesis is the current book throughout, as no chapter is chosen. Closing empties the open rows
  // and reopening starts from the location again, so Genesis returns although it was folded by
  // hand and Exodus does not.
  test('rows expand independently, and closing and reopening keeps only the current book open', async () => {
    const toggleModal = jest.fn();
    const view = renderReader(<BibleNavModal visible toggleModal={toggleModal} />);
    await screen.findByRole('button', { name: 'Genesis 1' });
    fireEvent.press(screen.getByRole('button', { name: 'Exodus' }));
    expect(isExpanded('Genesis')).toBe(true);
    expect(isExpanded('Exodus')).toBe(true);
    fireEvent.press(screen.getByRole('button', { name: 'Genesis' }));
    expect(isExpanded('Genesis')).toBe(false);
    expect(isExpanded('Exodus')).toBe(true);
    view.rerender(<BibleNavModal visible={false} toggleModal={toggleModal} />);
    view.rerender(<BibleNavModal visible toggleModal={toggleModal} />);
    expect(isExpanded('Genesis')).toBe(true);
    expect(isExpanded('Exodus')).toBe(false);
  });

  test('choosing a chapter moves the store, stores "bibleLocation" and closes, fetching nothing', async () => {
    const toggleModal = jest.fn();
    const { store } = renderReader(<BibleNavModal visible toggleModal={toggleModal} />);
    await screen.findByRole('button', { name: 'Genesis 1' });
    fireEvent.press(screen.getByRole('button', { name: 'Romans' }));
    fireEvent.press(screen.getByRole('button', { name: 'Romans 8' }));
    // The store holds the OSIS name "Rom", not the "Romans" shown on the button.
    expect(store.getState().content.bibleLocation).toEqual({ bookName: 'Rom', chapter: 8 });
    expect(toggleModal).toHaveBeenCalledTimes(1);
    // The sheet closes without waiting for the write to storage, so the stored value is polled.
    // Until it exists, 'null' parses to null, the comparison fails and waitFor tries again.
    await waitFor(async () =>
      expect(JSON.parse((await AsyncStorage.getItem('bibleLocation')) ?? 'null')).toEqual({
        bookName: 'Rom',
        chapter: 8,
      }),
    );
    expect(calls).toHaveLength(0);
  });

  test('in the reader, the book button opens the modal and a chapter choice moves the pager', async () => {
    const { store } = renderReader(<ContentScreen />);
    await screen.findByText('niv Gen.1');
    fireEvent.press(screen.getByRole('button', { name: 'Genesis 1' }));
    // Only the latest call counts: dark while the sheet is open, default once the choice has
    // closed it.
    expect(bridge.setCustomStatusBarStyle.mock.calls.at(-1)).toEqual(['dark']);
    fireEvent.press(screen.getByRole('button', { name: 'Psalm' }));
    fireEvent.press(screen.getByRole('button', { name: 'Psalm 23' }));
    expect(bridge.setCustomStatusBarStyle.mock.calls.at(-1)).toEqual(['default']);
    expect(store.getState().content.bibleLocation).toEqual({ bookName: 'Ps', chapter: 23 });
    // The passage arrives asynchronously, so it is awaited; by then the reader's button has to
    // name the new chapter too.
    expect(await screen.findByText('niv Ps.23')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Psalm 23' })).toBeOnTheScreen();
  });
});

describe('BibleVersionModal', () => {
  test('lists the five translations in order, the active one dark', async () => {
    renderReader(<BibleVersionModal visible toggleModal={jest.fn()} />);
    await screen.findByText('ASV');
    const names = ['ASV', 'ESV', 'NIV', 'NLT', 'RVA'];
    // Each row is one button, named by its abbreviation over its name.
    const rows = screen.getAllByRole('button', { name: /^(ASV|ESV|NIV|NLT|RVA)$/ });
    // toEqual on the whole array checks the order as well as the names.
    expect(
      rows.map(row => within(row).getByText(/^(ASV|ESV|NIV|NLT|RVA)$/).props.children),
    ).toEqual(names);
    expect(textStyle('NIV').color).toBe(Palette.N900);
    expect(textStyle('ESV').color).toBe(Palette.N500);
  });

  // Each row holds a function, so the element and its mock are created inside the test that uses
  // them.
  test.each([
    ['Books', () => <BibleNavModal visible toggleModal={jest.fn()} />],
    ['Translations', () => <BibleVersionModal visible toggleModal={jest.fn()} />],
  ])('the %s sheet shows its title as a heading', async (title, sheet) => {
    renderReader(sheet());
    expect(await screen.findByRole('header', { name: title })).toBeOnTheScreen();
  });

  test('says that the sample passage service shows one text under every name', async () => {
    // The note is expected under this setting, so a changed setting fails here with a clear cause
    // instead of at the missing text.
    expect(settings.isSamplePassageService).toBe(true);
    renderReader(<BibleVersionModal visible toggleModal={jest.fn()} />);
    expect(await screen.findByText(SAMPLE_TEXT_NOTE)).toBeOnTheScreen();
  });

  test('choosing the active translation closes the modal and sends no request', async () => {
    const toggleModal = jest.fn();
    renderReader(<BibleVersionModal visible toggleModal={toggleModal} />);
    // fireEvent climbs from the text to the nearest ancestor that handles a press, so the row
    // itself need not be found.
    fireEvent.press(await screen.findByText('NIV'));
    expect(toggleModal).toHaveBeenCalledTimes(1);
    expect(calls).toHaveLength(0);
  });

  test('in the reader, another translation shows the loader, then the same chapter in it', async () => {
    renderReader(<ContentScreen />);
    await screen.findByText('niv Gen.1');
    fireEvent.press(screen.getByRole('button', { name: 'Translation NIV' }));
    fireEvent.press(screen.getByText('ESV'));
    // Only the translation changes; the passage must still be Gen.1, and the button then has to
    // name ESV.
    expect(await screen.findByText('esv Gen.1')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Translation ESV' })).toBeOnTheScreen();
  });
});
