import { useEffect, useState } from 'react';
import { Animated, Easing } from 'react-native';
import { canUseNativeDriver } from '../../kit';

export const USE_NATIVE_DRIVER = canUseNativeDriver();

/**
 * An opacity that swings between `from` and `to` without end, 2000 ms each way with an ease-in-out
 * curve; the loop stops when the caller goes away.
 */
export function usePulse(from: number, to: number): Animated.Value {
  const [value] = useState(() => new Animated.Value(from));
  useEffect(() => {
    const leg = (toValue: number) =>
      Animated.timing(value, {
        toValue,
        duration: 2000,
        easing: Easing.inOut(Easing.ease),
        useNativeDriver: USE_NATIVE_DRIVER,
      });
    const loop = Animated.loop(Animated.sequence([leg(to), leg(from)]));
    loop.start();
    return () => loop.stop();
  }, [value, from, to]);
  return value;
}

/** An opacity that rises from 0 to 1 once, over `duration` with an ease-out curve. */
export function useFadeIn(duration: number): Animated.Value {
  const [value] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const fade = Animated.timing(value, {
      toValue: 1,
      duration,
      easing: Easing.out(Easing.ease),
      useNativeDriver: USE_NATIVE_DRIVER,
    });
    fade.start();
    return () => fade.stop();
  }, [value, duration]);
  return value;
}
