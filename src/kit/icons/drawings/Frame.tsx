import React, { type ReactNode } from 'react';
import Svg from 'react-native-svg';

export type DrawingProps = { readonly size: number; readonly color: string };

type FrameProps = {
  /** The drawing's name, also its test identifier. */
  readonly name: string;
  readonly size: number;
  readonly viewBox: string;
  readonly children: ReactNode;
};

/** A square canvas: the view box sets the drawing's proportions, `size` its drawn size. */
export function Frame({ name, size, viewBox, children }: FrameProps): React.JSX.Element {
  return (
    <Svg testID={name} width={size} height={size} viewBox={viewBox}>
      {children}
    </Svg>
  );
}

/** Outline strokes in the icon's colour, for drawings made of lines. */
export function outline(color: string, strokeWidth = 1.6) {
  return {
    stroke: color,
    strokeWidth,
    strokeLinecap: 'round',
    strokeLinejoin: 'round',
    fill: 'none',
  } as const;
}
