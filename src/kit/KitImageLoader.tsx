/*
 * Shows a series of pictures in one frame, moving on to the next address when the current one has
 * loaded. The outer component turns its inputs into one string, which serves both as the React key
 * and as the data for the inner one. A new list therefore mounts a fresh sequence, with its index,
 * loaded flag and opacity back at the start.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Animated, StyleSheet, View, type ImageStyle, type StyleProp } from 'react-native';
import { KitLoader } from './KitLoader';
import { canUseNativeDriver } from '../platform/nativeDriver';
import { createLogger } from '../shell/infra/logger';

const log = createLogger('kiv:chat:component:KitImageLoader');

const FADE_MS = 225;
const LOADER_DELAY_MS = 1000;
/**
 * Decided once at import and named to fit the animation option it is passed as.
 */
const useNativeDriver = canUseNativeDriver();

export type KitImageLoaderProps = {
  readonly thumbnails?: readonly { readonly url?: string }[];
  /** Used when there are no thumbnails. */
  readonly source?: string;
  readonly style?: StyleProp<ImageStyle>;
  readonly showLoadingIndicator?: boolean;
};

/** The addresses to show, smallest first; a changed list (in value) starts the loader again. */
function addressesOf(
  thumbnails: KitImageLoaderProps['thumbnails'],
  source: string | undefined,
): string {
  // An empty list counts as no thumbnails, so `source` is used then too.
  const list = thumbnails === undefined || thumbnails.length === 0 ? [{ url: source }] : thumbnails;
  // Missing addresses become null and keep their place: `[{ url: 'a' }, {}]` gives `["a",null]`.
  // Comparing text means a new array with the same addresses does not restart the sequence.
  return JSON.stringify(list.map(entry => entry.url ?? null));
}

/**
 * Shows its thumbnails one after another, each taking the place of the previous once that has
 * loaded, so a small picture shows at once and a larger one follows.
 */
export function KitImageLoader({
  thumbnails,
  source,
  style,
  showLoadingIndicator = false,
}: KitImageLoaderProps): React.JSX.Element {
  const key = addressesOf(thumbnails, source);
  return (
    <ThumbnailSequence
      key={key}
      addresses={key}
      style={style}
      showLoadingIndicator={showLoadingIndicator}
    />
  );
}

function ThumbnailSequence({
  addresses,
  style,
  showLoadingIndicator,
}: {
  readonly addresses: string;
  readonly style?: StyleProp<ImageStyle>;
  readonly showLoadingIndicator: boolean;
}): React.JSX.Element {
  // Parsed once per mount, which is enough because other addresses bring another key.
  const [list] = useState(() => JSON.parse(addresses) as (string | null)[]);
  const [index, setIndex] = useState(0);
  // Stays true after the first load, so the loader does not return while a larger picture is
  // fetched.
  const [isLoaded, setIsLoaded] = useState(false);
  const [opacity] = useState(() => new Animated.Value(0));
  const fade = useRef<Animated.CompositeAnimation | undefined>(undefined);
  const uri = list[index] ?? undefined;

  useEffect(() => () => fade.current?.stop(), []);

  // The opacity is not reset between pictures. The first one fades in from 0, and a later load
  // carries on from the value reached so far.
  const onLoad = () => {
    setIsLoaded(true);
    fade.current?.stop();
    fade.current = Animated.timing(opacity, { toValue: 1, duration: FADE_MS, useNativeDriver });
    fade.current.start();
    const next = list[index + 1];
    // A null entry ends the sequence: with `["a",null,"b"]` the picture stays on "a".
    if (next !== undefined && next !== null) {
      setIndex(index + 1);
    }
  };

  return (
    <View style={style}>
      {uri === undefined ? null : (
        <Animated.Image
          source={{ uri }}
          style={[StyleSheet.absoluteFill, { opacity }]}
          resizeMode="cover"
          onLoad={onLoad}
          onError={() => log('could not load', uri)}
        />
      )}
      {!isLoaded && showLoadingIndicator ? (
        <View style={styles.loader}>
          <KitLoader delay={LOADER_DELAY_MS} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  loader: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
