/*
 * Checks that a page's text is limited before it is drawn. Raw documents go through the real
 * normaliser into the planner, and the resulting plans and log lines are compared with the
 * budgets. The estimate the planner relies on is tested against real parses, since an estimate
 * that was too low would let a costly block through. The last two groups cover the size of the
 * first frame and how the shared parser decodes character references.
 */
import { demoSamples } from '../demo/samples';
import { makeInflatingMarkdown, makeTextBlock, type InflatingKind } from '../testing/exampleData';
import { captureLogs } from '../../test/logCapture';
import {
  MARKDOWN_BLOCK_BUDGET,
  markdownElementBound,
  markdownParser,
  FIRST_FRAME_BUDGET,
  firstFrameCount,
  PAGE_TEXT_BUDGET,
  parseMarkdown,
  planPage,
  type MarkdownTree,
  type PlannedBlock,
} from './budget';
import type { Block } from './blockTypes';
import { normalisePage } from './document';
import { MAX_TEXT_LENGTH } from './schema';

/**
 * Walks the tree with its own stack instead of recursion, so deeply nested quotes or lists cannot
 * exhaust the call stack.
 */
function elements(tree: MarkdownTree): number {
  let count = 0;
  const stack = [...tree];
  while (stack.length > 0) {
    const node = stack.pop();
    count += 1;
    stack.push(...(node?.children ?? []));
  }
  return count;
}

const blocksOf = (raw: unknown): readonly Block[] => normalisePage(raw)?.blocks ?? [];

describe('the element bound', () => {
  test.each([
    ['emphasis', '*a* '],
    ['strong and strike', '**a** ~~b~~ '],
    ['nested emphasis', '*_*_a_*_* '],
    ['a table', '|a|b|c|d|e|\n|-|-|-|-|-|\n'],
    [
      'a wide table of one-"|" rows',
      `${'|a'.repeat(60)}|\n${'|-'.repeat(60)}|\n${'|\n'.repeat(1200)}`,
    ],
    ['nested lists', '- a\n  - b\n    - c\n'],
    ['nested quotes', '> '],
    ['links and images', '[a](b) ![c](http://x/y.png) <http://a.b> '],
    ['reference links', '[a] [b]\n\n[a]: http://x\n'],
    ['headings and rules', '# a\n---\n\nb\n===\n'],
    ['hard breaks and paragraphs', 'a  \nb\n\n'],
    ['prose', 'Lorem ipsum dolor sit amet, consectetur. '],
  ])('holds for %s', (_name, unit) => {
    // Repeats the unit past 4,000 characters, then cuts there, so a sample may end inside a
    // construct. For emphasis that gives 1,000 units with 2,000 markers on one line: a bound of 2
    // * 2,000 + 3 = 4,003.
    const text = unit.repeat(Math.ceil(4000 / unit.length)).slice(0, 4000);
    expect(elements(parseMarkdown(text))).toBeLessThanOrEqual(markdownElementBound(text));
  });
});

