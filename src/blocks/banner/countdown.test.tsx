/*
 * Checks the countdown's units, polling request, wording and timer clean-up against a clock frozen
 * at NOW. Most tests render CountdownOverlay, largely through showCountdown, and read the screen;
 * the rounding cases call countdownAt directly. Starts are offsets from NOW, so expected digits
 * follow from the offset alone.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { countdownAt, STARTING_SHORTLY } from './countdown';
import { CountdownOverlay } from './CountdownOverlay';

const NOW = Date.UTC(2030, 0, 15, 12, 0, 0);
const SECOND = 1000;

beforeEach(() => {
  // Faking the timers also fakes Date, so advancing them moves the current time and the interval
  // together.
  jest.useFakeTimers({ now: NOW });
});
afterEach(() => {
  jest.useRealTimers();
});

function showCountdown(start: number) {
  const onStartPolling = jest.fn();
  render(
    <CountdownOverlay
      start={start}
      width={339}
      height={194}
      isPolling={false}
      onStartPolling={onStartPolling}
    />,
  );
  // Matches digits and unit labels in drawn order but not the "Live on" line. It is a function so
  // that each call reads the screen afresh, and it gives an empty list when no units are drawn.
  const units = () =>
    screen
      .queryAllByText(/^(\d{2,}|Days|Hours|Mins\.|Secs\.)$/)
      .map(node => node.props.children as string);
  return { onStartPolling, units };
}

describe('what the countdown shows and when it asks for polling', () => {
  // The edges matter here: a start equal to now still counts, showing "00", because only a later
  // now means started. At 60 s the seconds are 0, yet the remaining minute holds polling back.
  test.each([
    ['a start long past', NOW - 3 * 86_400 * SECOND, [], true],
    ['a start now', NOW, ['00', 'Secs.'], true],
    ['a start in 5 s', NOW + 5 * SECOND, ['05', 'Secs.'], true],
    ['a start in 60 s', NOW + 60 * SECOND, ['01', 'Mins.', '00', 'Secs.'], false],
    [
      'a start in 2 days and 3 hours',
      NOW + (2 * 86_400 + 3 * 3600) * SECOND,
      ['02', 'Days', '03', 'Hours', '00', 'Mins.', '00', 'Secs.'],
      false,
    ],
  ])('%s', (_name, start, expectedUnits, pollsAtOnce) => {
    const { onStartPolling, units } = showCountdown(start);
    expect(units()).toEqual(expectedUnits);
    expect(screen.queryByText(STARTING_SHORTLY) !== null).toBe(expectedUnits.length === 0);
    expect(onStartPolling).toHaveBeenCalledTimes(pollsAtOnce ? 1 : 0);
  });
});

test('the countdown ticks every second, asks to poll in its last 10 seconds and stops after the start', () => {
  const { onStartPolling, units } = showCountdown(NOW + 12 * SECOND);
  expect(units()).toEqual(['12', 'Secs.']);
  // 12 s less 2 leaves 10, which is not below the 10-second lead; one more second gives 9 and
  // triggers the request.
  act(() => jest.advanceTimersByTime(2 * SECOND));
  expect(units()).toEqual(['10', 'Secs.']);
  expect(onStartPolling).not.toHaveBeenCalled();
  act(() => jest.advanceTimersByTime(SECOND));
  expect(units()).toEqual(['09', 'Secs.']);
  expect(onStartPolling).toHaveBeenCalled();
  // This reaches 13 s, one past the start, because at exactly 12 s the countdown would still show
  // "00".
  act(() => jest.advanceTimersByTime(10 * SECOND));
  expect(screen.getByText(STARTING_SHORTLY)).toBeOnTheScreen();
  expect(jest.getTimerCount()).toBe(0);
});

test('the "Live on" line gives the start in local time', () => {
  showCountdown(NOW + 86_400 * SECOND);
  // Only the shape is matched, as the text depends on the machine's time zone; in UTC it would
  // read "Live on Wed, Jan 16 at 12:00pm".
  expect(screen.getByText(/^Live on /).props.children).toMatch(
    /^Live on [A-Z][a-z]{2}, [A-Z][a-z]{2} \d{2} at \d{1,2}:\d{2}(am|pm)$/,
  );
});

test('the overlay stops ticking when it is removed', () => {
  const view = render(
    <CountdownOverlay
      start={NOW + 3600 * SECOND}
      width={339}
      height={194}
      isPolling={false}
      onStartPolling={jest.fn()}
    />,
  );
  view.unmount();
  // Whatever the renderer still had queued runs out; a ticking interval would not.
  act(() => jest.advanceTimersByTime(5 * SECOND));
  expect(jest.getTimerCount()).toBe(0);
});

// 9,999 ms is floored to 9 whole seconds, hence "09" and not "10".
test.each([
  ['days over 99 keep every digit', NOW + 123 * 86_400 * SECOND, '123'],
  ['a fraction of a second rounds down', NOW + 9_999, '09'],
])('%s', (_name, start, first) => {
  const countdown = countdownAt(start, NOW);
  expect(countdown.phase === 'counting' ? countdown.units[0].value : '').toBe(first);
});

test('a screen reader hears each unit in words, not its short label', () => {
  // Zero minutes are still drawn and spoken because a larger unit is present.
  showCountdown(NOW + (2 * 86_400 + 3 * 3600 + 5) * SECOND);
  for (const spoken of ['2 days', '3 hours', '0 minutes', '5 seconds']) {
    expect(screen.getByLabelText(spoken)).toBeOnTheScreen();
  }
});
