import { createLogger } from '../../shell/infra/logger';
import { isRecord } from '../../platform/json';
import {
  ComponentType,
  type AvatarBlockProps,
  type AvatarImage,
  type Block,
  type CircleButtonItem,
  type CircleButtonRowProps,
  type PageDocument,
} from './blockTypes';
import { isWithinBounds, pickFields, type Checked, type FieldSpec } from './schema';

const log = createLogger('kiv:blocks:BlockPage');

const COMPONENT_TYPES: readonly string[] = Object.values(ComponentType);

/** Most blocks a page draws; a document beyond it is cut, so one answer cannot stall the screen. */
export const MAX_BLOCKS = 500;
/** A block nesting deeper than this, or holding more values, is refused whole. */
export const MAX_BLOCK_DEPTH = 24;
export const MAX_BLOCK_VALUES = 5_000;
const MAX_ROW_BUTTONS = 24;
const MAX_AVATAR_IMAGES = 12;

const SPACING: FieldSpec = { topSpacing: 'string', bottomSpacing: 'string' };

const TEXT_STYLE: FieldSpec = {
  fontSize: 'number',
  h1: 'boolean',
  subtitle: 'boolean',
  body1: 'boolean',
  s1: 'boolean',
  s2: 'boolean',
  s3: 'boolean',
  s4: 'boolean',
  s5: 'boolean',
  s6: 'boolean',
  s7: 'boolean',
  s8: 'boolean',
  s9: 'boolean',
  fontWeight: 'number',
  extraBold: 'boolean',
  bold: 'boolean',
  semiBold: 'boolean',
  serif: 'boolean',
  color: 'string',
  black: 'boolean',
  white: 'boolean',
  gray: 'boolean',
  brandColor: 'stringOrBoolean',
  center: 'boolean',
  marginValue: 'string',
};

/** The kinds whose block is their checked properties and nothing more, with those properties. */
const SIMPLE_KINDS = {
  input: {
    value: 'string',
    placeholder: 'string',
    label: 'string',
    autoCapitalize: { oneOf: ['none', 'sentences', 'words', 'characters'] },
    autoCorrect: 'boolean',
    autoFocus: 'boolean',
    editable: 'boolean',
    keyboardType: {
      oneOf: ['default', 'number-pad', 'decimal-pad', 'numeric', 'email-address', 'phone-pad'],
    },
  },
  button: { ...SPACING, title: 'string', action: 'action' },
  text: { ...SPACING, ...TEXT_STYLE, content: 'string', markdown: 'boolean', format: 'boolean' },
  mediaBanner: {
    playlistUrl: 'string',
    posterImageUrl: 'string',
    bannerBackgroundUrl: 'string',
    averageColor: 'string',
    vibrantColor: 'string',
  },
  error: { ...SPACING, error: 'number' },
} as const satisfies Readonly<Partial<Record<ComponentType, FieldSpec>>>;

type SimpleKind = keyof typeof SIMPLE_KINDS;

const FIELDS = {
  circleButtonRow: { ...SPACING, horizontal: 'boolean' },
  circleButton: {
    type: 'string',
    title: 'string',
    icon: 'string',
    action: 'action',
    downloadKey: 'string',
    playlistUrl: 'string',
  },
  avatarImage: { url: 'string', templated: 'boolean', aspectRatio: 'number' },
} as const satisfies Readonly<Record<string, FieldSpec>>;

type Props = Readonly<Record<string, unknown>>;

function listOf<T>(
  value: unknown,
  name: string,
  limit: number,
  item: (entry: unknown) => Checked<T>,
): Checked<readonly T[]> {
  if (value === undefined || value === null) {
    return { ok: true, value: [] };
  }
  if (!Array.isArray(value)) {
    return { ok: false, reason: `property "${name}" is not a list` };
  }
  const items: T[] = [];
  for (const entry of value.slice(0, limit)) {
    const checked = item(entry);
    if (checked.ok) {
      items.push(checked.value);
    } else {
      // One bad entry of a list costs that entry, not its block.
      log('skipped an entry of', name, checked.reason);
    }
  }
  return { ok: true, value: items };
}

function circleButton(entry: unknown): Checked<CircleButtonItem> {
  if (!isRecord(entry)) {
    return { ok: false, reason: 'a button is not a record' };
  }
  const checked = pickFields<Omit<CircleButtonItem, 'type'> & { type?: string }>(
    entry,
    FIELDS.circleButton,
  );
  return checked.ok
    ? { ok: true, value: { ...checked.value, type: checked.value.type ?? 'default' } }
    : checked;
}

