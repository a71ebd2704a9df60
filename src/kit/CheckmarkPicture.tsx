import React from 'react';
import Svg, { Circle, Path } from 'react-native-svg';
import { Palette } from '../shell/theme';

/** The mark on a selected picture: a white tick in a brand-coloured disc with a white ring. */
export function CheckmarkPicture({ size }: { readonly size: number }): React.JSX.Element {
  return (
    <Svg testID="checkmark" width={size} height={size} viewBox="0 0 24 24">
      <Circle cx={12} cy={12} r={11} fill={Palette.brand} stroke={Palette.N0} strokeWidth={2} />
      <Path
        d="M7 12.5l3.2 3.2L17 9"
        fill="none"
        stroke={Palette.N0}
        strokeWidth={2.2}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}
