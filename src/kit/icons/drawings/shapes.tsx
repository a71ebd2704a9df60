/*
 * Draws plain signs with react-native-svg, one function for each sign. A function hands `size` and
 * a fixed view box to `Frame` and places its shapes in that box's own units, so a change of size
 * needs no change to the coordinates. Lines take their stroke from `outline`, while dots are
 * filled with the colour directly. Where no width is passed, the stroke width is left to
 * `outline`. The `name` given to `Frame` is what the icon tests look a drawing up by, so it has to
 * stay equal to the drawing's key in `IconDrawings`.
 */
import React from 'react';
import { Circle, Path, Rect } from 'react-native-svg';
import { Frame, outline, type DrawingProps } from './Frame';

// Plain signs: dots, plus, cross, check, chevrons and arrows.

export function Action({ size, color }: DrawingProps): React.JSX.Element {
  // The dots sit at 8, 16 and 24 on the line x = 16, which keeps the column centred in the 32-unit
  // box.
  return (
    <Frame name="Action" size={size} viewBox="0 0 32 32">
      <Circle cx={16} cy={8} r={2.5} fill={color} />
      <Circle cx={16} cy={16} r={2.5} fill={color} />
      <Circle cx={16} cy={24} r={2.5} fill={color} />
    </Frame>
  );
}

/**
 * The stroke is 1.4 units in a box of 10, against 1.8 in a box of 20 for `Add`. At the same size
 * this plus is therefore bolder: at size 20 its line is 2.8 wide instead of 1.8.
 */
export function AddS({ size, color }: DrawingProps): React.JSX.Element {
  return (
    <Frame name="AddS" size={size} viewBox="0 0 10 10">
      <Path d="M5 1.5v7M1.5 5h7" {...outline(color, 1.4)} />
    </Frame>
  );
}

export function Add({ size, color }: DrawingProps): React.JSX.Element {
  return (
    <Frame name="Add" size={size} viewBox="0 0 20 20">
      <Path d="M10 3.5v13M3.5 10h13" {...outline(color, 1.8)} />
    </Frame>
  );
}

/**
 * Both diagonals span 2.2 to 7.8, so they cross at (5, 5), the middle of the box.
 */
export function RemoveS({ size, color }: DrawingProps): React.JSX.Element {
  return (
    <Frame name="RemoveS" size={size} viewBox="0 0 10 10">
      <Path d="M2.2 2.2l5.6 5.6M7.8 2.2L2.2 7.8" {...outline(color, 1.4)} />
    </Frame>
  );
}

export function Remove({ size, color }: DrawingProps): React.JSX.Element {
  return (
    <Frame name="Remove" size={size} viewBox="0 0 20 20">
      <Path d="M4.5 4.5l11 11M15.5 4.5l-11 11" {...outline(color, 1.8)} />
    </Frame>
  );
}

/**
 * After the first point the steps are relative: (4, 10.5) goes to the low corner (8, 14.5), then
 * up to (16, 6).
 */
export function Check({ size, color }: DrawingProps): React.JSX.Element {
  return (
    <Frame name="Check" size={size} viewBox="0 0 20 20">
      <Path d="M4 10.5l4 4 8-8.5" {...outline(color, 1.8)} />
    </Frame>
  );
}

/** Always in the brand blue, whatever colour the icon component passes. */
export function CheckCircle({ size }: DrawingProps): React.JSX.Element {
  // The icon tests compare with this exact text, so a new shade has to be changed there too.
  const blue = '#4F63FF';
  return (
    <Frame name="CheckCircle" size={size} viewBox="0 0 28 28">
      <Circle cx={14} cy={14} r={11.5} {...outline(blue, 2)} />
      <Path d="M8.5 14.5l3.8 3.8 7.2-8" {...outline(blue, 2)} />
    </Frame>
  );
}

/**
 * This is a chevron pointing down, from (4.5, 7.5) through (10, 13) to (15.5, 7.5). The cross is
 * `Remove`.
 */
export function Close({ size, color }: DrawingProps): React.JSX.Element {
  return (
    <Frame name="Close" size={size} viewBox="0 0 20 20">
      <Path d="M4.5 7.5L10 13l5.5-5.5" {...outline(color, 1.8)} />
    </Frame>
  );
}

/**
 * The shaft ends at (3.5, 10), which is also the tip of the head; move one and the other has to
 * follow.
 */
