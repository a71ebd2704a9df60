import { PermissionsAndroid, Platform, type Permission } from 'react-native';

/** The runtime permissions the suite asks for. */
export type RuntimePermission = 'readContacts' | 'readPictures';

/** The dialog Android shows before its own prompt, explaining why the permission is wanted. */
export type PermissionRationale = {
  readonly title: string;
  readonly message: string;
  readonly buttonNeutral: string;
  readonly buttonNegative: string;
  readonly buttonPositive: string;
};

/** "notAsked": the platform has no runtime prompt for it (iOS asks when the capability is first used). */
export type PermissionAnswer = 'granted' | 'denied' | 'notAsked';

/** Android 13 replaced the storage permission with one for pictures; asking for the old one is refused there. */
function readPicturesPermission(): Permission {
  const version =
    typeof Platform.Version === 'number' ? Platform.Version : Number(Platform.Version);
  return version >= 33
    ? PermissionsAndroid.PERMISSIONS.READ_MEDIA_IMAGES
    : PermissionsAndroid.PERMISSIONS.READ_EXTERNAL_STORAGE;
}

function androidName(permission: RuntimePermission): Permission {
  return permission === 'readContacts'
    ? PermissionsAndroid.PERMISSIONS.READ_CONTACTS
    : readPicturesPermission();
}

/**
 * Asks Android for a runtime permission with a rationale dialog; "never ask again" counts as denied.
 * Rejects when the request itself fails.
 */
export async function requestPermission(
  permission: RuntimePermission,
  rationale: PermissionRationale,
): Promise<PermissionAnswer> {
  if (Platform.OS !== 'android') {
    return 'notAsked';
  }
  const answer = await PermissionsAndroid.request(androidName(permission), rationale);
  return answer === PermissionsAndroid.RESULTS.GRANTED ? 'granted' : 'denied';
}
