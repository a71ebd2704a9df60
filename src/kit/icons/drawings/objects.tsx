/*
 * Draws the kit's pictures of things as SVG components that share one contract: size sets the
 * width and height, color paints every stroke and fill. Coordinates are in view box units, so
 * strokes scale with the icon: at size 25 on a 20-unit box, a 1.6 stroke is drawn 2 points wide.
 * The index spreads these exports into IconDrawings, so an export's name is its key there, and one
 * that is not a drawing fails to compile. Frame's name is a separate string and must be changed
 * along with the export.
 */
import React from 'react';
import { Circle, Path, Rect } from 'react-native-svg';
import { Frame, outline, type DrawingProps } from './Frame';

// Pictures of things: people, speech, tools and media.

export function Person({ size, color }: DrawingProps): React.JSX.Element {
  // The shoulders rise from (3.5, 17.5) to (10, 11.5) and mirror down to (16.5, 17.5), centred
  // under the head at x = 10.
  return (
    <Frame name="Person" size={size} viewBox="0 0 20 20">
      <Circle cx={10} cy={6.5} r={3.5} {...outline(color)} />
      <Path d="M3.5 17.5c0-3.6 2.9-6 6.5-6s6.5 2.4 6.5 6" {...outline(color)} />
    </Frame>
  );
}

export function AddPerson({ size, color }: DrawingProps): React.JSX.Element {
  // The figure sits left of centre and its right shoulder stops at x = 11.3, which leaves room for
  // the plus sign that starts at 12.5.
  return (
    <Frame name="AddPerson" size={size} viewBox="0 0 20 20">
      <Circle cx={8} cy={6.5} r={3.2} {...outline(color)} />
      <Path d="M2.5 17c0-3.2 2.5-5.5 5.5-5.5 1.3 0 2.4.4 3.3 1" {...outline(color)} />
      <Path d="M15.5 12v6M12.5 15h6" {...outline(color)} />
    </Frame>
  );
}

export function PersonCircle({ size, color }: DrawingProps): React.JSX.Element {
  // The ring is stroked and the figure filled. The body closes with an arc of radius 7.9, just
  // under the ring's 8, so its lower edge follows the ring.
  return (
    <Frame name="PersonCircle" size={size} viewBox="0 0 20 20">
      <Circle cx={10} cy={10} r={8} {...outline(color)} />
      <Circle cx={10} cy={8} r={2.8} fill={color} />
      <Path d="M5 15.5c1-2.3 2.8-3.5 5-3.5s4 1.2 5 3.5a7.9 7.9 0 0 1-10 0z" fill={color} />
    </Frame>
  );
}

export function Messaging({ size, color }: DrawingProps): React.JSX.Element {
  // Outlines have no fill, so the front bubble cannot hide the one behind it. The back bubble's
  // path is therefore left open and ends at the front bubble's right edge, x = 13; closing it
  // would draw a line across the front one.
  return (
    <Frame name="Messaging" size={size} viewBox="0 0 20 20">
      <Path
        d="M7 5.5V5a2 2 0 0 1 2-2h6.5a2 2 0 0 1 2 2v4a2 2 0 0 1-2 2H15v2l-2-2"
        {...outline(color)}
      />
      <Path
        d="M2.5 9a2 2 0 0 1 2-2H11a2 2 0 0 1 2 2v4a2 2 0 0 1-2 2H7.5l-3 2.5V15a2 2 0 0 1-2-2z"
        {...outline(color)}
      />
    </Frame>
  );
}

export function Notifications({ size, color }: DrawingProps): React.JSX.Element {
  // An arc of radius 5 spanning 10 units is an exact half circle, which makes the dome meet the
  // straight sides smoothly.
  return (
    <Frame name="Notifications" size={size} viewBox="0 0 20 20">
      <Path d="M5 14V9a5 5 0 0 1 10 0v5l1.5 1.5h-13z" {...outline(color)} />
      <Path d="M8.5 17.5a1.5 1.5 0 0 0 3 0" {...outline(color)} />
    </Frame>
  );
}

export function Info({ size, color }: DrawingProps): React.JSX.Element {
  // The stem is slightly thicker than the ring. Its round cap reaches up to y = 8.1 and the dot
  // ends at 7.3, so a small gap remains between them.
  return (
    <Frame name="Info" size={size} viewBox="0 0 20 20">
      <Circle cx={10} cy={10} r={7.5} {...outline(color)} />
      <Path d="M10 9v5" {...outline(color, 1.8)} />
      <Circle cx={10} cy={6.3} r={1} fill={color} />
    </Frame>
  );
}

export function Feedback({ size, color }: DrawingProps): React.JSX.Element {
  return (
    <Frame name="Feedback" size={size} viewBox="0 0 20 20">
      <Path d="M3 8v4h3l7 4V4L6 8z" {...outline(color)} />
      <Path d="M6 12l1 4.5h2L8 12.5M15.5 8a3 3 0 0 1 0 4" {...outline(color)} />
    </Frame>
  );
}

