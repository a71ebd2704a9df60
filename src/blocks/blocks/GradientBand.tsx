/*
 * Paints a fixed-height vertical gradient that takes no touches, so controls beneath it still
 * work.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';
import { SCREEN_WIDTH } from '../../shell/SharedUtils';

/**
 * Shared by the drawing and the style around it, which must agree or the shade would be cut off or
 * leave a gap.
 */
const HEIGHT = 200;

/** A shade across the top of the screen, from "#00000033" to clear, so the host's bar stays legible. */
export function GradientBand({ id }: { readonly id: string }): React.JSX.Element {
  // The opacity of 0.2 is the hex alpha 33: 51 of 255. The rectangle finds its gradient through
  // `id`.
  return (
    <View pointerEvents="none" style={styles.band}>
      <Svg width={SCREEN_WIDTH} height={HEIGHT}>
        <Defs>
          <LinearGradient id={id} x1="0" y1="0" x2="0" y2="1">
            <Stop offset="0" stopColor="#000000" stopOpacity={0.2} />
            <Stop offset="1" stopColor="#000000" stopOpacity={0} />
          </LinearGradient>
        </Defs>
        <Rect x="0" y="0" width={SCREEN_WIDTH} height={HEIGHT} fill={`url(#${id})`} />
      </Svg>
    </View>
  );
}

const styles = StyleSheet.create({
  band: { position: 'absolute', top: 0, left: 0, width: SCREEN_WIDTH, height: HEIGHT },
});
