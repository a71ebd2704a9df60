/** Where one tile of a masonry grid sits, in points from the grid's top left corner. */
export type MasonryFrame = {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
};

export type MasonryLayout = { readonly frames: readonly MasonryFrame[]; readonly height: number };

/**
 * Places tiles of the given width-to-height ratios, in order, each in the column that ends highest
 * (the leftmost of equal ones), with `gutter` points around every tile. A ratio that is not a
 * positive number draws the tile square, so one bad size cannot collapse or stretch the grid.
 */
export function masonryLayout(
  ratios: readonly number[],
  width: number,
  columns: number,
  gutter: number,
): MasonryLayout {
  const count = Math.max(1, Math.floor(columns));
  const columnWidth = Math.max(0, (width - (count + 1) * gutter) / count);
  const bottoms: number[] = new Array<number>(count).fill(gutter);
  const frames = ratios.map(ratio => {
    let column = 0;
    for (let index = 1; index < count; index += 1) {
      if (bottoms[index] < bottoms[column]) {
        column = index;
      }
    }
    const height = ratio > 0 && Number.isFinite(ratio) ? columnWidth / ratio : columnWidth;
    const frame = {
      x: gutter + column * (columnWidth + gutter),
      y: bottoms[column],
      width: columnWidth,
      height,
    };
    bottoms[column] += height + gutter;
    return frame;
  });
  return { frames, height: ratios.length === 0 ? 0 : Math.max(...bottoms) };
}

/** Indexes of the frames that reach into the band from `top` to `bottom`, in order. */
export function framesInBand(
  frames: readonly MasonryFrame[],
  top: number,
  bottom: number,
): number[] {
  const shown: number[] = [];
  frames.forEach((frame, index) => {
    if (frame.y < bottom && frame.y + frame.height > top) {
      shown.push(index);
    }
  });
  return shown;
}
