import React from 'react';
import { Platform } from 'react-native';
import { IconDrawings, type Drawing } from './drawings';
import { iconDrawing, isKitIconName, type KitIconName } from './names';

export type IconProps<Name extends string> = {
  /** Names also arrive from servers, so any text is taken. */
  readonly name?: Name | (string & {});
  readonly size?: number;
  readonly color?: string;
};

/** The drawing `KitIcon` uses for a name on a platform; unknown names draw the check mark. */
export function kitIconDrawing(name: string, os: string = Platform.OS): Drawing {
  return isKitIconName(name) ? iconDrawing(name, os) : IconDrawings.Check;
}

export function KitIcon({
  name = 'edit',
  size = 25,
  color,
}: IconProps<KitIconName>): React.JSX.Element {
  // A lookup among module-level drawings, not a component made here.
  return React.createElement(kitIconDrawing(name), { size, color: color ?? '#000' });
}
