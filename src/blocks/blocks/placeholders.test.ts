/*
 * Fixes which placeholders `formatPlaceholders` replaces and which it must hand back character for
 * character. The first table pairs whole texts with their results; the second puts single date
 * values into an otherwise valid placeholder and expects no change. The function needs no setup,
 * so each row stands alone.
 */
import { formatPlaceholders } from './placeholders';

// Midday instants, so the long date is the same day in every time zone a test machine may use.
const DATE = '%{"date":{"value":"2020-03-07T12:00:00Z"}}%';

// Several rows name the same instant in different ways: 1583582400000 ms, 12:00 GMT and
// 13:00+01:00 are all noon UTC on 7 March 2020. The row without a time is read as a local calendar
// day instead.
test.each([
  ['one date then a speaker', `${DATE} • Ada Lovelace`, 'March 7, 2020 • Ada Lovelace'],
  [
    'two dates',
    `${DATE} to %{"date":{"value":"2021-12-25T12:00:00Z"}}%`,
    'March 7, 2020 to December 25, 2021',
  ],
  ['a date in the middle of a text', `Recorded ${DATE}.`, 'Recorded March 7, 2020.'],
  ['a date given in milliseconds', '%{"date":{"value":1583582400000}}%', 'March 7, 2020'],
  ['another kind stays', '%{"speaker":{"value":"Ada"}}%', '%{"speaker":{"value":"Ada"}}%'],
  ['text that is not JSON stays', '%{not json}% and %{"date":', '%{not json}% and %{"date":'],
  ['a date that is not a date stays', '%{"date":{"value":"soon"}}%', '%{"date":{"value":"soon"}}%'],
  ['a date without a time is that day', '%{"date":{"value":"2020-03-07"}}%', 'March 7, 2020'],
  ['an RFC 1123 date', '%{"date":{"value":"Sat, 07 Mar 2020 12:00:00 GMT"}}%', 'March 7, 2020'],
  ['a date in a zone', '%{"date":{"value":"2020-03-07T13:00:00+01:00"}}%', 'March 7, 2020'],
  [
    'a value that is neither text nor number stays',
    '%{"date":{"value":true}}%',
    '%{"date":{"value":true}}%',
  ],
  ['a date without a record stays', '%{"date":"2020-03-07"}%', '%{"date":"2020-03-07"}%'],
  [
    'a placeholder does not reach across lines',
    '%{"date":\n{"value":"2020-03-07T12:00:00Z"}}%',
    '%{"date":\n{"value":"2020-03-07T12:00:00Z"}}%',
  ],
  ['an empty text', '', ''],
])('%s', (_name, content, expected) => {
  expect(formatPlaceholders(content)).toBe(expected);
});

// Texts one engine's Date reads and another's does not stay as written on every engine.
test.each(['March 7, 2020', '2020/03/07', '03/07/2020', 'Sat Mar 07 2020', '2020-02-30'])(
  'a date value that is no ISO or RFC date (%s) stays',
  value => {
    // Only the value varies, so a text that stays unchanged was refused for its date and not for
    // its form. 2020-02-30 has the ISO shape but names no real day.
    const content = `%{"date":{"value":"${value}"}}% • Ada`;
    expect(formatPlaceholders(content)).toBe(content);
  },
);
