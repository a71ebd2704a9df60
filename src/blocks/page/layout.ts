import type { ViewStyle } from 'react-native';
import { Spacing } from '../../shell/theme';
import type { PageDocument } from './blockTypes';

/** "small" 8, "medium" 18 (the scale's `l`), "large" 24; anything else 0. */
export function getMarginForSpacingSize(size: unknown): number {
  switch (size) {
    case 'small':
      return Spacing.s;
    case 'medium':
      return Spacing.l;
    case 'large':
      return Spacing.xl;
    default:
      return 0;
  }
}

export type Insets = {
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
  readonly left: number;
};

export type InsetStyles = {
  readonly top: ViewStyle;
  readonly mid: ViewStyle;
  readonly bottom: ViewStyle;
};

/** Inner space for the first, middle and last block of a page. */
export function getStyleForInsets(insets: Insets): InsetStyles {
  const sides = { paddingLeft: insets.left, paddingRight: insets.right };
  return {
    top: { ...sides, paddingTop: insets.top },
    mid: sides,
    bottom: { ...sides, paddingBottom: insets.bottom },
  };
}

/** The inset style of block `index` of `count`; the first also clears the host's top bar. */
export function insetStyleFor(
  index: number,
  count: number,
  styles: InsetStyles,
  topInset: number,
): ViewStyle {
  if (index === count - 1) {
    return styles.bottom;
  }
  if (index === 0) {
    return { ...styles.top, paddingTop: topInset };
  }
  return styles.mid;
}

/** A page of one error block carrying the code and the retry; "Try Again" only with a retry. */
export function generateErrorPage(error: number, callback?: () => void): PageDocument {
  return { blocks: [{ type: 'error', props: { error, callback } }] };
}
