import React, { useMemo, useState } from 'react';
import {
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollViewProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { framesInBand, masonryLayout } from './masonryLayout';

export type MasonryTileInfo<T> = {
  readonly item: T;
  readonly index: number;
  readonly width: number;
  readonly height: number;
};

export type KitMasonryGridProps<T> = {
  readonly data: readonly T[];
  readonly keyExtractor: (item: T, index: number) => string;
  /** Width divided by height of a tile; the grid gives every tile its column's width. */
  readonly ratioOf: (item: T) => number;
  readonly renderItem: (info: MasonryTileInfo<T>) => React.ReactNode;
  readonly numColumns?: number;
  /** Space around the tiles, as a share of the grid's width (0.03 is 3 %). */
  readonly gutter?: number;
  readonly keyboardShouldPersistTaps?: ScrollViewProps['keyboardShouldPersistTaps'];
  readonly keyboardDismissMode?: ScrollViewProps['keyboardDismissMode'];
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
};

/** How far beyond the visible part tiles are kept drawn, in screen heights, above and below. */
const OVERSCAN = 1;

/**
 * A scrolling grid of tiles of different heights, each placed under the column that ends highest.
 * Only the tiles within a screen height of the visible part are drawn, so a long grid of animated
 * pictures costs no more than a few screens of them.
 */
export function KitMasonryGrid<T>({
  data,
  keyExtractor,
  ratioOf,
  renderItem,
  numColumns = 2,
  gutter = 0.03,
  keyboardShouldPersistTaps,
  keyboardDismissMode,
  style,
  testID,
}: KitMasonryGridProps<T>): React.JSX.Element {
  const window = useWindowDimensions();
  // The window's size until the grid has measured itself.
  const [size, setSize] = useState<{ width: number; height: number } | undefined>(undefined);
  const width = size?.width ?? window.width;
  const viewport = size?.height ?? window.height;
  // The scroll position in steps of half a screen, so scrolling redraws only when tiles come or go.
  const [bandStep, setBandStep] = useState(0);

  const layout = useMemo(
    () => masonryLayout(data.map(ratioOf), width, numColumns, Math.round(width * gutter)),
    [data, ratioOf, width, numColumns, gutter],
  );
  const step = Math.max(1, viewport / 2);
  const top = bandStep * step - OVERSCAN * viewport;
  const shown = framesInBand(layout.frames, top, top + (1 + 2 * OVERSCAN) * viewport + step);

  const onLayout = (event: LayoutChangeEvent) => {
    const measured = event.nativeEvent.layout;
    if (measured.width !== size?.width || measured.height !== size?.height) {
      setSize({ width: measured.width, height: measured.height });
    }
  };
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const next = Math.max(0, Math.floor(event.nativeEvent.contentOffset.y / step));
    if (next !== bandStep) {
      setBandStep(next);
    }
  };

  return (
    <ScrollView
      testID={testID}
      style={[styles.grid, style]}
      onLayout={onLayout}
      onScroll={onScroll}
      scrollEventThrottle={16}
      keyboardShouldPersistTaps={keyboardShouldPersistTaps}
      keyboardDismissMode={keyboardDismissMode}
    >
      <View style={{ height: layout.height }}>
        {shown.map(index => {
          const item = data[index];
          const frame = layout.frames[index];
          return (
            <View
              key={keyExtractor(item, index)}
              style={[
                styles.tile,
                { left: frame.x, top: frame.y, width: frame.width, height: frame.height },
              ]}
            >
              {renderItem({ item, index, width: frame.width, height: frame.height })}
            </View>
          );
        })}
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  grid: { flex: 1 },
  tile: { position: 'absolute' },
});
