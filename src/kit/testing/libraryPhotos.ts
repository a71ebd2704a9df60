import type { LibraryPhoto } from '../../platform/photoLibrary';

/** Photo `n` of a sample library. */
export const photo = (n: number): LibraryPhoto => ({
  uri: `ph://${n}`,
  filename: `IMG_${n}.png`,
  width: 640,
  height: 480,
});

/** `count` photos of a sample library, numbered from `from`. */
export const photos = (from: number, count: number): LibraryPhoto[] =>
  Array.from({ length: count }, (_, i) => photo(from + i));