describe('the drawing budget', () => {
  test.each<InflatingKind>(['emphasis', 'table', 'list', 'links'])(
    'an inflating %s block is drawn plain, logged, and never parsed',
    kind => {
      const parse = jest.spyOn(markdownParser, 'parse');
      const logs = captureLogs();
      const planned = planPage(
        blocksOf({
          blocks: [makeTextBlock(makeInflatingMarkdown(kind, MAX_TEXT_LENGTH), { markdown: true })],
        }),
      );
      logs.restore();
      parse.mockRestore();
      expect(planned[0].text).toEqual({ kind: 'plain' });
      expect(parse).not.toHaveBeenCalled();
      expect(logs.lines).toContain(
        'markdown block 0 is over its drawing budget; drawn as plain text',
      );
    },
  );

  test('blocks that each fit share what is left of the page budget; the rest are drawn plain', () => {
    let edge = 0;
    // Stops at the last step of ten whose text still fits the block budget, so each block passes
    // alone and only the page's total can refuse it. The loop ends only because the bound grows
    // with the edge.
    while (
      markdownElementBound(makeInflatingMarkdown('edge', 2_000, edge + 10)) <= MARKDOWN_BLOCK_BUDGET
    ) {
      edge += 10;
    }
    const text = makeInflatingMarkdown('edge', 2_000, edge);
    const planned = planPage(
      blocksOf({
        blocks: Array.from({ length: 6 }, () => makeTextBlock(text, { markdown: true })),
      }),
    );
    // At a cost of 320, three blocks use 960 of the page's 1,200 and the fourth finds 240 left.
    // Equal costs put all the plain blocks last; a cheaper block after a refused one could still
    // be drawn as markdown.
    const kinds = planned.map(entry => entry.text?.kind);
    expect(kinds.filter(kind => kind === 'markdown').length).toBeGreaterThanOrEqual(1);
    expect(kinds.filter(kind => kind === 'plain').length).toBeGreaterThanOrEqual(1);
    // Drawn markdown comes first: the top of the page keeps its look.
    expect(kinds.indexOf('plain')).toBeGreaterThan(kinds.lastIndexOf('markdown'));
  });

  test('blocks beyond the page text budget are skipped and logged', () => {
    const count = Math.ceil(PAGE_TEXT_BUDGET / MAX_TEXT_LENGTH) + 3;
    const logs = captureLogs();
    const planned = planPage(
      blocksOf({
        blocks: Array.from({ length: count }, () => makeTextBlock('x'.repeat(MAX_TEXT_LENGTH))),
      }),
    );
    logs.restore();
    // A page that exactly meets the budget is kept whole, hence the floor. A skipped block's
    // length stays in the running total, so every block after the first skipped one is skipped
    // too.
    expect(planned).toHaveLength(Math.floor(PAGE_TEXT_BUDGET / MAX_TEXT_LENGTH));
    expect(
      logs.lines.some(
        line => line.startsWith('skipped block') && line.includes('page text budget'),
      ),
    ).toBe(true);
  });

  test.each(
    demoSamples('https://media.example.org').map(
      sample => [sample.title, sample.document] as const,
    ),
  )('the "%s" sample keeps its markdown', (_title, document) => {
    const planned = planPage(blocksOf(document));
    expect(planned.filter(entry => entry.text?.kind === 'plain')).toEqual([]);
  });
});

describe('the first frame', () => {
  // Only the cost matters to the count, so an empty image block serves as filler.
  const costs = (...values: number[]): PlannedBlock[] =>
    values.map(cost => ({ block: { type: 'image', props: {} }, cost }));
  test.each([
    ['light blocks, up to the most it draws', costs(4, 4, 4, 4, 4, 4, 4, 4, 4, 4), 8],
    ['a heavy block stops it', costs(4, FIRST_FRAME_BUDGET, 4), 1],
    ['a first block over the budget is still drawn', costs(FIRST_FRAME_BUDGET * 2, 4), 1],
    ['blocks that just fit', costs(FIRST_FRAME_BUDGET / 2, FIRST_FRAME_BUDGET / 2, 4), 2],
    ['an empty page', costs(), 1],
  ])('%s', (_name, planned, expected) => {
    // Ten blocks of 4 cost just 40, so the cap of 8 decides. Two halves reach exactly 320 and
    // pass; the next 4 makes 324 and stops the count. The first block is never held to the budget,
    // and an empty page still answers 1.
    expect(firstFrameCount(planned, 8)).toBe(expected);
  });
});

describe('character references in markdown', () => {
  test.each([
    ['a named reference', 'Fish &amp; chips &copy; 2024', '<p>Fish &amp; chips © 2024</p>\n'],
    ['names are case-sensitive', '&AMP; &Amp;', '<p>&amp; &amp;Amp;</p>\n'],
    ['an unknown name stays as written', 'a &notaname; b', '<p>a &amp;notaname; b</p>\n'],
    ['a numeric reference', '&#169; &#xA9;', '<p>© ©</p>\n'],
    [
      'an inherited property is no reference',
      '&constructor; &toString;',
      '<p>&amp;constructor; &amp;toString;</p>\n',
    ],
  ])('%s', (_name, source, html) => {
    // The HTML output escapes ampersands again, so a decoded one and one left as written look
    // alike; what follows it tells them apart.
    expect(markdownParser.render(source)).toBe(html);
  });
});
