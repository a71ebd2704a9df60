/*
 * Drives the component gallery as a user would: it renders the root, presses through the list or
 * the header button and checks the page that opens. The expected values come largely from the
 * route list and the property tables, so a new entry is covered once it is added there, though the
 * fixed counts then need changing too. A fake fetch, set up anew before each test, answers with a
 * short Bible passage and records the calls. Screens are awaited with find queries, since they
 * need not be there right after a render or a press.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { mockFetch, type FetchCall } from '../../test/fetch';
import { passagesReply } from '../../bible/testing/passages';
import { Palette } from '../../shell/theme';
import { kitIconDrawing } from '../icons';
import { GalleryRoot } from './GalleryRoot';
import { GALLERY_ENTRIES, GALLERY_ROUTES, headerTitle } from './routes';
import { breakableName } from './parts';
import { PROP_TABLES } from './tables';

/**
 * Two verses, so that the highlighted one (16) and the one a tap selects (17) can be told apart.
 */
const JOHN_3 =
  '<p><a href="#" book="John" chapter="3" verse="16"><sup>16</sup>For God so loved the world</a> ' +
  '<a href="#" book="John" chapter="3" verse="17"><sup>17</sup>For God sent not his Son</a></p>';

/** Names carry zero-width break opportunities; a reader sees the name itself. */
const withoutBreaks = (text: string) => text.replace(/\u200B/g, '');

/**
 * Replaced before each test, so a count of calls never includes those of an earlier test.
 */
let calls: FetchCall[];

beforeEach(() => {
  calls = mockFetch(() => ({ body: passagesReply({ content_html: JOHN_3 }) }));
});

/**
 * Resolves only when the page's heading is present, so callers can query the page straight away.
 */
async function openPage(name: string): Promise<void> {
  render(<GalleryRoot />);
  fireEvent.press(await screen.findByRole('button', { name }));
  await screen.findByRole('heading', { name });
}

