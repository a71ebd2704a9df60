import type { TextStyle, ViewStyle } from 'react-native';
import { TEXT_STYLE_NAMES } from '../../../kit/textStyleNames';

/** A tag's or class's style: text properties, and for blocks also their margins and padding. */
export type MixedStyle = TextStyle & ViewStyle;

/** What the passage is drawn with: a base font, a style per tag and one per class. */
export type PassageStyles = {
  readonly base: TextStyle;
  readonly tags: Readonly<Record<string, MixedStyle>>;
  readonly classes: Readonly<Record<string, MixedStyle>>;
};

type Em = number;
type DefaultStyle = {
  readonly text?: TextStyle;
  readonly fontScale?: number;
  readonly marginsEm?: readonly [Em, Em];
};

// The renderer's own look of each tag, before the styles given: sizes and margins in em.
const DEFAULTS: Readonly<Record<string, DefaultStyle>> = {
  p: { marginsEm: [1, 1] },
  h1: { text: { fontWeight: 'bold' }, fontScale: 2, marginsEm: [0.67, 0.67] },
  h2: { text: { fontWeight: 'bold' }, fontScale: 1.5, marginsEm: [0.83, 0.83] },
  h3: { text: { fontWeight: 'bold' }, fontScale: 1.17, marginsEm: [1, 1] },
  h4: { text: { fontWeight: 'bold' }, marginsEm: [1.33, 1.33] },
  h5: { text: { fontWeight: 'bold' }, fontScale: 0.83, marginsEm: [1.67, 1.67] },
  h6: { text: { fontWeight: 'bold' }, fontScale: 0.67, marginsEm: [2.33, 2.33] },
  blockquote: { marginsEm: [1, 1] },
  ul: { marginsEm: [1, 1] },
  ol: { marginsEm: [1, 1] },
  b: { text: { fontWeight: 'bold' } },
  strong: { text: { fontWeight: 'bold' } },
  i: { text: { fontStyle: 'italic' } },
  em: { text: { fontStyle: 'italic' } },
  u: { text: { textDecorationLine: 'underline' } },
  s: { text: { textDecorationLine: 'line-through' } },
  small: { fontScale: 0.83 },
  sup: { fontScale: 0.83 },
  sub: { fontScale: 0.83 },
};

export type ElementStyle = {
  /** The element's own style, as an inline text takes it. */
  readonly own: MixedStyle;
  /** The text style of what a block holds: what it inherits, with its own text properties. */
  readonly text: TextStyle;
  /** A block's own margins, padding and background. */
  readonly view: ViewStyle;
};

/**
 * The style of one element inside `inherited` text: its tag's defaults, then the tag's style,
 * then each class's style. Text properties pass on to what the element holds; the rest (margins,
 * padding, background) belong to the element itself.
 */
export function elementStyle(
  tag: string,
  classes: readonly string[],
  inherited: TextStyle,
  styles: PassageStyles,
): ElementStyle {
  const defaults = DEFAULTS[tag];
  const fontSize = (inherited.fontSize ?? 14) * (defaults?.fontScale ?? 1);
  const mixed: MixedStyle = { ...defaults?.text };
  if (defaults?.fontScale !== undefined) {
    mixed.fontSize = fontSize;
  }
  const given: MixedStyle = { ...styles.tags[tag] };
  for (const name of classes) {
    Object.assign(given, styles.classes[name]);
  }
  Object.assign(mixed, given);
  if (defaults?.marginsEm !== undefined) {
    const size = mixed.fontSize ?? fontSize;
    mixed.marginTop = given.marginTop ?? given.marginVertical ?? defaults.marginsEm[0] * size;
    mixed.marginBottom = given.marginBottom ?? given.marginVertical ?? defaults.marginsEm[1] * size;
  }
  const text: Record<string, unknown> = { ...inherited };
  const view: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(mixed)) {
    (TEXT_STYLE_NAMES.has(key) ? text : view)[key] = value;
  }
  return { own: mixed, text, view };
}
