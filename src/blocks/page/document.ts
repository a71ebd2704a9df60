import type { KitInputProps, KitTextStyleFlags } from '../../kit';
import { createLogger } from '../../shell/logger';
import { isRecord } from '../../shell/storage';
import type { ActionRecord } from '../ActionHandler';
import { isWithinBounds, pickFields, type Checked, type FieldSpec } from './schema';

const log = createLogger('kiv:blocks:BlockPage');

/** The block types a page draws, in the order the platform lists them. */
export const ComponentType = {
  Input: 'input',
  Button: 'button',
  Text: 'text',
  Image: 'image',
  Avatar: 'avatar',
  MediaBanner: 'mediaBanner',
  CircleButtonRow: 'circleButtonRow',
  Error: 'error',
} as const;
export type ComponentType = (typeof ComponentType)[keyof typeof ComponentType];

const COMPONENT_TYPES: readonly string[] = Object.values(ComponentType);

/** Most blocks a page draws; a document beyond it is cut, so one answer cannot stall the screen. */
export const MAX_BLOCKS = 500;
/** A block nesting deeper than this, or holding more values, is refused whole. */
export const MAX_BLOCK_DEPTH = 24;
export const MAX_BLOCK_VALUES = 5_000;
const MAX_ROW_BUTTONS = 24;
const MAX_AVATAR_IMAGES = 12;

export type SpacingProps = {
  readonly topSpacing?: string;
  readonly bottomSpacing?: string;
};

export type ButtonBlockProps = SpacingProps & {
  readonly title?: string;
  readonly action?: ActionRecord;
};

/** The kit text's style flags that a document may set. */
export type TextStyleProps = KitTextStyleFlags;

export type TextBlockProps = SpacingProps &
  TextStyleProps & {
    readonly content?: string;
    readonly markdown?: boolean;
    readonly format?: boolean;
  };

export type CircleButtonItem = {
  /** "mediaDownload" for the download button; anything else is a plain circle button. */
  readonly type: string;
  readonly title?: string;
  readonly icon?: string;
  readonly action?: ActionRecord;
  readonly downloadKey?: string;
  readonly playlistUrl?: string;
};

export type CircleButtonRowProps = SpacingProps & {
  readonly buttons: readonly CircleButtonItem[];
  readonly horizontal?: boolean;
};

export type ErrorBlockProps = SpacingProps & {
  readonly error?: number;
  /** The retry; only pages made in code carry one. */
  readonly callback?: () => void;
};

/** The kit input's properties that a document may set. */
export type InputBlockProps = Pick<
  KitInputProps,
  'value' | 'placeholder' | 'label' | 'autoCapitalize' | 'autoCorrect' | 'autoFocus' | 'editable' | 'keyboardType'
>;

export type AvatarImage = {
  /** An address template with "{width}" and "{height}" when `templated`. */
  readonly url: string;
  readonly templated?: boolean;
  readonly aspectRatio?: number;
};

export type AvatarBlockProps = {
  readonly source?: { readonly uri: string };
};

export type MediaBannerProps = {
  readonly playlistUrl?: string;
  readonly posterImageUrl?: string;
  readonly bannerBackgroundUrl?: string;
  readonly averageColor?: string;
  readonly vibrantColor?: string;
};

export type Block =
  | { readonly type: 'input'; readonly props: InputBlockProps }
  | { readonly type: 'button'; readonly props: ButtonBlockProps }
  | { readonly type: 'text'; readonly props: TextBlockProps }
  | { readonly type: 'image'; readonly props: Readonly<Record<string, never>> }
  | { readonly type: 'avatar'; readonly props: AvatarBlockProps; readonly images: readonly AvatarImage[] }
  | { readonly type: 'mediaBanner'; readonly props: MediaBannerProps }
  | { readonly type: 'circleButtonRow'; readonly props: CircleButtonRowProps }
  | { readonly type: 'error'; readonly props: ErrorBlockProps };

/** A page as the screen draws it: only blocks that fit their type. */
export type PageDocument = { readonly blocks: readonly Block[] };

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

const FIELDS = {
  input: {
    value: 'string',
    placeholder: 'string',
    label: 'string',
    autoCapitalize: { oneOf: ['none', 'sentences', 'words', 'characters'] },
    autoCorrect: 'boolean',
    autoFocus: 'boolean',
    editable: 'boolean',
    keyboardType: { oneOf: ['default', 'number-pad', 'decimal-pad', 'numeric', 'email-address', 'phone-pad'] },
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
  circleButtonRow: { ...SPACING, horizontal: 'boolean' },
  circleButton: {
    type: 'string',
    title: 'string',
    icon: 'string',
    action: 'action',
    downloadKey: 'string',
    playlistUrl: 'string',
  },
  error: { ...SPACING, error: 'number' },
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
  const checked = pickFields<Omit<CircleButtonItem, 'type'> & { type?: string }>(entry, FIELDS.circleButton);
  return checked.ok ? { ok: true, value: { ...checked.value, type: checked.value.type ?? 'default' } } : checked;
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
  return url === undefined ? { ok: false, reason: 'an image has no "url"' } : { ok: true, value: { ...checked.value, url } };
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

function normaliseBlock(raw: Props, type: ComponentType, props: Props): Checked<Block> {
  switch (type) {
    case 'input': {
      const checked = pickFields<InputBlockProps>(props, FIELDS.input);
      return checked.ok ? { ok: true, value: { type, props: checked.value } } : checked;
    }
    case 'button': {
      const checked = pickFields<ButtonBlockProps>(props, FIELDS.button);
      return checked.ok ? { ok: true, value: { type, props: checked.value } } : checked;
    }
    case 'text': {
      const checked = pickFields<TextBlockProps>(props, FIELDS.text);
      return checked.ok ? { ok: true, value: { type, props: checked.value } } : checked;
    }
    case 'image':
      return { ok: true, value: { type, props: {} } };
    case 'avatar': {
      const source = avatarSource(props);
      const images = listOf(raw.images, 'images', MAX_AVATAR_IMAGES, avatarImage);
      if (!source.ok) {
        return source;
      }
      return images.ok ? { ok: true, value: { type, props: source.value, images: images.value } } : images;
    }
    case 'mediaBanner': {
      const checked = pickFields<MediaBannerProps>(props, FIELDS.mediaBanner);
      return checked.ok ? { ok: true, value: { type, props: checked.value } } : checked;
    }
    case 'circleButtonRow': {
      const checked = pickFields<Omit<CircleButtonRowProps, 'buttons'>>(props, FIELDS.circleButtonRow);
      const buttons = listOf(props.buttons, 'buttons', MAX_ROW_BUTTONS, circleButton);
      if (!checked.ok) {
        return checked;
      }
      return buttons.ok ? { ok: true, value: { type, props: { ...checked.value, buttons: buttons.value } } } : buttons;
    }
    case 'error': {
      const checked = pickFields<ErrorBlockProps>(props, FIELDS.error);
      return checked.ok ? { ok: true, value: { type, props: checked.value } } : checked;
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

export function isDrawablePage(body: unknown): boolean {
  return drawablePage(body) !== undefined;
}
