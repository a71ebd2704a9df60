/*
 * Drives the photo grid with a fake photo library whose answers are queued in advance. Each test
 * lists the pages or errors to serve, renders the picker, waits with a find query for the first
 * answer to show, and then fires presses, scroll ends or image events. Paging is judged by the
 * recorded requests and the grid's data, selection by the checkmarks drawn and the callback's
 * arguments.
 */
import React from 'react';
import { Image, StyleSheet } from 'react-native';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { PhotoLibrary, PhotoPage, PhotoPageRequest } from '../platform/photoLibrary';
import { KitCameraRollPicker } from './KitCameraRollPicker';
import { photo, photos } from './testing/libraryPhotos';

/** A library that answers each request with the next of `pages`, recording what was asked. */
function libraryOf(pages: (PhotoPage | Error)[]) {
  // The caller gets this same array back, so requests made after libraryOf returns show up in it
  // too.
  const requests: PhotoPageRequest[] = [];
  const library: PhotoLibrary = {
    getPhotos: async request => {
      requests.push(request);
      // Taking from the front uses up the caller's array: the order of `pages` is the order of the
      // answers.
      const next = pages.shift();
      if (next === undefined || next instanceof Error) {
        // Inside an async function the throw becomes a rejected promise, as a failed read would
        // give. A request beyond the queued pages is rejected as well, instead of waiting forever.
        throw next ?? new Error('no more pages');
      }
      return next;
    },
    savePicture: async () => undefined,
  };
  return { library, requests };
}

