import { Platform } from 'react-native';

/**
 * The app icon's badge and the notifications shown in the system's list. Both exist only on iOS;
 * on Android the host app keeps its own notifications, so these do nothing there.
 */

type PushNotificationModule = typeof import('@react-native-community/push-notification-ios');

/** The native side, loaded on first use so that a host without it never fails at start. */
function pushNotifications(): PushNotificationModule['default'] | undefined {
  if (Platform.OS !== 'ios') {
    return undefined;
  }
  try {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    return (require('@react-native-community/push-notification-ios') as PushNotificationModule)
      .default;
  } catch {
    return undefined;
  }
}

/** Sets the number on the app icon (iOS); answers whether the system took it. */
export function setAppIconBadgeNumber(count: number): boolean {
  try {
    const native = pushNotifications();
    native?.setApplicationIconBadgeNumber(count);
    return native !== undefined;
  } catch {
    return false;
  }
}

/** Removes every notification of the app from the system's list (iOS); answers whether it could. */
export function removeAllDeliveredNotifications(): boolean {
  try {
    const native = pushNotifications();
    native?.removeAllDeliveredNotifications();
    return native !== undefined;
  } catch {
    return false;
  }
}