export function BarBackAndroid({ size, color }: DrawingProps): React.JSX.Element {
  return (
    <Frame name="BarBackAndroid" size={size} viewBox="0 0 20 20">
      <Path d="M17 10H3.5M9 4.5L3.5 10 9 15.5" {...outline(color, 1.8)} />
    </Frame>
  );
}

export function BarMenu({ size, color }: DrawingProps): React.JSX.Element {
  return (
    <Frame name="BarMenu" size={size} viewBox="0 0 32 32">
      <Path d="M7 10h18M7 16h18M7 22h18" {...outline(color, 2.2)} />
    </Frame>
  );
}

export function Download({ size, color }: DrawingProps): React.JSX.Element {
  return (
    <Frame name="Download" size={size} viewBox="0 0 20 20">
      <Path d="M10 3v10M5.5 8.5L10 13l4.5-4.5M4 17h12" {...outline(color)} />
    </Frame>
  );
}

/**
 * The door frame is left open on the right, from (11, 3.5) to (11, 16.5), and the arrow passes out
 * through that opening.
 */
export function LeaveChannel({ size, color }: DrawingProps): React.JSX.Element {
  return (
    <Frame name="LeaveChannel" size={size} viewBox="0 0 20 20">
      <Path d="M11 3.5H4.5a1 1 0 0 0-1 1v11a1 1 0 0 0 1 1H11" {...outline(color)} />
      <Path d="M8 10h9.5M14 6.5l3.5 3.5-3.5 3.5" {...outline(color)} />
    </Frame>
  );
}

/**
 * The arc runs clockwise round (10, 10) with radius 6, from (16, 10) to (14.24, 5.76). That is 315
 * degrees, and the gap left over makes room for the arrow head.
 */
export function Restart({ size, color }: DrawingProps): React.JSX.Element {
  return (
    <Frame name="Restart" size={size} viewBox="0 0 20 20">
      <Path d="M16 10a6 6 0 1 1-1.76-4.24" {...outline(color)} />
      <Path d="M14.5 2.5V6H11" {...outline(color)} />
    </Frame>
  );
}

export function Send({ size, color }: DrawingProps): React.JSX.Element {
  return (
    <Frame name="Send" size={size} viewBox="0 0 20 20">
      <Path d="M3 3.5l14 6.5-14 6.5L5.5 10z" {...outline(color)} />
      <Path d="M5.5 10H11" {...outline(color)} />
    </Frame>
  );
}

/**
 * The tray's top edge is open between x = 7 and x = 13, so the arrow at x = 10 rises out of it
 * without crossing a line.
 */
export function ShareIos({ size, color }: DrawingProps): React.JSX.Element {
  return (
    <Frame name="ShareIos" size={size} viewBox="0 0 20 20">
      <Path
        d="M7 8H5a1 1 0 0 0-1 1v7a1 1 0 0 0 1 1h10a1 1 0 0 0 1-1V9a1 1 0 0 0-1-1h-2"
        {...outline(color)}
      />
      <Path d="M10 12V2.5M6.5 6L10 2.5 13.5 6" {...outline(color)} />
    </Frame>
  );
}

/**
 * The joining lines run roughly from rim to rim of the dots, not between their centres. Changing
 * the radius of 2.3 means moving the line ends as well.
 */
export function ShareAndroid({ size, color }: DrawingProps): React.JSX.Element {
  return (
    <Frame name="ShareAndroid" size={size} viewBox="0 0 20 20">
      <Path d="M7.5 8.9l5-3.2M7.5 11.1l5 3.2" {...outline(color)} />
      <Circle cx={14.5} cy={4.5} r={2.3} fill={color} />
      <Circle cx={5.5} cy={10} r={2.3} fill={color} />
      <Circle cx={14.5} cy={15.5} r={2.3} fill={color} />
    </Frame>
  );
}

/**
 * The back sheet is traced only where the front one leaves it visible: its path starts at (13, 7)
 * and stops at (7, 13), both on the front sheet's edges.
 */
export function Copy({ size, color }: DrawingProps): React.JSX.Element {
  return (
    <Frame name="Copy" size={size} viewBox="0 0 20 20">
      <Rect x={7} y={7} width={10} height={10.5} rx={1.5} {...outline(color)} />
      <Path
        d="M13 7V4.5A1.5 1.5 0 0 0 11.5 3h-7A1.5 1.5 0 0 0 3 4.5v7A1.5 1.5 0 0 0 4.5 13H7"
        {...outline(color)}
      />
    </Frame>
  );
}
