import React from 'react';
import { kitIconDrawing, type IconProps, type KitIconName } from './KitIcon';

/** The older, smaller vocabulary: a subset of the kit's names, drawn by the same drawings. */
export const MESSAGING_ICON_NAMES = [
  'action',
  'add-s',
  'add',
  'add-person',
  'bar-back-android',
  'bar-menu',
  'check',
  'close',
  'copy',
  'delete',
  'download',
  'edit',
  'feedback',
  'gif',
  'image',
  'info',
  'leave-channel',
  'messaging',
  'notifications',
  'person',
  'person-circle',
  'remove-s',
  'remove',
  'send',
] as const satisfies readonly KitIconName[];

export type MessagingIconName = (typeof MESSAGING_ICON_NAMES)[number];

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
