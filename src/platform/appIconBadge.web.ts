/**
 * A browser tab has no app icon and no delivered notifications; every badge number asked for is
 * kept, oldest first, so the harness can read it.
 */

export const recordedBadgeNumbers: number[] = [];

export function setAppIconBadgeNumber(count: number): boolean {
  recordedBadgeNumbers.push(count);
  return true;
}

export function removeAllDeliveredNotifications(): boolean {
  return true;
}
