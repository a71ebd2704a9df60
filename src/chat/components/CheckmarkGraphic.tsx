import React from 'react';
import Svg, { Circle, Path } from 'react-native-svg';
import { Palette } from '../../shell/theme';

/** The mark on a selected picture: a white check on a brand disc with a white rim. */
export function CheckmarkGraphic({ size }: { readonly size: number }): React.JSX.Element {
  return (
    <Svg testID="checkmark" width={size} height={size} viewBox="0 0 25 25">
      <Circle cx={12.5} cy={12.5} r={11.5} fill={Palette.brand} stroke={Palette.N0} strokeWidth={2} />
      <Path d="M7.5 12.8l3.3 3.2 6.7-6.8" fill="none" stroke={Palette.N0} strokeWidth={2.2} strokeLinecap="round" strokeLinejoin="round" />
    </Svg>
  );
}
