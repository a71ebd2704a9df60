import { encodePng, type Rgb } from '../fixtures/feeds/png';
import { json, notFound, type DevRequest, type Route } from '../http';

/**
 * The sample photo library that stands in for a phone's in the browser: generated pictures of
 * several sizes and shapes, paged newest first with opaque cursors, as the device's library pages.
 * Pictures are drawn on first request and kept.
 */

export const SAMPLE_PHOTO_COUNT = 130;
const MAX_PAGE = 500;

/** Width and height of each picture in turn: landscape, portrait, square, panoramas. */
export const SAMPLE_PHOTO_SIZES: readonly (readonly [number, number])[] = [
  [640, 480],
  [480, 640],
  [800, 450],
  [600, 600],
  [900, 300],
  [300, 900],
  [1200, 900],
  [540, 960],
];

export type SamplePhoto = {
  readonly uri: string;
  readonly filename: string;
  readonly width: number;
  readonly height: number;
};

function size(index: number): readonly [number, number] {
  return SAMPLE_PHOTO_SIZES[index % SAMPLE_PHOTO_SIZES.length] ?? [600, 600];
}

export function samplePhotoName(index: number): string {
  return `IMG_${String(index + 1).padStart(4, '0')}.png`;
}

/** Newest first, as phones list them; addresses are relative to the library's address ("/photos/library"). */
export function samplePhoto(index: number): SamplePhoto {
  const [width, height] = size(index);
  return {
    uri: `files/${samplePhotoName(index)}`,
    filename: samplePhotoName(index),
    width,
    height,
  };
}

function hue(degrees: number, lightness: number): Rgb {
  const channel = (offset: number) => {
    const k = (offset + degrees / 30) % 12;
    return Math.round(
      255 * (lightness - lightness * Math.max(-1, Math.min(k - 3, 9 - k, 1)) * 0.55),
    );
  };
  return [channel(0), channel(8), channel(4)];
}

/** A diagonal wash in the picture's own colour with a disc and a band, so neighbours look different. */
function pixelOf(index: number, width: number, height: number): (x: number, y: number) => Rgb {
  const base = (index * 47) % 360;
  const [from, to] = [hue(base, 0.85), hue(base + 60, 0.45)];
  const disc = {
    x: width * (0.25 + ((index * 13) % 50) / 100),
    y: height * 0.4,
    r: Math.min(width, height) * 0.18,
  };
  const band = height * (0.65 + ((index * 7) % 20) / 100);
  return (x, y) => {
    if (Math.hypot(x - disc.x, y - disc.y) < disc.r) {
      return [250, 244, 226];
    }
    if (Math.abs(y - band) < height * 0.03) {
      return hue(base + 180, 0.6);
    }
    const t = (x / width + y / height) / 2;
    return [0, 1, 2].map(i => Math.round(from[i] + (to[i] - from[i]) * t)) as unknown as Rgb;
  };
}

const CURSOR_PREFIX = 'after:';

export function cursorAfter(offset: number): string {
  return Buffer.from(`${CURSOR_PREFIX}${offset}`).toString('base64url');
}

/** The offset a cursor stands for, or undefined for one this library did not give. */
export function offsetOf(cursor: string): number | undefined {
  const decoded = Buffer.from(cursor, 'base64url').toString('utf8');
  const match = /^after:(\d{1,6})$/.exec(decoded);
  const offset = match === null ? Number.NaN : Number(match[1]);
  return Number.isInteger(offset) && offset <= SAMPLE_PHOTO_COUNT ? offset : undefined;
}

function page(request: DevRequest) {
  const first = Number(request.url.searchParams.get('first') ?? '');
  if (!Number.isInteger(first) || first < 1 || first > MAX_PAGE) {
    return json({ error: `first must be a whole number from 1 to ${MAX_PAGE}` }, 400);
  }
  const after = request.url.searchParams.get('after');
  const start = after === null ? 0 : offsetOf(after);
  if (start === undefined) {
    return json({ error: 'unknown cursor' }, 400);
  }
  const assetType = request.url.searchParams.get('assetType') ?? 'Photos';
  // The library holds photos only.
  const end = assetType === 'Videos' ? start : Math.min(SAMPLE_PHOTO_COUNT, start + first);
  const photos = Array.from({ length: end - start }, (_, i) => samplePhoto(start + i));
  const hasNextPage = end < SAMPLE_PHOTO_COUNT && assetType !== 'Videos';
  return json({
    photos,
    hasNextPage,
    ...(photos.length > 0 ? { endCursor: cursorAfter(end) } : {}),
  });
}

export function createPhotoRoutes(): readonly Route[] {
  const drawn = new Map<number, Buffer>();
  return [
    { method: 'GET', path: '/photos/library', handle: page },
    {
      method: 'GET',
      path: /^\/photos\/files\/IMG_(?<number>\d{4})\.png$/,
      handle: ({ params }) => {
        const index = Number(params.number) - 1;
        if (!(index >= 0 && index < SAMPLE_PHOTO_COUNT)) {
          return notFound('no such photo');
        }
        let picture = drawn.get(index);
        if (picture === undefined) {
          const [width, height] = size(index);
          picture = encodePng(width, height, pixelOf(index, width, height));
          drawn.set(index, picture);
        }
        return {
          status: 200,
          headers: { 'content-type': 'image/png', 'cache-control': 'max-age=3600' },
          body: picture,
        };
      },
    },
  ];
}

export const photoRoutes: readonly Route[] = createPhotoRoutes();
