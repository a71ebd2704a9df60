/**
 * Example documents and generators for the block page's tests and benchmarks. Nothing on screen
 * imports this module.
 */

export function makeTextBlock(
  content: string,
  props: Readonly<Record<string, unknown>> = {},
): Record<string, unknown> {
  // `props` is spread last, so a `content` inside it replaces the argument.
  return { type: 'text', props: { content, ...props } };
}

export function makeButtonBlock(
  title: string,
  action?: Readonly<Record<string, unknown>>,
): Record<string, unknown> {
  // Without an action the key is left out altogether rather than set to undefined.
  return { type: 'button', props: action === undefined ? { title } : { title, action } };
}

/** A page of `count` plain blocks: texts, buttons and circle-button rows in turn. */
export function makePage(count: number): { blocks: Record<string, unknown>[] } {
  // The index alone decides each block, so the same `count` gives an equal page: `makePage(4)`
  // holds a text, a button, a circle-button row and a text again.
  const blocks = Array.from({ length: count }, (_, index) => {
    switch (index % 3) {
      case 0:
        return makeTextBlock(`Paragraph ${index}`, { body1: true, topSpacing: 'small' });
      case 1:
        return makeButtonBlock(`Button ${index}`, {
          handler: 'browser',
          contentUrl: `https://example.org/${index}`,
        });
      default:
        return {
          type: 'circleButtonRow',
          props: {
            buttons: [
              {
                type: 'default',
                title: 'Notes',
                icon: 'edit',
                action: { handler: 'note', url: 'https://example.org/n' },
              },
              {
                type: 'default',
                title: 'Share',
                icon: 'share',
                action: { handler: 'share', shareUrl: 'https://example.org' },
              },
            ],
          },
        };
    }
  });
  return { blocks };
}

/**
 * Mixes the types `renderBlock` has a case for with ones it has none for, such as "video" and the
 * capitalised "Text".
 */
const TYPES = [
  'input',
  'button',
  'text',
  'image',
  'avatar',
  'mediaBanner',
  'circleButtonRow',
  'error',
  'video',
  '',
  'Text',
];
/**
 * "__proto__" and "constructor" are here because ordinary objects inherit members of these names,
 * so a careless lookup finds something even when the document has no such key.
 */
const KEYS = [
  'title',
  'content',
  'markdown',
  'format',
  'action',
  'buttons',
  'horizontal',
  'topSpacing',
  'bottomSpacing',
  'h1',
  'subtitle',
  'body1',
  's8',
  'source',
  'error',
  'callback',
  'value',
  'placeholder',
  'label',
  'keyboardType',
  'playlistUrl',
  'posterImageUrl',
  'averageColor',
  'vibrantColor',
  'icon',
  'downloadKey',
  'type',
  'handler',
  'uri',
  'url',
  'templated',
  'aspectRatio',
  'fontSize',
  'color',
  'brandColor',
  'marginValue',
  '__proto__',
  'constructor',
];
/**
 * Templates appear whole, with a bad date and cut off in the middle of their JSON; the size words
 * are the ones `getMarginForSpacingSize` knows.
 */
const TEXTS = [
  '',
  'Hello',
  '%{"date":{"value":"2020-03-07T12:00:00Z"}}% • Ada',
  '%{"date":{"value":"not a date"}}%',
  '%{oops}%',
  '%{"date":',
  '# Heading\n\n> quote\n\n- a\n  - b',
  'small',
  'medium',
  'large',
  'mediaDownload',
  'share',
  'playlist',
  'download',
  '#zzz',
  'rgba(0,0,0,0.5)',
  'edit',
  'https://example.org/{width}/{height}',
  '\u0000',
  '💥'.repeat(3),
];

/**
 * `random` must return at least 0 and less than 1, and `items` must not be empty; otherwise the
 * result is undefined. With four items, 0.5 picks index 2.
 */
function pick<T>(random: () => number, items: readonly T[]): T {
  return items[Math.floor(random() * items.length)];
}

/**
 * One roll is compared with rising limits, so each share is the gap between two of them: with
 * depth left, 18% objects, 12% lists, 25% texts, and 15% each for booleans, numbers and empty
 * values. At depth 0 the nested kinds are skipped and texts take 55%. Each level passes `depth -
 * 1`, which ends the recursion.
 */
