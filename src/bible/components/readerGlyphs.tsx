import React from 'react';
import { Platform, type TextStyle } from 'react-native';
import Svg, { Path } from 'react-native-svg';

type GlyphProps = { readonly size: number; readonly color: string };

/** A single-stroke drawing for what the kit's icon set lacks. */
function Outline({
  d,
  size,
  color,
  fill,
}: GlyphProps & { readonly d: string; readonly fill?: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" accessible={false}>
      <Path
        d={d}
        stroke={color}
        strokeWidth={2}
        strokeLinecap="round"
        strokeLinejoin="round"
        fill={fill ?? 'none'}
      />
    </Svg>
  );
}

/** A bookmark ribbon, solid when the verses are bookmarked. */
export function BookmarkIcon({
  isFilled = false,
  ...glyph
}: GlyphProps & { readonly isFilled?: boolean }): React.JSX.Element {
  return <Outline d="M6 3h12v18l-6-4.5L6 21z" fill={isFilled ? glyph.color : 'none'} {...glyph} />;
}

/** A small and a large letter A: the reading settings. */
export function TextSizeIcon(glyph: GlyphProps): React.JSX.Element {
  return <Outline d="M2 19l4-10 4 10M3.4 15.5h5.2M11 19l5.5-15L22 19M13 13.5h7" {...glyph} />;
}

/** The reader's text fields (the reference field, the note): the kit field's look, without its label. */
export const READER_FIELD: TextStyle = {
  fontSize: 17,
  paddingHorizontal: 14,
  borderRadius: 8,
  // The browser's own focus ring is kept, in the field's own corner radius.
  ...(Platform.OS === 'web' ? { outlineWidth: 2, outlineColor: 'transparent' } : null),
};
