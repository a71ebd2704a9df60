import React from 'react';
import Svg, { Path } from 'react-native-svg';

export type BookmarkIconProps = {
  readonly size: number;
  readonly color: string;
  /** Drawn solid (saved) or as an outline. */
  readonly isFilled?: boolean;
};

/** A bookmark ribbon, which the kit's icon set lacks. */
export function BookmarkIcon({
  size,
  color,
  isFilled = false,
}: BookmarkIconProps): React.JSX.Element {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" accessible={false}>
      <Path
        d="M6 3h12v18l-6-4.5L6 21z"
        stroke={color}
        strokeWidth={2}
        strokeLinejoin="round"
        fill={isFilled ? color : 'none'}
      />
    </Svg>
  );
}
