import { crc32, deflateSync } from 'node:zlib';
import { MAX_DECODED_PIXELS, thumbnailPng } from '../dev/chat-service/thumbnails';
import { median, nowMs } from '../src/test/benchmark';

/** A valid 8-bit RGBA PNG of a gradient whose rows all use the costliest filter (Paeth). */
function gradientPng(width: number, height: number): Buffer {
  const chunk = (type: string, data: Buffer) => {
    const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
    const framed = Buffer.alloc(body.length + 8);
    framed.writeUInt32BE(data.length, 0);
    body.copy(framed, 4);
    framed.writeUInt32BE(crc32(body), body.length + 4);
    return framed;
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8;
  header[9] = 6;
  const stride = width * 4 + 1;
  const rows = Buffer.alloc(height * stride);
  for (let y = 0; y < height; y += 1) {
    rows[y * stride] = 4;
    for (let x = 1; x < stride; x += 1) {
      rows[y * stride + x] = (x ^ y) & 7;
    }
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

function timed(picture: Buffer, runs: number): number {
  return median(
    Array.from({ length: runs }, () => {
      const start = nowMs();
      thumbnailPng(picture, 780, 600);
      return nowMs() - start;
    }),
  );
}

/**
 * What one thumbnail holds the local chat service's thread up for: a picture at the pixel cap,
 * and one of 6000 by 6000 over it, which the header alone turns away.
 */
export async function run(): Promise<Record<string, number>> {
  const side = Math.floor(Math.sqrt(MAX_DECODED_PIXELS));
  const [atCap, overCap] = [gradientPng(side, side), gradientPng(6000, 6000)];
  timed(atCap, 1);
  return {
    thumbnail_at_cap_ms: Number(timed(atCap, 3).toFixed(1)),
    thumbnail_over_cap_ms: Number(timed(overCap, 3).toFixed(3)),
  };
}
