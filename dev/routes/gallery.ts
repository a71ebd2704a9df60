/*
 * Computes a square landscape from coordinates alone and serves it as a PNG. landscapePixel uses
 * no randomness or state, so one buffer kept per route table can answer all later requests.
 */
import type { Route } from '../http';
import { encodePng, type Rgb } from '../fixtures/feeds/png';

/** The component gallery's sample photo: a generated landscape, so no picture of anyone's is shipped. */

const SIDE = 480;
const HORIZON = 300;
const SUN = { x: 330, y: 170, radius: 34 };

/**
 * The share is held between 0 and 1, so callers can pass plain distance ratios; beyond the end the
 * colour stays at to.
 */
function mix(from: Rgb, to: Rgb, share: number): Rgb {
  const t = Math.min(1, Math.max(0, share));
  const channel = (i: 0 | 1 | 2) => Math.round(from[i] + (to[i] - from[i]) * t);
  return [channel(0), channel(1), channel(2)];
}

/**
 * Gives the row of the ridge's top, with rows growing downwards. The near ridge stays within 262 ±
 * 23, so its lowest top, 285, is still above the lake at 300.
 */
function ridge(x: number, base: number, waves: readonly (readonly [number, number])[]): number {
  return waves.reduce(
    (height, [length, amplitude]) => height + Math.sin(x / length) * amplitude,
    base,
  );
}

/** A dusk sky over two ridges of hills and a lake that mirrors the sky. */
export function landscapePixel(x: number, y: number): Rgb {
  const far = ridge(x, 225, [
    [37, 14],
    [13, 4],
  ]);
  const near = ridge(x + 90, 262, [
    [61, 18],
    [19, 5],
  ]);
  const skyAt = (row: number): Rgb => {
    const sky = mix([72, 112, 196], [250, 196, 150], row / HORIZON);
    const sun = Math.hypot(x - SUN.x, row - SUN.y);
    // Inside 34 pixels the sun is flat; its glow then fades into the sky over 60 more, ending 94
    // from the centre.
    return sun < SUN.radius ? [255, 236, 178] : mix([255, 224, 170], sky, (sun - SUN.radius) / 60);
  };
  // The tests run from nearest to farthest and the first match wins, so lake covers hills and near
  // hills cover far ones.
  if (y >= HORIZON) {
    // The lake: the sky mirrored, darker and rippled.
    const mirrored = HORIZON - (y - HORIZON) - (Math.sin(y / 2.5) > 0.6 ? 3 : 0);
    // Row 310, for example, reflects row 290, with 45% of the dark water colour mixed in.
    return mix(skyAt(Math.max(0, mirrored)), [24, 44, 74], 0.45);
  }
  if (y >= near) {
    return mix([54, 96, 66], [28, 58, 42], (y - near) / 50);
  }
  if (y >= far) {
    return mix([112, 118, 160], [86, 94, 140], (y - far) / 60);
  }
  return skyAt(y);
}

export function createGalleryRoutes(): readonly Route[] {
  let photo: Buffer | undefined;
  return [
    {
      method: 'GET',
      path: '/images/sample-photo.png',
      handle: () => {
        photo ??= encodePng(SIDE, SIDE, landscapePixel);
        return {
          status: 200,
          headers: { 'content-type': 'image/png', 'cache-control': 'max-age=3600' },
          body: photo,
        };
      },
    },
  ];
}

export const galleryRoutes: readonly Route[] = createGalleryRoutes();
