/** The four-side shorthand of style sheets: one to four lengths in points, each optionally "px". */
export type MarginValue = string;

export type MarginStyle = {
  readonly marginTop: number;
  readonly marginRight: number;
  readonly marginBottom: number;
  readonly marginLeft: number;
};

const NO_MARGIN: MarginStyle = { marginTop: 0, marginRight: 0, marginBottom: 0, marginLeft: 0 };
const LENGTH = /^(-?(?:\d+\.?\d*|\.\d+))(?:px)?$/i;

/**
 * Reads a margin value. Block pages hand us server texts, so anything that is not one to four
 * lengths gives no margin rather than a style the platform would reject.
 */
export function parseMarginValue(value: MarginValue | number | undefined): MarginStyle {
  const parts = String(value ?? '0')
    .trim()
    .split(/\s+/);
  const lengths = parts.map(part => LENGTH.exec(part)?.[1]).map(Number);
  if (parts.length > 4 || lengths.some(Number.isNaN)) {
    return NO_MARGIN;
  }
  const [top, right = top, bottom = top, left = right] = lengths;
  return { marginTop: top, marginRight: right, marginBottom: bottom, marginLeft: left };
}
