/*
 * Fades in a layer over the artwork that holds a button for each kind of media on offer. The two
 * flags are independent, so both buttons, one or neither may appear, and presses go straight to
 * the caller's callbacks.
 */
import React from 'react';
import { Animated, StyleSheet, TouchableHighlight, View } from 'react-native';
import { KitIcon, KitText } from '../../kit';
import { Palette } from '../../shell/theme';
import { useFadeIn } from '../blocks/motion';

export type PlayButtonsProps = {
  readonly hasAudio: boolean;
  readonly hasVideo: boolean;
  readonly onPlay: () => void;
  readonly onListen: () => void;
};

/** Play in the middle of the artwork for video, a Listen pill at its lower left for audio. */
export function PlayButtons({
  hasAudio,
  hasVideo,
  onPlay,
  onListen,
}: PlayButtonsProps): React.JSX.Element {
  // The layer's opacity drives both buttons, so they fade in together.
  const opacity = useFadeIn(250);
  // With box-none the layer and the centring view take no touches themselves, so a touch beside
  // the buttons reaches what lies beneath. TouchableHighlight accepts a single child, which is why
  // the Listen icon and label share a wrapping view.
  return (
    <Animated.View style={[StyleSheet.absoluteFill, { opacity }]} pointerEvents="box-none">
      {hasVideo ? (
        <View style={styles.centre} pointerEvents="box-none">
          <TouchableHighlight
            accessibilityRole="button"
            accessibilityLabel="Play"
            onPress={onPlay}
            underlayColor={Palette.N300}
            delayPressIn={0}
            style={styles.play}
          >
            <KitIcon name="play" size={32} color={Palette.N0} />
          </TouchableHighlight>
        </View>
      ) : null}
      {hasAudio ? (
        <TouchableHighlight
          accessibilityRole="button"
          accessibilityLabel="Listen"
          onPress={onListen}
          underlayColor={Palette.N300}
          delayPressIn={0}
          style={styles.listen}
        >
          <View style={styles.listenContent}>
            <KitIcon name="listen" size={24} color={Palette.N0} />
            <KitText white semiBold style={styles.listenLabel}>
              Listen
            </KitText>
          </View>
        </TouchableHighlight>
      ) : null}
    </Animated.View>
  );
}

/**
 * A radius of 32 on a 64 square makes the play button a circle. The pill's icon and padding make
 * it at least 48 high, and a radius of 27 keeps its ends fully round up to a height of 54.
 */
const styles = StyleSheet.create({
  centre: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  play: {
    width: 64,
    height: 64,
    borderRadius: 32,
    backgroundColor: '#000000dd',
    alignItems: 'center',
    justifyContent: 'center',
  },
  listen: {
    position: 'absolute',
    left: 18,
    bottom: 18,
    borderRadius: 27,
    backgroundColor: '#000000dd',
    paddingHorizontal: 24,
    paddingVertical: 12,
  },
  listenContent: { flexDirection: 'row', alignItems: 'center' },
  listenLabel: { marginLeft: 12 },
});
