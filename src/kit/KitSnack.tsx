/*
 * Keeps one current message in module state, so it can be shown from outside React. `show`
 * publishes a numbered snack, the host rereads it through its subscription, and a bar fades it in,
 * holds it, fades it out and dismisses it by number. Nothing is queued.
 */
import React, { useEffect, useState, useSyncExternalStore } from 'react';
import { Animated, StyleSheet, View } from 'react-native';
import { createLogger } from '../shell/infra/logger';
import { Palette } from '../shell/theme';
import { KitText } from './KitText';
import { canUseNativeDriver } from '../platform/nativeDriver';

const log = createLogger('kiv:shared:KitSnack');

/** Milliseconds a snack stays up. */
const duration = { SHORT: 1500, LONG: 2750 } as const;

export type SnackRequest = { readonly text: string; readonly duration?: number };
type Snack = { readonly id: number; readonly text: string; readonly duration: number };

/**
 * Added before and after the hold, so a SHORT snack takes 150 + 1500 + 150 = 1800 ms.
 */
const FADE_MS = 150;

let current: Snack | undefined;
/**
 * Rises with each snack, so the same text shown twice still counts as two.
 */
let lastId = 0;
const listeners = new Set<() => void>();

function publish(next: Snack | undefined): void {
  // Stored before the listeners run, because they read the new value through `currentSnack`.
  current = next;
  listeners.forEach(listener => listener());
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/**
 * Returns the stored object itself: `useSyncExternalStore` compares by identity, and a fresh copy
 * each time would redraw endlessly.
 */
function currentSnack(): Snack | undefined {
  return current;
}

/** Shows a message over the current screen; a newer message replaces the one shown. */
function show(message: string | SnackRequest, shownFor?: number): void {
  // `shownFor` applies to plain strings; a request object carries its own duration.
  const request = typeof message === 'string' ? { text: message, duration: shownFor } : message;
  lastId += 1;
  publish({ id: lastId, text: request.text, duration: request.duration ?? duration.SHORT });
  // The snack stays current, so a host mounted later draws it then.
  if (listeners.size === 0) {
    log('no KitSnackHost is mounted; the snack "%s" is not drawn', request.text);
  }
}

function dismiss(id: number): void {
  // An animation that ends late must not remove a newer snack.
  if (current?.id === id) {
    publish(undefined);
  }
}

export const KitSnack = { show, duration } as const;

export type KitSnackHostProps = {
  /** Space below the snack, so that it clears what a root keeps at the bottom of its screens. */
  readonly bottom?: number;
};

/** Draws the snacks of `KitSnack.show`; mounted once, last, in a root that shows snacks. */
export function KitSnackHost({ bottom = 24 }: KitSnackHostProps): React.JSX.Element | null {
  const snack = useSyncExternalStore(subscribe, currentSnack, currentSnack);
  // The new key remounts the bar, restarting its opacity and timing from zero.
  return snack === undefined ? null : <SnackBar key={snack.id} snack={snack} bottom={bottom} />;
}

function SnackBar({
  snack,
  bottom,
}: {
  readonly snack: Snack;
  readonly bottom: number;
}): React.JSX.Element {
  const [opacity] = useState(() => new Animated.Value(0));

  useEffect(() => {
    const shown = Animated.sequence([
      Animated.timing(opacity, {
        toValue: 1,
        duration: FADE_MS,
        useNativeDriver: canUseNativeDriver(),
      }),
      Animated.delay(snack.duration),
      Animated.timing(opacity, {
        toValue: 0,
        duration: FADE_MS,
        useNativeDriver: canUseNativeDriver(),
      }),
    ]);
    // Stopping the animation reports `finished` as false, so a replaced or unmounted bar dismisses
    // nothing.
    shown.start(({ finished }) => finished && dismiss(snack.id));
    return () => shown.stop();
  }, [opacity, snack]);

  return (
    <View style={[styles.layer, { bottom }]}>
      <Animated.View
        accessible
        accessibilityRole="alert"
        accessibilityLiveRegion="polite"
        style={[styles.bar, { opacity }]}
      >
        <KitText s7 white>
          {snack.text}
        </KitText>
      </Animated.View>
    </View>
  );
}

/**
 * `box-none` lets touches beside the bar reach the screen beneath.
 */
const styles = StyleSheet.create({
  layer: { position: 'absolute', left: 12, right: 12, pointerEvents: 'box-none' },
  bar: {
    minHeight: 48,
    justifyContent: 'center',
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderRadius: 4,
    backgroundColor: Palette.N900,
  },
});
