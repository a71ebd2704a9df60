import React, { useRef, useState, type ReactNode } from 'react';
import {
  Animated,
  Easing,
  Modal,
  Pressable,
  StyleSheet,
  View,
  type LayoutChangeEvent,
} from 'react-native';
import { SCREEN_HEIGHT, SCREEN_WIDTH } from '../shell/SharedUtils';
import { useSchemeColors } from '../shell/theme';
import { dialogAccessibility } from './dialog';
import { canUseNativeDriver } from '../platform/nativeDriver';

export type KitActionSheetProps = {
  readonly children?: ReactNode;
  /** Asked to remove the sheet: after the backdrop's slide-down, or by the caller's own actions. */
  readonly toggleSheet: () => void;
  /** The sheet's name for screen readers, saying what its actions are about. */
  readonly accessibilityLabel: string;
};

const MIN_SHEET_HEIGHT = 100;

/**
 * A bottom sheet over a dimmed backdrop. It slides up once laid out; a press on the backdrop slides it
 * down and then asks the caller to remove it.
 */
export function KitActionSheet({
  children,
  toggleSheet,
  accessibilityLabel,
}: KitActionSheetProps): React.JSX.Element {
  const [height, setHeight] = useState(MIN_SHEET_HEIGHT);
  const scheme = useSchemeColors();
  const [position] = useState(() => new Animated.Value(0));
  const isClosing = useRef(false);

  const onLayout = (event: LayoutChangeEvent) => {
    if (isClosing.current) {
      return;
    }
    setHeight(event.nativeEvent.layout.height);
    Animated.spring(position, {
      toValue: 1,
      friction: 8,
      useNativeDriver: canUseNativeDriver(),
    }).start();
  };

  const close = () => {
    if (isClosing.current) {
      return;
    }
    isClosing.current = true;
    Animated.timing(position, {
      toValue: 0,
      duration: 80,
      easing: Easing.linear,
      useNativeDriver: canUseNativeDriver(),
    }).start(
      // A sheet its caller removed meanwhile must not be toggled back in.
      ({ finished }) => finished && toggleSheet(),
    );
  };

  const translateY = position.interpolate({
    inputRange: [0, 1],
    outputRange: [SCREEN_HEIGHT, SCREEN_HEIGHT - height],
  });

  return (
    <Modal
      transparent
      visible
      animationType="fade"
      onRequestClose={close}
      {...dialogAccessibility(accessibilityLabel)}
    >
      <View style={styles.screen} accessibilityViewIsModal>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Dismiss"
          style={[styles.backdrop, { backgroundColor: scheme.scrim }]}
          onPress={close}
        />
        <Animated.View
          testID="KitActionSheet"
          onLayout={onLayout}
          style={[styles.sheet, { backgroundColor: scheme.elevated, transform: [{ translateY }] }]}
        >
          {children}
        </Animated.View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  backdrop: StyleSheet.absoluteFill,
  sheet: {
    position: 'absolute',
    top: 0,
    left: 0,
    width: SCREEN_WIDTH,
    minHeight: MIN_SHEET_HEIGHT,
    borderTopLeftRadius: 10,
    borderTopRightRadius: 10,
    paddingTop: 10,
    paddingHorizontal: 20,
    paddingBottom: 40,
  },
});
