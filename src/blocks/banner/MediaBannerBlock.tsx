/*
 * Draws a media banner: artwork over a tinted background, plus whatever the stream's state allows
 * on top. The useMediaBanner hook supplies the playlist, broadcast status and error, and
 * chooseOverlay turns them into a single choice between error, loading, play and ended. The live
 * badge and the countdown depend on the status alone, so they can appear beside an error. Control
 * also runs back: the countdown calls startPolling, the hook then asks for the status repeatedly,
 * and a changed status redraws the banner. Button presses leave through dispatch with the playlist
 * address.
 */
import React from 'react';
import {
  PixelRatio,
  Platform,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { KitImage, KitLoader, KitText } from '../../kit';
import { SCREEN_WIDTH } from '../../shell/SharedUtils';
import { hexOf, invertedGrey, Palette, rgbaText, rgbOf, useTheme } from '../../shell/theme';
import { dispatch } from '../ActionHandler';
import type { MediaBannerProps } from '../page/blockTypes';
import { artworkSize, backgroundAddress, chooseOverlay, posterAddress } from './bannerState';
import { CountdownOverlay } from './CountdownOverlay';
import { LiveBadge } from './LiveBadge';
import { PlayButtons } from './PlayButtons';
import { useMediaBanner } from './useMediaBanner';

/**
 * The hook sends serviceToken as the bearer token of its status requests. insetStyle comes last on
 * the outer view, so it overrides the banner's own outer styles.
 */
export type MediaBannerBlockProps = MediaBannerProps & {
  readonly serviceToken?: string;
  readonly insetStyle?: StyleProp<ViewStyle>;
};

/**
 * Shown for the status "never-happened" as well as "ended", since chooseOverlay maps both to the
 * same overlay.
 */
export const STREAM_ENDED = 'This live stream has ended.';

/** The loading indicator over the artwork: its average colour turned grey and inverted. */
export function indicatorColor(averageColor: string): string {
  const parts = rgbOf(averageColor);
  return parts === undefined ? Palette.N500 : hexOf(invertedGrey(parts));
}

/**
 * An empty or unreadable vibrant colour gives way to the fallback. The 0.8 alpha lets the
 * background picture show through; a fallback that cannot be split into parts is returned
 * unchanged, without that alpha.
 */
function washColor(vibrantColor: string, fallback: string): string {
  const parts = (vibrantColor === '' ? undefined : rgbOf(vibrantColor)) ?? rgbOf(fallback);
  return parts === undefined ? fallback : rgbaText(parts, 0.8);
}

/** Artwork over a blurred, colour-washed background, with the controls the media allows. */
export function MediaBannerBlock({
  playlistUrl = '',
  posterImageUrl = '',
  bannerBackgroundUrl = '',
  averageColor = '#FFFFFF',
  vibrantColor = '#FFFFFF',
  serviceToken = '',
  insetStyle,
}: MediaBannerBlockProps): React.JSX.Element {
  const { theme, colorForScheme } = useTheme();
  const banner = useMediaBanner(playlistUrl, serviceToken);
  // A 375-wide screen gives 339 by about 193.7; from 686 upwards the width stays at 650. The
  // poster request and the overlay widths derive from the same size.
  const { width, height } = artworkSize(SCREEN_WIDTH);
  const ratio = PixelRatio.get();
  const isDark = theme === 'dark';
  // An error outranks the other overlays, and the hook never clears it, so play buttons do not
  // return afterwards. A scheduled broadcast with a loaded playlist yields "none", which leaves
  // the artwork free for the countdown.
  const overlay = chooseOverlay({
    errorMessage: banner.errorMessage,
    playlistUrl,
    hasPlaylist: banner.playlist !== undefined,
    broadcast: banner.broadcast,
    status: banner.status,
  });
  // The "#FFFFFF" default replaces only an undefined averageColor; an empty string still arrives
  // here and takes the theme's fill instead.
  const artworkFill =
    averageColor === ''
      ? (colorForScheme({ light: Palette.N100, dark: Palette.N900 }) ?? Palette.N100)
      : averageColor;

  // Later siblings paint over earlier ones, so the order matters: picture, colour wash, black
  // dimming layer, then the artwork with its overlays.
  return (
    <View style={[styles.outer, insetStyle]}>
      <View style={styles.background}>
        {bannerBackgroundUrl === '' ? null : (
          <KitImage
            source={{ uri: backgroundAddress(bannerBackgroundUrl) }}
            resizeMode="cover"
            style={StyleSheet.absoluteFill}
          />
        )}
        <View
          style={[
            StyleSheet.absoluteFill,
            { backgroundColor: washColor(vibrantColor, isDark ? Palette.N500 : Palette.N100) },
          ]}
        />
        <View
          style={[
            StyleSheet.absoluteFill,
            { backgroundColor: `rgba(0,0,0,${isDark ? 0.5 : 0.15})` },
          ]}
        />
      </View>
      <View style={[styles.artwork, { width, height, backgroundColor: artworkFill }]}>
        {posterImageUrl === '' ? null : (
          <KitImage
            source={{ uri: posterAddress(posterImageUrl, width, height, ratio) }}
            resizeMode="cover"
            style={[StyleSheet.absoluteFill, styles.rounded]}
          />
        )}
        {banner.status === 'live' ? <LiveBadge /> : null}
        {overlay === 'error' ? (
          <View style={styles.centre}>
            <View style={[styles.errorPill, { width: width / 1.5 }]}>
              <KitText white semiBold center style={styles.errorText}>
                {banner.errorMessage}
              </KitText>
            </View>
          </View>
        ) : null}
        {overlay === 'loading' ? (
          <View style={styles.centre}>
            <KitLoader large delay={500} color={indicatorColor(averageColor)} />
          </View>
        ) : null}
        {overlay === 'play' ? (
          <PlayButtons
            hasAudio={banner.hasAudio}
            hasVideo={banner.hasVideo}
            onPlay={() => dispatch({ handler: 'video', url: playlistUrl })}
            onListen={() => dispatch({ handler: 'audio', url: playlistUrl })}
          />
        ) : null}
        {overlay === 'ended' ? (
          <View style={[styles.cover, styles.centre]}>
            <KitText white extraBold center style={[styles.notice, { width: width / 1.3 }]}>
              {STREAM_ENDED}
            </KitText>
          </View>
        ) : null}
        {banner.status === 'scheduled' ? (
          <CountdownOverlay
            start={banner.broadcast?.startAt}
            width={width}
            height={height}
            isPolling={banner.isPolling}
            onStartPolling={banner.startPolling}
          />
        ) : null}
      </View>
    </View>
  );
}

/**
 * The artwork's 18 margins make the block 36 taller than the artwork, and the background stops 36
 * short of the bottom. For artwork 194 high the block is 230: the background covers 0 to 194 and
 * the artwork 18 to 212, hanging 18 below it. The artwork does not clip its children, so the
 * poster and the ended cover repeat its radius of 3.
 */
const styles = StyleSheet.create({
  outer: { width: '100%', alignItems: 'center' },
  background: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 36, overflow: 'hidden' },
  artwork: {
    marginVertical: 18,
    borderRadius: 3,
    ...Platform.select({
      ios: {
        shadowColor: '#000',
        shadowOpacity: 0.15,
        shadowOffset: { width: 0, height: 2 },
        shadowRadius: 20,
      },
      android: { elevation: 10 },
      default: { boxShadow: '0px 2px 20px rgba(0,0,0,0.15)' },
    }),
  },
  rounded: { borderRadius: 3 },
  centre: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cover: { borderRadius: 3, backgroundColor: '#000000dd' },
  errorPill: { backgroundColor: '#000000dd', borderRadius: 44 },
  errorText: { lineHeight: 44 },
  notice: { lineHeight: 35 },
});