export function Edit({ size, color }: DrawingProps): React.JSX.Element {
  // The short cross line runs from (11, 6) to (14, 9), points that lie exactly on the pencil's two
  // long edges; moving the body means moving this line too.
  return (
    <Frame name="Edit" size={size} viewBox="0 0 20 20">
      <Path d="M12.5 4.5l3 3L7 16H4v-3zM11 6l3 3" {...outline(color)} />
    </Frame>
  );
}

export function Delete({ size, color }: DrawingProps): React.JSX.Element {
  // The can's path is open at the top, where the lid's line at y = 5.5 closes it.
  return (
    <Frame name="Delete" size={size} viewBox="0 0 20 20">
      <Path d="M3 5.5h14M7.5 5.5V4a1 1 0 0 1 1-1h3a1 1 0 0 1 1 1v1.5" {...outline(color)} />
      <Path
        d="M5 5.5l.8 10.6a1.5 1.5 0 0 0 1.5 1.4h5.4a1.5 1.5 0 0 0 1.5-1.4L15 5.5M8.5 8.5v6M11.5 8.5v6"
        {...outline(color)}
      />
    </Frame>
  );
}

export function Calendar({ size, color }: DrawingProps): React.JSX.Element {
  // Top left corners of 2 by 2 squares: three in the first row, two in the second. Each pair also
  // forms the square's key, so no pair may be repeated.
  const days = [
    [5, 10.5],
    [9, 10.5],
    [13, 10.5],
    [5, 13.8],
    [9, 13.8],
  ] as const;
  return (
    <Frame name="Calendar" size={size} viewBox="0 0 20 20">
      <Rect x={2.5} y={4} width={15} height={13.5} rx={2} {...outline(color)} />
      <Path d="M2.5 8h15M6.5 2.5v3M13.5 2.5v3" {...outline(color)} />
      {days.map(([x, y]) => (
        <Rect key={`${x}-${y}`} x={x} y={y} width={2} height={2} fill={color} />
      ))}
    </Frame>
  );
}

export function Gif({ size, color }: DrawingProps): React.JSX.Element {
  // The letters are only 2.5 units wide, so they use a stroke of 1.2; the usual 1.6 would crowd
  // their gaps.
  return (
    <Frame name="Gif" size={size} viewBox="0 0 20 20">
      <Rect x={2.5} y={2.5} width={15} height={15} rx={2} {...outline(color)} />
      <Path
        d="M8 7.5H6.5a1 1 0 0 0-1 1v3a1 1 0 0 0 1 1H8v-2H7M10 7.5v5M12.5 12.5v-5H15M12.5 10h2"
        {...outline(color, 1.2)}
      />
    </Frame>
  );
}

export function Image({ size, color }: DrawingProps): React.JSX.Element {
  // Within this module the name hides the browser's global Image.
  return (
    <Frame name="Image" size={size} viewBox="0 0 20 20">
      <Rect x={2.5} y={3.5} width={15} height={13} rx={2} {...outline(color)} />
      <Path d="M3 14.5L7.5 10l3.5 3.5 2-2 4 4" {...outline(color)} />
      <Circle cx={13.5} cy={7.5} r={1.5} fill={color} />
    </Frame>
  );
}

export function Listen({ size, color }: DrawingProps): React.JSX.Element {
  // The band's ends at y = 14 lie inside the filled ear cups, which hide them.
  return (
    <Frame name="Listen" size={size} viewBox="0 0 20 20">
      <Path d="M3.5 14v-3.5a6.5 6.5 0 0 1 13 0V14" {...outline(color)} />
      <Rect x={2.5} y={11.5} width={3.5} height={5.5} rx={1.2} fill={color} />
      <Rect x={14} y={11.5} width={3.5} height={5.5} rx={1.2} fill={color} />
    </Frame>
  );
}

export function Play({ size, color }: DrawingProps): React.JSX.Element {
  // The corners are rounded by small arcs in the path itself, since a filled shape without a
  // stroke gets no round joins.
  return (
    <Frame name="Play" size={size} viewBox="0 0 20 20">
      <Path
        d="M6 3.8v12.4a.8.8 0 0 0 1.2.7l9.6-6.2a.8.8 0 0 0 0-1.4L7.2 3.1A.8.8 0 0 0 6 3.8z"
        fill={color}
      />
    </Frame>
  );
}

export function LightningBolt({ size, color }: DrawingProps): React.JSX.Element {
  // Uses a 24-unit box, unlike the other drawings here: the bolt reaches down to y = 22 and would
  // be cut off in a box of 20.
  return (
    <Frame name="LightningBolt" size={size} viewBox="0 0 24 24">
      <Path d="M13.5 2L4.5 13.5h6l-1 8.5 9-11.5h-6z" fill={color} />
    </Frame>
  );
}
