/*
 * Table tests for the pure text helpers of messaging: invitee summaries, the typing line,
 * emoji-only detection, shuffling and trimming. Each row gives an input and the exact string or
 * flag expected, so spaces and punctuation count. The shuffle takes its random source as an
 * argument, which lets the tests fix the draw and predict the order.
 */
import {
  formatSnackList,
  hasVisibleText,
  isEmojiString,
  messageTextOf,
  shuffleArray,
  typingLine,
} from './texts';

describe('formatSnackList', () => {
  // Ends in a space of its own; the space before it is added by formatSnackList.
  const suffix = 'invited. ';
  test.each([
    ['no names', [], ''],
    ['one name', ['A'], 'A invited. '],
    ['two names', ['A', 'B'], 'A and B invited. '],
    ['three names', ['A', 'B', 'C'], 'A, B and C invited. '],
    ['four names with maximum 3 lists all four', ['A', 'B', 'C', 'D'], 'A, B, C and D invited. '],
    ['many names end in a count', ['A', 'B', 'C', 'D', 'E', 'F'], 'A, B, C and 3 more invited. '],
  ])('%s', (_name, names, expected) => {
    // With six names, three are listed and the other three become "3 more". With four, one would
    // be left over, so its name is shown instead of "1 more".
    expect(formatSnackList(names, suffix, 3)).toBe(expected);
  });

  // A maximum of -2 is raised to 0, which leaves only the count. One or two names return before
  // the maximum is looked at.
  test.each([
    ['three names with maximum 0', ['A', 'B', 'C'], 0, '3 more invited. '],
    ['three names with a negative maximum', ['A', 'B', 'C'], -2, '3 more invited. '],
    ['four names with maximum 1', ['A', 'B', 'C', 'D'], 1, 'A and 3 more invited. '],
    ['two names ignore the maximum', ['A', 'B'], 0, 'A and B invited. '],
  ])('%s', (_name, names, maximum, expected) => {
    expect(formatSnackList(names, suffix, maximum)).toBe(expected);
  });
});

describe('typing line', () => {
  const member = (nickname: string) => ({ nickname });
  test.each([
    [0, [], ''],
    [1, [member('Ann')], 'Ann is typing...'],
    [2, [member('Ann'), member('Bo')], 'Ann and Bo are typing...'],
    [3, [member('Ann'), member('Bo'), member('Cy')], 'A few people are typing...'],
    [4, [member('Ann'), member('Bo'), member('Cy'), member('Di')], 'A few people are typing...'],
  ])('%i typing', (_count, typing, expected) => {
    expect(typingLine(typing)).toBe(expected);
  });
});

describe('emoji-only text', () => {
  // The limit counts whole emoji sequences, not code points: the joined family is one of the three
  // allowed. Zero sequences also match, hence true for the empty text.
  test.each([
    ['one emoji', '😀', true],
    ['three thumbs up', '👍👍👍', true],
    ['four thumbs up', '👍👍👍👍', false],
    ['plain text', 'ok', false],
    ['text then an emoji', 'ok👍', false],
    ['an emoji with a space', '👍 ', false],
    ['skin tones', '👍🏽👋🏿', true],
    ['a family joined by zero-width joiners', '👨‍👩‍👧‍👦', true],
    ['flags', '🇳🇴🇯🇵', true],
    ['a keycap', '1️⃣', true],
    ['a heart with its presentation selector', '❤️', true],
    ['the empty text', '', true],
  ])('%s', (_name, text, expected) => {
    expect(isEmojiString(text)).toBe(expected);
  });
});

describe('shuffleArray', () => {
  test('shuffles in place, keeping every entry', () => {
    const list = [1, 2, 3, 4, 5];
    // A draw of 0 makes j 0 at every step: 5,2,3,4,1, then 4,2,3,5,1, then 3,2,4,5,1, then
    // 2,3,4,5,1.
    const result = shuffleArray(list, () => 0);
    expect(result).toBe(list);
    // Sorts a copy, since sorting the result itself would destroy the order checked below.
    expect([...result].sort()).toEqual([1, 2, 3, 4, 5]);
    // With the lowest draw every step swaps with the first place.
    expect(result).toEqual([2, 3, 4, 5, 1]);
  });

  test('a draw near 1 leaves each entry where it is', () => {
    // floor(0.999 * 3) is 2 and floor(0.999 * 2) is 1, so each entry swaps with itself.
    expect(shuffleArray(['a', 'b', 'c'], () => 0.999)).toEqual(['a', 'b', 'c']);
  });
});

describe('message text', () => {
  test.each([
    ['empty', '', false, ''],
    ['spaces and blank lines', ' \n\t \n', false, ''],
    ['zero-width marks only', '\u200B\u200D\uFEFF', false, ''],
    ['a word in spaces', '  amen  ', true, 'amen'],
    [
      'blank lines around, a break inside kept',
      '\n\nfirst\n\n second\n\n',
      true,
      'first\n\n second',
    ],
    ['one emoji', ' 🙏 ', true, '🙏'],
  ])('%s', (_name, text, visible, sent) => {
    // Both helpers treat the same characters as invisible, so a text without visible content is
    // also one that trims to nothing.
    expect(hasVisibleText(text)).toBe(visible);
    expect(messageTextOf(text)).toBe(sent);
  });
});
