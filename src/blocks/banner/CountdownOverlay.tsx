/*
 * Draws a countdown over a banner and asks the banner to poll the stream's status when the start
 * is near or past. The hook works the countdown out afresh from the clock on every tick, so a late
 * tick still shows the right time. Polling itself belongs to the parent, which is asked through a
 * callback and answers through a flag that silences further requests.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';
import { KitText } from '../../kit';
import { useFadeIn } from '../blocks/motion';
import { countdownAt, STARTING_SHORTLY, type Countdown, type CountdownLabel } from './countdown';

/**
 * Keyed by the label type, so a label added there without a spoken word does not compile. The
 * value is read as a number: "05" over "Secs." is spoken as "5 seconds".
 */
const SPOKEN: Readonly<Record<CountdownLabel, string>> = {
  Days: 'days',
  Hours: 'hours',
  'Mins.': 'minutes',
  'Secs.': 'seconds',
};

export type CountdownOverlayProps = {
  /** The start in milliseconds; the moment the overlay is first shown when absent. */
  readonly start?: number;
  readonly width: number;
  readonly height: number;
  readonly isPolling: boolean;
  /**
   * May be called again on later ticks until `isPolling` turns true.
   */
  readonly onStartPolling: () => void;
};

/**
 * The countdown to a scheduled stream, ticking every second until the start. In the last seconds,
 * and once the start has passed, it asks the banner to poll the stream's status.
 */
export function useCountdown(
  start: number,
  isPolling: boolean,
  onStartPolling: () => void,
): Countdown {
  const [countdown, setCountdown] = useState<Countdown>(() => countdownAt(start, Date.now()));
  // A ref, because the interval's closure is made once per start and would otherwise keep the flag
  // and callback of the render that made it.
  const polling = useRef({ isPolling, onStartPolling });
  useEffect(() => {
    polling.current = { isPolling, onStartPolling };
  });

  // Depends on the start alone: with the callback as a dependency, a parent passing a new function
  // on each render would restart the timer each time.
  useEffect(() => {
    const askToPoll = (next: Countdown) => {
      if (next.shouldPoll && !polling.current.isPolling) {
        polling.current.onStartPolling();
      }
    };
    // Asked before the first tick, so a stream already near or past its start does not wait a
    // second.
    const first = countdownAt(start, Date.now());
    askToPoll(first);
    // Nothing is left to count, so no timer is created.
    if (first.phase === 'started') {
      return;
    }
    const timer = setInterval(() => {
      const next = countdownAt(start, Date.now());
      setCountdown(next);
      askToPoll(next);
      if (next.phase === 'started') {
        clearInterval(timer);
      }
    }, 1000);
    return () => clearInterval(timer);
  }, [start]);

  return countdown;
}

export function CountdownOverlay({
  start,
  width,
  height,
  isPolling,
  onStartPolling,
}: CountdownOverlayProps): React.JSX.Element {
  // Held in state so that later renders keep the same start; a fresh `Date.now()` would move it
  // and restart the timer each time.
  const [shownAt] = useState(() => Date.now());
  const countdown = useCountdown(start ?? shownAt, isPolling, onStartPolling);
  const opacity = useFadeIn(250);
  return (
    <Animated.View style={[styles.cover, { width, height, opacity }]}>
      {countdown.phase === 'started' ? (
        <KitText white extraBold center style={[styles.notice, { width: width / 1.3 }]}>
          {STARTING_SHORTLY}
        </KitText>
      ) : (
        <>
          <KitText white style={styles.faint}>
            {countdown.liveOn}
          </KitText>
          <View style={styles.units}>
            {countdown.units.map((unit, index) => (
              <React.Fragment key={unit.label}>
                {index > 0 ? (
                  <KitText
                    white
                    extraBold
                    fontSize={40}
                    style={styles.number}
                    aria-hidden
                    importantForAccessibility="no"
                  >
                    :
                  </KitText>
                ) : null}
                {/* Read as words ("12 seconds"): the short labels are for the eye. */}
                <View
                  style={styles.unit}
                  accessible
                  accessibilityRole="text"
                  accessibilityLabel={`${Number(unit.value)} ${SPOKEN[unit.label]}`}
                >
                  <KitText white extraBold fontSize={40} center style={styles.number}>
                    {unit.value}
                  </KitText>
                  <KitText white center style={styles.faint}>
                    {unit.label}
                  </KitText>
                </View>
              </React.Fragment>
            ))}
          </View>
        </>
      )}
    </Animated.View>
  );
}

/**
 * The fixed unit width keeps the columns in place while their digits change.
 */
const styles = StyleSheet.create({
  cover: {
    position: 'absolute',
    top: 0,
    left: 0,
    borderRadius: 3,
    backgroundColor: '#000000dd',
    alignItems: 'center',
    justifyContent: 'center',
  },
  faint: { opacity: 0.75 },
  units: { flexDirection: 'row', alignItems: 'flex-start', marginTop: 8 },
  unit: { width: 68, alignItems: 'center' },
  number: { lineHeight: 50 },
  notice: { lineHeight: 35 },
});
