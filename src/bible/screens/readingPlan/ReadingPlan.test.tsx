/*
 * Runs the reading plan modal against a fake network, a fake native bridge and the mocked device
 * storage, from the list of days through one day's passages to the stored progress. Each test sets
 * its fetch answers before opening the modal, because the plan is requested once it opens. Rows
 * are found by the text a user would read, so the helpers below turn a row into one string.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import dayjs from 'dayjs';
import React from 'react';
import { installBridge } from '../../../test/bridge';
import { toggleReadingPlanModal } from '../../store';
import { mockFetch, type FetchHandler } from '../../../test/fetch';
import { passageServices } from '../../testing/passages';
import { renderReader } from '../../testing/renderReader';
import { progressKey } from './planDays';
import { ReadingPlanModal } from './ReadingPlanModal';

/**
 * The plan began three days ago, which makes today its fourth day whenever the tests run.
 */
const start = dayjs().startOf('day').subtract(3, 'day');
/**
 * The fourth entry is today and the fifth is tomorrow. Today has two passages, so that joined
 * references and a joined progress key are covered.
 */
const plan = {
  start_date: start.format('YYYY-MM-DD'),
  days: [
    [{ osis: 'Gen.1', reference: 'Genesis 1' }],
    [{ osis: 'Gen.2', reference: 'Genesis 2' }],
    [{ osis: 'Gen.3', reference: 'Genesis 3' }],
    [
      { osis: 'Ps.23', reference: 'Psalm 23' },
      { osis: 'John.3:16', reference: 'John 3:16' },
    ],
    [{ osis: 'Gen.5', reference: 'Genesis 5' }],
  ].map(passages => ({ passages })),
};

let bridge: Record<string, jest.Mock>;

/**
 * Only the plan's address gets planAnswer; other calls go to the passage services, so a test can
 * break the plan and leave the passages working.
 */
function services(planAnswer: ReturnType<FetchHandler> = { body: plan }): FetchHandler {
  const passages = passageServices({ audio: 'all' });
  return call => (call.url.includes('/v1/reading-plans/1234') ? planAnswer : passages(call));
}

async function openModal() {
  const view = renderReader(<ReadingPlanModal />);
  // Dispatching inside act lets the modal render its open state before the search for its heading.
  await act(async () => {
    view.store.dispatch(toggleReadingPlanModal());
  });
  await screen.findByText('Reading plan');
  return view;
}

beforeEach(async () => {
  // Progress left by an earlier test would tick a row here and change its text.
  await AsyncStorage.clear();
  bridge = installBridge({ getTheme: 'light' });
});

/** A day row as it reads: its lines in order, then its tick. */
function rowText(row: ReactTestInstance): string {
  // The pattern matches an element with at least one character of text, so empty ones add nothing
  // to the row.
  const lines = within(row)
    .queryAllByText(/./)
    .map(line => String(line.props.children));
  // The tick is found by its accessibility label and added as a word, so that a completed row ends
  // with "Completed".
  const isTicked = within(row).queryByLabelText('Completed') !== null;
  return [...lines, ...(isTicked ? ['Completed'] : [])].join(' ');
}

/** The day row that ends with `text` (its day and readings, and the tick when completed). */
function findDay(text: string): Promise<ReactTestInstance> {
  // Throwing makes waitFor try again until the row appears or time runs out. Matching the end
  // leaves out the date in front, and it also means that a search without "Completed" does not
  // find a ticked row.
  return waitFor(() => {
    const row = screen.getAllByRole('button').find(button => rowText(button).endsWith(text));
    if (row === undefined) {
      throw new Error(`no day row reads ${text}`);
    }
    return row;
  });
}

