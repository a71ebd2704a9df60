/*
 * Checks how a reading plan's start date and list of days become the rows shown to the reader, and
 * how each row's key and texts are formed. The current time is handed in as a fixed noon, so the
 * results don't depend on the day the tests run. Small plans are built by one helper, passed
 * through `planDays`, and reduced by another to short "date osis" strings, so that one comparison
 * covers dates, readings and order together. The remaining tests call the text and key functions
 * directly.
 */
import dayjs from 'dayjs';
import type { ReadingPlanDocument } from '../../service/types';
import {
  completeButtonTitle,
  dayLabel,
  dayTitle,
  joinOsis,
  planAccessedEvent,
  planDays,
  progressKey,
  readingPlanId,
  type ReadingPlan,
} from './planDays';

// Noon, so that "three days ago at midnight" stays on the local calendar whatever the zone.
const NOW = dayjs('2020-01-09T12:00:00');

/**
 * The psalm number equals the day number, so an expected row shows which day was picked: index 3
 * gives Ps.4.
 */
function plan(startDate: string, dayCount: number): ReadingPlan {
  const days: ReadingPlanDocument['days'] = Array.from({ length: dayCount }, (_unused, index) => ({
    passages: [{ osis: `Ps.${index + 1}`, reference: `Psalm ${index + 1}` }],
  }));
  return { start_date: startDate, days, id: readingPlanId };
}

/**
 * Formats each date in local time, the calendar by which `planDays` picks today.
 */
function listed(days: ReturnType<typeof planDays>): string[] {
  return days.map(day => `${day.date.format('YYYY-MM-DD')} ${day.osis}`);
}

