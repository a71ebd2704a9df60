/*
 * Long chapter against short: Psalm 119 (176 verses) against Psalm 23 (6 verses), in the passage
 * service's markup, timed with a high-resolution clock. Prints:
 * - scripture_render_ratio: from the passage reply until the chapter's last verse is drawn;
 * - scripture_first_screen_ratio: until the last verse of the first phone screenful is drawn;
 * - verse_tap_ratio: one verse tap, from the press until the selection is drawn, with the
 *   selection held by the caller as the reader holds it;
 * - scripture_first_screen_largest_ratio and verse_tap_largest_ratio: the same two at the largest
 *   the reader draws (the largest text size with the device's font scale at the cap, the widest
 *   line spacing).
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { useState } from 'react';
import { median, nowMs, report } from '../../test/benchmark';
import { chapterMarkup } from '../testing/chapterMarkup';
import { mockFetch } from '../../test/fetch';
import { passagesReply } from '../testing/passages';
import { KitScripture } from './KitScripture';
import { MAX_READING_SCALE, type ReadingLook } from './readingLook';
import type { SelectedVerses } from './scriptureMarkup';

const ROUNDS = 7;
// About one screenful of a 414 by 860 phone: 27 lines of about 48 characters.
const SCREENFUL_CHARACTERS = 27 * 48;

type Target = {
  readonly osis: string;
  readonly html: string;
  readonly firstScreenLine: string;
  readonly lastLine: string;
};

function lastLineOf(text: string): string {
  return text.split(/(?<=[;:])\s+/).at(-1) ?? text;
}

function target(osis: string): Target {
  const { html, verses } = chapterMarkup(osis);
  let characters = 0;
  let screenful = verses.length - 1;
  for (let index = 0; index < verses.length; index += 1) {
    characters += (verses[index] ?? '').length;
    if (characters >= SCREENFUL_CHARACTERS) {
      screenful = index;
      break;
    }
  }
  return {
    osis,
    html,
    firstScreenLine: lastLineOf(verses[screenful] ?? ''),
    lastLine: lastLineOf(verses.at(-1) ?? ''),
  };
}

const LARGEST: ReadingLook = { scale: MAX_READING_SCALE, lineHeightScale: 1.2 };

function ReaderPage({
  osis,
  look,
}: {
  readonly osis: string;
  readonly look?: ReadingLook;
}): React.JSX.Element {
  const [selected, setSelected] = useState<SelectedVerses>({});
  return (
    <KitScripture
      osis={osis}
      readingLook={look}
      version="niv"
      enableSelection
      enableHighlights
      highlightedVerses={{}}
      selectedVerses={selected}
      onSelectionChange={setSelected}
    />
  );
}

async function drawMs(
  chapter: Target,
  until: 'firstScreen' | 'last',
  look?: ReadingLook,
): Promise<number> {
  mockFetch(() => ({ body: passagesReply({ content_html: chapter.html }) }));
  const started = nowMs();
  const view = render(<ReaderPage osis={chapter.osis} look={look} />);
  const line = until === 'last' ? chapter.lastLine : chapter.firstScreenLine;
  await screen.findAllByText(line, { exact: false }, { timeout: 30000, interval: 1 });
  const elapsed = nowMs() - started;
  view.unmount();
  return elapsed;
}

async function tapMs(chapter: Target, look?: ReadingLook): Promise<number> {
  mockFetch(() => ({ body: passagesReply({ content_html: chapter.html }) }));
  const view = render(<ReaderPage osis={chapter.osis} look={look} />);
  await screen.findAllByText(chapter.lastLine, { exact: false }, { timeout: 30000, interval: 1 });
  await act(() => new Promise<void>(resolve => setTimeout(resolve, 20)));
  const times: number[] = [];
  for (let tap = 0; tap < 2 * ROUNDS; tap += 1) {
    const verse = screen.getAllByTestId(/^verse-/)[0];
    const started = nowMs();
    fireEvent.press(verse);
    times.push(nowMs() - started);
  }
  view.unmount();
  return median(times);
}

async function ratio(measure: (chapter: Target) => Promise<number>): Promise<number> {
  const short = target('Ps.23');
  const long = target('Ps.119');
  await measure(short);
  await measure(long);
  const shortTimes: number[] = [];
  const longTimes: number[] = [];
  for (let round = 0; round < ROUNDS; round += 1) {
    shortTimes.push(await measure(short));
    longTimes.push(await measure(long));
  }
  return median(longTimes) / median(shortTimes);
}

test('scripture render ratios', async () => {
  const whole = await ratio(chapter => drawMs(chapter, 'last'));
  const firstScreen = await ratio(chapter => drawMs(chapter, 'firstScreen'));
  const tap = await ratio(chapter => tapMs(chapter));
  // At the largest size a screenful holds fewer words: the default screenful's last line is a
  // later point of the chapter, so this figure is the harder one.
  const firstScreenLargest = await ratio(chapter => drawMs(chapter, 'firstScreen', LARGEST));
  const tapLargest = await ratio(chapter => tapMs(chapter, LARGEST));
  report('scripture_render_ratio', whole);
  report('scripture_first_screen_ratio', firstScreen);
  report('verse_tap_ratio', tap);
  report('scripture_first_screen_largest_ratio', firstScreenLargest);
  report('verse_tap_largest_ratio', tapLargest);
  expect(Math.min(whole, firstScreen, tap, firstScreenLargest, tapLargest)).toBeGreaterThan(0);
}, 300000);
