import { MAX_DECODED_PIXELS, thumbnailPng } from '../dev/chat-service/thumbnails';
import { pngOfRows } from '../dev/fixtures/feeds/png';
import { median, nowMs } from '../src/test/benchmark';

/** A valid 8-bit RGBA PNG of a gradient whose rows all use the costliest filter (Paeth). */
function gradientPng(width: number, height: number): Buffer {
  const stride = width * 4 + 1;
  const rows = Buffer.alloc(height * stride);
  for (let y = 0; y < height; y += 1) {
    rows[y * stride] = 4;
    for (let x = 1; x < stride; x += 1) {
      rows[y * stride + x] = (x ^ y) & 7;
    }
  }
  return pngOfRows(width, height, 6, rows);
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
