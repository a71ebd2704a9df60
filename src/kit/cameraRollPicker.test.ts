/*
 * Exercises the photo picker's pure rules for selecting, paging and tile size on made-up photos.
 * Most checks are table rows holding a starting state, one input and the expected result, run by a
 * shared body. The starting selection and paging state are frozen first, so a rule that changed
 * its argument would throw instead of passing unnoticed.
 */
import type { LibraryPhoto } from '../platform/photoLibrary';
import {
  initialPaging,
  pageArrived,
  tileSide,
  toggleSelection,
  withoutRepeats,
  type PagingState,
} from './cameraRollPicker';
import { photo, photos } from './testing/libraryPhotos';

/**
 * Reduces photos to their addresses, which are also what the picker matches by, so that a failure
 * prints short lists.
 */
const uris = (list: readonly LibraryPhoto[]) => list.map(entry => entry.uri);

describe('selecting photos', () => {
  // Already full at a maximum of 15, for the rows about adding and removing at the limit.
  const fifteen = photos(1, 15);
  test.each([
    [
      'a press adds the photo at the end',
      photos(1, 2),
      photo(3),
      { maximum: 15, selectSingleItem: false },
      uris(photos(1, 3)),
    ],
    [
      'a sixteenth photo is ignored at the default maximum',
      fifteen,
      photo(16),
      { maximum: 15, selectSingleItem: false },
      uris(fifteen),
    ],
    [
      'a selected photo is deselected, by address',
      photos(1, 3),
      { ...photo(2), filename: 'other' },
      { maximum: 15, selectSingleItem: false },
      ['ph://1', 'ph://3'],
    ],
    [
      'deselecting works at the maximum',
      fifteen,
      photo(15),
      { maximum: 15, selectSingleItem: false },
      uris(photos(1, 14)),
    ],
    [
      'single selection replaces the photo selected before',
      [photo(1)],
      photo(2),
      { maximum: 15, selectSingleItem: true },
      ['ph://2'],
    ],
    [
      'single selection deselects the photo pressed again',
      [photo(1)],
      photo(1),
      { maximum: 15, selectSingleItem: true },
      [],
    ],
    [
      'a maximum of none selects nothing',
      [],
      photo(1),
      { maximum: 0, selectSingleItem: false },
      [],
    ],
  ])('%s', (_name, selected, pressed, rules, expected) => {
    // Copied before freezing, because rows share lists such as `fifteen`.
    const frozen = Object.freeze([...selected]);
    expect(uris(toggleSelection(frozen, pressed, rules))).toEqual(expected);
  });
});

describe('paging through the library', () => {
  // Of 1, 2, 1, 3, 2 the third and fifth entries have addresses seen before, which leaves 1, 2, 3.
  test('repeats within a page are dropped, the first kept; distinct photos stay in order', () => {
    expect(uris(withoutRepeats([photo(1), photo(2), photo(1), photo(3), photo(2)]))).toEqual([
      'ph://1',
      'ph://2',
      'ph://3',
    ]);
  });

  // The expected column is a partial state, so a row lists only the fields it is about, and
  // `count` stands in for the images.
  test.each<
    [
      string,
      PagingState,
      Parameters<typeof pageArrived>[1],
      Partial<PagingState> & { count: number },
    ]
  >([
    [
      'the first page fills the grid and keeps its cursor',
      initialPaging,
      { photos: photos(1, 100), hasNextPage: true, endCursor: 'c1' },
      { count: 100, lastCursor: 'c1', noMore: false, initialLoading: false },
    ],
    [
      'a library of exactly 100 with no next page shows all and is exhausted',
      initialPaging,
      { photos: photos(1, 100), hasNextPage: false, endCursor: 'c1' },
      { count: 100, noMore: true },
    ],
    [
      'an empty library ends the first load with nothing',
      initialPaging,
      { photos: [], hasNextPage: false },
      { count: 0, noMore: true, initialLoading: false },
    ],
    [
      'a later page appends, its repeats dropped',
      { ...initialPaging, images: photos(1, 2), lastCursor: 'c1', initialLoading: false },
      { photos: [photo(3), photo(3), photo(4)], hasNextPage: true, endCursor: 'c2' },
      { count: 4, lastCursor: 'c2' },
    ],
    [
      'an empty page keeps the cursor it had',
      { ...initialPaging, images: photos(1, 2), lastCursor: 'c1', initialLoading: false },
      { photos: [], hasNextPage: true, endCursor: 'c9' },
      { count: 2, lastCursor: 'c1', noMore: false },
    ],
  ])('%s', (_name, state, page, { count, ...expected }) => {
    // Only the state object is frozen, not the list inside it.
    const next = pageArrived(Object.freeze(state), page);
    // In the appending row, photos 3, 3, 4 shrink to two and join the two already there: 2 + 2 =
    // 4. In the empty-page row nothing is added, so `c1` stays although the page offers `c9`.
    expect(next.images).toHaveLength(count);
    expect(next).toMatchObject(expected);
  });
});

// Three columns have four margins. At 5 points that is 390 - 20 = 370, about 123.33 a tile; at 12
// points it is 414 - 48 = 366, so 122.
test.each([
  ['three columns, 5 points apart, on a 390-point screen', 390, 3, 5, (390 - 20) / 3],
  ['the photos modal: 12 points apart', 414, 3, 12, (414 - 48) / 3],
])('tile side: %s', (_name, width, perRow, margin, side) => {
  // Compared to ten decimals, because a division by three is seldom exact in floating point.
  expect(tileSide(width, perRow, margin)).toBeCloseTo(side, 10);
});
