/*
 * Draws a switch whose position is owned by the caller: a press gives haptic feedback and asks for
 * the opposite value, and nothing moves until a new `isOn` arrives. The knob's offset and the
 * value last shown outlive single renders, and an effect compares that value with the new one to
 * decide whether to slide. Colours change at once with the render, while the knob takes 100 ms.
 */
import React, { useEffect, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  Pressable,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { triggerHaptic } from '../platform/haptics';
import { useSchemeColors } from '../shell/theme';
import { doNothing } from './doNothing';
import { canUseNativeDriver } from '../platform/nativeDriver';

export type KitToggleProps = {
  readonly isOn?: boolean;
  /** Receives the requested value; the toggle moves only when the caller passes it back as `isOn`. */
  readonly onToggle?: (isOn: boolean) => void;
  /** Applied to the touch area. */
  readonly style?: StyleProp<ViewStyle>;
  readonly accessibilityLabel?: string;
};

/**
 * The track is 32 wide and the knob 16, so 32 - 16 = 16 takes the knob exactly to the far end. A
 * change to either width needs a change here.
 */
const KNOB_TRAVEL = 16;

export function KitToggle({
  isOn = false,
  onToggle = doNothing,
  style,
  accessibilityLabel = 'Toggle',
}: KitToggleProps): React.JSX.Element {
  // Placed at once at creation; only later changes of `isOn` animate.
  const [offset] = useState(() => new Animated.Value(isOn ? KNOB_TRAVEL : 0));
  // A ref rather than state, because updating it must not cause another render.
  const shownIsOn = useRef(isOn);

  useEffect(() => {
    // The effect also runs after mounting, when the knob already stands in place; the equal values
    // end it there.
    if (shownIsOn.current === isOn) {
      return;
    }
    shownIsOn.current = isOn;
    Animated.timing(offset, {
      toValue: isOn ? KNOB_TRAVEL : 0,
      duration: 100,
      easing: Easing.elastic(0.7),
      useNativeDriver: canUseNativeDriver(),
    }).start();
  }, [isOn, offset]);

  const press = () => {
    // Felt on every press, even if the caller then leaves `isOn` as it was.
    triggerHaptic('impactMedium');
    onToggle(!isOn);
  };
  const scheme = useSchemeColors();
  // Undefined while off, so that track and knob each fall back to a scheme colour of their own.
  const color = isOn ? scheme.brand : undefined;
  return (
    <Pressable
      testID="toggleWrapper"
      accessibilityRole="switch"
      accessibilityLabel={accessibilityLabel}
      // The ARIA spelling, which the browser build also reads.
      aria-checked={isOn}
      onPress={press}
      style={[styles.touchArea, style]}
    >
      <View
        testID="toggleTrack"
        style={[styles.track, { backgroundColor: color ?? scheme.toggleTrack }]}
      >
        <Animated.View
          testID="toggleKnob"
          style={[
            styles.knob,
            { backgroundColor: color ?? scheme.toggleKnob, transform: [{ translateX: offset }] },
          ]}
        />
      </View>
    </Pressable>
  );
}

/**
 * The knob's `top` centres it on the thinner track: (4 - 16) / 2 = -6.
 */
const styles = StyleSheet.create({
  touchArea: {
    width: 56,
    height: 56,
    borderRadius: 28,
    alignItems: 'center',
    justifyContent: 'center',
  },
  track: { width: 32, height: 4, borderRadius: 14 },
  knob: { position: 'absolute', left: 0, top: -6, width: 16, height: 16, borderRadius: 8 },
});