describe('the photo grid', () => {
  test('the first page draws tiles; a footer loader stays until the library is exhausted', async () => {
    const { library, requests } = libraryOf([
      { photos: photos(1, 100), hasNextPage: true, endCursor: 'c1' },
      { photos: [photo(101), photo(101), photo(102)], hasNextPage: false, endCursor: 'c2' },
    ]);
    render(<KitCameraRollPicker library={library} groupTypes="All" />);
    expect(await screen.findByLabelText('IMG_1.png')).toBeOnTheScreen();
    expect(screen.getByTestId('photos-footer-loader')).toBeOnTheScreen();
    expect(requests).toEqual([
      { first: 100, after: undefined, assetType: 'Photos', groupTypes: 'All' },
    ]);

    fireEvent(screen.getByTestId('photos-grid'), 'onEndReached');
    fireEvent(screen.getByTestId('photos-grid'), 'onEndReached');
    // The pages hold 100 and 3 photos, but photo 101 comes twice in the second, so 102 are left
    // once the repeat is dropped.
    await waitFor(() => expect(screen.getByTestId('photos-grid').props.data).toHaveLength(102));
    // One request for two scrolls to the end while the first was running, after the first page's cursor.
    expect(requests.map(request => request.after)).toEqual([undefined, 'c1']);
    expect(screen.queryByTestId('photos-footer-loader')).toBeNull();
    // The second page had no next page, so one more scroll to the end must not add a third
    // request.
    fireEvent(screen.getByTestId('photos-grid'), 'onEndReached');
    expect(requests).toHaveLength(2);
  });

  test('a library of exactly 100 photos with no next page shows no footer loader', async () => {
    // The page is as long as the 100 asked for, so a full page alone must not be taken as a sign
    // of more; hasNextPage decides.
    const { library } = libraryOf([
      { photos: photos(1, 100), hasNextPage: false, endCursor: 'c1' },
    ]);
    render(<KitCameraRollPicker library={library} />);
    await screen.findByLabelText('IMG_1.png');
    expect(screen.getByTestId('photos-grid').props.data).toHaveLength(100);
    expect(screen.queryByTestId('photos-footer-loader')).toBeNull();
  });

  test('the grid waits behind the loader until its first screenful of pictures has loaded', async () => {
    const { library } = libraryOf([{ photos: photos(1, 6), hasNextPage: false, endCursor: 'c1' }]);
    // Three pictures a row and one initial row make a first screenful of three, though the library
    // holds more.
    render(<KitCameraRollPicker library={library} imagesPerRow={3} initialNumToRender={1} />);
    await screen.findByLabelText('IMG_1.png');
    // Queried anew on each call, so that the style is read from the latest render and not from the
    // one before the events.
    const grid = () => StyleSheet.flatten(screen.getByTestId('photos-grid').props.style);
    // The tiles are already mounted while the grid is transparent; their pictures could not report
    // loading otherwise.
    expect(grid().opacity).toBe(0);
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
    // The first row (three pictures) in; one of them failing counts as in.
    for (const [index, event] of [
      [1, 'load'],
      [2, 'error'],
      [3, 'load'],
    ] as const) {
      // The events go to the Image under the labelled element. Counting an error as in keeps one
      // broken picture from hiding the grid for good.
      fireEvent(screen.getByLabelText(`IMG_${index}.png`).findByType(Image), event);
    }
    expect(grid().opacity).toBeUndefined();
    expect(screen.queryByLabelText('Loading')).toBeNull();
  });

  test('an empty library shows the empty text', async () => {
    const { library } = libraryOf([{ photos: [], hasNextPage: false }]);
    render(<KitCameraRollPicker library={library} emptyText="Nothing here." />);
    expect(await screen.findByText('Nothing here.')).toBeOnTheScreen();
  });

  test('a library that cannot be read says so and tries again on request', async () => {
    // The first request takes the error and the retry takes the page, so tiles can appear only if
    // the press really asks again.
    const { library } = libraryOf([
      new Error('denied'),
      { photos: photos(1, 3), hasNextPage: false },
    ]);
    render(<KitCameraRollPicker library={library} />);
    expect(await screen.findByText('Photos could not be loaded.')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Try Again'));
    expect(await screen.findByLabelText('IMG_3.png')).toBeOnTheScreen();
  });

  test('presses select up to the maximum, deselect, and tell the callback', async () => {
    const { library } = libraryOf([{ photos: photos(1, 6), hasNextPage: false }]);
    const callback = jest.fn();
    render(<KitCameraRollPicker library={library} maximum={2} callback={callback} />);
    await screen.findByLabelText('IMG_3.png');
    for (const n of [1, 2, 3]) {
      fireEvent.press(screen.getByLabelText(`IMG_${n}.png`));
    }
    // The third press exceeds the maximum of 2: the callback still hears which photo was pressed,
    // but the selection stays at two. Lengths are read after all the presses, so a single array
    // changed in place would fail the first row by reading 2 instead of 1.
    expect(
      callback.mock.calls.map(([selected, pressed]) => [selected.length, pressed.uri]),
    ).toEqual([
      [1, 'ph://1'],
      [2, 'ph://2'],
      [2, 'ph://3'],
    ]);
    expect(screen.getAllByTestId('checkmark')).toHaveLength(2);
    expect(screen.getByLabelText('IMG_3.png').props.accessibilityState).toEqual({
      selected: false,
    });
    // With the maximum reached, a press on a selected photo must still work, taking the checkmarks
    // from two to one.
    fireEvent.press(screen.getByLabelText('IMG_1.png'));
    expect(screen.getAllByTestId('checkmark')).toHaveLength(1);
  });

  test('a selection passed later by the caller is taken over', async () => {
    const { library } = libraryOf([{ photos: photos(1, 3), hasNextPage: false }]);
    const view = render(<KitCameraRollPicker library={library} selected={[]} />);
    await screen.findByLabelText('IMG_3.png');
    expect(screen.queryByTestId('checkmark')).toBeNull();
    // Rerendering keeps the mounted picker, so this covers a changed `selected` prop and not
    // merely its starting value.
    view.rerender(<KitCameraRollPicker library={library} selected={[photo(2), photo(3)]} />);
    expect(screen.getAllByTestId('checkmark')).toHaveLength(2);
  });
});
