import { convertIndexedToRgb, decode as decodePng } from 'fast-png';
import jpeg from 'jpeg-js';
import { encodePng, type Rgb } from '../fixtures/feeds/png';

/**
 * Thumbnails of uploaded pictures: a PNG (any depth, palette or interlacing) or a JPEG is decoded
 * by its library, shrunk to fit the asked box by averaging, and encoded as a PNG. GIF and WebP
 * pictures, pictures that do not decode, and pictures over `MAX_DECODED_PIXELS` cannot be shrunk
 * here; their thumbnail is the picture itself.
 */

export type ImageKind = 'image/png' | 'image/jpeg' | 'image/gif' | 'image/webp';

/** The picture type that the bytes really are, whatever the upload claimed; undefined for anything else. */
export function sniffImage(bytes: Buffer): ImageKind | undefined {
  if (bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) {
    return 'image/png';
  }
  if (bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) {
    return 'image/jpeg';
  }
  const head = bytes.subarray(0, 6).toString('latin1');
  if (head === 'GIF87a' || head === 'GIF89a') {
    return 'image/gif';
  }
  if (
    bytes.subarray(0, 4).toString('latin1') === 'RIFF' &&
    bytes.subarray(8, 12).toString('latin1') === 'WEBP'
  ) {
    return 'image/webp';
  }
  return undefined;
}

/**
 * The most pixels a picture may have to be shrunk here (4096 by 4096). Its header alone decides,
 * before any decoding, so a larger one is served as it is.
 */
export const MAX_DECODED_PIXELS = 4096 * 4096;

type Size = { readonly width: number; readonly height: number };

/** A PNG's size, from its header chunk. */
function pngSize(bytes: Buffer): Size | undefined {
  return bytes.length >= 24 && bytes.subarray(12, 16).toString('latin1') === 'IHDR'
    ? { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) }
    : undefined;
}

// The JPEG frame markers (SOF0 to SOF15 but for DHT, JPG and DAC), which hold the picture's size.
const FRAME_MARKERS = new Set([
  0xc0, 0xc1, 0xc2, 0xc3, 0xc5, 0xc6, 0xc7, 0xc9, 0xca, 0xcb, 0xcd, 0xce, 0xcf,
]);

/** A JPEG's size, from its first frame header. */
function jpegSize(bytes: Buffer): Size | undefined {
  let at = 2;
  while (at + 9 <= bytes.length) {
    if (bytes[at] !== 0xff) {
      return undefined;
    }
    const marker = bytes[at + 1] ?? 0;
    if (marker === 0xff) {
      // A fill byte before the marker.
      at += 1;
    } else if (marker === 0x01 || (marker >= 0xd0 && marker <= 0xd8)) {
      at += 2;
    } else if (FRAME_MARKERS.has(marker)) {
      return { height: bytes.readUInt16BE(at + 5), width: bytes.readUInt16BE(at + 7) };
    } else {
      at += 2 + bytes.readUInt16BE(at + 2);
    }
  }
  return undefined;
}

/** Decoded pixels: `channels` values a pixel (grey, grey and alpha, RGB or RGBA), each 0 to `max`. */
type Pixels = Size & {
  readonly data: ArrayLike<number>;
  readonly channels: number;
  readonly max: number;
};

function decodedPixels(bytes: Buffer, kind: ImageKind): Pixels | undefined {
  if (kind === 'image/jpeg') {
    const decoded = jpeg.decode(bytes, {
      useTArray: true,
      formatAsRGBA: true,
      maxResolutionInMP: MAX_DECODED_PIXELS / 1_000_000,
    });
    return { ...decoded, channels: 4, max: 255 };
  }
  const decoded = decodePng(bytes);
  const data = decoded.palette === undefined ? decoded.data : convertIndexedToRgb(decoded);
  const channels = data.length / (decoded.width * decoded.height);
  const max = decoded.palette === undefined ? 2 ** decoded.depth - 1 : 255;
  return Number.isInteger(channels) && channels >= 1 && channels <= 4
    ? { width: decoded.width, height: decoded.height, data, channels, max }
    : undefined;
}

/** For each source position along one side, the thumbnail position whose span covers it. */
function spans(source: number, target: number): Uint32Array {
  const scale = source / target;
  const map = new Uint32Array(source);
  for (let to = 0; to < target; to += 1) {
    const [from, until] = [Math.floor(to * scale), Math.floor((to + 1) * scale)];
    map.fill(to, from, Math.max(from + 1, until));
  }
  return map;
}

/** The largest size within the box that keeps the picture's shape; never larger than the picture. */
export function fitWithin(
  width: number,
  height: number,
  maxWidth: number,
  maxHeight: number,
): { width: number; height: number } {
  const scale = Math.min(1, maxWidth / width, maxHeight / height);
  return {
    width: Math.max(1, Math.round(width * scale)),
    height: Math.max(1, Math.round(height * scale)),
  };
}

/** A PNG of the picture fitted into the box, or undefined when this picture cannot be shrunk here. */
export function thumbnailPng(
  bytes: Buffer,
  maxWidth: number,
  maxHeight: number,
): Buffer | undefined {
  const kind = sniffImage(bytes);
  const header =
    kind === 'image/png' ? pngSize(bytes) : kind === 'image/jpeg' ? jpegSize(bytes) : undefined;
  if (
    kind === undefined ||
    header === undefined ||
    header.width === 0 ||
    header.height === 0 ||
    header.width * header.height > MAX_DECODED_PIXELS
  ) {
    return undefined;
  }
  let picture: Pixels | undefined;
  try {
    picture = decodedPixels(bytes, kind);
  } catch {
    return undefined;
  }
  if (picture === undefined || picture.width !== header.width || picture.height !== header.height) {
    return undefined;
  }
  const { width, height, data, channels, max } = picture;
  const size = fitWithin(width, height, maxWidth, maxHeight);
  const [columns, rows] = [spans(width, size.width), spans(height, size.height)];
  // Each thumbnail pixel is the average of the source pixels it covers, alpha laid over white.
  const sums = new Float64Array(size.width * size.height * 3);
  const counts = new Uint32Array(size.width * size.height);
  const scale = 255 / max;
  for (let y = 0; y < height; y += 1) {
    const row = (rows[y] ?? 0) * size.width;
    for (let x = 0; x < width; x += 1) {
      const at = (y * width + x) * channels;
      const grey = channels <= 2;
      const r = (data[at] ?? 0) * scale;
      const g = grey ? r : (data[at + 1] ?? 0) * scale;
      const b = grey ? r : (data[at + 2] ?? 0) * scale;
      const alpha =
        channels === 2 || channels === 4 ? (data[at + channels - 1] ?? max) * scale : 255;
      const target = row + (columns[x] ?? 0);
      const white = 255 - alpha;
      sums[target * 3] = (sums[target * 3] ?? 0) + (r * alpha + 255 * white) / 255;
      sums[target * 3 + 1] = (sums[target * 3 + 1] ?? 0) + (g * alpha + 255 * white) / 255;
      sums[target * 3 + 2] = (sums[target * 3 + 2] ?? 0) + (b * alpha + 255 * white) / 255;
      counts[target] = (counts[target] ?? 0) + 1;
    }
  }
  return encodePng(size.width, size.height, (x, y) => {
    const target = y * size.width + x;
    const count = counts[target] || 1;
    return [0, 1, 2].map(channel =>
      Math.round((sums[target * 3 + channel] ?? 0) / count),
    ) as unknown as Rgb;
  });
}
