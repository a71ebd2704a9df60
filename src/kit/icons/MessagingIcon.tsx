import React from 'react';
import { kitIconDrawing, type IconProps } from './KitIcon';
import { MESSAGING_ICON_NAMES, type MessagingIconName } from './names';

const KNOWN: ReadonlySet<string> = new Set(MESSAGING_ICON_NAMES);

/** A name outside the vocabulary draws nothing and takes no space. */
export function MessagingIcon({
  name = 'edit',
  size = 25,
  color,
}: IconProps<MessagingIconName>): React.JSX.Element | null {
  if (!KNOWN.has(name)) {
    return null;
  }
  return React.createElement(kitIconDrawing(name), { size, color: color ?? '#000' });
}
