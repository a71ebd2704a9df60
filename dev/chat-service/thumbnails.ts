import { inflateSync } from 'node:zlib';
import { encodePng, type Rgb } from '../fixtures/feeds/png';

/**
 * Thumbnails of uploaded pictures: an 8-bit, non-interlaced PNG (the common kind, and every picture
 * of the sample photo library) is decoded, shrunk to fit the asked box by averaging, and encoded
 * again. Other pictures, and pictures over `MAX_DECODED_PIXELS`, cannot be shrunk here; their
 * thumbnail is the picture itself.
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

type PngHeader = {
  readonly width: number;
  readonly height: number;
  /** Bytes per pixel of the filtered rows. */
  readonly channels: number;
  readonly colour: number;
  readonly palette: Buffer | undefined;
  readonly data: Buffer[];
};

const CHANNELS: Readonly<Record<number, number>> = { 0: 1, 2: 3, 3: 1, 4: 2, 6: 4 };
/**
 * The most pixels a picture may have to be shrunk here (4096 by 4096). Decoding runs on the
 * services' only thread, so a larger one is served as it is; its header alone decides.
 */
export const MAX_DECODED_PIXELS = 4096 * 4096;

/** The header and data chunks of an 8-bit non-interlaced PNG this service can shrink, or undefined. */
function pngHeader(bytes: Buffer): PngHeader | undefined {
  if (sniffImage(bytes) !== 'image/png') {
    return undefined;
  }
  let offset = 8;
  let header: Buffer | undefined;
  let palette: Buffer | undefined;
  const data: Buffer[] = [];
  while (offset + 8 <= bytes.length) {
    const length = bytes.readUInt32BE(offset);
    const type = bytes.subarray(offset + 4, offset + 8).toString('latin1');
    const body = bytes.subarray(offset + 8, offset + 8 + length);
    offset += 12 + length;
    if (type === 'IHDR') header = body;
    else if (type === 'PLTE') palette = body;
    else if (type === 'IDAT') data.push(body);
    else if (type === 'IEND') break;
  }
  if (header === undefined || header.length < 13) {
    return undefined;
  }
  const [width, height, depth, colour, interlace] = [
    header.readUInt32BE(0),
    header.readUInt32BE(4),
    header[8],
    header[9] ?? -1,
    header[12],
  ];
  const channels = CHANNELS[colour];
  if (
    depth !== 8 ||
    interlace !== 0 ||
    channels === undefined ||
    width === 0 ||
    height === 0 ||
    width * height > MAX_DECODED_PIXELS ||
    (colour === 3 && palette === undefined)
  ) {
    return undefined;
  }
  return { width, height, channels, colour, palette, data };
}

function paeth(a: number, b: number, c: number): number {
  const p = a + b - c;
  const [pa, pb, pc] = [Math.abs(p - a), Math.abs(p - b), Math.abs(p - c)];
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
}

/** Undoes each row's filter in place; `raw` holds rows of a filter byte and `stride` bytes. */
function unfilter(raw: Buffer, height: number, stride: number, channels: number): void {
  for (let y = 0; y < height; y += 1) {
    const at = y * (stride + 1) + 1;
    const above = at - (stride + 1);
    const filter = raw[at - 1];
    for (let i = 0; i < stride; i += 1) {
      const left = i >= channels ? (raw[at + i - channels] ?? 0) : 0;
      const up = y > 0 ? (raw[above + i] ?? 0) : 0;
      let predicted = 0;
      if (filter === 1) predicted = left;
      else if (filter === 2) predicted = up;
      else if (filter === 3) predicted = (left + up) >> 1;
      else if (filter === 4) {
        predicted = paeth(left, up, y > 0 && i >= channels ? (raw[above + i - channels] ?? 0) : 0);
      }
      // Typed arrays keep the low eight bits, as the filters ask.
      raw[at + i] = (raw[at + i] ?? 0) + predicted;
    }
  }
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
  const picture = pngHeader(bytes);
  if (picture === undefined) {
    return undefined;
  }
  const { width, height, channels, colour, palette } = picture;
  const stride = width * channels;
  let raw: Buffer;
  try {
    // Never more than the header's rows: a small file must not inflate without end.
    raw = inflateSync(Buffer.concat(picture.data), { maxOutputLength: height * (stride + 1) });
  } catch {
    return undefined;
  }
  if (raw.length < height * (stride + 1)) {
    return undefined;
  }
  unfilter(raw, height, stride, channels);
  const size = fitWithin(width, height, maxWidth, maxHeight);
  const [columns, rows] = [spans(width, size.width), spans(height, size.height)];
  // Each thumbnail pixel is the average of the source pixels it covers, alpha laid over white.
  const sums = new Float64Array(size.width * size.height * 3);
  const counts = new Uint32Array(size.width * size.height);
  for (let y = 0; y < height; y += 1) {
    const line = y * (stride + 1) + 1;
    const row = (rows[y] ?? 0) * size.width;
    for (let x = 0; x < width; x += 1) {
      const at = line + x * channels;
      let r: number;
      let g: number;
      let b: number;
      let a = 255;
      if (colour === 3) {
        const index = (raw[at] ?? 0) * 3;
        r = palette?.[index] ?? 0;
        g = palette?.[index + 1] ?? 0;
        b = palette?.[index + 2] ?? 0;
      } else if (channels <= 2) {
        r = g = b = raw[at] ?? 0;
        a = channels === 2 ? (raw[at + 1] ?? 255) : 255;
      } else {
        r = raw[at] ?? 0;
        g = raw[at + 1] ?? 0;
        b = raw[at + 2] ?? 0;
        a = channels === 4 ? (raw[at + 3] ?? 255) : 255;
      }
      const target = row + (columns[x] ?? 0);
      const white = 255 - a;
      sums[target * 3] = (sums[target * 3] ?? 0) + (r * a + 255 * white) / 255;
      sums[target * 3 + 1] = (sums[target * 3 + 1] ?? 0) + (g * a + 255 * white) / 255;
      sums[target * 3 + 2] = (sums[target * 3 + 2] ?? 0) + (b * a + 255 * white) / 255;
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
