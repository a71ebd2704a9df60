import { PermissionsAndroid, Platform } from 'react-native';

/** The runtime permissions the suite asks for. */
export type RuntimePermission = 'readContacts';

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

const ANDROID_NAMES = { readContacts: PermissionsAndroid.PERMISSIONS.READ_CONTACTS } as const;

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
  const answer = await PermissionsAndroid.request(ANDROID_NAMES[permission], rationale);
  return answer === PermissionsAndroid.RESULTS.GRANTED ? 'granted' : 'denied';
}
