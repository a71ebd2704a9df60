/** Badge numbers asked for in a browser, which has no app icon, oldest first. */
export const recordedBadgeNumbers: number[] = [];

export function setAppIconBadge(count: number): void {
  recordedBadgeNumbers.push(count);
}

/** A browser tab holds no delivered notifications of ours. */
export function removeDeliveredNotifications(): void {}
