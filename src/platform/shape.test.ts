/*
 * Exercises the readers alone and then combined into records, covering what they take, repair,
 * leave out or refuse. The point reader is nested inside the note reader and the list tests, so a
 * change to how `fields` treats a bad field shows up in several cases.
 */
import {
  fields,
  finite,
  flag,
  ifValid,
  listOf,
  oneOf,
  optional,
  orElse,
  readShape,
  recordOf,
  text,
  textUpTo,
  type Reader,
} from './shape';

const readPoint = fields({ x: finite, y: finite });
/**
 * Only `title` can make a note be refused for a missing field; a wrong `body` refuses it too,
 * while the last three fields absorb bad values.
 */
const readNote = fields({
  title: text,
  body: optional(text),
  pinned: orElse(flag, false),
  colour: ifValid(oneOf(['red', 'blue'] as const)),
  points: orElse(listOf(readPoint), []),
});

describe('readers', () => {
  test.each<[string, Reader<unknown>, unknown, unknown]>([
    ['a text', text, 'hi', 'hi'],
    ['a finite number', finite, -0.5, -0.5],
    ['a boolean', flag, false, false],
    ['an absent optional', optional(text), null, undefined],
    ['a repaired field', orElse(finite, 0), 'x', 0],
    ['one of a few texts', oneOf(['a', 'b']), 'b', 'b'],
    ['a map, bad entries left out', recordOf(text), { a: 'x', b: 2 }, { a: 'x' }],
  ])('take %s', (_name, reader, value, expected) => {
    // `orElse` and `recordOf` answer ok even for bad input, so the expected value differs from
    // what went in.
    expect(reader(value)).toEqual({ ok: true, value: expected });
  });

  test.each<[string, Reader<unknown>, unknown]>([
    ['a number as text', text, 1],
    ['a huge text', textUpTo(10), 'x'.repeat(11)],
    ['NaN', finite, Number.NaN],
    ['infinity', finite, Number.POSITIVE_INFINITY],
    ['a number as text', finite, '1'],
    ['a text as boolean', flag, 'true'],
    ['a present optional of the wrong type', optional(text), 3],
    ['a text outside the few', oneOf(['a', 'b']), 'c'],
    ['a record that is a list', readPoint, [1, 2]],
    ['a list that is a record', listOf(text), { 0: 'a' }],
  ])('refuse %s', (_name, reader, value) => {
    // Only the refusal is compared, leaving the wording of these reasons free to change.
    expect(reader(value)).toMatchObject({ ok: false });
  });
});

describe('records', () => {
  test('a record reads as its declaration: repaired, trimmed and with absent fields left out', () => {
    const dropped: number[] = [];
    // `max` cuts the list before any entry is read. Of the four entries the valid fourth is
    // neither taken nor reported, so one point remains and only indexes 1 and 2 are dropped.
    const readPoints = listOf(readPoint, {
      max: 3,
      onDrop: (_reason, index) => dropped.push(index),
    });
    expect(readPoints([{ x: 1, y: 2 }, null, { x: 'a', y: 1 }, { x: 3, y: 4 }])).toEqual({
      ok: true,
      value: [{ x: 1, y: 2 }],
    });
    expect(dropped).toEqual([1, 2]);
    // "green" fails `oneOf`, which `ifValid` turns into undefined, and `fields` then omits the
    // key; `extra` is never looked up because only declared names are read.
    expect(
      readNote({ title: 'T', pinned: 'yes', colour: 'green', points: 'none', extra: {} }),
    ).toEqual({ ok: true, value: { title: 'T', pinned: false, points: [] } });
  });

  test('the reason names the field at fault, never its value', () => {
    const checked = readNote({ title: { secret: 'token-123' } });
    // `fields` puts the quoted name before the inner reader's reason, and `describe` supplies just
    // the kind of value, keeping the token out of logs.
    expect(checked).toEqual({ ok: false, reason: '"title" is a record, not a text' });
  });

  test('a guard and a reader are used alike', () => {
    const isText = (value: unknown): value is string => typeof value === 'string';
    // A guard answers a boolean, which is how `readShape` tells it from a reader; a guard's value
    // passes unchanged, whereas the reader below rebuilds the record without `z`.
    expect(readShape(isText, 'a')).toEqual({ ok: true, value: 'a' });
    expect(readShape(isText, 1)).toMatchObject({ ok: false });
    expect(readShape(readPoint, { x: 1, y: 2, z: 3 })).toEqual({ ok: true, value: { x: 1, y: 2 } });
  });
});
