import { Alert } from 'react-native';
import type { AlertButton } from './alertRequests';

export type { AlertButton, AlertButtonStyle } from './alertRequests';

/** The system alert with a title, a message and buttons. */
export function showAlert(title: string, message: string, buttons: readonly AlertButton[]): void {
  Alert.alert(
    title,
    message,
    buttons.map(({ text, style, onPress }) => ({ text, style, onPress })),
  );
}
