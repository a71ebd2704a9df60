import React from 'react';
import { IconDrawings, type Drawing } from './drawings';
import type { IconProps } from './KitIcon';

const D = IconDrawings;

const MESSAGING_ICONS = {
  action: D.Action,
  'add-s': D.AddS,
  add: D.Add,
  'add-person': D.AddPerson,
  'bar-back-android': D.BarBackAndroid,
  'bar-menu': D.BarMenu,
  check: D.Check,
  close: D.Close,
  copy: D.Copy,
  delete: D.Delete,
  download: D.Download,
  edit: D.Edit,
  feedback: D.Feedback,
  gif: D.Gif,
  image: D.Image,
  info: D.Info,
  'leave-channel': D.LeaveChannel,
  messaging: D.Messaging,
  notifications: D.Notifications,
  person: D.Person,
  'person-circle': D.PersonCircle,
  'remove-s': D.RemoveS,
  remove: D.Remove,
  send: D.Send,
} as const satisfies Record<string, Drawing>;

export type MessagingIconName = keyof typeof MESSAGING_ICONS;

export const MESSAGING_ICON_NAMES = Object.keys(MESSAGING_ICONS) as readonly MessagingIconName[];

/** The older, smaller icon vocabulary; a name outside it draws nothing and takes no space. */
export function MessagingIcon({ name = 'edit', size = 25, color }: IconProps<MessagingIconName>): React.JSX.Element | null {
  if (!Object.prototype.hasOwnProperty.call(MESSAGING_ICONS, name)) {
    return null;
  }
  return React.createElement(MESSAGING_ICONS[name as MessagingIconName], { size, color: color ?? '#000' });
}
