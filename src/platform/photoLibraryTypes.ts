/** The photo library as the suite uses it: pages of pictures, newest first, and saving a picture. */

export type PhotoAssetType = 'All' | 'Videos' | 'Photos';

export type PhotoGroupTypes =
  'Album' | 'All' | 'Event' | 'Faces' | 'Library' | 'SmartAlbum' | 'PhotoStream' | 'SavedPhotos';

export type LibraryPhoto = {
  /** The picture's address in the library; it names the picture. */
  readonly uri: string;
  /** The file name as the library reports it; empty when it reports none. */
  readonly filename: string;
  readonly width: number;
  readonly height: number;
};

export type PhotoPageRequest = {
  readonly first: number;
  /** The previous page's end cursor. */
  readonly after?: string;
  readonly assetType: PhotoAssetType;
  readonly groupTypes: PhotoGroupTypes;
};

export type PhotoPage = {
  readonly photos: readonly LibraryPhoto[];
  readonly hasNextPage: boolean;
  readonly endCursor?: string;
};

export type PhotoLibrary = {
  readonly getPhotos: (request: PhotoPageRequest) => Promise<PhotoPage>;
  /** Saves the picture at `url` into the library (the browser downloads it). */
  readonly savePicture: (url: string) => Promise<void>;
};

export type PhotoLibraryOptions = {
  /** Address of the sample photo library that stands in for the device's in the browser. */
  readonly sampleLibraryUrl: string;
};

export type { PermissionRationale } from './permissions';
