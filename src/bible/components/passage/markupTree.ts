import { Parser } from 'htmlparser2';

/**
 * The passage markup as a small tree of blocks and inline runs, built with a streaming tokenizer.
 * Elements nested deeper than `MAX_DEPTH` are drawn flattened: their text is kept in the deepest
 * element allowed. Whitespace collapses as in HTML; every block knows where its text starts and
 * ends, so that a long passage can be drawn a screenful at a time.
 */

export const MAX_DEPTH = 32;

export type Attributes = Readonly<Record<string, string>>;

export type InlineNode =
  | { readonly kind: 'text'; readonly text: string }
  | {
      readonly kind: 'inline';
      readonly tag: string;
      readonly classes: readonly string[];
      readonly attributes: Attributes;
      readonly children: readonly InlineNode[];
    };

/** Inline content drawn as one text: a paragraph's words, or the loose text between blocks. */
export type InlineRun = {
  readonly kind: 'run';
  readonly children: readonly InlineNode[];
  readonly start: number;
  readonly end: number;
};

export type BlockNode = {
  readonly kind: 'block';
  readonly tag: string;
  readonly classes: readonly string[];
  readonly children: readonly (BlockNode | InlineRun)[];
  readonly start: number;
  readonly end: number;
};

export type PassageTree = { readonly root: BlockNode; readonly length: number };

const BLOCK_TAGS = new Set([
  'address',
  'article',
  'aside',
  'blockquote',
  'center',
  'dd',
  'div',
  'dl',
  'dt',
  'figure',
  'footer',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'header',
  'hr',
  'li',
  'main',
  'nav',
  'ol',
  'p',
  'pre',
  'section',
  'table',
  'tbody',
  'td',
  'tfoot',
  'th',
  'thead',
  'tr',
  'ul',
]);
const SKIPPED_TAGS = new Set(['head', 'script', 'style', 'template', 'title']);
// Only these attributes are read when drawing; the rest are not kept.
const KEPT_ATTRIBUTES = ['book', 'chapter', 'verse', 'href', 'id'];

type RawElement = {
  tag: string;
  classes: string[];
  attributes: Record<string, string>;
  children: RawNode[];
};
type RawNode = RawElement | string;

function textOf(node: RawNode, skipNumbers: boolean): string {
  if (typeof node === 'string') {
    return node;
  }
  if (skipNumbers && node.tag === 'sup') {
    return '';
  }
  return node.children.map(child => textOf(child, skipNumbers)).join('');
}

/**
 * A verse's words: the anchor's second child, after its number, as the passage service writes it;
 * otherwise (words wrapped in spans, the divine name in small capitals) every text inside the
 * anchor but its number, on one line.
 */
function verseWords(anchor: RawElement): string | undefined {
  const second = anchor.children[1];
  if (typeof second === 'string') {
    return second;
  }
  const words = textOf(anchor, true).replace(/\s+/g, ' ').trim();
  return words === '' ? undefined : words;
}

function rawTree(html: string): RawElement {
  const root: RawElement = { tag: 'div', classes: [], attributes: {}, children: [] };
  // One entry per open tag; null marks a tag that is too deep or skipped, whose close pops nothing else.
  const stack: (RawElement | null)[] = [root];
  const anchors: RawElement[] = [];
  let skipping = 0;
  const top = (): RawElement => {
    for (let index = stack.length - 1; index >= 0; index -= 1) {
      const entry = stack[index];
      if (entry) {
        return entry;
      }
    }
    return root;
  };
  const parser = new Parser(
    {
      onopentag(name, attribs) {
        if (skipping > 0 || SKIPPED_TAGS.has(name)) {
          skipping += 1;
          stack.push(null);
          return;
        }
        if (stack.length > MAX_DEPTH) {
          stack.push(null);
          return;
        }
        const attributes: Record<string, string> = {};
        for (const key of KEPT_ATTRIBUTES) {
          const value = attribs[key];
          if (value !== undefined) {
            attributes[key] = value;
          }
        }
        const element: RawElement = {
          tag: name,
          classes: (attribs.class ?? '').split(/\s+/).filter(item => item !== ''),
          attributes,
          children: [],
        };
        top().children.push(element);
        stack.push(element);
      },
      ontext(text) {
        if (skipping === 0) {
          top().children.push(text);
        }
      },
      onclosetag() {
        if (stack.length <= 1) {
          return;
        }
        const closed = stack.pop();
        if (closed === null && skipping > 0) {
          skipping -= 1;
        } else if (closed?.tag === 'a') {
          const words = verseWords(closed);
          if (words !== undefined) {
            closed.attributes.verseText = words;
          }
          anchors.push(closed);
        }
      },
    },
    { decodeEntities: true, lowerCaseTags: true, lowerCaseAttributeNames: true },
  );
  parser.write(html);
  parser.end();
  joinVerseLines(anchors);
  return root;
}

