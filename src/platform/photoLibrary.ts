import { Platform } from 'react-native';
import { CameraRoll } from '@react-native-camera-roll/camera-roll';
import { requestPermission } from './permissions';
import type { PhotoLibrary, PhotoLibraryOptions, PermissionRationale } from './photoLibraryTypes';

export type * from './photoLibraryTypes';

/** The device's photo library; the sample library's address is only for the browser's stand-in. */
export function createPhotoLibrary(_options: PhotoLibraryOptions): PhotoLibrary {
  return {
    getPhotos: async ({ first, after, assetType, groupTypes }) => {
      const page = await CameraRoll.getPhotos({
        first,
        assetType,
        include: ['filename', 'imageSize'],
        ...(after === undefined ? {} : { after }),
        // Android has no album groups to filter by.
        ...(Platform.OS === 'android' ? {} : { groupTypes }),
      });
      return {
        photos: page.edges.map(({ node }) => ({
          uri: node.image.uri,
          filename: node.image.filename ?? '',
          width: node.image.width,
          height: node.image.height,
        })),
        hasNextPage: page.page_info.has_next_page,
        endCursor: page.page_info.end_cursor,
      };
    },
    savePicture: async url => {
      await CameraRoll.saveAsset(url, { type: 'photo' });
    },
  };
}

/**
 * Whether the library may be read. Android asks the member with the platform's prompt; iOS asks on
 * first access by itself, so it counts as granted here. Rejects when the prompt itself fails.
 */
export async function requestPhotoLibraryAccess(rationale: PermissionRationale): Promise<boolean> {
  return (await requestPermission('readPictures', rationale)) !== 'denied';
}
