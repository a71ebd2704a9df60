/*
 * Checks the sample GIF identifiers and the server routes that look them up, search them and
 * deliver the pictures. The gifs helper sends the JSON requests and returns the status with the
 * parsed body, so refusals can be checked as well as results. The last test follows a rendition
 * address from such an answer and inspects the bytes of the file.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { startServices, type RunningServices } from '../dev/server';
import { SAMPLE_GIF_IDS, SAMPLE_GIF_KEY, SAMPLE_GIF_LIBRARY } from '../src/shell/infra/sampleGifs';

let services: RunningServices;

before(async () => {
  services = await startServices({ port: 0 });
});

after(async () => {
  await services?.close();
});

type GifAnswer = {
  data: {
    id: string;
    rating: string;
    images: { fixed_width: { url: string; width: string; height: string } };
  }[];
  meta: { status: number; response_id: string };
};

/**
 * Parses the body as JSON whatever the status, so refusals must answer with JSON too.
 * URLSearchParams escapes the query values, including the commas between identifiers.
 */
async function gifs(
  path: string,
  query: Record<string, string>,
): Promise<{ status: number; body: GifAnswer }> {
  const response = await fetch(
    `${services.url}/gifs/v1/${path}?${new URLSearchParams(query).toString()}`,
  );
  return { status: response.status, body: (await response.json()) as GifAnswer };
}

describe('the sample GIF service', () => {
  test('the default library holds 68 identifiers of the service, one of them twice', () => {
    assert.equal(SAMPLE_GIF_LIBRARY.length, 68);
    // 68 entries with 67 distinct values mean exactly one repeat, so adding or removing an entry
    // changes both counts.
    assert.equal(new Set(SAMPLE_GIF_LIBRARY).size, 67);
    assert.ok(SAMPLE_GIF_LIBRARY.every(id => SAMPLE_GIF_IDS.includes(id)));
  });

  test('answers GIFs by identifiers in the order asked, repeats included, unknown ones left out', async () => {
    const { status, body } = await gifs('gifs', {
      ids: 'sampleAmen,nothing,sampleHello,sampleAmen',
      api_key: SAMPLE_GIF_KEY,
    });
    assert.equal(status, 200);
    assert.deepEqual(
      body.data.map(gif => gif.id),
      ['sampleAmen', 'sampleHello', 'sampleAmen'],
    );
    assert.ok(body.meta.response_id.length > 0);
  });

  test('searches with a limit and a content rating', async () => {
    const all = await gifs('gifs/search', { q: 'e', api_key: SAMPLE_GIF_KEY });
    const pg = await gifs('gifs/search', {
      q: 'e',
      rating: 'pg',
      limit: '50',
      api_key: SAMPLE_GIF_KEY,
    });
    const few = await gifs('gifs/search', { q: 'e', limit: '3', api_key: SAMPLE_GIF_KEY });
    // The unrated search must contain a pg-13 result, or the rating check below would pass without
    // anything being filtered out.
    assert.ok(all.body.data.some(gif => gif.rating === 'pg-13'));
    // More than three matches here also prove that the limit, not a lack of matches, cuts the next
    // result to three.
    assert.ok(
      pg.body.data.length > 3 &&
        pg.body.data.every(gif => gif.rating === 'g' || gif.rating === 'pg'),
    );
    assert.equal(few.body.data.length, 3);
    assert.deepEqual(
      (await gifs('gifs/search', { q: 'thanks', api_key: SAMPLE_GIF_KEY })).body.data.map(
        gif => gif.id,
      ),
      ['sampleThanks'],
    );
    assert.deepEqual(
      (await gifs('gifs/search', { q: 'nothing-like-it', api_key: SAMPLE_GIF_KEY })).body.data,
      [],
    );
  });

  test('refuses requests without the sample key', async () => {
    assert.equal((await gifs('gifs', { ids: 'sampleAmen' })).status, 401);
    assert.equal((await gifs('gifs/search', { q: 'amen', api_key: 'wrong' })).status, 401);
  });

  test('serves each fixed-width rendition as an animated GIF of the size it announces', async () => {
    const { body } = await gifs('gifs', { ids: 'sampleAmen', api_key: SAMPLE_GIF_KEY });
    const rendition = body.data[0].images.fixed_width;
    const response = await fetch(rendition.url);
    assert.equal(response.headers.get('content-type'), 'image/gif');
    const data = Buffer.from(await response.arrayBuffer());
    assert.equal(data.subarray(0, 6).toString('ascii'), 'GIF89a');
    // After the 6-byte signature a GIF stores width and height as 16-bit little-endian numbers.
    // The answer gives them as strings, so they are converted before comparing.
    assert.equal(data.readUInt16LE(6), Number(rendition.width));
    assert.equal(data.readUInt16LE(8), Number(rendition.height));
    // This application block carries the loop setting; without it, players normally run the
    // animation once.
    assert.ok(data.includes(Buffer.from('NETSCAPE2.0', 'ascii')), 'loops');
    let frames = 0;
    // Counts frames by the opening bytes of the graphic control block that precedes each one.
    // Searching again from at + 1 moves past the last match, and indexOf returns -1 when none is
    // left.
    for (
      let at = data.indexOf(Buffer.from([0x21, 0xf9, 0x04]));
      at !== -1;
      at = data.indexOf(Buffer.from([0x21, 0xf9, 0x04]), at + 1)
    ) {
      frames += 1;
    }
    assert.ok(frames > 1, `animated (${frames} frames)`);
    // 0x3b is the GIF trailer, so a file that was cut short would fail here.
    assert.equal(data[data.length - 1], 0x3b);
    assert.equal((await fetch(`${services.url}/gifs/media/unknown/200w.gif`)).status, 404);
  });
});
