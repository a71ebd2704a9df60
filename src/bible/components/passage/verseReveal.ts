import { toggleVerse, verseKey, type SelectedVerses } from '../scriptureMarkup';
import type { Attributes, BlockNode, InlineNode, PassageTree } from './markupTree';

function eachAnchor(
  nodes: readonly (BlockNode | InlineNode | { kind: 'run'; children: readonly InlineNode[] })[],
  visit: (attributes: Attributes) => void,
): void {
  for (const node of nodes) {
    if (node.kind === 'text') {
      continue;
    }
    if (node.kind === 'inline' && node.tag === 'a') {
      visit(node.attributes);
    }
    eachAnchor(node.children, visit);
  }
}

/** The passage's verses of these numbers as a selection, each with its words. */
export function versesIn(tree: PassageTree, verses: readonly string[]): SelectedVerses {
  const wanted = new Set(verses);
  let selected: SelectedVerses = {};
  eachAnchor([tree.root], attributes => {
    const key = verseKey(attributes);
    if (key !== undefined && wanted.has(attributes.verse) && !(key in selected)) {
      selected = toggleVerse(selected, attributes);
    }
  });
  return selected;
}

/** The passage's verses in reading order, each once (a verse of poetry is an anchor a line). */
export function verseAnchorsOf(tree: PassageTree): Attributes[] {
  const seen = new Set<string>();
  const anchors: Attributes[] = [];
  eachAnchor([tree.root], attributes => {
    const key = verseKey(attributes);
    if (key !== undefined && !seen.has(key)) {
      seen.add(key);
      anchors.push(attributes);
    }
  });
  return anchors;
}

/** The highest verse number of the passage; 0 for one without verses. */
export function lastVerseOf(tree: PassageTree): number {
  let last = 0;
  eachAnchor([tree.root], attributes => {
    const number = Number(attributes.verse);
    if (Number.isInteger(number) && number > last) {
      last = number;
    }
  });
  return last;
}

function textLength(nodes: readonly InlineNode[]): number {
  return nodes.reduce(
    (sum, node) => sum + (node.kind === 'text' ? node.text.length : textLength(node.children)),
    0,
  );
}

/** Characters before the anchor of `key` among `nodes`, or the nodes' whole length when it is not there. */
function offsetOf(nodes: readonly InlineNode[], key: string): { at: number; found: boolean } {
  let at = 0;
  for (const node of nodes) {
    if (node.kind === 'text') {
      at += node.text.length;
      continue;
    }
    if (node.tag === 'a' && verseKey(node.attributes) === key) {
      return { at, found: true };
    }
    const inner = offsetOf(node.children, key);
    if (inner.found) {
      return { at: at + inner.at, found: true };
    }
    at += inner.at;
  }
  return { at, found: false };
}

/**
 * How far down a block (its own lines, not its inner blocks) the verse of `key` starts, as a
 * share of the block's text from 0 to 1; undefined when the verse is not in its own lines.
 */
export function verseShareOf(block: BlockNode, key: string): number | undefined {
  let before = 0;
  let total = 0;
  let share: number | undefined;
  for (const child of block.children) {
    if (child.kind !== 'run') {
      continue;
    }
    const length = textLength(child.children);
    if (share === undefined) {
      const found = offsetOf(child.children, key);
      if (found.found) {
        share = before + found.at;
      }
    }
    before += length;
    total += length;
  }
  return share === undefined ? undefined : total === 0 ? 0 : share / total;
}
