/*
 * Follows the reading settings from storage and the settings sheet to the size at which verses are
 * drawn, with the device's font scale on top. `drawnSize` measures rendered text, and the last
 * group calls `readingLook` and `scriptureStyles` directly, without rendering. The expected
 * figures build on a font size of 16 and a line height of 30.5, which hold at step 1, normal
 * spacing and font scale 1. The font scale is global to the tests, so each one starts at 1 and the
 * value found at load is put back afterwards.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Dimensions, StyleSheet, type TextStyle } from 'react-native';
import { installBridge } from '../../test/bridge';
import { mockFetch, type FetchCall } from '../../test/fetch';
import { BibleContent } from '../components/BibleContent';
import { MAX_READING_SCALE, readingLook } from '../components/readingLook';
import { updateReadingSettings } from '../store';
import { passageHtml } from '../testing/passages';
import { scriptureStyles } from '../components/scriptureStyles';
import { passageServices } from '../testing/passages';
import { renderReader } from '../testing/renderReader';
import { ContentScreen } from './ContentScreen';

let calls: FetchCall[];

/** The device's font scale, as the member set it in the phone's settings. */
function setFontScale(fontScale: number): void {
  // Mounted components re-render when the dimensions change, hence `act`. The current values are
  // spread in so that width and height stay as they are.
  act(() => {
    Dimensions.set({
      window: { ...Dimensions.get('window'), fontScale },
      screen: { ...Dimensions.get('screen'), fontScale },
    });
  });
}

/**
 * Read while the module loads, before any test has changed it.
 */
const standingScale = Dimensions.get('window').fontScale;

beforeEach(async () => {
  await AsyncStorage.clear();
  installBridge();
  calls = mockFetch(passageServices());
  setFontScale(1);
});

afterEach(() => {
  setFontScale(standingScale);
});

/** The size and line height the verse's words are drawn with (the run that holds them). */
function drawnSize(text: string): { fontSize?: number; lineHeight?: number } {
  // Also while the sheet, a modal dialog, hides the reader from screen readers.
  let node = screen.getByText(text, { includeHiddenElements: true });
  // The words may sit in an inner run that has no line height of its own, so the climb goes on to
  // the nearest ancestor that sets one; both figures are then read from that node.
  while (
    node.parent !== null &&
    StyleSheet.flatten(node.props.style as TextStyle)?.lineHeight === undefined
  ) {
    node = node.parent;
  }
  const { fontSize, lineHeight } = StyleSheet.flatten(node.props.style as TextStyle);
  return { fontSize, lineHeight };
}

/**
 * Plays the theme's colour lookup for the style tests: the light value, or the default where a set
 * has none.
 */
const resolveLight = (set: { light?: string; default?: string }) => set.light ?? set.default;