/** A verse of poetry is one anchor per line: each of them carries the whole verse's words. */
function joinVerseLines(anchors: readonly RawElement[]): void {
  const byVerse = new Map<string, RawElement[]>();
  for (const anchor of anchors) {
    const { book, chapter, verse } = anchor.attributes;
    if (book === undefined || chapter === undefined || verse === undefined) {
      continue;
    }
    const key = `${book}-${chapter}-${verse}`;
    const lines = byVerse.get(key);
    if (lines === undefined) {
      byVerse.set(key, [anchor]);
    } else {
      lines.push(anchor);
    }
  }
  for (const lines of byVerse.values()) {
    if (lines.length < 2) {
      continue;
    }
    const words = lines
      .map(line => line.attributes.verseText?.trim())
      .filter(text => text !== undefined && text !== '')
      .join(' ');
    for (const line of lines) {
      line.attributes.verseText = words;
    }
  }
}

function isBlock(node: RawNode): node is RawElement {
  return typeof node !== 'string' && BLOCK_TAGS.has(node.tag);
}

/** Collapses whitespace across one run of inline content, as HTML does. */
class RunBuilder {
  private atSpace = true;
  length = 0;
  private last: { kind: 'text'; text: string } | undefined;

  text(raw: string): InlineNode | undefined {
    let text = '';
    for (const piece of raw.split(/([ \t\n\r\f]+)/)) {
      if (piece === '') {
        continue;
      }
      if (/^[ \t\n\r\f]/.test(piece)) {
        if (!this.atSpace) {
          text += ' ';
          this.atSpace = true;
        }
      } else {
        text += piece;
        this.atSpace = false;
      }
    }
    return this.emit(text);
  }

  lineBreak(): InlineNode | undefined {
    if (this.last !== undefined && this.last.text.endsWith(' ')) {
      this.trimLast();
    }
    this.atSpace = true;
    return this.emit('\n');
  }

  private emit(text: string): InlineNode | undefined {
    if (text === '') {
      return undefined;
    }
    const node = { kind: 'text' as const, text };
    this.last = node;
    this.length += text.length;
    return node;
  }

  private trimLast(): void {
    if (this.last !== undefined) {
      this.last.text = this.last.text.slice(0, -1);
      this.length -= 1;
    }
  }

  /** The run's last space goes, as at the end of a line. */
  finish(): void {
    if (this.last?.text.endsWith(' ')) {
      this.trimLast();
    }
  }
}

function inlineNodes(nodes: readonly RawNode[], builder: RunBuilder): InlineNode[] {
  const out: InlineNode[] = [];
  for (const node of nodes) {
    let made: InlineNode | undefined;
    if (typeof node === 'string') {
      made = builder.text(node);
    } else if (node.tag === 'br') {
      made = builder.lineBreak();
    } else {
      made = {
        kind: 'inline',
        tag: node.tag,
        classes: node.classes,
        attributes: node.attributes,
        children: inlineNodes(node.children, builder),
      };
    }
    if (made !== undefined) {
      out.push(made);
    }
  }
  return out;
}

function hasText(nodes: readonly InlineNode[]): boolean {
  return nodes.some(node => (node.kind === 'text' ? node.text !== '' : hasText(node.children)));
}

function blockNode(element: RawElement, start: number): BlockNode {
  const children: (BlockNode | InlineRun)[] = [];
  let offset = start;
  let pending: RawNode[] = [];
  const flush = () => {
    if (pending.length === 0) {
      return;
    }
    const builder = new RunBuilder();
    const nodes = inlineNodes(pending, builder);
    builder.finish();
    pending = [];
    if (hasText(nodes)) {
      children.push({ kind: 'run', children: nodes, start: offset, end: offset + builder.length });
      offset += builder.length;
    }
  };
  for (const child of element.children) {
    if (isBlock(child)) {
      flush();
      const block = blockNode(child, offset);
      children.push(block);
      offset = block.end;
    } else {
      pending.push(child);
    }
  }
  flush();
  return {
    kind: 'block',
    tag: element.tag,
    classes: element.classes,
    children,
    start,
    end: offset,
  };
}

export function passageTree(html: string): PassageTree {
  const root = blockNode(rawTree(html), 0);
  return { root, length: root.end };
}
