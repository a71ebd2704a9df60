import React, { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Platform, Pressable, StyleSheet, View } from 'react-native';
import type { StackScreenProps } from '@react-navigation/stack';
import { KitButton, KitFloatingButton, KitInput, KitLoader, KitMasonryGrid, KitText, type MasonryTileInfo } from '../../kit';
import { imagePixelSize } from '../../platform/imageSize';
import { createLogger } from '../../shell/logger';
import { settings } from '../../shell/settings';
import { Palette } from '../../shell/theme';
import { CheckmarkPicture } from '../components/CheckmarkPicture';
import { HeaderIconButton } from '../components/HeaderIconButton';
import { KitImageLoader } from '../components/KitImageLoader';
import type { ChannelParams } from '../navigation/routes';
import { showSnack } from '../snack';
import { onGifButtonPress } from '../store/actions/conversationActions';
import { useAppDispatch } from '../store/hooks';
import { MessageType } from '../utilities/enums';
import { gifData, requestGifs, type GifTile } from '../utilities/gifs';

const log = createLogger('kiv:chat:screen:GifModal');

const SEARCH_WAIT_MS = 700;
const GUTTER = 0.03;

// Shuffled in place by every request without a text, so each shuffle starts from the last order.
const library: string[] = [...settings.gifLibrary];

type GifModalParamList = { GifModal: ChannelParams };
export type GifModalProps = StackScreenProps<GifModalParamList, 'GifModal'>;

const tileKey = (tile: GifTile, index: number): string => `${index}:${tile.uri}`;
const tileRatio = (tile: GifTile): number => tile.width / tile.height;

function errorMessage(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

type GifTileViewProps = {
  readonly tile: GifTile;
  readonly width: number;
  readonly height: number;
  readonly isSelected: boolean;
  readonly onPress: (tile: GifTile) => void;
};

function GifTileView({ tile, width, height, isSelected, onPress }: GifTileViewProps): React.JSX.Element {
  return (
    <Pressable
      accessibilityRole="imagebutton"
      accessibilityLabel={tile.title === '' ? 'GIF' : tile.title}
      accessibilityState={{ selected: isSelected }}
      onPress={() => onPress(tile)}
      style={({ pressed }) => (pressed ? styles.pressed : undefined)}>
      <KitImageLoader source={tile.uri} style={[styles.picture, { width, height }]} showLoadingIndicator />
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
  if (isLoading || !isEmpty) {
    return isLoading ? <KitLoader style={StyleSheet.absoluteFill} /> : null;
  }
  return (
    <View style={styles.message}>
      <KitText fontSize={16} color={Palette.N500} center>
        {hasFailed ? 'Could not load GIFs.' : 'No GIFs found.'}
      </KitText>
      {hasFailed ? <KitButton title="Try Again" onPress={onRetry} marginValue="18 0 0" /> : null}
    </View>
  );
}

/** Finds GIFs (the library before a search) and sends the one picked into the conversation. */
export function GifModal({ navigation, route }: GifModalProps): React.JSX.Element {
  const dispatch = useAppDispatch();
  const { channel } = route.params;
  const [tiles, setTiles] = useState<readonly GifTile[]>([]);
  const [selectedUri, setSelectedUri] = useState<string | undefined>(undefined);
  const [searchText, setSearchText] = useState('');
  const [isLoading, setIsLoading] = useState(true);
  const [hasFailed, setHasFailed] = useState(false);
  const [isSending, setIsSending] = useState(false);
  const searchWait = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const isOpen = useRef(true);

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

  // Requests are not cancelled: whichever answer arrives last fills the grid.
  const fetchGifs = useCallback((text: string) => {
    requestGifs(text.trim(), library).then(
      answer => {
        setTiles(answer);
        setIsLoading(false);
      },
      (error: unknown) => {
        log('Could not load GIFs for', JSON.stringify(text), errorMessage(error));
        setIsLoading(false);
        setHasFailed(true);
        showSnack('Could not load GIFs.', 'short');
      },
    );
  }, []);

  const request = (text: string) => {
    setIsLoading(true);
    setHasFailed(false);
    fetchGifs(text);
  };

  // The screen stays drawn while it slides away; from the moment it starts closing nothing is sent.
  useEffect(
    () =>
      navigation.addListener('blur', () => {
        isOpen.current = false;
      }),
    [navigation],
  );

  useEffect(() => {
    isOpen.current = true;
    // The first request: the picker starts in its loading state.
    fetchGifs('');
    return () => {
      isOpen.current = false;
      clearTimeout(searchWait.current);
    };
  }, [fetchGifs]);

  const onChangeText = (text: string) => {
    setSearchText(text);
    clearTimeout(searchWait.current);
    searchWait.current = setTimeout(() => request(text), SEARCH_WAIT_MS);
  };

  // The same GIF may be in the grid twice; both show the mark. A new grid without it drops it.
  const selected = tiles.find(tile => tile.uri === selectedUri);
  const onTilePress = useCallback((tile: GifTile) => {
    setSelectedUri(current => (current === tile.uri ? undefined : tile.uri));
  }, []);

  const send = () => {
    if (selected === undefined || isSending) {
      return;
    }
    setIsSending(true);
    const { uri } = selected;
    imagePixelSize(uri).then(
      ({ width, height }) => {
        // Closed meanwhile: the member went back without sending.
        if (!isOpen.current) {
          return;
        }
        const data = gifData(uri, width, height);
        dispatch(onGifButtonPress(channel, { uri, name: 'Gif', type: 'image/*', customType: MessageType.Gif, data }));
        navigation.goBack();
      },
      (error: unknown) => {
        console.error(`Couldn't get the image size: ${errorMessage(error)}`);
        if (isOpen.current) {
          setIsSending(false);
          showSnack('Could not send the GIF.', 'short');
        }
      },
    );
  };

  const renderTile = ({ item, width, height }: MasonryTileInfo<GifTile>) => (
    <GifTileView tile={item} width={width} height={height} isSelected={item.uri === selectedUri} onPress={onTilePress} />
  );

  return (
    <View style={styles.screen}>
      <View style={styles.search}>
        <KitInput placeholder="Search GIPHY" autoCorrect={false} autoCapitalize="none" onChangeText={onChangeText} />
      </View>
      <View style={styles.body}>
        <GridBackdrop
          isLoading={isLoading}
          hasFailed={hasFailed}
          isEmpty={tiles.length === 0}
          onRetry={() => request(searchText)}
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
          <KitFloatingButton icon="send" onPress={send} disabled={isSending} />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.N0 },
  search: { paddingHorizontal: 12, paddingVertical: 8, backgroundColor: Palette.N0 },
  body: { flex: 1 },
  picture: { borderRadius: 3, overflow: 'hidden' },
  pressed: { opacity: 0.4 },
  checkmark: { position: 'absolute', top: 10, right: 10 },
  message: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, alignItems: 'center', justifyContent: 'center', padding: 24 },
  sendButton: { position: 'absolute', right: 18, bottom: 18 },
});