describe('reading settings', () => {
  test('the stored size is applied before the first chapter is drawn', async () => {
    await AsyncStorage.setItem(
      'bibleReadingSettings',
      JSON.stringify({ textSize: 5, lineSpacing: 'relaxed' }),
    );
    // Bound before the spy is installed; inside the mock, `AsyncStorage.getItem` would call the
    // mock itself again.
    const getItem = AsyncStorage.getItem.bind(AsyncStorage);
    let release: () => void = () => undefined;
    // A promise runs its function at once, so `release` is the real resolver before the reader is
    // rendered.
    const held = new Promise<void>(resolve => {
      release = resolve;
    });
    // Only the read of the settings is held back; every other key is answered without delay.
    jest.spyOn(AsyncStorage, 'getItem').mockImplementation(async key => {
      if (key === 'bibleReadingSettings') {
        await held;
      }
      return getItem(key);
    });
    renderReader(<ContentScreen />);
    // Everything else has answered, and still no page is drawn.
    await waitFor(() => expect(calls.length).toBeGreaterThan(0));
    // Real time passes here, so that a page not waiting for the settings would have had its chance
    // to appear.
    await act(() => new Promise<void>(resolve => setTimeout(resolve, 120)));
    expect(screen.queryByText('niv Gen.1')).not.toBeOnTheScreen();
    release();
    expect(await screen.findByText('niv Gen.1')).toBeOnTheScreen();
    // Step 5 scales by 1.75 and relaxed lines by a further 1.2: 16 * 1.75 = 28 and 30.5 * 1.75 *
    // 1.2 = 64.05.
    expect(drawnSize('niv Gen.1')).toEqual({ fontSize: 16 * 1.75, lineHeight: 30.5 * 1.75 * 1.2 });
  });

  // Stored settings are taken whole or not at all. In the last row step 2 is valid by itself and
  // would give 16 * 1.15 = 18.4, yet the unknown spacing makes the chapter fall back to 16.
  test.each([
    ['nothing stored', null],
    ['text that is not JSON', '{"textSize":'],
    ['a step past the largest', JSON.stringify({ textSize: 6, lineSpacing: 'normal' })],
    ['a step between steps', JSON.stringify({ textSize: 1.5, lineSpacing: 'normal' })],
    ['an unknown spacing', JSON.stringify({ textSize: 2, lineSpacing: 'double' })],
  ])('with %s the chapter is drawn at its own size', async (_what, stored) => {
    if (stored !== null) {
      await AsyncStorage.setItem('bibleReadingSettings', stored);
    }
    renderReader(<ContentScreen />);
    expect(await screen.findByText('niv Gen.1')).toBeOnTheScreen();
    expect(drawnSize('niv Gen.1')).toEqual({ fontSize: 16, lineHeight: 30.5 });
  });

  test('the sheet steps through six sizes and three spacings, stores them, and the verse bar still works', async () => {
    const { store } = renderReader(<ContentScreen />);
    await screen.findByText('niv Gen.1');
    fireEvent.press(screen.getByRole('button', { name: 'Reading settings' }));
    const sizes: (number | undefined)[] = [];
    // The sheet starts at step 1, so the first press reaches step 0 and the second must change
    // nothing.
    for (let step = 0; step < 2; step += 1) {
      fireEvent.press(screen.getByRole('button', { name: 'Smaller' }));
    }
    expect(screen.getByRole('button', { name: 'Smaller' })).toBeDisabled();
    sizes.push(drawnSize('niv Gen.1').fontSize);
    // Five presses lead from step 0 to step 5; with the size noted before the loop that makes six
    // entries.
    for (let step = 0; step < 5; step += 1) {
      fireEvent.press(screen.getByRole('button', { name: 'Larger' }));
      sizes.push(drawnSize('niv Gen.1').fontSize);
    }
    expect(screen.getByRole('button', { name: 'Larger' })).toBeDisabled();
    // The label counts from 1 and the stored `textSize` from 0, so "Size 6 of 6" is stored as 5
    // below.
    expect(screen.getByText('Size 6 of 6')).toBeOnTheScreen();
    expect(sizes).toEqual([0.85, 1, 1.15, 1.3, 1.5, 1.75].map(scale => 16 * scale));
    fireEvent.press(screen.getByRole('button', { name: 'Compact' }));
    // Spacing changes the line height alone: 30.5 * 1.75 * 0.85 is about 45.37, at the same font
    // size.
    expect(drawnSize('niv Gen.1').lineHeight).toBeCloseTo(30.5 * 1.75 * 0.85);
    // The write to storage is asynchronous, so it is polled for.
    await waitFor(async () =>
      expect(JSON.parse((await AsyncStorage.getItem('bibleReadingSettings')) ?? 'null')).toEqual({
        textSize: 5,
        lineSpacing: 'compact',
      }),
    );
    // Selecting and bookmarking a verse must still work on the restyled text once the sheet is
    // closed.
    fireEvent.press(screen.getByRole('button', { name: 'Done' }));
    fireEvent.press(screen.getByText('niv Gen.1'));
    fireEvent.press(screen.getByRole('button', { name: 'Bookmark' }));
    expect(store.getState().saved.bookmarks).toHaveLength(1);
  });
});

