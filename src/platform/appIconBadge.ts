import { Platform } from 'react-native';
import PushNotificationIOS from '@react-native-community/push-notification-ios';

/** The number on the app's icon; only iOS draws one for us. */
export function setAppIconBadge(count: number): void {
  if (Platform.OS === 'ios') {
    PushNotificationIOS.setApplicationIconBadgeNumber(count);
  }
}

/** Clears the app's notifications from the notification centre (iOS). */
export function removeDeliveredNotifications(): void {
  if (Platform.OS === 'ios') {
    PushNotificationIOS.removeAllDeliveredNotifications();
  }
}
