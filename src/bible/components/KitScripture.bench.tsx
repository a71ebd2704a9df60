/*
 * How much longer a long chapter takes to draw than a short one: Psalm 119 (176 verses) against
 * Psalm 23 (6 verses), each rendered from its passage reply until its last verse is on screen.
 * Prints scripture_render_ratio=<median long / median short>.
 */
import { render } from '@testing-library/react-native';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import React from 'react';
import { mockFetch, restoreFetch } from '../testing/fetchMock';
import { passagesReply } from '../testing/passages';
import { KitScripture } from './KitScripture';

const ROUNDS = 7;
const fixtures = path.join(__dirname, '..', '..', '..', 'dev', 'fixtures', 'bible', 'kjv');

function verses(osis: string): string[] {
  return readFileSync(path.join(fixtures, `${osis}.txt`), 'utf8')
    .split('\n')
    .filter(line => line.trim() !== '')
    .map(line => line.split('\t')[1] ?? line);
}

function chapterHtml(osis: string): { html: string; lastVerse: string } {
  const [book, chapter] = osis.split('.');
  const lines = verses(osis);
  const anchors = lines.map(
    (text, index) =>
      `<a href="#" book="${book}" chapter="${chapter}" verse="${index + 1}"><sup>${index + 1}</sup>${text}</a>`,
  );
  const paragraphs: string[] = [];
  for (let i = 0; i < anchors.length; i += 8) {
    paragraphs.push(`<p>${anchors.slice(i, i + 8).join(' ')}</p>`);
  }
  // The last anchor's text as drawn: its number, then its words.
  return { html: `<div><h3>${osis}</h3>${paragraphs.join('')}</div>`, lastVerse: `${lines.length}${lines[lines.length - 1]}` };
}

async function drawMs(osis: string): Promise<number> {
  const { html, lastVerse } = chapterHtml(osis);
  mockFetch(() => ({ body: passagesReply({ content_html: html }) }));
  const started = performance.now();
  const view = render(<KitScripture osis={osis} version="kjv" enableSelection enableHighlights highlightedVerses={{}} />);
  await view.findByText(lastVerse, {}, { timeout: 30000, interval: 1 });
  const elapsed = performance.now() - started;
  view.unmount();
  restoreFetch();
  return elapsed;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

test('scripture render ratio', async () => {
  await drawMs('Ps.23');
  await drawMs('Ps.119');
  const short: number[] = [];
  const long: number[] = [];
  for (let round = 0; round < ROUNDS; round += 1) {
    short.push(await drawMs('Ps.23'));
    long.push(await drawMs('Ps.119'));
  }
  const ratio = median(long) / median(short);
  // The benchmark runner reads this line from the output.
  // eslint-disable-next-line no-console
  console.log(`scripture_render_ratio=${ratio.toFixed(2)}`);
  expect(ratio).toBeGreaterThan(0);
}, 120000);
