/*
 * Shows a photo library as a grid that loads more as it scrolls, with a selection kept in local
 * state and reported to the caller. The paging hook supplies the pictures and the flags that
 * choose the body: a loader or retry during the first load, a text when the library is empty,
 * otherwise the grid. A press goes through `toggleSelection` into state and then out through
 * `callback`, and the selected uris mark the tiles. Image load events feed a separate state that
 * lifts the cover from the first screen.
 */
import React, { useEffect, useMemo, useState } from 'react';
import {
  FlatList,
  Image,
  Pressable,
  StyleSheet,
  View,
  type ListRenderItemInfo,
  type TextStyle,
  type StyleProp,
} from 'react-native';
import { KitButton } from './KitButton';
import { KitLoader } from './KitLoader';
import { KitText } from './KitText';
import { selectedState } from './selectedState';
import {
  createPhotoLibrary,
  type LibraryPhoto,
  type PhotoAssetType,
  type PhotoGroupTypes,
  type PhotoLibrary,
} from '../platform/photoLibrary';
import { createLogger } from '../shell/infra/logger';
import { SCREEN_WIDTH } from '../shell/SharedUtils';
import { settings } from '../shell/infra/settings';
import { useSchemeColors } from '../shell/theme';
import { tileSide, toggleSelection } from './cameraRollPicker';
import { CheckmarkPicture } from './CheckmarkPicture';
import { usePhotoPages } from './usePhotoPages';

const log = createLogger('kiv:chat:screen:KitCameraRollPicker');

/**
 * Built once when the module loads, so pickers without a `library` share it and the paging hook
 * receives the same object on each render.
 */
const defaultLibrary = createPhotoLibrary({ sampleLibraryUrl: settings.photoLibraryUrl });
/**
 * One shared array: a `[]` default would be a new object at each render, and the identity check on
 * `selected` would then set state without end.
 */
const NO_PHOTOS: readonly LibraryPhoto[] = [];

export type KitCameraRollPickerProps = {
  /**
   * Counted in rows: it is multiplied by `imagesPerRow`, so the defaults 5 and 3 give 15 tiles.
   */
  readonly initialNumToRender?: number;
  readonly groupTypes?: PhotoGroupTypes;
  readonly assetType?: PhotoAssetType;
  readonly maximum?: number;
  readonly imagesPerRow?: number;
  readonly imageMargin?: number;
  readonly selectSingleItem?: boolean;
  /** The current selection, owned by the caller. */
  readonly selected?: readonly LibraryPhoto[];
  readonly callback?: (selected: LibraryPhoto[], pressed: LibraryPhoto) => void;
  readonly emptyText?: string;
  readonly emptyTextStyle?: StyleProp<TextStyle>;
  readonly selectedMarker?: React.ReactNode;
  readonly containerWidth?: number;
  readonly backgroundColor?: string;
  /**
   * Replaces the kit's loader during the first load and over the covered grid, but not in the
   * footer.
   */
  readonly loader?: React.ReactNode;
  /** The library to page; the device's (the sample one in the browser) unless given. */
  readonly library?: PhotoLibrary;
};

function logSelection(selected: LibraryPhoto[], pressed: LibraryPhoto): void {
  log('selected', selected.length, 'pressed', pressed.uri);
}