test("the device's font scale is honoured on top of the size, up to the cap", async () => {
  setFontScale(1.3);
  renderReader(<ContentScreen />);
  await screen.findByText('niv Gen.1');
  expect(drawnSize('niv Gen.1').fontSize).toBeCloseTo(16 * 1.3);
  fireEvent.press(screen.getByRole('button', { name: 'Reading settings' }));
  // Four presses go from step 1 to step 5, where 1.75 * 1.3 = 2.275 is held at the cap.
  for (let step = 0; step < 4; step += 1) {
    fireEvent.press(screen.getByRole('button', { name: 'Larger' }));
  }
  expect(drawnSize('niv Gen.1').fontSize).toBe(16 * MAX_READING_SCALE);
});

test("a reading plan's passages follow the reading size too", () => {
  // Rendered without the reader screen and with its markup passed in. The passage stays mounted
  // while the settings change in the store, so it has to restyle itself in place.
  const { store } = renderReader(<BibleContent bibleContent={passageHtml('niv', 'Ps.23')} />);
  expect(drawnSize('niv Ps.23')).toEqual({ fontSize: 16, lineHeight: 30.5 });
  act(() => {
    store.dispatch(updateReadingSettings({ textSize: 4, lineSpacing: 'relaxed' }));
  });
  expect(drawnSize('niv Ps.23').fontSize).toBe(16 * 1.5);
  expect(drawnSize('niv Ps.23').lineHeight).toBeCloseTo(30.5 * 1.5 * 1.2);
});

describe('the reading look', () => {
  // The columns are settings, font scale, expected scale and expected line scale. The scale is the
  // step's factor times the font scale, cut at the cap: step 3 at 3.5 would be 1.3 * 3.5 = 4.55.
  // The line scale comes from the spacing alone, and small products are kept, as 0.85 * 0.85
  // shows.
  test.each([
    [{ textSize: 1, lineSpacing: 'normal' as const }, 1, 1, 1],
    [{ textSize: 0, lineSpacing: 'compact' as const }, 1, 0.85, 0.85],
    [{ textSize: 5, lineSpacing: 'relaxed' as const }, 1, 1.75, 1.2],
    // The device's font scale comes on top...
    [{ textSize: 1, lineSpacing: 'normal' as const }, 1.3, 1.3, 1],
    [{ textSize: 0, lineSpacing: 'normal' as const }, 0.85, 0.85 * 0.85, 1],
    // ...up to the cap, where the layout still holds.
    [{ textSize: 5, lineSpacing: 'normal' as const }, 1.3, MAX_READING_SCALE, 1],
    [{ textSize: 3, lineSpacing: 'normal' as const }, 3.5, MAX_READING_SCALE, 1],
    // A scale the platform cannot give counts as none.
    [{ textSize: 1, lineSpacing: 'normal' as const }, Number.NaN, 1, 1],
  ])('%j at font scale %d draws at %d with lines at %d', (settings, fontScale, scale, lines) => {
    const look = readingLook(settings, fontScale);
    expect(look.scale).toBeCloseTo(scale);
    expect(look.lineHeightScale).toBe(lines);
  });

  test('type, verse numbers, headings and margins scale together', () => {
    // Called without a look, the styles come out at their plain size, which gives the base for the
    // comparisons.
    const plain = scriptureStyles(resolveLight, 'ios');
    const large = scriptureStyles(resolveLight, 'ios', { scale: 2, lineHeightScale: 1.2 });
    expect(large.base.fontSize).toBe(2 * (plain.base.fontSize ?? 0));
    // The line height takes both factors, 2 * 1.2 = 2.4 times the plain one, while font sizes and
    // margins take the scale only.
    expect(large.base.lineHeight).toBeCloseTo(2 * 1.2 * (plain.base.lineHeight ?? 0));
    for (const tag of ['sup', 'h3', 'h4'] as const) {
      expect(large.tags[tag].fontSize).toBe(2 * (plain.tags[tag].fontSize ?? 0));
    }
    expect(large.tags.p.marginBottom).toBe(2 * Number(plain.tags.p.marginBottom));
    expect(large.tags.h3.marginTop).toBe(2 * Number(plain.tags.h3.marginTop));
  });
});
