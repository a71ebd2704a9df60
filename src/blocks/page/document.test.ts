/*
 * Checks how an untrusted page document becomes typed blocks, and how those blocks are spaced.
 * Single blocks are tested first, for what is kept and for the reason a refusal gives. Whole pages
 * follow, where a bad block is dropped without losing its neighbours, and then generated malformed
 * input. The layout cases at the end call their helpers directly, without a document.
 */
import { captureLogs } from '../../test/logCapture';
import { makeMalformedPage } from '../testing/exampleData';
import { seededRandom } from '../../test/random';
import { MAX_BLOCKS, normalisePage, parseBlock } from './document';
import {
  generateErrorPage,
  getMarginForSpacingSize,
  getStyleForInsets,
  insetStyleFor,
} from './layout';

describe('one block', () => {
  // Damage is contained at different levels: a wrong entry in a list of buttons or images costs
  // only that entry, while a wrong property of the block itself refuses the block. A button
  // without a type gets "default".
  test.each([
    [
      'a text with style flags',
      { type: 'text', props: { content: 'Hi', h1: true, extra: 1 } },
      { type: 'text', props: { content: 'Hi', h1: true } },
    ],
    ['a button without props', { type: 'button' }, { type: 'button', props: {} }],
    [
      'null properties count as absent',
      { type: 'button', props: { title: null, action: null } },
      { type: 'button', props: {} },
    ],
    [
      'an image keeps none of its props',
      { type: 'image', props: { source: 'x', width: 9 } },
      { type: 'image', props: {} },
    ],
    [
      'a row with one bad button keeps the good one',
      {
        type: 'circleButtonRow',
        props: { buttons: [{ title: 7 }, { title: 'Share', icon: 'share' }] },
      },
      {
        type: 'circleButtonRow',
        props: { buttons: [{ type: 'default', title: 'Share', icon: 'share' }] },
      },
    ],
    [
      'an avatar with its images',
      {
        type: 'avatar',
        props: { source: { uri: 'https://e.org/a.png' } },
        images: [{ url: 'u/{width}', templated: true }, { nope: 1 }],
      },
      {
        type: 'avatar',
        props: { source: { uri: 'https://e.org/a.png' } },
        images: [{ url: 'u/{width}', templated: true }],
      },
    ],
  ])('%s', (_name, raw, expected) => {
    expect(parseBlock(raw)).toEqual({ ok: true, value: expected });
  });

  // The checks run in a fixed order: record, type, size, props, then the single properties. The
  // deeply nested value sits under a name that text blocks do not have, yet it is refused, because
  // the size check covers the raw block before any fields are picked.
  test.each([
    ['an unknown type', { type: 'video', props: {} }, /unknown type "video"/],
    ['no type', { props: { title: 'x' } }, /unknown type/],
    ['a list instead of a block', [1, 2], /not a record/],
    ['props that are text', { type: 'text', props: 'hello' }, /"props" is not a record/],
    [
      'a title that is a number',
      { type: 'button', props: { title: 3 } },
      /"title" has the wrong type/,
    ],
    [
      'an action without a handler',
      { type: 'button', props: { action: { url: 'x' } } },
      /"action" has the wrong type/,
    ],
    ['a flag that is a text', { type: 'text', props: { content: 'x', h1: 'yes' } }, /"h1"/],
    ['an unknown keyboard', { type: 'input', props: { keyboardType: 'qwerty' } }, /"keyboardType"/],
    [
      'buttons that are not a list',
      { type: 'circleButtonRow', props: { buttons: { a: 1 } } },
      /"buttons" is not a list/,
    ],
    ['an avatar source without uri', { type: 'avatar', props: { source: {} } }, /"source"/],
    ['an endless text', { type: 'text', props: { content: 'x'.repeat(20_001) } }, /"content"/],
    [
      'deep nesting',
      { type: 'text', props: { a: JSON.parse('['.repeat(40) + ']'.repeat(40)) } },
      /too deep/,
    ],
  ])('%s is refused', (_name, raw, reason) => {
    const checked = parseBlock(raw);
    expect(checked.ok).toBe(false);
    // The conditional is for the compiler: an expectation does not narrow the result, and only a
    // refusal has a reason.
    expect(checked.ok ? '' : checked.reason).toMatch(reason);
  });
});

