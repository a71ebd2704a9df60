import { WebSocket } from 'ws';
import { thumbnailKeyOf } from '../dev/chat-service/files';
import { SAMPLE_MEMBERS } from '../dev/chat-service/members';
import { MAX_DECODED_PIXELS, thumbnailPng } from '../dev/chat-service/thumbnails';
import { pngOfRows } from '../dev/fixtures/feeds/png';
import { startServices } from '../dev/server';
import { LOCAL_CHAT_PATH, LOCAL_FILES_PATH } from '../src/chat/client/local/protocol';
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

const PING_GAP_MS = 5;
/** Longest the pings go on, should the thumbnails never come. */
const PING_FOR_AT_MOST_MS = 60_000;

/**
 * The longest a chat ping waits while the services make three thumbnails of a picture at the pixel
 * cap, in milliseconds: pings go one after another, a few milliseconds apart, until the
 * thumbnails are all served.
 */
async function pingDuringThumbnails(picture: Buffer): Promise<number> {
  const services = await startServices({ port: 0 });
  const socket = new WebSocket(`${services.url.replace(/^http/, 'ws')}${LOCAL_CHAT_PATH}`);
  try {
    await new Promise((resolve, reject) => {
      socket.once('open', resolve);
      socket.once('error', reject);
    });
    const [member] = SAMPLE_MEMBERS;
    const uploaded = await fetch(`${services.url}${LOCAL_FILES_PATH}`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${member.chatToken}`, 'X-Chat-User-Id': member.userId },
      body: new Uint8Array(picture),
    });
    const { url } = (await uploaded.json()) as { url: string };
    let served = false;
    const thumbnails = Promise.all(
      ['780x600', '640x480', '320x240'].map(size =>
        fetch(`${services.url}${url}/thumbnails/${size}?key=${thumbnailKeyOf(member.userId)}`).then(
          answer => answer.arrayBuffer(),
        ),
      ),
    ).finally(() => {
      served = true;
    });
    const waits: number[] = [];
    const until = nowMs() + PING_FOR_AT_MOST_MS;
    for (let id = 1; !served && nowMs() < until; id += 1) {
      const start = nowMs();
      await new Promise(resolve => {
        socket.once('message', resolve);
        socket.send(JSON.stringify({ id, op: 'ping', args: [] }));
      });
      waits.push(nowMs() - start);
      await new Promise(resolve => setTimeout(resolve, PING_GAP_MS));
    }
    await thumbnails;
    return Math.max(...waits);
  } finally {
    socket.close();
    await services.close();
  }
}

/**
 * How long one thumbnail takes to make: of a picture at the pixel cap, and of one of 6000 by 6000
 * over it, which the header alone turns away; and how long a chat ping waits meanwhile, the
 * thumbnails being made off the thread that serves chat.
 */
export async function run(): Promise<Record<string, number>> {
  const side = Math.floor(Math.sqrt(MAX_DECODED_PIXELS));
  const [atCap, overCap] = [gradientPng(side, side), gradientPng(6000, 6000)];
  timed(atCap, 1);
  return {
    thumbnail_at_cap_ms: Number(timed(atCap, 3).toFixed(1)),
    thumbnail_over_cap_ms: Number(timed(overCap, 3).toFixed(3)),
    thumbnail_ping_ms: Number((await pingDuringThumbnails(atCap)).toFixed(1)),
  };
}
