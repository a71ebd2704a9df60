/*
 * Draws a grid of GIF tiles under a search field and sends the marked one into the channel given
 * by the route. One hook supplies the tiles with their loading and failure flags, and another does
 * the sending; the screen's own state is just the uri of the marked tile. Pressing a tile sets or
 * clears that uri, each render looks it up in the current tiles, and the send button is drawn only
 * while that lookup finds a tile.
 */
import React, { useCallback, useLayoutEffect, useState } from 'react';
import { Platform, Pressable, StyleSheet, View } from 'react-native';
import type { StackScreenProps } from '@react-navigation/stack';
import {
  CheckmarkPicture,
  KitButton,
  KitFloatingButton,
  KitImageLoader,
  KitInput,
  KitLoader,
  KitMasonryGrid,
  KitText,
  selectedState,
  type MasonryTileInfo,
} from '../../kit';
import { useSchemeColors } from '../../shell/theme';
import { HeaderIconButton } from '../components/HeaderIconButton';
import type { GIF_MODAL_SCREEN, ModalScreenParamList } from '../navigation/routes';
import type { GifTile } from '../utilities/gifs';
import { useGifSearch } from './useGifSearch';
import { useGifSending } from './useGifSending';
import { useEscapeToGoBack } from '../navigation/useEscapeToGoBack';

const GUTTER = 0.03;

export type GifModalProps = StackScreenProps<ModalScreenParamList, typeof GIF_MODAL_SCREEN>;

/**
 * The index keeps keys distinct when one GIF is listed twice: uri "a" at positions 0 and 4 gives
 * "0:a" and "4:a". The uri alone would give React two children with the same key.
 */
const tileKey = (tile: GifTile, index: number): string => `${index}:${tile.uri}`;
/**
 * Width over height, so a 200 by 100 tile gives 2 and a tall one gives less than 1.
 */
const tileRatio = (tile: GifTile): number => tile.width / tile.height;

type GifTileViewProps = {
  readonly tile: GifTile;
  readonly width: number;
  readonly height: number;
  readonly isSelected: boolean;
  /**
   * Receives the tile itself, so one callback can serve the whole grid.
   */
  readonly onPress: (tile: GifTile) => void;
};

function GifTileView({
  tile,
  width,
  height,
  isSelected,
  onPress,
}: GifTileViewProps): React.JSX.Element {
  // A tile without a title is announced as "GIF", so the button still has a spoken name. The
  // picture takes the width and height handed in by the grid, and the checkmark is positioned
  // absolutely over it, so marking a tile does not change its size.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={tile.title === '' ? 'GIF' : tile.title}
      {...selectedState(isSelected)}
      onPress={() => onPress(tile)}
      style={({ pressed }) => (pressed ? styles.pressed : undefined)}
    >
      <KitImageLoader
        source={tile.uri}
        style={[styles.picture, { width, height }]}
        showLoadingIndicator
      />
      {isSelected ? (
        <View style={styles.checkmark}>
          <CheckmarkPicture size={25} />
        </View>
      ) : null}
    </Pressable>
  );
}

/** What stands behind the grid where no tile covers it: the loader, or why there is nothing. */
function GridBackdrop({
  isLoading,
  hasFailed,
  isEmpty,
  onRetry,
}: {
  readonly isLoading: boolean;
  readonly hasFailed: boolean;
  readonly isEmpty: boolean;
  readonly onRetry: () => void;
}): React.JSX.Element | null {
  const scheme = useSchemeColors();
  // Loading wins over both messages, even if hasFailed is also set. Past this branch the grid is
  // empty and nothing is loading, so one of the two texts is due, and only a failure gets a retry
  // button.
  if (isLoading || !isEmpty) {
    return isLoading ? <KitLoader style={StyleSheet.absoluteFill} /> : null;
  }
  return (
    <View style={styles.message}>
      <KitText fontSize={16} color={scheme.textSecondary} center>
        {hasFailed ? 'Could not load GIFs.' : 'No GIFs found.'}
      </KitText>
      {hasFailed ? <KitButton title="Try Again" onPress={onRetry} marginValue="18 0 0" /> : null}
    </View>
  );
}

