import { expect, test } from '@jest/globals';
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { BlockPage } from '../BlockPage';
import { downloadUrl } from '../downloader/Downloader';
import {
  makeInflatingMarkdown,
  makePage,
  makeTextBlock,
  type InflatingKind,
} from '../testing/exampleData';
import { MARKDOWN_BLOCK_BUDGET, markdownElementBound } from '../page/budget';
import { MAX_TEXT_LENGTH } from '../page/schema';
import { median, nowMs, report } from '../../test/benchmark';
import { mockFetch, type FetchAnswer } from '../../test/fetch';

/*
 * Block page measurements, printed as name=value lines (no host: every bridge call falls back), timed
 * with a high-resolution clock (the Jest preset's performance.now counts whole milliseconds):
 * - block_page_draw_ratio: first frame of a 200-block page over that of a 10-block page (about 20
 *   when every block is drawn before the first frame; goal at most 4);
 * - markdown_budget_ratio: first frame of a page of ten maximal inflating markdown blocks over the
 *   same texts drawn plain (goal at most 5);
 * - cached_draw_network_waits: network answers that arrived before a stored page was on screen, with
 *   a slow network (must be 0: the stored copy never waits for the network).
 */

const ROUNDS = 15;

function firstDrawMs(data: unknown): number {
  const samples: number[] = [];
  for (let round = 0; round < ROUNDS; round += 1) {
    const started = nowMs();
    const view = render(
      <SafeAreaProvider>
        <BlockPage data={data} />
      </SafeAreaProvider>,
    );
    samples.push(nowMs() - started);
    view.unmount();
  }
  return median(samples);
}

test('block page draw ratio', () => {
  const short = makePage(10);
  const long = makePage(200);
  firstDrawMs(short);
  firstDrawMs(long);
  const ratio = firstDrawMs(long) / firstDrawMs(short);
  report('block_page_draw_ratio', ratio);
  expect(ratio).toBeGreaterThan(0);
});

test('markdown budget ratio', () => {
  // The emphasis that brings an "edge" block to just within the block budget.
  let edge = 0;
  while (
    markdownElementBound(makeInflatingMarkdown('edge', MAX_TEXT_LENGTH, edge + 50)) <=
    MARKDOWN_BLOCK_BUDGET
  ) {
    edge += 50;
  }
  const kinds: InflatingKind[] = [
    'edge',
    'emphasis',
    'edge',
    'table',
    'edge',
    'list',
    'edge',
    'links',
    'edge',
    'emphasis',
  ];
  const texts = kinds.map(kind => makeInflatingMarkdown(kind, MAX_TEXT_LENGTH, edge));
  const markdown = { blocks: texts.map(text => makeTextBlock(text, { markdown: true })) };
  const plain = { blocks: texts.map(text => makeTextBlock(text)) };
  firstDrawMs(markdown);
  firstDrawMs(plain);
  const ratio = firstDrawMs(markdown) / firstDrawMs(plain);
  report('markdown_budget_ratio', ratio);
  expect(ratio).toBeGreaterThan(0);
});

test('network answers awaited before a cached page is drawn', async () => {
  const url = 'http://bench.test/cached-page';
  let answered = 0;
  mockFetch(() => {
    answered += 1;
    return { body: { blocks: [makeTextBlock('Stored page')] } };
  });
  await downloadUrl(url, { method: 'GET' });
  await act(async () => new Promise(resolve => setTimeout(resolve, 20)));
  const before = answered;
  // A slow network: a page that waited for it would count its answer before drawing.
  mockFetch(
    () =>
      new Promise<FetchAnswer>(resolve =>
        setTimeout(() => {
          answered += 1;
          resolve({ body: { blocks: [makeTextBlock('Fresh page')] } });
        }, 300),
      ),
  );
  render(
    <SafeAreaProvider>
      <BlockPage url={url} />
    </SafeAreaProvider>,
  );
  await screen.findByText('Stored page');
  const waits = answered - before;
  // Let the slow answer land before the test ends.
  await screen.findByText('Fresh page');
  report('cached_draw_network_waits', waits);
  expect(waits).toBe(0);
});