describe('a page', () => {
  test.each([
    ['no document', undefined],
    ['a list', []],
    ['no "blocks"', { title: 'x' }],
    ['"blocks" that is a record', { blocks: { a: 1 } }],
  ])('%s is malformed', (_name, raw) => {
    // Undefined means the document itself is malformed. An empty "blocks" list is different: it
    // normalises to a page with no blocks.
    expect(normalisePage(raw)).toBeUndefined();
  });

  test('skipped blocks are logged and the others keep their order', () => {
    const logs = captureLogs();
    const page = normalisePage({
      blocks: [
        { type: 'text', props: { content: 'a' } },
        { type: 'video' },
        { type: 'text', props: { content: 'b' } },
      ],
    });
    logs.restore();
    expect(
      page?.blocks.map(block => (block.type === 'text' ? block.props.content : block.type)),
    ).toEqual(['a', 'b']);
    // The logged index is the position in the raw document, so it still points at the right entry
    // after earlier blocks were dropped.
    expect(logs.text()).toMatch(/kiv:blocks:BlockPage skipped block 1 unknown type "video"/);
  });

  test('a page is cut at its block limit', () => {
    // Bare image blocks are valid because missing props count as an empty record. The cut is made
    // before parsing, so refused blocks among the first 500 are not replaced by later ones.
    const page = normalisePage({
      blocks: Array.from({ length: MAX_BLOCKS + 5 }, () => ({ type: 'image' })),
    });
    expect(page?.blocks).toHaveLength(MAX_BLOCKS);
  });

  test('1,000 generated malformed documents normalise without throwing', () => {
    // A fixed seed gives the same run of documents each time, so a failure can be repeated. One
    // generator serves the whole loop; creating it inside would test a single document 1,000
    // times.
    const random = seededRandom(20240601);
    for (let i = 0; i < 1000; i += 1) {
      expect(() => normalisePage(makeMalformedPage(random))).not.toThrow();
    }
  });
});

describe('layout', () => {
  test.each([
    ['small', 8],
    ['medium', 18],
    ['large', 24],
    ['huge', 0],
    [undefined, 0],
    [12, 0],
  ])('spacing %s gives %i', (size, margin) => {
    // The normaliser only requires spacing to be text, so an unknown name such as "huge" can reach
    // this function and must give no margin.
    expect(getMarginForSpacingSize(size)).toBe(margin);
  });

  const styles = getStyleForInsets({ top: 20, right: 3, bottom: 34, left: 2 });
  test.each([
    [
      'the first of three clears the top bar',
      0,
      3,
      { paddingLeft: 2, paddingRight: 3, paddingTop: 76 },
    ],
    ['a middle block has side insets only', 1, 3, { paddingLeft: 2, paddingRight: 3 }],
    [
      'the last block has the bottom inset',
      2,
      3,
      { paddingLeft: 2, paddingRight: 3, paddingBottom: 34 },
    ],
    [
      'a lone block gets the bottom style',
      0,
      1,
      { paddingLeft: 2, paddingRight: 3, paddingBottom: 34 },
    ],
  ])('%s', (_name, index, count, expected) => {
    // The first of three blocks gets 20 + 56 = 76 as its top padding. A lone block is both first
    // and last, and the last position wins: it gets the bottom inset of 34 and no top padding.
    expect(insetStyleFor(index, count, styles, 20 + 56)).toEqual(expected);
  });

  test('the error page carries its code and retry', () => {
    const retry = jest.fn();
    // Functions are compared by identity, so the page must carry the very retry it was given. Such
    // a page is built in code because the normaliser's fields for an error block do not include a
    // callback.
    expect(generateErrorPage(504, retry)).toEqual({
      blocks: [{ type: 'error', props: { error: 504, callback: retry } }],
    });
  });
});
