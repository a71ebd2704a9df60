import { MarkdownIt, parser, type ASTNode } from 'react-native-markdown-display';
import { createLogger } from '../../shell/infra/logger';
import { formatPlaceholders } from '../blocks/placeholders';
import type { Block } from './blockTypes';

/**
 * The drawing budget of a page. The normaliser bounds what a document may hold; this bounds what it
 * may cost to draw, since markdown whose constructs multiply (emphasis runs, wide tables) turns a
 * short text into tens of thousands of elements. A block over the budget is drawn as plain text or
 * skipped, and logged.
 */

const log = createLogger('kiv:blocks:BlockPage');

/** Characters of text one page draws; blocks beyond it are skipped. */
export const PAGE_TEXT_BUDGET = 100_000;
/** Elements one markdown block may expand to. */
export const MARKDOWN_BLOCK_BUDGET = 320;
/** Elements all markdown blocks of one page may expand to together. */
export const PAGE_MARKDOWN_BUDGET = 1_200;

/** What the first frame of a page may draw; the rest follows in later batches. */
export const FIRST_FRAME_BUDGET = 320;
// What a block other than markdown counts against the first frame.
const BLOCK_COST = 4;

/** One parser for every markdown block: the renderer would otherwise make one per draw. */
export const markdownParser = MarkdownIt({ typographer: true });

export type MarkdownTree = readonly ASTNode[];

/** How a text block is drawn: its parsed markdown, or plain text. */
export type TextPlan =
  { readonly kind: 'markdown'; readonly tree: MarkdownTree } | { readonly kind: 'plain' };

// Characters that can open or close an inline construct, a table cell, a quote or a list item.
const MARKUP = /[*_~`[\]!<>|\\&#+=-]/g;
// A table's delimiter row ("|---|:-:|"): it fixes how many cells every later row of the table gets.
const DELIMITER_ROW = /^[\s|:-]*-[\s|:-]*$/;

/**
 * An upper bound of the elements `text` expands to as markdown, found in one scan without parsing,
 * so that an inflating text never costs a parse: a few elements per line and per markup character,
 * and for every line that could be a table row, a few per column of the widest table (a row with a
 * single "|" is padded to every column).
 */
export function markdownElementBound(text: string): number {
  const markup = text.match(MARKUP)?.length ?? 0;
  let lines = 0;
  let rowCandidates = 0;
  let columns = 0;
  for (const line of text.split('\n')) {
    lines += 1;
    if (!line.includes('|')) {
      continue;
    }
    rowCandidates += 1;
    if (DELIMITER_ROW.test(line)) {
      columns = Math.max(columns, line.split('|').length);
    }
  }
  return 2 * markup + 3 * lines + 3 * columns * rowCandidates;
}

/** The text a text block shows: with its date placeholders filled in when it asks. */
export function shownText(content: string | undefined, format: boolean | undefined): string {
  return format === true ? formatPlaceholders(content ?? '') : (content ?? '');
}

// The parser hands its finished tree to a render function; this one keeps the tree. The library's
// types say the function takes one node and returns a view, but it is called with the whole tree.
const keepTree = ((tree: MarkdownTree) => tree) as unknown as Parameters<typeof parser>[1];

/** Parses markdown into the renderer's tree, once; the renderer draws it without parsing again. */
export function parseMarkdown(text: string): MarkdownTree {
  return parser(text, keepTree, markdownParser) as MarkdownTree;
}

/** The plan of one markdown text within `allowance` elements (and the block budget); plain beyond it. */
export function planMarkdown(
  text: string,
  allowance = MARKDOWN_BLOCK_BUDGET,
): TextPlan & { readonly cost: number } {
  const cost = markdownElementBound(text);
  if (cost > Math.min(allowance, MARKDOWN_BLOCK_BUDGET)) {
    return { kind: 'plain', cost: 0 };
  }
  return { kind: 'markdown', tree: parseMarkdown(text), cost };
}

function textOf(block: Block): number {
  switch (block.type) {
    case 'text':
      return block.props.content?.length ?? 0;
    case 'button':
      return block.props.title?.length ?? 0;
    case 'circleButtonRow':
      return block.props.buttons.reduce((sum, button) => sum + (button.title?.length ?? 0), 0);
    case 'input':
      return (
        (block.props.value?.length ?? 0) +
        (block.props.label?.length ?? 0) +
        (block.props.placeholder?.length ?? 0)
      );
    default:
      return 0;
  }
}

export type PlannedBlock = {
  readonly block: Block;
  readonly text?: TextPlan;
  /** The elements it may draw, as counted against the first frame. */
  readonly cost: number;
};

/**
 * The blocks of a page as they will be drawn: in order, while the page's text fits its budget, each
 * markdown block parsed once if it fits the block budget and what is left of the page's.
 */
export function planPage(blocks: readonly Block[]): PlannedBlock[] {
  const planned: PlannedBlock[] = [];
  let text = 0;
  let markdown = 0;
  blocks.forEach((block, index) => {
    text += textOf(block);
    if (text > PAGE_TEXT_BUDGET) {
      log('skipped block', index, 'over the page text budget of', PAGE_TEXT_BUDGET, 'characters');
      return;
    }
    if (block.type !== 'text' || block.props.markdown !== true) {
      planned.push({ block, cost: BLOCK_COST });
      return;
    }
    const plan = planMarkdown(
      shownText(block.props.content, block.props.format),
      PAGE_MARKDOWN_BUDGET - markdown,
    );
    if (plan.kind === 'plain') {
      log('markdown block', index, 'is over its drawing budget; drawn as plain text');
      planned.push({ block, text: { kind: 'plain' }, cost: BLOCK_COST });
      return;
    }
    markdown += plan.cost;
    planned.push({ block, text: { kind: 'markdown', tree: plan.tree }, cost: plan.cost });
  });
  return planned;
}

/** How many leading blocks the first frame draws: those within its budget, at least one, at most `most`. */
export function firstFrameCount(planned: readonly PlannedBlock[], most: number): number {
  let cost = 0;
  let count = 0;
  while (count < Math.min(most, planned.length)) {
    cost += planned[count].cost;
    if (count > 0 && cost > FIRST_FRAME_BUDGET) {
      break;
    }
    count += 1;
  }
  return Math.max(count, 1);
}
