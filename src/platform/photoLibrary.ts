import { PermissionsAndroid, Platform, type Permission } from 'react-native';
import { CameraRoll } from '@react-native-camera-roll/camera-roll';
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

/** Android 13 replaced the storage permission with one for pictures; asking for the old one is refused there. */
function readPicturesPermission(): Permission {
  const version =
    typeof Platform.Version === 'number' ? Platform.Version : Number(Platform.Version);
  return version >= 33
    ? PermissionsAndroid.PERMISSIONS.READ_MEDIA_IMAGES
    : PermissionsAndroid.PERMISSIONS.READ_EXTERNAL_STORAGE;
}

/**
 * Whether the library may be read. Android asks the member with the platform's prompt; iOS asks on
 * first access by itself, so it counts as granted here. Rejects when the prompt itself fails.
 */
export async function requestPhotoLibraryAccess(rationale: PermissionRationale): Promise<boolean> {
  if (Platform.OS !== 'android') {
    return true;
  }
  const answer = await PermissionsAndroid.request(readPicturesPermission(), rationale);
  return answer === PermissionsAndroid.RESULTS.GRANTED;
}
