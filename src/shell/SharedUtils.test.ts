/*
 * Table-driven checks of the two text helpers, each row giving a case name, an input and the exact
 * output.
 */
import { b64encode, dateFormatter } from './SharedUtils';

// Three question marks are the bytes 3F 3F 3F, which split into the six-bit values 15, 51, 60 and
// 63 and give "Pz8_".
describe('b64encode', () => {
  test.each([
    ['one letter keeps its padding', 'a', 'YQ=='],
    ['"/" becomes "_"', '???', 'Pz8_'],
    ['empty text', '', ''],
    ['"+" becomes "-"', '>>>', 'Pj4-'],
    ['non-ASCII text is encoded as UTF-8 bytes', 'é✓𝄞', 'w6ninJPwnYSe'],
    ['playlist JSON', '{"a":1}', 'eyJhIjoxfQ=='],
  ])('%s', (_name, text, expected) => {
    expect(b64encode(text)).toBe(expected);
  });
});

describe('dateFormatter', () => {
  test.each([
    ['a time value', new Date(2020, 2, 7, 15, 30).getTime(), 'March 7, 2020'],
    ['an ISO text', '2021-12-25T10:00:00', 'December 25, 2021'],
    ['a day of month without leading zero', '2024-01-05T00:00:00', 'January 5, 2024'],
    ['a date without a time, as that day', '2024-01-05', 'January 5, 2024'],
    ['an RFC 1123 text', 'Fri, 25 Dec 2020 12:00:00 GMT', 'December 25, 2020'],
    ['a text that is no ISO or RFC date', 'December 25, 2020', 'Invalid Date'],
  ])('%s', (_name, input, expected) => {
    // Output is in local time: noon GMT still reads as December 25 unless the zone is twelve or
    // more hours ahead.
    expect(dateFormatter(input)).toBe(expected);
  });
});