describe('reading plans', () => {
  test('the list runs from today back to day 1, today labelled "Today"', async () => {
    mockFetch(services());
    await openModal();
    await findDay('Today Psalm 23, John 3:16');
    // An offset of 0 is the plan's first day and 3 is today.
    const day = (offset: number) => start.add(offset, 'day').format('MMM D').toUpperCase();
    // Keeps the day rows and drops other buttons, such as the close button.
    const rows = screen.getAllByRole('button').filter(row => /Genesis|Psalm/.test(rowText(row)));
    expect(rows.map(rowText)).toEqual([
      `${day(3)} Today Psalm 23, John 3:16`,
      `${day(2)} ${start.add(2, 'day').format('dddd')} Genesis 3`,
      `${day(1)} ${start.add(1, 'day').format('dddd')} Genesis 2`,
      `${day(0)} ${start.format('dddd')} Genesis 1`,
    ]);
    // Tomorrow's reading is in the plan but must not be listed yet.
    expect(screen.queryByText('Genesis 5')).toBeNull();
  });

  test('completing a day records the event, stores its key and ticks it after going back', async () => {
    mockFetch(services());
    await openModal();
    fireEvent.press(await findDay('Today Psalm 23, John 3:16'));
    const date = start.add(3, 'day');
    const title = date.format('dddd, MMMM D');
    expect(bridge.logEvent).toHaveBeenCalledWith('bible_reading_plan_accessed', {
      plan_title: title,
    });
    expect(await screen.findByText('niv Ps.23')).toBeOnTheScreen();
    // The plan writes this verse as John.3:16, while the passage shown and the stored key have a
    // dot in place of the colon.
    expect(screen.getByText('niv John.3.16')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: `Complete ${date.format('MMMM D')}` }));
    expect(await findDay('Today Psalm 23, John 3:16 Completed')).toBeOnTheScreen();
    const stored = JSON.parse(
      (await AsyncStorage.getItem('readingPlanProgress')) ?? '{}',
    ) as Record<string, boolean>;
    expect(stored).toEqual({ [progressKey(date, 'Ps.23,John.3.16', '1234')]: true });
    // The key is spelled out here as well, because a change to progressKey alone would still
    // satisfy the check above while entries already on a device stopped matching.
    expect(Object.keys(stored)[0]).toBe(`${date.toISOString()}-Ps.23,John.3.16-1234`);
  });

  test('a plan that cannot be fetched says so, and "Try Again" asks again', async () => {
    // The handler reads this variable at each call, so assigning it later changes the answer to
    // the next request.
    let answer: ReturnType<FetchHandler> = { status: 500 };
    mockFetch(call => (call.url.includes('/v1/reading-plans/1234') ? answer : services()(call)));
    await openModal();
    expect(await screen.findByText('The reading plan could not be loaded.')).toBeOnTheScreen();
    answer = { body: plan };
    fireEvent.press(screen.getByRole('button', { name: 'Try Again' }));
    expect(await findDay('Today Psalm 23, John 3:16')).toBeOnTheScreen();
  });

  test('a day whose readings cannot be fetched says so with "Try Again", which shows them; "Complete" stays meanwhile', async () => {
    let isDown = true;
    const up = services();
    // Only passage requests fail, so the plan list still loads and the day can be opened.
    mockFetch(call => (isDown && call.url.includes('/v1/passages') ? 'network-error' : up(call)));
    await openModal();
    fireEvent.press(await findDay('Today Psalm 23, John 3:16'));
    expect(await screen.findByText(/reading could not be loaded/)).toBeOnTheScreen();
    expect(
      screen.getByRole('button', { name: `Complete ${start.add(3, 'day').format('MMMM D')}` }),
    ).toBeOnTheScreen();
    isDown = false;
    fireEvent.press(screen.getByRole('button', { name: 'Try Again' }));
    expect(await screen.findByText('niv Ps.23')).toBeOnTheScreen();
    expect(screen.queryByText(/reading could not be loaded/)).toBeNull();
  });

  test.each([
    ['null days', { start_date: start.format('YYYY-MM-DD'), days: [null, null, null, null] }],
    ['a bad date', { start_date: 'not a date', days: plan.days }],
    ['days that are not a list', { start_date: start.format('YYYY-MM-DD'), days: 'many' }],
  ])('a plan with %s shows the empty state without an unhandled rejection', async (_name, body) => {
    // The listener is in place before the modal opens, and the 20 ms wait gives late rejections
    // time to surface before it is removed.
    const rejections: unknown[] = [];
    const onRejection = (reason: unknown) => rejections.push(reason);
    process.on('unhandledRejection', onRejection);
    mockFetch(services({ body }));
    await openModal();
    // Either message will do, as the malformed plans may end in a load failure or in a plan with
    // nothing for today.
    const message = await screen.findAllByText(/could not be loaded|no readings for today/);
    expect(message.length).toBeGreaterThan(0);
    await act(() => new Promise<void>(resolve => setTimeout(resolve, 20)));
    process.off('unhandledRejection', onRejection);
    expect(rejections).toEqual([]);
  });

  test('the close button closes the modal and the status bar returns to "default"', async () => {
    mockFetch(services());
    const { store } = await openModal();
    // Forgets the calls made while opening, so the "default" expected below has to come from
    // closing.
    bridge.setCustomStatusBarStyle.mockClear();
    fireEvent.press(screen.getByRole('button', { name: 'Close reading plan' }));
    expect(store.getState().content.readingPlanModalVisible).toBe(false);
    await waitFor(() => expect(bridge.setCustomStatusBarStyle).toHaveBeenCalledWith('default'));
  });
});
