import React from 'react';
import Svg, { Path } from 'react-native-svg';

/** A small and a large letter A: the reading settings, which the kit's icon set lacks. */
export function TextSizeIcon({
  size,
  color,
}: {
  readonly size: number;
  readonly color: string;
}): React.JSX.Element {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" accessible={false}>
      <Path
        d="M2 19l4-10 4 10M3.4 15.5h5.2M11 19l5.5-15L22 19M13 13.5h7"
        stroke={color}
        strokeWidth={2}
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
      />
    </Svg>
  );
}
