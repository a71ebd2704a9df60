import React from 'react';
import { Platform } from 'react-native';
import { IconDrawings, type Drawing } from './drawings';

const D = IconDrawings;

const KIT_ICONS = {
  action: D.Action,
  'add-s': D.AddS,
  add: D.Add,
  'add-person': D.AddPerson,
  'bar-back-android': D.BarBackAndroid,
  'bar-menu': D.BarMenu,
  bolt: D.LightningBolt,
  calendar: D.Calendar,
  check: D.Check,
  'check-circle': D.CheckCircle,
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
  listen: D.Listen,
  messaging: D.Messaging,
  notifications: D.Notifications,
  person: D.Person,
  'person-circle': D.PersonCircle,
  play: D.Play,
  'remove-s': D.RemoveS,
  remove: D.Remove,
  restart: D.Restart,
  send: D.Send,
  // Chosen per platform when drawn.
  share: D.ShareAndroid,
} as const satisfies Record<string, Drawing>;

export type KitIconName = keyof typeof KIT_ICONS;

/** The names offered to pickers and galleries ("bolt" is known but not offered). */
export const IconList: readonly KitIconName[] = [
  'action',
  'add-s',
  'add',
  'add-person',
  'bar-back-android',
  'bar-menu',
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
  'listen',
  'messaging',
  'notifications',
  'person',
  'person-circle',
  'remove-s',
  'remove',
  'restart',
  'send',
  'share',
  'check',
  'check-circle',
  'calendar',
  'play',
];

export type IconProps<Name extends string> = {
  /** Names also arrive from servers, so any text is taken. */
  readonly name?: Name | (string & {});
  readonly size?: number;
  readonly color?: string;
};

function isKitIconName(name: string): name is KitIconName {
  return Object.prototype.hasOwnProperty.call(KIT_ICONS, name);
}

/** The drawing `KitIcon` uses for a name on a platform; unknown names draw the check mark. */
export function kitIconDrawing(name: string, os: string = Platform.OS): Drawing {
  if (name === 'share') {
    return os === 'ios' ? D.ShareIos : D.ShareAndroid;
  }
  return isKitIconName(name) ? KIT_ICONS[name] : D.Check;
}

export function KitIcon({
  name = 'edit',
  size = 25,
  color,
}: IconProps<KitIconName>): React.JSX.Element {
  // A lookup among module-level drawings, not a component made here.
  return React.createElement(kitIconDrawing(name), { size, color: color ?? '#000' });
}
