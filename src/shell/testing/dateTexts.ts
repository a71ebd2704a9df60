/**
 * Date texts and what the date reader makes of them, for every engine the bundle runs in. Plain
 * data with no imports, so an engine run can compile this file alone and check the reader there.
 */

/** A wall-clock time read in the zone of the machine: year, month (1 to 12), day, then optional time. */
export type LocalClock = readonly [number, number, number, number?, number?, number?, number?];

export type DateTextCase = {
  readonly text: string;
  readonly options?: { readonly dateOnly?: 'utc' | 'local' };
  /** Milliseconds since the epoch, a local wall-clock time, or undefined for no date. */
  readonly expected: number | { readonly local: LocalClock } | undefined;
};

/** The instant a case expects, worked out in the current time zone. */
export function expectedTime(expected: DateTextCase['expected']): number | undefined {
  if (expected === undefined || typeof expected === 'number') {
    return expected;
  }
  const [year, month, day, hour = 0, minute = 0, second = 0, millisecond = 0] = expected.local;
  const date = new Date(0);
  date.setFullYear(year, month - 1, day);
  date.setHours(hour, minute, second, millisecond);
  return date.getTime();
}

const utc = Date.UTC;

export const DATE_TEXTS: readonly DateTextCase[] = [
  // ISO 8601 date only: the start of the day in UTC, unless asked for the local day.
  { text: '2024-03-01', expected: utc(2024, 2, 1) },
  { text: '2024-03', expected: utc(2024, 2, 1) },
  { text: '2024', expected: utc(2024, 0, 1) },
  { text: '2024-02-29', expected: utc(2024, 1, 29) },
  { text: '2000-02-29', expected: utc(2000, 1, 29) },
  { text: '+002024-03-01', expected: utc(2024, 2, 1) },
  // Date.UTC would read the year 50 as 1950.
  { text: '0050-06-15', expected: -60575040000000 },
  { text: '+275760-09-13T00:00:00Z', expected: 8.64e15 },
  { text: '-271821-04-20T00:00:00Z', expected: -8.64e15 },
  { text: '2024-03-01', options: { dateOnly: 'local' }, expected: { local: [2024, 3, 1] } },
  { text: '2024-03', options: { dateOnly: 'local' }, expected: { local: [2024, 3, 1] } },
  {
    text: '2024-03-01T10:00:00Z',
    options: { dateOnly: 'local' },
    expected: utc(2024, 2, 1, 10),
  },
  // ISO 8601 date and time with a zone.
  { text: '2024-03-01T10:20:30Z', expected: utc(2024, 2, 1, 10, 20, 30) },
  { text: '2024-03-01T10:20Z', expected: utc(2024, 2, 1, 10, 20) },
  { text: '2024-03-01T10:20:30.123Z', expected: utc(2024, 2, 1, 10, 20, 30, 123) },
  { text: '2024-03-01T10:20:30.5Z', expected: utc(2024, 2, 1, 10, 20, 30, 500) },
  { text: '2024-03-01T10:20:30.123456789Z', expected: utc(2024, 2, 1, 10, 20, 30, 123) },
  { text: '2024-03-01t10:20:30z', expected: utc(2024, 2, 1, 10, 20, 30) },
  { text: '2024-03-01 10:20:30Z', expected: utc(2024, 2, 1, 10, 20, 30) },
  { text: '2024-03-01T10:20:30+01:00', expected: utc(2024, 2, 1, 9, 20, 30) },
  { text: '2024-03-01T10:20:30-05:30', expected: utc(2024, 2, 1, 15, 50, 30) },
  { text: '2024-03-01T10:20:30+0100', expected: utc(2024, 2, 1, 9, 20, 30) },
  { text: '2024-03-01T00:30:00+01:00', expected: utc(2024, 1, 29, 23, 30) },
  { text: '2024-12-31T24:00:00Z', expected: utc(2025, 0, 1) },
  { text: '2024-12-31T24:00Z', expected: utc(2025, 0, 1) },
  { text: '1970-01-01T00:00:00.000Z', expected: 0 },
  { text: '2030-01-13T15:00:00Z', expected: utc(2030, 0, 13, 15) },
  // ISO 8601 date and time without a zone: local time.
  { text: '2024-03-01T10:20:30', expected: { local: [2024, 3, 1, 10, 20, 30] } },
  { text: '2024-03-01T10:20', expected: { local: [2024, 3, 1, 10, 20] } },
  { text: '2024-03-01T10:20:30.250', expected: { local: [2024, 3, 1, 10, 20, 30, 250] } },
  { text: '2024-03-01 00:00', expected: { local: [2024, 3, 1] } },
  // RFC 1123 and RFC 2822.
  { text: 'Tue, 05 Jan 2027 04:32:14 GMT', expected: utc(2027, 0, 5, 4, 32, 14) },
  { text: 'Tue, 5 Jan 2027 04:32:14 GMT', expected: utc(2027, 0, 5, 4, 32, 14) },
  { text: '05 Jan 2027 04:32:14 GMT', expected: utc(2027, 0, 5, 4, 32, 14) },
  { text: '5 Jan 2027 04:32 +0100', expected: utc(2027, 0, 5, 3, 32) },
  { text: 'Tue, 05 Jan 2027 04:32:14 -0830', expected: utc(2027, 0, 5, 13, 2, 14) },
  { text: 'Tue,05 Jan 2027 04:32:14 UT', expected: utc(2027, 0, 5, 4, 32, 14) },
  { text: 'tue, 05 JAN 2027 04:32:14 utc', expected: utc(2027, 0, 5, 4, 32, 14) },
  { text: 'Tue, 05 Jan 2027 04:32:14 EST', expected: utc(2027, 0, 5, 9, 32, 14) },
  { text: 'Tue, 05 Jan 2027 04:32:14 EDT', expected: utc(2027, 0, 5, 8, 32, 14) },
  { text: 'Tue, 05 Jan 2027 04:32:14 CST', expected: utc(2027, 0, 5, 10, 32, 14) },
  { text: 'Tue, 05 Jan 2027 04:32:14 CDT', expected: utc(2027, 0, 5, 9, 32, 14) },
  { text: 'Tue, 05 Jan 2027 04:32:14 MST', expected: utc(2027, 0, 5, 11, 32, 14) },
  { text: 'Tue, 05 Jan 2027 04:32:14 MDT', expected: utc(2027, 0, 5, 10, 32, 14) },
  { text: 'Tue, 05 Jan 2027 04:32:14 PST', expected: utc(2027, 0, 5, 12, 32, 14) },
  { text: 'Tue, 05 Jan 2027 04:32:14 PDT', expected: utc(2027, 0, 5, 11, 32, 14) },
  { text: 'Thu, 29 Feb 2024 23:59:59 GMT', expected: utc(2024, 1, 29, 23, 59, 59) },
  // Texts a desktop engine reads and the phone's does not: no date on either.
  { text: 'March 1, 2024', expected: undefined },
  { text: 'Mar 1 2024', expected: undefined },
  { text: '2024/03/01', expected: undefined },
  { text: '03/01/2024', expected: undefined },
  { text: '1 March 2024', expected: undefined },
  {
    text: 'Fri Mar 01 2024 10:00:00 GMT+0100 (Central European Standard Time)',
    expected: undefined,
  },
  { text: '2024-3-1', expected: undefined },
  { text: '2024-03-01T10:00:00 GMT', expected: undefined },
  { text: '2024-03-01T10:00:00+01', expected: undefined },
  { text: '20240301', expected: undefined },
  { text: 'Tue, 05 Jan 2027 04:32:14', expected: undefined },
  { text: 'Tue, 05 Jan 27 04:32:14 GMT', expected: undefined },
  { text: 'Tue, 05 Jan 2027 04:32:14 A', expected: undefined },
  { text: 'Tue, 05 Jan 2027 04:32:14 CET', expected: undefined },
  // Fields out of range.
  { text: '2024-13-01', expected: undefined },
  { text: '2024-00-10', expected: undefined },
  { text: '2024-02-30', expected: undefined },
  { text: '2023-02-29', expected: undefined },
  { text: '1900-02-29', expected: undefined },
  { text: '2024-04-31', expected: undefined },
  { text: '2024-03-00', expected: undefined },
  { text: '2024-03-01T25:00:00Z', expected: undefined },
  { text: '2024-03-01T24:00:01Z', expected: undefined },
  { text: '2024-03-01T24:30Z', expected: undefined },
  { text: '2024-03-01T10:60:00Z', expected: undefined },
  { text: '2024-03-01T10:00:60Z', expected: undefined },
  { text: '2024-03-01T10:00:00+24:00', expected: undefined },
  { text: '2024-03-01T10:00:00+01:60', expected: undefined },
  { text: '-000000-01-01', expected: undefined },
  { text: '+275760-09-13T00:00:00.001Z', expected: undefined },
  { text: '+275760-09-13T00:00:00-00:01', expected: undefined },
  { text: 'Thu, 30 Feb 2024 10:00:00 GMT', expected: undefined },
  { text: 'Tue, 05 Foo 2027 04:32:14 GMT', expected: undefined },
  { text: 'Tue, 05 Jan 2027 24:00:00 GMT', expected: undefined },
  // A weekday that is not the date's.
  { text: 'Wed, 05 Jan 2027 04:32:14 GMT', expected: undefined },
  { text: 'Xyz, 05 Jan 2027 04:32:14 GMT', expected: undefined },
  // Not dates at all.
  { text: '', expected: undefined },
  { text: ' ', expected: undefined },
  { text: 'soon', expected: undefined },
  { text: 'Invalid Date', expected: undefined },
  { text: '1583582400000', expected: undefined },
  { text: 'null', expected: undefined },
  { text: ' 2024-03-01', expected: undefined },
  { text: '2024-03-01 ', expected: undefined },
  { text: '2024-03-01T', expected: undefined },
  { text: '2024-03-01T10', expected: undefined },
  { text: '2024-03-01Z', expected: undefined },
  { text: '2024-03-01T10:20:30.Z', expected: undefined },
  { text: '٢٠٢٤-٠٣-٠١', expected: undefined },
];
