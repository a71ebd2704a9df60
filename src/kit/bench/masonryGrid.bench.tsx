import React from 'react';
import { View } from 'react-native';
import { expect, test } from '@jest/globals';
import { render } from '@testing-library/react-native';
import { KitMasonryGrid } from '../KitMasonryGrid';
import { median, nowMs, report } from '../../test/benchmark';

/*
 * masonry_draw_ratio: the first draw of a masonry grid of 1,000 tiles over that of 50 tiles, timed
 * with the process's high-resolution clock (1 when drawing does not grow with the grid: only the
 * tiles near the visible part are drawn; placing them all is a cheap walk).
 */

const ROUNDS = 15;
const HEIGHTS = [200, 150, 112, 260, 133];

type Tile = { readonly key: string; readonly ratio: number };

function tiles(count: number): Tile[] {
  return Array.from({ length: count }, (_, index) => ({
    key: `tile-${index}`,
    ratio: 200 / HEIGHTS[index % HEIGHTS.length],
  }));
}

function firstDrawMs(data: readonly Tile[]): number {
  const samples: number[] = [];
  for (let round = 0; round < ROUNDS; round += 1) {
    const started = nowMs();
    const view = render(
      <KitMasonryGrid
        data={data}
        keyExtractor={tile => tile.key}
        ratioOf={tile => tile.ratio}
        renderItem={({ width, height }) => (
          <View style={{ width, height, backgroundColor: '#ccc' }} />
        )}
      />,
    );
    samples.push(nowMs() - started);
    view.unmount();
  }
  return median(samples);
}

test('masonry grid first draw ratio', () => {
  const [small, large] = [tiles(50), tiles(1000)];
  firstDrawMs(small);
  firstDrawMs(large);
  const ratio = firstDrawMs(large) / firstDrawMs(small);
  report('masonry_draw_ratio', ratio);
  expect(ratio).toBeGreaterThan(0);
});