/** A grid of the photo library's pictures, paged as it scrolls, with a selection of up to `maximum`. */
export function KitCameraRollPicker({
  initialNumToRender = 5,
  groupTypes = 'SavedPhotos',
  assetType = 'Photos',
  maximum = 15,
  imagesPerRow = 3,
  imageMargin = 5,
  selectSingleItem = false,
  selected: selectedProp = NO_PHOTOS,
  callback = logSelection,
  emptyText = 'No photos.',
  emptyTextStyle,
  selectedMarker,
  containerWidth = SCREEN_WIDTH,
  backgroundColor,
  loader,
  library = defaultLibrary,
}: KitCameraRollPickerProps): React.JSX.Element {
  const {
    paging,
    hasFailed,
    fetchPage,
    retry: tryAgain,
  } = usePhotoPages(library, assetType, groupTypes);
  const [selected, setSelected] = useState<readonly LibraryPhoto[]>(selectedProp);
  // The array last received from the caller, kept apart from `selected` because presses change
  // that one.
  const [selectedGiven, setSelectedGiven] = useState(selectedProp);

  // A different list from the caller becomes the selection.
  if (selectedGiven !== selectedProp) {
    // Setting state during render makes React run the component again before drawing, so the old
    // selection does not flash. The comparison is by identity: a caller that passes a new array,
    // even with equal contents, discards the presses made since.
    setSelectedGiven(selectedProp);
    setSelected(selectedProp);
  }

  // The grid waits behind the loader until its first screenful of pictures is in (or a moment has
  // passed), so that it does not open on a field of empty tiles.
  const [loadedUris, setLoadedUris] = useState<ReadonlySet<string>>(() => new Set());
  const [hasWaited, setHasWaited] = useState(false);
  useEffect(() => {
    // The clock starts at mount, not when pictures arrive, so a first page that takes longer than
    // this opens without a cover.
    const timer = setTimeout(() => setHasWaited(true), FIRST_SCREEN_WAIT_MS);
    return () => clearTimeout(timer);
  }, []);
  const firstScreen = paging.images.slice(0, initialNumToRender * imagesPerRow);
  // With fewer pictures than a screenful, those present are enough.
  const isFirstScreenIn = hasWaited || firstScreen.every(photo => loadedUris.has(photo.uri));
  // Called for failed images as well as loaded ones, so a broken picture does not hold the cover
  // until the timer ends.
  const noteLoaded = (uri: string) => {
    if (!isFirstScreenIn) {
      // State is compared by identity: a copy triggers the redraw, while returning `previous` for
      // a known uri avoids one.
      setLoadedUris(previous => (previous.has(uri) ? previous : new Set(previous).add(uri)));
    }
  };

  const side = tileSide(containerWidth, imagesPerRow, imageMargin);
  const scheme = useSchemeColors();
  // Photos are matched by uri, so a selected photo is marked even when the caller's object is not
  // the one from the page.
  const selectedUris = useMemo(() => new Set(selected.map(photo => photo.uri)), [selected]);

  const press = (photo: LibraryPhoto) => {
    const next = toggleSelection(selected, photo, { maximum, selectSingleItem });
    setSelected(next);
    // Gets `next` directly, since `selected` keeps its old value until the next render.
    callback(next, photo);
  };

  const renderItem = ({ item }: ListRenderItemInfo<LibraryPhoto>) => {
    const isSelected = selectedUris.has(item.uri);
    return (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={item.filename !== '' ? item.filename : 'Photo'}
        {...selectedState(isSelected)}
        onPress={() => press(item)}
        style={[
          styles.tile,
          {
            backgroundColor: scheme.tile,
            width: side,
            height: side,
            marginBottom: imageMargin,
            marginRight: imageMargin,
          },
        ]}
      >
        <Image
          source={{ uri: item.uri }}
          style={styles.fill}
          resizeMode="cover"
          onLoad={() => noteLoaded(item.uri)}
          onError={() => noteLoaded(item.uri)}
        />
        {isSelected ? (
          <View style={styles.marker}>{selectedMarker ?? <CheckmarkPicture size={25} />}</View>
        ) : null}
      </Pressable>
    );
  };

  // Used in two places: alone on the screen when the first load fails, and as the grid's footer
  // when a later page does.
  const retry = (
    <View style={styles.failure}>
      <KitText>Photos could not be loaded.</KitText>
      <KitButton title="Try Again" onPress={tryAgain} marginValue="12 0 0 0" />
    </View>
  );

  if (paging.initialLoading) {
    return (
      <View style={[styles.centred, { backgroundColor }]}>
        {hasFailed ? retry : (loader ?? <KitLoader />)}
      </View>
    );
  }
  // Both conditions are needed: an empty list with more pages to come does not yet mean there are
  // no photos.
  if (paging.images.length === 0 && paging.noMore) {
    return (
      <View style={[styles.centred, { backgroundColor }]}>
        <KitText style={emptyTextStyle}>{emptyText}</KitText>
      </View>
    );
  }
  // The list is mounted at opacity 0 beneath the cover rather than left out, because its images
  // must load to lift that cover. Its `key` remounts it when `imagesPerRow` changes, as FlatList
  // cannot change its column count in place.
  return (
    <View style={[styles.grid, { backgroundColor }]}>
      <FlatList
        testID="photos-grid"
        style={[styles.grid, isFirstScreenIn ? undefined : styles.waiting]}
        contentContainerStyle={{ paddingTop: imageMargin, paddingLeft: imageMargin }}
        data={paging.images}
        numColumns={imagesPerRow}
        key={imagesPerRow}
        keyExtractor={photo => photo.uri}
        renderItem={renderItem}
        extraData={selectedUris}
        initialNumToRender={initialNumToRender * imagesPerRow}
        onEndReached={() => {
          // After a failure, scrolling requests nothing more; the footer's button is the way to
          // continue.
          if (!paging.noMore && !hasFailed) {
            fetchPage();
          }
        }}
        onEndReachedThreshold={0.5}
        ListFooterComponent={
          hasFailed ? (
            retry
          ) : paging.noMore ? null : (
            <View testID="photos-footer-loader" style={styles.footer}>
              <KitLoader />
            </View>
          )
        }
      />
      {isFirstScreenIn ? null : (
        <View style={styles.cover} pointerEvents="none">
          {loader ?? <KitLoader />}
        </View>
      )}
    </View>
  );
}

/**
 * Declared below the component, which works because the effect reads it after the module has
 * finished loading.
 */
const FIRST_SCREEN_WAIT_MS = 1500;

const styles = StyleSheet.create({
  grid: { flex: 1 },
  waiting: { opacity: 0 },
  cover: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  tile: { borderRadius: 3, overflow: 'hidden' },
  fill: { width: '100%', height: '100%' },
  marker: { position: 'absolute', top: 5, right: 5, width: 25, height: 25 },
  footer: { marginVertical: 12 },
  failure: { alignItems: 'center', padding: 18 },
});
