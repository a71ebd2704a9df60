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
  closesOnRelease,
  CLOSE_DISTANCE,
  doubleTapped,
  panned,
  UNZOOMED,
  zoomedAbout,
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
  const [scale] = useState(() => new Animated.Value(1));
  const [x] = useState(() => new Animated.Value(0));
  const [y] = useState(() => new Animated.Value(0));
  // The downward drag of the unzoomed content, kept apart so only it fades the content.
  const [drop] = useState(() => new Animated.Value(0));
  const view = useRef<Size>({ width: 0, height: 0 });
  const settled = useRef<ZoomState>(UNZOOMED);
  const [isZoomed, setIsZoomed] = useState(false);

  const show = (state: ZoomState) => {
    scale.setValue(state.scale);
    x.setValue(state.x);
    y.setValue(state.y);
  };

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
    onActivate: event =>
      settle(doubleTapped(settled.current, event.x, event.y, contentSize, view.current)),
  });

  // Pinch and drag step one live state, each by what changed since its last event, so that two
  // fingers zoom about themselves and move the content at once, neither undoing the other.
  const live = useRef<ZoomState>(UNZOOMED);
  const active = useRef(0);
  const lastPinch = useRef(1);
  const lastDrag = useRef({ x: 0, y: 0 });
  const begin = () => {
    if (active.current === 0) {
      live.current = settled.current;
    }
    active.current += 1;
  };
  const step = (next: ZoomState) => {
    live.current = clampOffset(next, contentSize, view.current);
    show(live.current);
  };
  const end = () => {
    active.current = Math.max(0, active.current - 1);
    if (active.current === 0) {
      settle(live.current);
    }
  };

  const pinch = usePinchGesture({
    disableReanimated: true,
    runOnJS: true,
    onActivate: () => {
      lastPinch.current = 1;
      begin();
    },
    onUpdate: event => {
      const factor = event.scale / lastPinch.current;
      lastPinch.current = event.scale;
      step(zoomedAbout(live.current, factor, event.focalX, event.focalY, view.current));
    },
    onDeactivate: end,
  });

  const pan = usePanGesture({
    disableReanimated: true,
    runOnJS: true,
    minDistance: 8,
    onActivate: () => {
      lastDrag.current = { x: 0, y: 0 };
      begin();
    },
    onUpdate: event => {
      const dx = event.translationX - lastDrag.current.x;
      const dy = event.translationY - lastDrag.current.y;
      lastDrag.current = { x: event.translationX, y: event.translationY };
      if (live.current.scale > 1 || active.current > 1) {
        step(panned(live.current, dx, dy));
      } else {
        // Unzoomed, the content follows a downward drag only.
        drop.setValue(Math.max(0, event.translationY));
      }
    },
    onDeactivate: event => {
      if (
        live.current.scale <= 1 &&
        active.current === 1 &&
        closesOnRelease(event.translationY, event.velocityY) &&
        onSwipeDown !== undefined
      ) {
        active.current = 0;
        onSwipeDown();
        return;
      }
      end();
    },
  });

  const gesture = useExclusiveGestures(doubleTap, useSimultaneousGestures(pinch, pan));

  const onLayout = ({ nativeEvent }: LayoutChangeEvent) => {
    view.current = { width: nativeEvent.layout.width, height: nativeEvent.layout.height };
  };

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
