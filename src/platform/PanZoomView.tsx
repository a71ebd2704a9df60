/*
 * Turns taps, pinches and drags into the scale and position of the content. While fingers move,
 * `show` writes the Animated values directly, without a render. On release `settle` stores the new
 * resting state in `settled` and springs the values to it. Every gesture calculates from `settled`
 * and from the size that `onLayout` stored in `view`.
 */
import React, { useRef, useState } from 'react';
import {
  Animated,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import {
  GestureDetector,
  useExclusiveGestures,
  usePanGesture,
  usePinchGesture,
  useSimultaneousGestures,
  useTapGesture,
} from 'react-native-gesture-handler';
import {
  clampOffset,
  clampScale,
  closesOnRelease,
  CLOSE_DISTANCE,
  doubleTapped,
  UNZOOMED,
  type Size,
  type ZoomState,
} from './panZoom';
import { canUseNativeDriver } from './nativeDriver';

/**
 * One flag for all the springs: `y` and `drop` are added together in one transform, so they must
 * run under the same driver.
 */
const useNativeDriver = canUseNativeDriver();

export type PanZoomViewProps = {
  /** The size of the content as drawn unzoomed, centred in the view. */
  readonly contentSize: Size;
  /** A downward swipe of the unzoomed content. */
  readonly onSwipeDown?: () => void;
  readonly style?: StyleProp<ViewStyle>;
  readonly children: React.ReactNode;
  readonly testID?: string;
};

/**
 * A view that zooms its content: a double tap zooms in around the tap and out again, two fingers
 * pinch, a drag moves the zoomed content, and a downward swipe of the unzoomed content calls
 * `onSwipeDown`. Gestures come from the gesture handler; the motion is React Native's Animated.
 */
export function PanZoomView({
  contentSize,
  onSwipeDown,
  style,
  children,
  testID,
}: PanZoomViewProps): React.JSX.Element {
  // The lazy initialiser builds each Animated value once, so later renders keep driving the same
  // instance.
  const [scale] = useState(() => new Animated.Value(1));
  const [x] = useState(() => new Animated.Value(0));
  const [y] = useState(() => new Animated.Value(0));
  // The downward drag of the unzoomed content, kept apart so only it fades the content.
  const [drop] = useState(() => new Animated.Value(0));
  const view = useRef<Size>({ width: 0, height: 0 });
  // The state at rest, not the one on screen during a gesture. It changes only in `settle`, and as
  // a ref it gives the gesture callbacks the current value without a render.
  const settled = useRef<ZoomState>(UNZOOMED);
  const [isZoomed, setIsZoomed] = useState(false);

  const show = (state: ZoomState) => {
    scale.setValue(state.scale);
    x.setValue(state.x);
    y.setValue(state.y);
  };

  // Also returns `drop` to 0, so a drag that did not close the view slides back and the content
  // regains full opacity.
  const settle = (state: ZoomState) => {
    settled.current = state;
    setIsZoomed(state.scale > 1);
    Animated.parallel([
      Animated.spring(scale, { toValue: state.scale, useNativeDriver, bounciness: 0 }),
      Animated.spring(x, { toValue: state.x, useNativeDriver, bounciness: 0 }),
      Animated.spring(y, { toValue: state.y, useNativeDriver, bounciness: 0 }),
      Animated.spring(drop, { toValue: 0, useNativeDriver, bounciness: 0 }),
    ]).start();
  };

  const doubleTap = useTapGesture({
    numberOfTaps: 2,
    disableReanimated: true,
    runOnJS: true,
    // Starts from the resting state, which lets `doubleTapped` choose between zooming in around
    // the tap point and zooming out.
    onActivate: event =>
      settle(doubleTapped(settled.current, event.x, event.y, contentSize, view.current)),
  });

  const pinch = usePinchGesture({
    disableReanimated: true,
    runOnJS: true,
    onUpdate: event => {
      // `event.scale` is relative to the start of the pinch, so it multiplies the resting scale
      // and not the last one shown. From a resting 2, a pinch of 1.5 asks for 3 before
      // `clampScale`; multiplying the shown scale would compound on every update.
      const base = settled.current;
      show(
        clampOffset(
          { ...base, scale: clampScale(base.scale * event.scale) },
          contentSize,
          view.current,
        ),
      );
    },
    onDeactivate: event => {
      const base = settled.current;
      settle(
        clampOffset(
          { ...base, scale: clampScale(base.scale * event.scale) },
          contentSize,
          view.current,
        ),
      );
    },
  });

  const pan = usePanGesture({
    disableReanimated: true,
    runOnJS: true,
    minDistance: 8,
    onUpdate: event => {
      // Translations count from the start of the drag, so they are added to the resting offset:
      // resting at x 10, a drag of 25 asks for 35 before clamping.
      const base = settled.current;
      if (base.scale > 1) {
        show(
          clampOffset(
            { ...base, x: base.x + event.translationX, y: base.y + event.translationY },
            contentSize,
            view.current,
          ),
        );
      } else {
        // Unzoomed, the content follows a downward drag only.
        drop.setValue(Math.max(0, event.translationY));
      }
    },
    onDeactivate: event => {
      const base = settled.current;
      if (base.scale > 1) {
        settle(
          clampOffset(
            { ...base, x: base.x + event.translationX, y: base.y + event.translationY },
            contentSize,
            view.current,
          ),
        );
      } else if (
        closesOnRelease(event.translationY, event.velocityY) &&
        onSwipeDown !== undefined
      ) {
        // `drop` is left where the finger let go, so the content does not spring back while the
        // caller responds.
        onSwipeDown();
      } else {
        settle(UNZOOMED);
      }
    },
  });

  // The double tap has priority, and pinch and pan begin once it has failed. Those two may run
  // together.
  const gesture = useExclusiveGestures(doubleTap, useSimultaneousGestures(pinch, pan));

  const onLayout = ({ nativeEvent }: LayoutChangeEvent) => {
    view.current = { width: nativeEvent.layout.width, height: nativeEvent.layout.height };
  };

  // Opacity falls in a straight line with the downward drag: 1 at rest, 0.7 at `CLOSE_DISTANCE`,
  // and 0.4 from twice that distance on, where the clamp holds it.
  const fade = drop.interpolate({
    inputRange: [0, CLOSE_DISTANCE * 2],
    outputRange: [1, 0.4],
    extrapolate: 'clamp',
  });

  return (
    <GestureDetector gesture={gesture}>
      <View
        style={[styles.area, style]}
        onLayout={onLayout}
        testID={testID}
        accessibilityHint={isZoomed ? 'Zoomed in' : undefined}
      >
        <Animated.View
          style={{
            width: contentSize.width,
            height: contentSize.height,
            opacity: fade,
            transform: [{ translateX: x }, { translateY: Animated.add(y, drop) }, { scale }],
          }}
        >
          {children}
        </Animated.View>
      </View>
    </GestureDetector>
  );
}

const styles = StyleSheet.create({
  area: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
});
