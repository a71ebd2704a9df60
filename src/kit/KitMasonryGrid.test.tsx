/*
 * Exercises the masonry grid through what it really draws: each tile renders its own name and size
 * as text, and the tests read those texts back. No layout runs under Jest, so `drawGrid` sends the
 * layout event by hand, and every expected number follows from its 200 by 190 size.
 */
import React from 'react';
import { Text } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { KitMasonryGrid } from './KitMasonryGrid';

type Tile = { readonly name: string; readonly ratio: number };

/**
 * Square tiles in two columns make 50 rows, far more than the grid keeps drawn.
 */
const tiles: Tile[] = Array.from({ length: 100 }, (_, index) => ({
  name: `tile ${index}`,
  ratio: 1,
}));

function drawGrid(data: readonly Tile[] = tiles) {
  render(
    <KitMasonryGrid
      testID="grid"
      data={data}
      keyExtractor={tile => tile.name}
      ratioOf={tile => tile.ratio}
      renderItem={({ item, width, height }) => <Text>{`${item.name} ${width}x${height}`}</Text>}
      gutter={0.05}
    />,
  );
  // 200 wide: a 10-point gutter, two columns of 85, rows 95 apart.
  fireEvent(screen.getByTestId('grid'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 200, height: 190 } },
  });
}

function drawn(): string[] {
  return screen.queryAllByText(/^tile /).map(node => String(node.props.children));
}

describe('the masonry grid', () => {
  test('draws its tiles at their column width, and only those within a screen of the visible part', () => {
    drawGrid();
    // Visible: rows 0 to 1; kept: up to a screen and a half step further down.
    expect(drawn()).toContain('tile 0 85x85');
    // Tile 9 sits in row 4, some 380 points down, inside the band that ends at 475; tile 20 in row
    // 10, near 950, is outside.
    expect(drawn()).toContain('tile 9 85x85');
    expect(drawn()).not.toContain('tile 20 85x85');
  });

  test('scrolling draws the tiles that come into view and drops those far above', () => {
    drawGrid();
    // Offset 2850 is 30 steps of 95, so the band runs from 2660 to 3325. Tile 60 in row 30 falls
    // inside it, tile 40 in row 20 ends well above.
    fireEvent.scroll(screen.getByTestId('grid'), {
      nativeEvent: {
        contentOffset: { x: 0, y: 95 * 30 },
        layoutMeasurement: { width: 200, height: 190 },
        contentSize: { width: 200, height: 95 * 50 },
      },
    });
    const names = drawn();
    expect(names).toContain('tile 60 85x85');
    expect(names).toContain('tile 63 85x85');
    expect(names).not.toContain('tile 0 85x85');
    expect(names).not.toContain('tile 40 85x85');
  });

  test('a tile wider than high is drawn lower', () => {
    drawGrid([{ name: 'tile wide', ratio: 2.5 }]);
    // The height is the column width divided by the ratio: 85 / 2.5 = 34.
    expect(drawn()).toEqual(['tile wide 85x34']);
  });
});
