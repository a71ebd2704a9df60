import type { HapticKind } from './haptics';

export type { HapticKind } from './haptics';

/** Browsers have no haptic engine worth using; presses stay silent. */
export function triggerHaptic(_kind: HapticKind): void {}
