/*
 * Builds small pictures in memory, passes them to `thumbnailPng` with a box size, and decodes the
 * PNG that comes back to check its size and colours. Most pictures are a single flat colour, so a
 * correct thumbnail needs no reference image: its set of distinct colours is enough. Pictures that
 * cannot or must not be decoded have to give `undefined` and not throw.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { decode, encode } from 'fast-png';
import jpeg from 'jpeg-js';
import { thumbnailPng } from '../dev/chat-service/thumbnails';
import { pngOfRows } from '../dev/fixtures/feeds/png';

// The local chat service's thumbnails of PNG and JPEG pictures of every kind its libraries read,
// and the pictures it serves as they are.

/** Every pixel of a PNG thumbnail, as [r, g, b], with its size. */
function pixelsOf(thumbnail: Buffer | undefined): { size: string; colours: Set<string> } {
  // Also narrows the type, so an `undefined` thumbnail fails here with a clear message and not
  // inside the decoder.
  assert.ok(thumbnail, 'a thumbnail');
  const decoded = decode(thumbnail);
  const colours = new Set<string>();
  // Steps by the decoded channel count, so RGB and RGBA thumbnails are both read pixel by pixel;
  // the alpha, if there is one, is left out of the colour.
  for (let at = 0; at < decoded.data.length; at += decoded.channels) {
    colours.add(Array.from(decoded.data.subarray(at, at + 3)).join(','));
  }
  return { size: `${decoded.width}x${decoded.height}`, colours };
}

/** A uniform RGBA picture's pixel data. */
function uniform(width: number, height: number, rgba: readonly number[]): Uint8Array {
  const data = new Uint8Array(width * height * 4);
  for (let at = 0; at < data.length; at += 4) {
    data.set(rgba, at);
  }
  return data;
}

/**
 * Each PNG row starts with a filter byte, left at 0 (no filter) by `Buffer.alloc`. A row 300
 * pixels wide therefore takes 1 + 900 bytes, and pixel x starts at offset 1 + 3x within it.
 */
function rgbPng(width: number, height: number, rgb: readonly number[]): Buffer {
  const rows = Buffer.alloc(height * (1 + width * 3));
  for (let y = 0; y < height; y += 1) {
    for (let x = 0; x < width; x += 1) {
      rows.set(rgb, y * (1 + width * 3) + 1 + x * 3);
    }
  }
  return pngOfRows(width, height, 2, rows);
}

describe('thumbnails', () => {
  // The box is 75 by 75. 300x200 shrinks by 75/300 to 75x50; 120x240 shrinks by 75/240 to 37.5x75,
  // rounded to 38x75; 40x40 already fits and is not enlarged. The 16-bit grey 0x8080 becomes 128
  // in 8 bits.
  const cases: [name: string, picture: Buffer, size: string, colour: string][] = [
    ['an 8-bit RGB PNG', rgbPng(300, 200, [10, 200, 30]), '75x50', '10,200,30'],
    [
      'a 16-bit grey PNG with alpha, opaque',
      Buffer.from(
        encode({
          width: 120,
          height: 240,
          depth: 16,
          channels: 2,
          data: new Uint16Array(120 * 240 * 2).map((_, index) =>
            index % 2 === 0 ? 0x8080 : 0xffff,
          ),
        }),
      ),
      '38x75',
      '128,128,128',
    ],
    [
      'a palette PNG',
      Buffer.from(
        encode({
          width: 90,
          height: 90,
          depth: 8,
          channels: 1,
          palette: [
            [255, 0, 0],
            [0, 0, 255],
          ],
          data: new Uint8Array(90 * 90).fill(1),
        }),
      ),
      '75x75',
      '0,0,255',
    ],
    [
      'a fully transparent RGBA PNG, laid over white',
      Buffer.from(encode({ width: 40, height: 40, data: uniform(40, 40, [0, 0, 0, 0]) })),
      '40x40',
      '255,255,255',
    ],
  ];

  test('a PNG is shrunk to fit the box, keeping its shape and colour', () => {
    for (const [name, picture, size, colour] of cases) {
      const { size: made, colours } = pixelsOf(thumbnailPng(picture, 75, 75));
      assert.equal(made, size, name);
      assert.deepEqual([...colours], [colour], name);
    }
  });

  test('a JPEG, as phones send, gets a PNG thumbnail of its colours', () => {
    const picture = jpeg.encode(
      { width: 640, height: 480, data: Buffer.from(uniform(640, 480, [200, 100, 50, 255])) },
      90,
    ).data;
    const { size, colours } = pixelsOf(thumbnailPng(picture, 160, 160));
    assert.equal(size, '160x120');
    for (const colour of colours) {
      const [r = 0, g = 0, b = 0] = colour.split(',').map(Number);
      // JPEG is lossy: within a few steps of the colour.
      assert.ok(Math.abs(r - 200) <= 4 && Math.abs(g - 100) <= 4 && Math.abs(b - 50) <= 4, colour);
    }
  });

  test('a JPEG whose header names more pixels than the cap, and a broken one, are not shrunk', () => {
    // Start of image, then a frame header of 5000 by 5000, then nothing.
    const huge = Buffer.from([
      0xff, 0xd8, 0xff, 0xc0, 0x00, 0x11, 0x08, 0x13, 0x88, 0x13, 0x88, 0x03, 0x01, 0x22, 0x00,
      0x02, 0x11, 0x01, 0x03, 0x11, 0x01, 0xff, 0xd9,
    ]);
    // The header's 0x1388 by 0x1388 is 25 million pixels, with no picture data behind it.
    assert.equal(thumbnailPng(huge, 100, 100), undefined);
    const good = jpeg.encode({
      width: 64,
      height: 64,
      data: Buffer.from(uniform(64, 64, [1, 2, 3, 255])),
    }).data;
    // Keeps the start of a real JPEG and replaces the rest with filler.
    const broken = Buffer.concat([good.subarray(0, 200), Buffer.alloc(200, 0x55)]);
    assert.equal(thumbnailPng(broken, 32, 32), undefined);
  });

  test('a PNG whose data does not decode is not shrunk', () => {
    const picture = rgbPng(50, 50, [1, 2, 3]);
    // A PNG's signature and header chunk fill its first 33 bytes, so the size stays readable while
    // everything after byte 40 is filler.
    const broken = Buffer.concat([picture.subarray(0, 40), Buffer.alloc(60, 0x55)]);
    assert.equal(thumbnailPng(broken, 20, 20), undefined);
  });
});
