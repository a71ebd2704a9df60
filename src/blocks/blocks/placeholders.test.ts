/*
 * Checks formatPlaceholders on whole strings: readable dates are replaced, and other input comes
 * back unchanged. The rows that stay cover each reason for refusal, from a different kind and
 * broken JSON to an unreadable date, a bare value and a line break inside the placeholder. The
 * millisecond row, 1583582400000, is the same instant as DATE, so both forms must give March 7,
 * 2020.
 */
import { formatPlaceholders } from './placeholders';

// Midday instants, so the long date is the same day in every time zone a test machine may use.
const DATE = '%{"date":{"value":"2020-03-07T12:00:00Z"}}%';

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
