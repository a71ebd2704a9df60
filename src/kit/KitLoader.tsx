/*
 * Draws the platform's activity indicator, optionally only after a delay. The props pass through
 * two pure functions that settle colour and size, while the component itself keeps one piece of
 * state: whether the delay has passed.
 */
import React, { useEffect, useState } from 'react';
import { ActivityIndicator, Platform, type StyleProp, type ViewStyle } from 'react-native';
import { Palette } from '../shell/theme';

export type KitLoaderProps = {
  readonly color?: string;
  readonly black?: boolean;
  readonly white?: boolean;
  readonly gray?: boolean;
  readonly small?: boolean;
  readonly large?: boolean;
  /** Milliseconds before the indicator is drawn, so that short waits show nothing. */
  readonly delay?: number;
  readonly animating?: boolean;
  readonly style?: StyleProp<ViewStyle>;
};

type IndicatorSize = 'small' | 'large' | number;

/**
 * The first flag set wins, in the order gray, white, black; `color` counts only without them. So
 * `{ black: true, color: 'red' }` gives N900.
 */
function colorFor({ color, black, white, gray }: KitLoaderProps): string {
  if (gray) {
    return Palette.N500;
  }
  if (white) {
    return Palette.N0;
  }
  if (black) {
    return Palette.N900;
  }
  return color ?? Palette.N300;
}

/** iOS draws only its two named sizes; the other platforms take points. */
export function loaderSize(
  { small, large }: KitLoaderProps,
  os: string = Platform.OS,
): IndicatorSize {
  if (os === 'ios') {
    // With neither flag iOS gets 'large', whereas the other platforms fall back to 36.
    return small ? 'small' : 'large';
  }
  if (small) {
    return 24;
  }
  return large ? 48 : 36;
}

export function KitLoader(props: KitLoaderProps): React.JSX.Element | null {
  const { delay, animating = true, style } = props;
  // A delay of zero or less counts as none, so the indicator is there from the first render.
  const hasDelay = delay !== undefined && delay > 0;
  const [isDue, setIsDue] = useState(!hasDelay);

  useEffect(() => {
    if (!hasDelay) {
      return;
    }
    const timer = setTimeout(() => setIsDue(true), delay);
    // Stops the timer on unmount; a changed delay starts a new wait in full.
    return () => clearTimeout(timer);
  }, [hasDelay, delay]);

  if (!isDue) {
    return null;
  }
  return (
    <ActivityIndicator
      accessibilityLabel="Loading"
      color={colorFor(props)}
      size={loaderSize(props)}
      animating={animating}
      style={style}
    />
  );
}
