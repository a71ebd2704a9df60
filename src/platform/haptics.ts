import HapticFeedback from 'react-native-haptic-feedback';

export type HapticKind = 'impactLight' | 'impactMedium';

// Devices without a haptic engine vibrate briefly; the member's own touch-feedback setting wins.
const HAPTIC_OPTIONS = { enableVibrateFallback: true, ignoreAndroidSystemSettings: false } as const;

export function triggerHaptic(kind: HapticKind): void {
  HapticFeedback.trigger(kind, HAPTIC_OPTIONS);
}
