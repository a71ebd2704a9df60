/*
 * Draws a fixed "LIVE" tag over its parent's corner, with only the dot animated and the word kept
 * steady.
 */
import React from 'react';
import { Animated, StyleSheet, View } from 'react-native';
import { KitText } from '../../kit';
import { usePulse } from '../blocks/motion';

/** The red "LIVE" tag at the artwork's upper right, its dot pulsing. */
export function LiveBadge(): React.JSX.Element {
  // The opacity goes to the dot's own Animated.View, so the label and the red background don't
  // fade with it.
  const opacity = usePulse(0.2, 1);
  return (
    <View style={styles.badge} accessibilityLabel="LIVE">
      <Animated.View style={{ opacity }}>
        <KitText white fontSize={12}>
          ●
        </KitText>
      </Animated.View>
      <KitText white bold fontSize={12} style={styles.label}>
        LIVE
      </KitText>
    </View>
  );
}

/**
 * Absolute placement takes the badge out of the layout, so showing or hiding it moves nothing
 * beside it.
 */
const styles = StyleSheet.create({
  badge: {
    position: 'absolute',
    top: 18,
    right: 18,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#ff424f',
    borderRadius: 3,
    paddingHorizontal: 8,
    paddingVertical: 2,
  },
  label: { letterSpacing: 1.2, marginLeft: 4, lineHeight: 20 },
});
