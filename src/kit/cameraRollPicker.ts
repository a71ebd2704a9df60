import type { LibraryPhoto, PhotoPage } from '../platform/photoLibrary';

/** Pure rules of the photo picker: selecting, paging and tile size. */

export const PAGE_SIZE = 100;

export type SelectionRules = { readonly maximum: number; readonly selectSingleItem: boolean };

/**
 * The selection after pressing `photo` (matched by address): a selected photo is removed; otherwise
 * it is added (alone, with single selection) while fewer than `maximum` are selected.
 */
export function toggleSelection(
  selected: readonly LibraryPhoto[],
  photo: LibraryPhoto,
  { maximum, selectSingleItem }: SelectionRules,
): LibraryPhoto[] {
  const next = [...selected];
  const at = next.findIndex(entry => entry.uri === photo.uri);
  if (at !== -1) {
    next.splice(at, 1);
    return next;
  }
  if (selectSingleItem) {
    next.length = 0;
  }
  if (next.length < maximum) {
    next.push(photo);
  }
  return next;
}

/** A page without the photos whose address already occurred earlier in it (some libraries repeat). */
export function withoutRepeats(photos: readonly LibraryPhoto[]): LibraryPhoto[] {
  const seen = new Set<string>();
  return photos.filter(photo => {
    if (seen.has(photo.uri)) {
      return false;
    }
    seen.add(photo.uri);
    return true;
  });
}

export type PagingState = {
  readonly images: readonly LibraryPhoto[];
  readonly lastCursor?: string;
  readonly initialLoading: boolean;
  readonly noMore: boolean;
};

export const initialPaging: PagingState = { images: [], initialLoading: true, noMore: false };

/** The paging state once a page has arrived. */
export function pageArrived(state: PagingState, page: PhotoPage): PagingState {
  const photos = withoutRepeats(page.photos);
  const grown = photos.length > 0;
  return {
    images: grown ? [...state.images, ...photos] : state.images,
    lastCursor: grown ? page.endCursor : state.lastCursor,
    initialLoading: false,
    noMore: state.noMore || !page.hasNextPage,
  };
}

/** The side of a square tile: the width less a margin before, between and after the columns. */
export function tileSide(
  containerWidth: number,
  imagesPerRow: number,
  imageMargin: number,
): number {
  return (containerWidth - (imagesPerRow + 1) * imageMargin) / imagesPerRow;
}