describe('planDays', () => {
  test('a plan that began three days ago lists today first, then the three days before', () => {
    // January 6 plus 3 days is the 9th, so today is index 3, and the loop runs from there down to
    // 0. The six later days are never reached.
    const days = planDays(plan('2020-01-06', 10), {}, NOW);
    expect(listed(days)).toEqual([
      '2020-01-09 Ps.4',
      '2020-01-08 Ps.3',
      '2020-01-07 Ps.2',
      '2020-01-06 Ps.1',
    ]);
    expect(days.map(day => dayLabel(day.date, NOW))).toEqual([
      'Today',
      'Wednesday',
      'Tuesday',
      'Monday',
    ]);
  });

  // In all three rows no day falls on January 9, so the search for today gives -1 and the loop
  // never starts. The 30 days from June 1, for instance, end on June 30.
  test.each([
    ['starting tomorrow', '2020-01-10', 10],
    ['long past', '2019-06-01', 30],
    ['without days', '2020-01-06', 0],
  ])('a plan %s lists nothing', (_name, start, count) => {
    expect(planDays(plan(start, count), {}, NOW)).toEqual([]);
  });

  test('on its last day a plan lists that day too', () => {
    expect(listed(planDays(plan('2020-01-07', 3), {}, NOW))).toEqual([
      '2020-01-09 Ps.3',
      '2020-01-08 Ps.2',
      '2020-01-07 Ps.1',
    ]);
  });

  test('the day after its last day a plan lists nothing', () => {
    expect(planDays(plan('2020-01-06', 3), {}, NOW.add(1, 'day'))).toEqual([]);
  });

  test('a day is read when the progress map holds its key', () => {
    const start = '2020-01-08';
    // The key holds the full instant, not just the date. It matches because `planDays` also takes
    // a start date without a time as local midnight.
    const key = progressKey(dayjs(start), 'Ps.1', readingPlanId);
    const days = planDays(plan(start, 5), { [key]: true }, NOW);
    expect(days.map(day => [day.osis, day.isRead])).toEqual([
      ['Ps.2', false],
      ['Ps.1', true],
    ]);
  });

  // Days are matched by calendar date, not by elapsed hours. From 23:00 on the 7th to 08:00 on the
  // 9th is only 33 hours, yet the 9th is already day 3.
  test.each([
    ['noon', '2020-01-07T12:00:00'],
    ['23:00', '2020-01-07T23:00:00'],
    ['midnight', '2020-01-07T00:00:00'],
  ])('a plan starting at %s lists today\'s reading as "Today" in the morning', (_name, start) => {
    const morning = dayjs('2020-01-09T08:00:00');
    const days = planDays(plan(start, 5), {}, morning);
    expect(listed(days)).toEqual(['2020-01-09 Ps.3', '2020-01-08 Ps.2', '2020-01-07 Ps.1']);
    // The fallback only satisfies the type of an indexed read; the check above has already shown
    // that there is a first row.
    expect(dayLabel(days[0]?.date ?? morning, morning)).toBe('Today');
  });

  test('a day without readings keeps its place and is not listed', () => {
    // The empty day is index 1, January 8. It is skipped only after dates are counted by index, so
    // Ps.3 stays on the 9th instead of moving up a day.
    const holey: ReadingPlan = {
      ...plan('2020-01-07', 3),
      days: [
        { passages: [{ osis: 'Ps.1', reference: 'Psalm 1' }] },
        { passages: [] },
        { passages: [{ osis: 'Ps.3', reference: 'Psalm 3' }] },
      ],
    };
    expect(listed(planDays(holey, {}, NOW))).toEqual(['2020-01-09 Ps.3', '2020-01-07 Ps.1']);
  });

  // The UTC text may name January 5 where the zone is ahead of UTC, but it is still the same
  // instant and so the same local day.
  test.each([
    ['a date with the time of day', '2020-01-06T00:00:00'],
    ['an instant in UTC on that local day', dayjs('2020-01-06T00:00:00').toISOString()],
  ])('a start date given as %s lists the same days', (_name, startDate) => {
    expect(listed(planDays(plan(startDate, 10), {}, NOW))).toEqual(
      listed(planDays(plan('2020-01-06', 10), {}, NOW)),
    );
  });

  test.each(['January 6, 2020', '2020/01/06', '01/06/2020', 'someday'])(
    'a start date that is no ISO or RFC date (%s) lists nothing',
    startDate => {
      expect(planDays(plan(startDate, 10), {}, NOW)).toEqual([]);
    },
  );

  // The double cast gets past the type, which requires `days`. At run time the missing list counts
  // as an empty one.
  test('a document without days lists nothing', () => {
    const broken = { start_date: '2020-01-06', id: readingPlanId } as unknown as ReadingPlan;
    expect(planDays(broken, {}, NOW)).toEqual([]);
  });
});

test('joinOsis joins with commas and writes every ":" as "."', () => {
  expect(
    joinOsis([
      { osis: 'Ps.23', reference: 'Psalm 23' },
      { osis: 'John.3:16', reference: 'John 3:16' },
    ]),
  ).toBe('Ps.23,John.3.16');
});

// A Dayjs and a string for the same instant must give the same key. The input is in UTC, so the
// expected text holds in any zone.
test('progressKey is the UTC ISO date-time, the osis and the plan id', () => {
  expect(progressKey(dayjs('2020-01-06T05:00:00.000Z'), 'Ps.23,John.3.16', '1234')).toBe(
    '2020-01-06T05:00:00.000Z-Ps.23,John.3.16-1234',
  );
  expect(progressKey('2020-01-06T05:00:00.000Z', 'Ps.23', '1234')).toBe(
    '2020-01-06T05:00:00.000Z-Ps.23-1234',
  );
});

describe('texts for Monday 6 January', () => {
  const monday = dayjs('2020-01-06T00:00:00');

  test.each([
    ['the row title', dayTitle(monday), 'Monday, January 6'],
    ['the button text', completeButtonTitle(monday), 'Complete January 6'],
  ])('%s', (_name, actual, expected) => {
    expect(actual).toBe(expected);
  });

  test('the analytics event carries the title as plan_title', () => {
    expect(planAccessedEvent(monday)).toEqual({
      name: 'bible_reading_plan_accessed',
      parameters: { plan_title: 'Monday, January 6' },
    });
  });
});
