/*
 * Exercises the page, media, broadcast, artwork and redirect routes of one development server over
 * real HTTP. The before hook starts that server and the tests share it, so a queued fault or a
 * restarted broadcast stays in its state for whatever runs next. Requests go through get, which
 * leaves redirects unfollowed. The broadcast cycle cases are the exception: they call
 * broadcastPhase with fixed times and need no server.
 */
import assert from 'node:assert/strict';
import { inflateSync } from 'node:zlib';
import { after, before, describe, test } from 'node:test';
import { startServices, type RunningServices } from '../dev/server';
import { broadcastPhase } from '../dev/fixtures/feeds/media';

let services: RunningServices;

before(async () => {
  // Port 0 lets the operating system pick a free port, so addresses must be built from
  // services.url.
  services = await startServices({ port: 0 });
});

after(async () => {
  // If startServices rejects, services is still undefined. The optional call keeps this hook from
  // adding a second error that hides the first.
  await services?.close();
});

/**
 * With redirect set to manual, a 302 comes back as it is. If fetch followed it, the redirect test
 * would see the status of the destination and no location header.
 */
const get = (path: string, headers: Record<string, string> = {}) =>
  fetch(`${services.url}${path}`, { headers, redirect: 'manual' });

describe('block page documents', () => {
  test('answer with an ETag, then 304 without a body for the same ETag', async () => {
    const first = await get('/api/v1/pages/welcome');
    assert.equal(first.status, 200);
    const etag = first.headers.get('etag');
    assert.ok(etag);
    const body = (await first.json()) as {
      blocks: { type: string; props: Record<string, unknown> }[];
    };
    assert.ok(body.blocks.length > 3);
    const again = await get('/api/v1/pages/welcome', { 'If-None-Match': etag });
    assert.equal(again.status, 304);
    assert.equal((await again.arrayBuffer()).byteLength, 0);
  });

  test('point their media back at this server', async () => {
    const body = (await (await get('/api/v1/pages/sermon')).json()) as {
      blocks: { props: { playlistUrl?: string } }[];
    };
    assert.ok(body.blocks[0].props.playlistUrl?.startsWith(`${services.url}/api/v1/media-detail/`));
  });

  test("a one-time body fault answers 200 with the route's ETag and another body, then the page again", async () => {
    // With times set to 1, the first request below uses the fault up and the second gets the real
    // page. The two requests must therefore stay one after the other, and nothing is left over for
    // later tests.
    services.faults.add({
      path: '/api/v1/pages/welcome',
      body: { error: 'maintenance' },
      times: 1,
    });
    const faulty = await get('/api/v1/pages/welcome');
    const healthy = await get('/api/v1/pages/welcome');
    assert.equal(faulty.status, 200);
    assert.deepEqual(await faulty.json(), { error: 'maintenance' });
    // The altered body carries the same ETag as the real page, so a client can't tell the two
    // apart by that header.
    assert.equal(faulty.headers.get('etag'), healthy.headers.get('etag'));
    assert.ok(((await healthy.json()) as { blocks?: unknown[] }).blocks?.length);
  });

  test('the two-broadcast page points at two broadcasts of this server', async () => {
    const body = (await (await get('/api/v1/pages/double-live')).json()) as {
      blocks: { type: string; props: { playlistUrl?: string } }[];
    };
    const banners = body.blocks
      .filter(block => block.type === 'mediaBanner')
      .map(block => block.props.playlistUrl);
    assert.deepEqual(banners, [
      `${services.url}/api/v1/media-detail/live-service?playlist=1`,
      `${services.url}/api/v1/media-detail/youth-live?playlist=1`,
    ]);
  });

  test('an unknown page is a 404', async () => {
    assert.equal((await get('/api/v1/pages/nothing-here')).status, 404);
  });
});

