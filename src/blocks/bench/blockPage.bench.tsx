import { expect, test } from '@jest/globals';
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { BlockPage } from '../BlockPage';
import { downloadUrl } from '../downloader/Downloader';
import { makePage, makeTextBlock } from '../exampleData';

/*
 * Block page measurements, printed as name=value lines (no host: every bridge call falls back):
 * - block_page_draw_ratio: first draw of a 200-block page over that of a 10-block page (about 20
 *   when drawing grows linearly with the page);
 * - cached_draw_network_waits: network answers that arrived before a stored page was on screen, with
 *   a slow network (must be 0: the stored copy never waits for the network).
 */

const ROUNDS = 15;

function report(name: string, value: number): void {
  process.stdout.write(`${name}=${Number(value.toFixed(3))}\n`);
}

function firstDrawMs(blocks: number): number {
  const data = makePage(blocks);
  const samples: number[] = [];
  for (let round = 0; round < ROUNDS; round += 1) {
    const started = performance.now();
    const view = render(
      <SafeAreaProvider>
        <BlockPage data={data} />
      </SafeAreaProvider>,
    );
    samples.push(performance.now() - started);
    view.unmount();
  }
  samples.sort((a, b) => a - b);
  return samples[Math.floor(samples.length / 2)];
}

test('block page draw ratio', () => {
  firstDrawMs(10);
  firstDrawMs(200);
  const ratio = firstDrawMs(200) / firstDrawMs(10);
  report('block_page_draw_ratio', ratio);
  expect(ratio).toBeGreaterThan(0);
});

test('network answers awaited before a cached page is drawn', async () => {
  const url = 'http://bench.test/cached-page';
  const answered: Response[] = [];
  global.fetch = (async () => {
    const response = new Response(JSON.stringify({ blocks: [makeTextBlock('Stored page')] }), { status: 200 });
    answered.push(response);
    return response;
  }) as typeof fetch;
  await downloadUrl(url, { method: 'GET' });
  await act(async () => new Promise(resolve => setTimeout(resolve, 20)));
  const before = answered.length;
  // A slow network: a page that waited for it would count its answer before drawing.
  global.fetch = (() =>
    new Promise<Response>(resolve =>
      setTimeout(() => {
        const response = new Response(JSON.stringify({ blocks: [makeTextBlock('Fresh page')] }), { status: 200 });
        answered.push(response);
        resolve(response);
      }, 300),
    )) as typeof fetch;
  render(
    <SafeAreaProvider>
      <BlockPage url={url} />
    </SafeAreaProvider>,
  );
  await screen.findByText('Stored page');
  const waits = answered.length - before;
  // Let the slow answer land before the test ends.
  await screen.findByText('Fresh page');
  report('cached_draw_network_waits', waits);
  expect(waits).toBe(0);
});
