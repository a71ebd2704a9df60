import { inflateSync } from 'node:zlib';
import { encodePng, type Rgb } from '../fixtures/feeds/png';

/**
 * Thumbnails of uploaded pictures: an 8-bit, non-interlaced PNG (the common kind, and every picture
 * of the sample photo library) is decoded, shrunk to fit the asked box by averaging, and encoded
 * again. Other pictures cannot be shrunk here; their thumbnail is the picture itself.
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

type Decoded = { readonly width: number; readonly height: number; readonly rgb: Uint8Array };

const CHANNELS: Readonly<Record<number, number>> = { 0: 1, 2: 3, 3: 1, 4: 2, 6: 4 };
const MAX_DECODED_PIXELS = 40_000_000;

function paeth(a: number, b: number, c: number): number {
  const p = a + b - c;
  const [pa, pb, pc] = [Math.abs(p - a), Math.abs(p - b), Math.abs(p - c)];
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
}

/** The pixels of an 8-bit non-interlaced PNG as RGB (alpha laid over white), or undefined. */
export function decodePng(bytes: Buffer): Decoded | undefined {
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
    width * height > MAX_DECODED_PIXELS ||
    width === 0 ||
    height === 0
  ) {
    return undefined;
  }
  if (colour === 3 && palette === undefined) {
    return undefined;
  }
  let raw: Buffer;
  try {
    raw = inflateSync(Buffer.concat(data));
  } catch {
    return undefined;
  }
  const stride = width * channels;
  if (raw.length < height * (stride + 1)) {
    return undefined;
  }
  const rows = new Uint8Array(height * stride);
  for (let y = 0; y < height; y += 1) {
    const filter = raw[y * (stride + 1)];
    const line = raw.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1));
    for (let i = 0; i < stride; i += 1) {
      const left = i >= channels ? (rows[y * stride + i - channels] ?? 0) : 0;
      const up = y > 0 ? (rows[(y - 1) * stride + i] ?? 0) : 0;
      const corner = y > 0 && i >= channels ? (rows[(y - 1) * stride + i - channels] ?? 0) : 0;
      const value = line[i] ?? 0;
      const predicted =
        filter === 1
          ? left
          : filter === 2
            ? up
            : filter === 3
              ? (left + up) >> 1
              : filter === 4
                ? paeth(left, up, corner)
                : 0;
      rows[y * stride + i] = (value + predicted) & 0xff;
    }
  }
  const rgb = new Uint8Array(width * height * 3);
  for (let p = 0; p < width * height; p += 1) {
    const at = p * channels;
    let [r, g, b, a] = [0, 0, 0, 255];
    if (colour === 3) {
      const index = (rows[at] ?? 0) * 3;
      [r, g, b] = [palette?.[index] ?? 0, palette?.[index + 1] ?? 0, palette?.[index + 2] ?? 0];
    } else if (channels <= 2) {
      r = g = b = rows[at] ?? 0;
      a = channels === 2 ? (rows[at + 1] ?? 255) : 255;
    } else {
      [r, g, b] = [rows[at] ?? 0, rows[at + 1] ?? 0, rows[at + 2] ?? 0];
      a = channels === 4 ? (rows[at + 3] ?? 255) : 255;
    }
    const over = (value: number) => Math.round((value * a + 255 * (255 - a)) / 255);
    rgb.set([over(r), over(g), over(b)], p * 3);
  }
  return { width, height, rgb };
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
  const picture = decodePng(bytes);
  if (picture === undefined) {
    return undefined;
  }
  const size = fitWithin(picture.width, picture.height, maxWidth, maxHeight);
  const [sx, sy] = [picture.width / size.width, picture.height / size.height];
  return encodePng(size.width, size.height, (x, y) => {
    // The average of the source pixels this pixel covers.
    const [x0, x1] = [
      Math.floor(x * sx),
      Math.max(Math.floor(x * sx) + 1, Math.floor((x + 1) * sx)),
    ];
    const [y0, y1] = [
      Math.floor(y * sy),
      Math.max(Math.floor(y * sy) + 1, Math.floor((y + 1) * sy)),
    ];
    const sum = [0, 0, 0];
    for (let yy = y0; yy < y1; yy += 1) {
      for (let xx = x0; xx < x1; xx += 1) {
        const at = (yy * picture.width + xx) * 3;
        sum[0] += picture.rgb[at] ?? 0;
        sum[1] += picture.rgb[at + 1] ?? 0;
        sum[2] += picture.rgb[at + 2] ?? 0;
      }
    }
    const count = (x1 - x0) * (y1 - y0);
    return [
      Math.round((sum[0] ?? 0) / count),
      Math.round((sum[1] ?? 0) / count),
      Math.round((sum[2] ?? 0) / count),
    ] as Rgb;
  });
}