describe('media', () => {
  test('a playlist lists its media formats', async () => {
    const body = (await (await get('/api/v1/media-detail/sermon-2030?playlist=1')).json()) as {
      playlist: { media: { format: string }[]; broadcast?: unknown }[];
    };
    assert.deepEqual(
      body.playlist[0].media.map(entry => entry.format),
      ['mp3', 'm3u8'],
    );
    assert.equal(body.playlist[0].broadcast, undefined);
  });

  test('a broadcast moves from scheduled to live to ended, and asks for a guest token', async () => {
    // Restarts the shared broadcast with new phase lengths. A phase of 0 ms is skipped at once: 0
    // and 60,000 land in live, 0 and 0 land in ended. The 60-second phases leave ample time for
    // the status request to arrive before the next phase begins.
    const restart = (scheduledMs: number, liveMs: number) =>
      fetch(`${services.url}/api/v1/broadcasts/live-service/restart`, {
        method: 'POST',
        body: JSON.stringify({ scheduledMs, liveMs, endedMs: 60_000 }),
      });
    const status = async () =>
      (
        (await (
          await get('/api/v1/broadcasts/live-service', { Authorization: 'Bearer guest' })
        ).json()) as { status: string }
      ).status;
    await restart(60_000, 60_000);
    assert.equal(await status(), 'scheduled');
    await restart(0, 60_000);
    assert.equal(await status(), 'live');
    await restart(0, 0);
    assert.equal(await status(), 'ended');
    // The same address answered with the bearer header above, so the 401 comes from leaving it
    // out.
    assert.equal((await get('/api/v1/broadcasts/live-service')).status, 401);
    const playlist = (await (await get('/api/v1/media-detail/live-service?playlist=1')).json()) as {
      playlist: { broadcast: { _links: { self: { href: string } }; start_at: string } }[];
    };
    assert.equal(
      playlist.playlist[0].broadcast._links.self.href,
      `${services.url}/api/v1/broadcasts/live-service`,
    );
    // Date.parse returns NaN for text it can't read, so this only asks for a readable start time,
    // not a particular one.
    assert.ok(!Number.isNaN(Date.parse(playlist.playlist[0].broadcast.start_at)));
  });

  // One cycle lasts 20,000 + 60,000 + 20,000 = 100,000 ms. From a start at 0 it is live from
  // 20,000 and ended from 80,000, so 25,000 and 85,000 fall inside those phases. 105,000 is 5,000
  // into the second cycle, which is scheduled again.
  for (const [name, now, status] of [
    ['before the start', 5_000, 'scheduled'],
    ['during the stream', 25_000, 'live'],
    ['after it', 85_000, 'ended'],
    ['in the next cycle', 105_000, 'scheduled'],
  ] as const) {
    test(`the broadcast cycle ${name}`, () => {
      assert.equal(
        broadcastPhase(0, { scheduledMs: 20_000, liveMs: 60_000, endedMs: 20_000 }, now).status,
        status,
      );
    });
  }

  test('artwork is a PNG of the asked size, clamped', async () => {
    const response = await get('/api/v1/images/artwork/sermon-2030?w=300&h=99999');
    assert.equal(response.headers.get('content-type'), 'image/png');
    const data = Buffer.from(await response.arrayBuffer());
    // A PNG starts with a non-text byte, so the letters are at offsets 1 to 3.
    assert.deepEqual([...data.subarray(1, 4)], [...Buffer.from('PNG')]);
    // Width and height are big-endian numbers at offsets 16 and 20, after the 8-byte signature and
    // the length and type of the first chunk. The width stays at 300 as asked, while the height of
    // 99999 is cut to 1200.
    assert.equal(data.readUInt32BE(16), 300);
    assert.equal(data.readUInt32BE(20), 1200);
    // idatStart points just past the chunk type. The chunk length sits in the 4 bytes before that
    // type, hence the step back of 8.
    const idatStart = data.indexOf('IDAT') + 4;
    const idatLength = data.readUInt32BE(idatStart - 8);
    // Each row is one filter byte plus 3 bytes per pixel, so 1200 rows of 901 bytes make
    // 1,081,200. Only the first IDAT chunk is inflated, so the image data has to fit in a single
    // chunk.
    assert.equal(
      inflateSync(data.subarray(idatStart, idatStart + idatLength)).length,
      1200 * (1 + 300 * 3),
    );
  });

  test('a background picture and the placeholder are PNGs', async () => {
    for (const path of [
      '/api/v1/images/background/sermon-2030/5/5/blur.jpg',
      '/images/placeholder.png',
    ]) {
      const response = await get(path);
      assert.equal(response.status, 200, path);
      assert.equal(response.headers.get('content-type'), 'image/png', path);
    }
  });
});

describe('the tracking redirect', () => {
  test('sends the client on to an address on this server', async () => {
    const destination = `${services.url}/api/v1/pages/welcome?timestamp=1`;
    const response = await get(
      `/api/v1/redirect?destination=${encodeURIComponent(destination)}&app_key=CHURCH`,
    );
    assert.equal(response.status, 302);
    assert.equal(response.headers.get('location'), destination);
  });

  for (const [name, destination] of [
    ['another host', 'http://elsewhere.test/x'],
    ['no destination', undefined],
    ['text that is not an address', 'not a url'],
  ] as const) {
    test(`refuses ${name}`, async () => {
      // An undefined destination leaves the parameter out altogether instead of sending the text
      // "undefined".
      const query =
        destination === undefined ? '' : `destination=${encodeURIComponent(destination)}&`;
      assert.equal((await get(`/api/v1/redirect?${query}app_key=CHURCH`)).status, 400);
    });
  }
});
