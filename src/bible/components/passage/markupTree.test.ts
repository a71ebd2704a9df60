/*
 * Checks that `passageTree` turns passage HTML into the expected blocks, runs and verse anchors.
 * The helpers walk a finished tree recursively and reduce it to something easy to compare: a
 * string per run, a nesting depth, or the anchors found. Cases feed in literal markup and look at
 * whitespace, kept attributes, verse words, text offsets and very deep nesting. No state is shared
 * between cases, as each parses its own markup.
 */
import {
  MAX_DEPTH,
  passageTree,
  type BlockNode,
  type InlineNode,
  type InlineRun,
} from './markupTree';

function runText(nodes: readonly InlineNode[]): string {
  return nodes.map(node => (node.kind === 'text' ? node.text : runText(node.children))).join('');
}

/**
 * Gives one string per run in document order, with nested blocks flattened. A block without text
 * adds no entry, because `passageTree` creates no run for it.
 */
function blockText(block: BlockNode): string[] {
  return block.children.flatMap(child =>
    child.kind === 'run' ? [runText(child.children)] : blockText(child),
  );
}

/**
 * Counts levels, not nodes: a run counts as one level, text as none, and an empty list gives 0.
 */
function depthOf(nodes: readonly (BlockNode | InlineRun | InlineNode)[]): number {
  let deepest = 0;
  for (const node of nodes) {
    if (node.kind !== 'text') {
      deepest = Math.max(deepest, 1 + depthOf(node.children));
    }
  }
  return deepest;
}

function firstAnchor(
  nodes: readonly (BlockNode | InlineRun | InlineNode)[],
): Extract<InlineNode, { kind: 'inline' }> | undefined {
  for (const node of nodes) {
    if (node.kind === 'inline' && node.tag === 'a') {
      return node;
    }
    if (node.kind !== 'text') {
      const found = firstAnchor(node.children);
      if (found !== undefined) {
        return found;
      }
    }
  }
  return undefined;
}

/**
 * Does not look inside an anchor it has already matched, so a nested one would not be listed.
 */
function allAnchors(
  nodes: readonly (BlockNode | InlineRun | InlineNode)[],
): Extract<InlineNode, { kind: 'inline' }>[] {
  return nodes.flatMap(node => {
    if (node.kind === 'inline' && node.tag === 'a') {
      return [node];
    }
    return node.kind === 'text' ? [] : allAnchors(node.children);
  });
}

describe('passage markup', () => {
  // In the line break case the space of "one " is trimmed when the break arrives, and the space
  // before "two" is dropped because a new line counts as already following a space.
  test.each([
    [
      'whitespace collapses and trims at block edges',
      '<p>  In   the\n beginning </p>',
      ['In the beginning'],
    ],
    [
      'entities are decoded; a no-break space stays',
      '<p>A&nbsp;&amp;&#8212;B&rsquo;s</p>',
      ['A\u00a0&\u2014B\u2019s'],
    ],
    ['a line break ends the line without a trailing space', '<p>one <br> two</p>', ['one\ntwo']],
    ['each block is its own run', '<h3>Title</h3><p>Text</p>', ['Title', 'Text']],
    [
      'scripts and styles are left out',
      '<p>a<script>alert(1)</script><style>p{}</style>b</p>',
      ['ab'],
    ],
    ['unclosed paragraphs close themselves', '<p>one<p>two', ['one', 'two']],
  ])('%s', (_name, html, expected) => {
    expect(blockText(passageTree(html).root)).toEqual(expected);
  });

  test('a verse anchor keeps its attributes and its words after the number', () => {
    const anchor = firstAnchor(
      passageTree(
        '<p><a href="#" book="John" chapter="3" verse="16" onclick="x"><sup>16</sup>For God</a></p>',
      ).root.children,
    );
    // `onclick` is missing since only listed attributes are kept, while `verseText` is added on
    // closing the anchor, here from its second child.
    expect(anchor?.attributes).toEqual({
      href: '#',
      book: 'John',
      chapter: '3',
      verse: '16',
      verseText: 'For God',
    });
  });

  test.each([
    [
      'words in a span, the divine name in small capitals',
      '<sup>&nbsp;1&nbsp;</sup><span>The <span class="smallcaps">L</span>ord is my shepherd</span>',
      'The Lord is my shepherd',
    ],
    ['a number and no words', '<sup>2</sup>', undefined],
    ['words broken over lines', '<sup>3</sup><span>He maketh\n  me</span>', 'He maketh me'],
  ])('a verse anchor without a plain text after its number: %s', (_name, inner, expected) => {
    const anchor = firstAnchor(
      passageTree(`<p><a href="#" book="Ps" chapter="23" verse="1">${inner}</a></p>`).root.children,
    );
    expect(anchor?.attributes.verseText).toBe(expected);
  });

  test('each line of a verse of poetry carries the whole verse', () => {
    const line = (words: string) =>
      `<a href="#" book="Ps" chapter="23" verse="4"><span>${words}</span></a>`;
    const tree = passageTree(
      `<p>${line('<sup>4</sup>Yea, though I walk;')}<br>${line('I will fear no evil:')}</p>`,
    );
    // Both anchors share book, chapter and verse, so their words are joined with one space and
    // written back to each.
    const texts = allAnchors(tree.root.children).map(anchor => anchor.attributes.verseText);
    expect(texts).toEqual([
      'Yea, though I walk; I will fear no evil:',
      'Yea, though I walk; I will fear no evil:',
    ]);
  });

  test('blocks know where their text starts and ends', () => {
    const tree = passageTree('<div><p>abc</p><p>de</p></div>');
    const [paragraphs] = tree.root.children;
    expect(tree.length).toBe(5);
    expect(
      paragraphs?.kind === 'block' && paragraphs.children.map(child => [child.start, child.end]),
    ).toEqual([
      [0, 3],
      [3, 5],
    ]);
  });

  test.each([
    [
      'spans',
      5000,
      (depth: number) => `${'<span>'.repeat(depth)}deep words${'</span>'.repeat(depth)}`,
    ],
    [
      'blocks',
      5000,
      (depth: number) => `${'<div>'.repeat(depth)}deep words${'</div>'.repeat(depth)}`,
    ],
    ['unclosed elements', 20000, (depth: number) => `${'<b>'.repeat(depth)}deep words`],
  ])('markup of %s nested %s deep is flattened, its text kept', (_name, depth, html) => {
    const tree = passageTree(`<p>before</p>${html(depth)}<p>after</p>`);
    const text = blockText(tree.root).join('|');
    expect(text).toContain('deep words');
    expect(text.endsWith('after')).toBe(true);
    // The bound is reached exactly: the root is one level, up to `MAX_DEPTH` nested elements
    // follow, and the run holding the text adds the last, giving 32 + 2 = 34.
    expect(depthOf([tree.root])).toBeLessThanOrEqual(MAX_DEPTH + 2);
  });
});
