/*
 * Starts the sample services over a temporary folder holding one script and one picture, then
 * checks over real HTTP which bodies leave compressed and with which headers. The folder and the
 * running services are shared: made once before the tests, removed once after them. Requests go
 * through `get`, which hands back the headers and the undecoded bytes, so a test can compare the
 * sent length and unpack the body itself. The last test calls chooseEncoding directly and needs no
 * server.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { request } from 'node:http';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { chooseEncoding } from '../dev/compression';
import { startServices, type RunningServices } from '../dev/server';

// The sample services serve the built harness's scripts compressed, as the client asks.

const SCRIPT = `export const rows = [${Array.from({ length: 2000 }, (_v, i) => `"row ${i}"`).join(',')}];\n`;
let services: RunningServices;
let dir: string;

before(async () => {
  dir = mkdtempSync(path.join(tmpdir(), 'kiv-static-'));
  writeFileSync(path.join(dir, 'app.js'), SCRIPT);
  // 4096 equal bytes would shrink to almost nothing if compressed, so an answer of full length
  // shows the picture was left alone.
  writeFileSync(path.join(dir, 'picture.png'), Buffer.alloc(4096, 7));
  services = await startServices({ port: 0, staticDir: dir });
});

after(async () => {
  await services?.close();
  rmSync(dir, { recursive: true, force: true });
});

/** The raw answer: fetch would decode the body and hide what was sent. */
function get(file: string, acceptEncoding?: string) {
  return new Promise<{ headers: Record<string, unknown>; body: Buffer }>((resolve, reject) => {
    const asked = request(
      `${services.url}/${file}`,
      { headers: acceptEncoding === undefined ? {} : { 'accept-encoding': acceptEncoding } },
      answer => {
        // Kept as buffers until the end: turning chunks into text would damage compressed bytes.
        const chunks: Buffer[] = [];
        answer.on('data', (chunk: Buffer) => chunks.push(chunk));
        answer.on('end', () => resolve({ headers: answer.headers, body: Buffer.concat(chunks) }));
      },
    );
    asked.on('error', reject);
    // The request is not finished, and no answer comes, until end() is called.
    asked.end();
  });
}

describe('compressed scripts', () => {
  // Where the client ranks nothing, br wins; in the third row gzip wins because 0.9 outranks 0.5.
  for (const [accept, encoding, decode] of [
    ['gzip, deflate, br', 'br', brotliDecompressSync],
    ['gzip', 'gzip', gunzipSync],
    ['br;q=0.5, gzip;q=0.9', 'gzip', gunzipSync],
    ['*', 'br', brotliDecompressSync],
  ] as const) {
    test(`Accept-Encoding "${accept}" is answered in ${encoding}`, async () => {
      const { headers, body } = await get('app.js', accept);
      assert.equal(headers['content-encoding'], encoding);
      assert.equal(headers.vary, 'Accept-Encoding');
      assert.equal(headers['content-length'], String(body.length));
      // The script is 20,913 characters long, so the body must stay under 6,971 bytes.
      assert.ok(body.length < SCRIPT.length / 3, `${body.length} bytes is barely compressed`);
      assert.equal(decode(body).toString('utf8'), SCRIPT);
    });
  }

  // undefined sends no header at all; q=0 refuses an encoding, and "*;q=0" refuses whatever is not
  // named.
  for (const accept of [undefined, 'identity', 'gzip;q=0, br;q=0', '*;q=0']) {
    test(`Accept-Encoding "${accept}" gets the script as it is, still marked as varying`, async () => {
      const { headers, body } = await get('app.js', accept);
      assert.equal(headers['content-encoding'], undefined);
      // Needed on the plain answer too, or a cache could hand this copy to clients that asked for
      // another encoding.
      assert.equal(headers.vary, 'Accept-Encoding');
      assert.equal(body.toString('utf8'), SCRIPT);
    });
  }

  test('a picture is sent as it is', async () => {
    const { headers, body } = await get('picture.png', 'br, gzip');
    assert.equal(headers['content-encoding'], undefined);
    assert.equal(body.length, 4096);
  });

  test('an injected failure is not marked with the encoding of the body it replaces', async () => {
    services.faults.add({ path: '/app.js', status: 503, times: 1 });
    const { headers, body } = await get('app.js', 'br');
    assert.equal(headers['content-encoding'], undefined);
    assert.match(body.toString('utf8'), /injected 503/);
  });

  test('the choice of encoding', () => {
    assert.equal(chooseEncoding('GZIP'), 'gzip');
    assert.equal(chooseEncoding('deflate'), undefined);
    // br is refused by name, so the star stands for what is left, which is gzip.
    assert.equal(chooseEncoding('br;q=0, *'), 'gzip');
  });
});