function avatarImage(entry: unknown): Checked<AvatarImage> {
  if (!isRecord(entry)) {
    return { ok: false, reason: 'an image is not a record' };
  }
  const checked = pickFields<Partial<AvatarImage>>(entry, FIELDS.avatarImage);
  if (!checked.ok) {
    return checked;
  }
  const { url } = checked.value;
  return url === undefined
    ? { ok: false, reason: 'an image has no "url"' }
    : { ok: true, value: { ...checked.value, url } };
}

function avatarSource(props: Props): Checked<AvatarBlockProps> {
  const { source } = props;
  if (source === undefined || source === null) {
    return { ok: true, value: {} };
  }
  if (!isRecord(source) || typeof source.uri !== 'string') {
    return { ok: false, reason: 'property "source" has no "uri" text' };
  }
  return { ok: true, value: { source: { uri: source.uri } } };
}

function isSimpleKind(type: ComponentType): type is SimpleKind {
  return type in SIMPLE_KINDS;
}

type BlockOf<K extends ComponentType> = Extract<Block, { readonly type: K }>;

function simpleBlock<K extends SimpleKind>(type: K, props: Props): Checked<BlockOf<K>> {
  const checked = pickFields<BlockOf<K>['props']>(props, SIMPLE_KINDS[type]);
  // The kind and its properties come from one row of the table; the compiler cannot pair them.
  return checked.ok ? { ok: true, value: { type, props: checked.value } as BlockOf<K> } : checked;
}

function normaliseBlock(raw: Props, type: ComponentType, props: Props): Checked<Block> {
  if (isSimpleKind(type)) {
    return simpleBlock(type, props);
  }
  switch (type) {
    case 'image':
      return { ok: true, value: { type, props: {} } };
    case 'avatar': {
      const source = avatarSource(props);
      const images = listOf(raw.images, 'images', MAX_AVATAR_IMAGES, avatarImage);
      if (!source.ok) {
        return source;
      }
      return images.ok
        ? { ok: true, value: { type, props: source.value, images: images.value } }
        : images;
    }
    case 'circleButtonRow': {
      const checked = pickFields<Omit<CircleButtonRowProps, 'buttons'>>(
        props,
        FIELDS.circleButtonRow,
      );
      const buttons = listOf(props.buttons, 'buttons', MAX_ROW_BUTTONS, circleButton);
      if (!checked.ok) {
        return checked;
      }
      return buttons.ok
        ? { ok: true, value: { type, props: { ...checked.value, buttons: buttons.value } } }
        : buttons;
    }
  }
}

function isComponentType(value: unknown): value is ComponentType {
  return typeof value === 'string' && COMPONENT_TYPES.includes(value);
}

/** One raw block as the page draws it, or the reason it is refused. */
export function parseBlock(raw: unknown): Checked<Block> {
  if (!isRecord(raw)) {
    return { ok: false, reason: 'not a record' };
  }
  if (!isComponentType(raw.type)) {
    return { ok: false, reason: `unknown type ${JSON.stringify(String(raw.type)).slice(0, 60)}` };
  }
  if (!isWithinBounds(raw, MAX_BLOCK_DEPTH, MAX_BLOCK_VALUES)) {
    return { ok: false, reason: 'nested too deep or too large' };
  }
  const props = raw.props ?? {};
  if (!isRecord(props)) {
    return { ok: false, reason: '"props" is not a record' };
  }
  return normaliseBlock(raw, raw.type, props);
}

/**
 * A raw page document as typed blocks, or undefined when it is malformed (no "blocks" list). Blocks
 * of an unknown type, or whose properties do not fit their type, are skipped and logged; the rest
 * keep their order.
 */
export function normalisePage(raw: unknown): PageDocument | undefined {
  if (!isRecord(raw) || !Array.isArray(raw.blocks)) {
    return undefined;
  }
  if (raw.blocks.length > MAX_BLOCKS) {
    log('page has', raw.blocks.length, 'blocks; drawing the first', MAX_BLOCKS);
  }
  const blocks: Block[] = [];
  raw.blocks.slice(0, MAX_BLOCKS).forEach((entry: unknown, index: number) => {
    const checked = parseBlock(entry);
    if (checked.ok) {
      blocks.push(checked.value);
    } else {
      log('skipped block', index, checked.reason);
    }
  });
  return { blocks };
}

// Normalised pages by the body they came from: the downloader's storing rule and the page read the
// same answer, and its skipped blocks should be logged once.
const drawable = new WeakMap<object, PageDocument | undefined>();

/**
 * The page a body draws: it normalises and keeps at least one block (an error document is one). A
 * body that draws nothing is a failure, never a page, and is never stored.
 */
export function drawablePage(body: unknown): PageDocument | undefined {
  if (!isRecord(body)) {
    return undefined;
  }
  if (drawable.has(body)) {
    return drawable.get(body);
  }
  const page = normalisePage(body);
  const result = page !== undefined && page.blocks.length > 0 ? page : undefined;
  drawable.set(body, result);
  return result;
}