/** Finds GIFs (the library before a search) and sends the one picked into the conversation. */
export function GifModal({ navigation, route }: GifModalProps): React.JSX.Element {
  const scheme = useSchemeColors();
  const { channel } = route.params;
  const { tiles, isLoading, hasFailed, onChangeText, retry } = useGifSearch();
  const { isSending, send } = useGifSending(navigation, channel);
  // Holds the uri and not the tile object, so the mark survives a new tiles array that contains
  // the same GIF.
  const [selectedUri, setSelectedUri] = useState<string | undefined>(undefined);

  useEscapeToGoBack(navigation);

  // A layout effect sets the header before the screen is painted, so a default title does not show
  // first.
  useLayoutEffect(() => {
    navigation.setOptions({
      title: 'GIFs',
      headerLeft: () => (
        <HeaderIconButton
          name={Platform.OS === 'ios' ? 'close' : 'bar-back-android'}
          accessibilityLabel="Close"
          onPress={() => navigation.goBack()}
        />
      ),
    });
  }, [navigation]);

  // The same GIF may be in the grid twice; both show the mark. A new grid without it drops it.
  const selected = tiles.find(tile => tile.uri === selectedUri);
  // The updater form reads the current uri without listing it as a dependency, so the callback
  // stays the same between renders. Pressing "a" gives "a", pressing "b" then moves the mark to
  // "b", and pressing "b" again clears it.
  const onTilePress = useCallback((tile: GifTile) => {
    setSelectedUri(current => (current === tile.uri ? undefined : tile.uri));
  }, []);

  // Rebuilt on each render, so it compares against the current selectedUri.
  const renderTile = ({ item, width, height }: MasonryTileInfo<GifTile>) => (
    <GifTileView
      tile={item}
      width={width}
      height={height}
      isSelected={item.uri === selectedUri}
      onPress={onTilePress}
    />
  );

  // The backdrop comes before the grid, so tiles paint over it. Persisting taps lets a press reach
  // a tile while the keyboard is open, where otherwise the first tap would only close the
  // keyboard.
  return (
    <View style={[styles.screen, { backgroundColor: scheme.background }]}>
      <View style={[styles.search, { backgroundColor: scheme.background }]}>
        <KitInput
          placeholder="Search GIPHY"
          autoCorrect={false}
          autoCapitalize="none"
          onChangeText={onChangeText}
        />
      </View>
      <View style={styles.body}>
        <GridBackdrop
          isLoading={isLoading}
          hasFailed={hasFailed}
          isEmpty={tiles.length === 0}
          onRetry={retry}
        />
        {tiles.length === 0 ? null : (
          <KitMasonryGrid
            testID="gif-grid"
            data={tiles}
            keyExtractor={tileKey}
            ratioOf={tileRatio}
            renderItem={renderTile}
            gutter={GUTTER}
            keyboardShouldPersistTaps="always"
            keyboardDismissMode="on-drag"
          />
        )}
      </View>
      {selected === undefined ? null : (
        <View style={styles.sendButton}>
          <KitFloatingButton
            icon="send"
            accessibilityLabel="Send GIF"
            onPress={() => send(selected)}
            disabled={isSending}
          />
        </View>
      )}
    </View>
  );
}

/**
 * The send button is absolute within the whole screen, so it floats over the grid and takes no
 * room from it.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  search: { paddingHorizontal: 12, paddingVertical: 8 },
  body: { flex: 1 },
  picture: { borderRadius: 3, overflow: 'hidden' },
  pressed: { opacity: 0.4 },
  checkmark: { position: 'absolute', top: 10, right: 10 },
  message: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  sendButton: { position: 'absolute', right: 18, bottom: 18 },
});