describe('routes and list', () => {
  test('fourteen routes, the list first, each titled by its component', () => {
    expect(GALLERY_ROUTES).toHaveLength(14);
    expect(GALLERY_ROUTES[0]).toBe('GalleryList');
    // Only the list has a title that differs from its route name; the other thirteen come back
    // unchanged.
    expect(GALLERY_ROUTES.map(headerTitle)).toEqual(['Gallery', ...GALLERY_ROUTES.slice(1)]);
  });

  test('the list shows its twelve entries in order and none for KitIcon; its header leads to the icons', async () => {
    render(<GalleryRoot />);
    await screen.findByRole('heading', { name: 'Gallery' });
    // Comparing with the whole array checks the order as well as the names. The pattern passes
    // over "Gallery" and "Icons" in the header.
    expect(screen.getAllByText(/^Kit/).map(entry => entry.props.children)).toEqual(GALLERY_ENTRIES);
    expect(GALLERY_ENTRIES).toHaveLength(12);
    for (const name of GALLERY_ENTRIES) {
      expect(screen.getByRole('button', { name })).toBeOnTheScreen();
    }
    // The list, its 12 entries and KitIcon make up the 14 routes; KitIcon is reached through the
    // header alone.
    expect(screen.queryByRole('button', { name: 'KitIcon' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Icons' }));
    expect(await screen.findByRole('heading', { name: 'KitIcon' })).toBeOnTheScreen();
  });

  test.each(GALLERY_ENTRIES)('%s opens from the list with its table first', async name => {
    await openPage(name);
    expect(screen.getByRole('header', { name: 'Props' })).toBeOnTheScreen();
    const table = screen.getByTestId('PropsTable');
    // Names and defaults may occur in several rows, hence the `getAllByText` calls. A description
    // must be unique in the table, because `getByText` throws on a second match. The normalizer
    // strips the invisible breaks, without which a name such as `enableSelection` would not match.
    for (const [row, defaultValue, description] of PROP_TABLES[name]) {
      expect(within(table).getAllByText(row, { normalizer: withoutBreaks }).length).toBeGreaterThan(
        0,
      );
      expect(within(table).getAllByText(defaultValue).length).toBeGreaterThan(0);
      expect(within(table).getByText(description)).toBeOnTheScreen();
    }
  });
});

describe('property names', () => {
  test.each([
    ['enableSelection', 'enable|Selection'],
    ['onMomentumScrollEnd', 'on|Momentum|Scroll|End'],
    ['KitSnackHost', 'Kit|Snack|Host'],
    ['style', 'style'],
    ['URL', 'URL'],
  ])('%s may wrap only between its words', (name, expected) => {
    // The invisible character is swapped for a bar to make the breaks readable. In these cases a
    // break falls where a capital follows a small letter, so `URL` stays whole.
    expect(breakableName(name).replaceAll('\u200B', '|')).toBe(expected);
  });
});

describe('pages', () => {
  test('KitToggle: each press flips the toggle', async () => {
    await openPage('KitToggle');
    // The page starts with the toggle off, so three presses must give on, off, on. A page that did
    // not pass the requested value back would fail at the first.
    for (const checked of [true, false, true]) {
      fireEvent.press(screen.getByRole('switch', { name: 'Toggle' }));
      expect(screen.getByRole('switch', { name: 'Toggle', checked })).toBeOnTheScreen();
    }
  });

  test.each([
    ['Show Short Snack', 'This is a short snack.'],
    ['Show Long Snack', 'This snack lasts longer.'],
  ])('KitSnack: "%s" shows its snack over the page', async (button, text) => {
    await openPage('KitSnack');
    fireEvent.press(screen.getByRole('button', { name: button }));
    // Found by role, so this also checks that the snack is exposed as an alert.
    expect(await screen.findByRole('alert')).toHaveTextContent(text);
  });

  test('KitText: the h1 samples are drawn dark on the white page', async () => {
    await openPage('KitText');
    for (const text of ['H1', 'Header text.']) {
      expect(await screen.findByText(text)).toHaveStyle({
        color: Palette.N900,
        fontSize: 24,
        lineHeight: 30,
      });
    }
  });

  test('KitIcon: 27 tiles, each its drawing and its name', async () => {
    render(<GalleryRoot />);
    fireEvent.press(await screen.findByRole('button', { name: 'Icons' }));
    const tiles = await screen.findAllByTestId(/^icon-/);
    expect(tiles).toHaveLength(27);
    for (const tile of tiles) {
      // The test ID is a prefix and the icon's name: `icon-check-circle` gives `check-circle`.
      const name = String(tile.props.testID).replace(/^icon-/, '');
      expect(within(tile).getByText(name)).toBeOnTheScreen();
      // Drawn as KitIcon draws the name, at its default size and colour.
      expect(within(tile).UNSAFE_getByType(kitIconDrawing(name)).props).toEqual({
        size: 25,
        color: '#000',
      });
    }
    // Index 24 is the 25th tile, which pins the order. The next check names the drawing outright,
    // whereas the loop takes it from `kitIconDrawing` and would follow a wrong mapping there.
    expect(within(tiles[24]).getByText('check-circle')).toBeOnTheScreen();
    expect(within(tiles[24]).getByTestId('CheckCircle')).toBeOnTheScreen();
  });

  test('KitScripture: John 3 in the ESV, verse 16 highlighted, a tap selects a verse', async () => {
    await openPage('KitScripture');
    // Searches the screen afresh on each call, so a style read after a press is the current one.
    // It gives undefined when no verse contains the text.
    const verse = (text: string) =>
      screen
        .getAllByTestId(/^verse-/)
        .find(anchor => within(anchor).queryByText(text, { exact: false }) !== null);
    // The verses exist only once the fake fetch has answered.
    await screen.findByText('For God so loved the world', { exact: false });
    // A second request for the same chapter would fail here.
    expect(calls).toHaveLength(1);
    expect(calls[0].url).toContain('filter[translation_code]=esv&filter[osis]=John.3');
    // Styles may be nested arrays; flattening leaves the final value of each property to compare.
    const flat = (text: string) => StyleSheet.flatten(verse(text)?.props.style);
    expect(flat('For God so loved')).toEqual(
      expect.objectContaining({ backgroundColor: '#fdeaa8' }),
    );
    // Checked before the press, so that the underline found afterwards must come from the tap.
    expect(flat('For God sent')?.textDecorationLine).not.toBe('underline');
    fireEvent.press(verse('For God sent')!);
    expect(flat('For God sent')).toEqual(
      expect.objectContaining({ textDecorationLine: 'underline' }),
    );
  });
});