function value(random: () => number, depth: number): unknown {
  const roll = random();
  if (depth > 0 && roll < 0.18) {
    // `Object.fromEntries` defines own keys, "__proto__" included; when a key is drawn twice, the
    // later value stays.
    return Object.fromEntries(
      Array.from({ length: Math.floor(random() * 4) }, () => [
        pick(random, KEYS),
        value(random, depth - 1),
      ]),
    );
  }
  if (depth > 0 && roll < 0.3) {
    return Array.from({ length: Math.floor(random() * 4) }, () => value(random, depth - 1));
  }
  if (roll < 0.55) {
    return pick(random, TEXTS);
  }
  if (roll < 0.7) {
    return random() < 0.5;
  }
  if (roll < 0.85) {
    return pick(random, [0, -1, 1.5, 404, 504, 550, Number.MAX_SAFE_INTEGER, 1e308]);
  }
  // `pickFields` counts null and undefined as absent, whereas an empty object or list is a present
  // value that can fail its check.
  return pick(random, [null, undefined, {}, []]);
}

/** Nested lists `depth` levels deep, built without recursion. */
function deepNesting(depth: number): unknown {
  let nested: unknown = 'bottom';
  for (let i = 0; i < depth; i += 1) {
    // Lists and objects alternate, starting with a list: depth 2 gives `{ child: ['bottom'] }`.
    nested = i % 2 === 0 ? [nested] : { child: nested };
  }
  return nested;
}

function block(random: () => number): unknown {
  const roll = random();
  // One block in twenty is an arbitrary value instead of a block.
  if (roll < 0.05) {
    return value(random, 2);
  }
  const raw: Record<string, unknown> = {};
  if (random() < 0.92) {
    raw.type = pick(random, TYPES);
  }
  if (random() < 0.85) {
    raw.props = random() < 0.9 ? value(random, 3) : pick(random, TEXTS);
    // Extra keys go onto plain objects alone; null, lists and texts stay as drawn.
    if (typeof raw.props === 'object' && raw.props !== null && !Array.isArray(raw.props)) {
      // Adds up to five keys. `configurable` lets a key drawn again be redefined instead of
      // throwing.
      for (let i = Math.floor(random() * 6); i > 0; i -= 1) {
        // Defined, not assigned, so "__proto__" becomes an own key as JSON.parse would make it.
        Object.defineProperty(raw.props, pick(random, KEYS), {
          value: value(random, 3),
          enumerable: true,
          writable: true,
          configurable: true,
        });
      }
    }
  }
  if (random() < 0.1) {
    raw.images = value(random, 3);
  }
  // Comes last because it replaces whatever `props` was drawn before, with 200 to 2,199 nested
  // levels.
  if (random() < 0.03) {
    raw.props = { content: 'deep', nested: deepNesting(200 + Math.floor(random() * 2000)) };
  }
  return raw;
}

/** A page document broken in some way: missing, wrong-typed or unknown fields, unknown types, deep nesting. */
export function makeMalformedPage(random: () => number): unknown {
  const roll = random();
  if (roll < 0.04) {
    return value(random, 2);
  }
  // Compares the same roll as above, so this covers the next 4% of pages: an object whose `blocks`
  // can be anything.
  if (roll < 0.08) {
    return { blocks: value(random, 2), other: true };
  }
  return {
    extra: value(random, 2),
    blocks: Array.from({ length: Math.floor(random() * 12) }, () => block(random)),
  };
}

export type InflatingKind = 'emphasis' | 'table' | 'list' | 'links' | 'edge';

/**
 * Markdown of `length` characters whose constructs multiply: emphasis runs, a wide table whose
 * one-"|" rows are each padded to every column, nested lists, links; "edge" packs as much emphasis
 * as the drawing budget lets a block draw, then plain words up to the length.
 */
export function makeInflatingMarkdown(kind: InflatingKind, length: number, edgeMarkup = 0): string {
  // The repeats alone reach `length`, so the cut gives exactly that many characters even without a
  // head: 20 characters of an 8-character unit take 3 repeats, 24 characters, cut to 20. The cut
  // may fall inside a construct.
  const fill = (unit: string, head = '') =>
    (head + unit.repeat(Math.ceil(length / unit.length))).slice(0, length);
  switch (kind) {
    case 'emphasis':
      return fill('*a* _b_ ');
    case 'table':
      // The two head rows take 244 characters, and each body row after them just 2. A length of
      // 1,244 therefore gives 500 body rows, or 30,000 cells once padded to 60 columns.
      return fill('|\n', `${'|h'.repeat(60)}|\n${'|-'.repeat(60)}|\n`);
    case 'list':
      return fill('- a\n  - b\n    - c\n');
    case 'links':
      return fill('[a](https://example.org/x) ');
    case 'edge':
      // Each emphasis unit takes 4 characters, so an `edgeMarkup` of 100 fills the first 400; with
      // the default 0 the text is plain words throughout.
      return `${'*a* '.repeat(edgeMarkup)}${'plain words '.repeat(length)}`.slice(0, length);
  }
}
