/*
 * Runs `readDateText` over the shared `DATE_TEXTS` table: against each row's expected time,
 * against `Date.parse` for the forms where both must agree, and under a spy that shows
 * `Date.parse` is not called.
 */
import { DATE_TEXTS, expectedTime } from '../testing/dateTexts';
import { readDateText } from './dateText';

/**
 * The `dateOnly` option is part of the label, so rows sharing a text but not that option stay
 * distinguishable.
 */
const describeCase = ({ text, options }: (typeof DATE_TEXTS)[number]) =>
  options?.dateOnly === undefined
    ? JSON.stringify(text)
    : `${JSON.stringify(text)}, ${options.dateOnly} day`;

test.each(DATE_TEXTS.map(row => [describeCase(row), row] as const))('%s', (_name, row) => {
  expect(readDateText(row.text, row.options)).toBe(expectedTime(row.expected));
});

test('where the engine reads a text the same way, the reader agrees with it', () => {
  // Only the forms every engine reads are compared: ISO with a zone, and RFC 1123 in GMT.
  const shared = DATE_TEXTS.filter(
    ({ text, expected, options }) =>
      expected !== undefined &&
      options === undefined &&
      (/^\d{4}-\d{2}-\d{2}$/.test(text) ||
        /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}(\.\d{3})?(Z|[+-]\d{2}:\d{2})$/.test(text) ||
        /^[A-Z][a-z]{2}, \d{2} [A-Z][a-z]{2} \d{4} \d{2}:\d{2}:\d{2} GMT$/.test(text)),
  );
  // Without this check, a filter that matched nothing would let the loop below pass without
  // comparing anything.
  expect(shared.length).toBeGreaterThan(5);
  for (const { text } of shared) {
    // The text sits on both sides so that a mismatch names it.
    expect([text, readDateText(text)]).toEqual([text, Date.parse(text)]);
  }
});

test('the reader never asks the engine to read a text', () => {
  const parse = jest.spyOn(Date, 'parse');
  for (const { text, options } of DATE_TEXTS) {
    readDateText(text, options);
  }
  expect(parse).not.toHaveBeenCalled();
});
