import { requestAlert, type AlertButton } from './alertRequests';

export type { AlertButton, AlertButtonStyle } from './alertRequests';

/** Browsers have no alert with buttons of our choosing: the kit's alert host draws the request. */
export function showAlert(title: string, message: string, buttons: readonly AlertButton[]): void {
  requestAlert(title, message, buttons);
}
