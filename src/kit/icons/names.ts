import { IconDrawings as D, type Drawing } from './drawings';

/** The lists a name appears in besides `KitIcon`'s own vocabulary, which holds every name. */
type Listing =
  /** `IconList`, the names offered to pickers. */
  | 'list'
  /** The older `MessagingIcon`'s smaller vocabulary. */
  | 'messaging'
  /** The gallery's icon page. */
  | 'gallery';

type Icon = {
  readonly drawing: Drawing;
  /** Drawn instead of `drawing` on iOS. */
  readonly ios?: Drawing;
  readonly in: readonly Listing[];
};

/** Every icon name, in the order the lists show them; each list is this table filtered. */
const ICONS = {
  action: { drawing: D.Action, in: ['list', 'messaging', 'gallery'] },
  'add-s': { drawing: D.AddS, in: ['list', 'messaging', 'gallery'] },
  add: { drawing: D.Add, in: ['list', 'messaging', 'gallery'] },
  'add-person': { drawing: D.AddPerson, in: ['list', 'messaging', 'gallery'] },
  'bar-back-android': { drawing: D.BarBackAndroid, in: ['list', 'messaging', 'gallery'] },
  'bar-menu': { drawing: D.BarMenu, in: ['list', 'messaging', 'gallery'] },
  close: { drawing: D.Close, in: ['list', 'messaging', 'gallery'] },
  copy: { drawing: D.Copy, in: ['list', 'messaging', 'gallery'] },
  delete: { drawing: D.Delete, in: ['list', 'messaging', 'gallery'] },
  download: { drawing: D.Download, in: ['list', 'messaging', 'gallery'] },
  edit: { drawing: D.Edit, in: ['list', 'messaging', 'gallery'] },
  feedback: { drawing: D.Feedback, in: ['list', 'messaging', 'gallery'] },
  gif: { drawing: D.Gif, in: ['list', 'messaging', 'gallery'] },
  image: { drawing: D.Image, in: ['list', 'messaging', 'gallery'] },
  info: { drawing: D.Info, in: ['list', 'messaging', 'gallery'] },
  'leave-channel': { drawing: D.LeaveChannel, in: ['list', 'messaging', 'gallery'] },
  listen: { drawing: D.Listen, in: ['list'] },
  messaging: { drawing: D.Messaging, in: ['list', 'messaging', 'gallery'] },
  notifications: { drawing: D.Notifications, in: ['list', 'messaging', 'gallery'] },
  person: { drawing: D.Person, in: ['list', 'messaging', 'gallery'] },
  'person-circle': { drawing: D.PersonCircle, in: ['list', 'messaging', 'gallery'] },
  'remove-s': { drawing: D.RemoveS, in: ['list', 'messaging', 'gallery'] },
  remove: { drawing: D.Remove, in: ['list', 'messaging', 'gallery'] },
  restart: { drawing: D.Restart, in: ['list'] },
  send: { drawing: D.Send, in: ['list', 'messaging', 'gallery'] },
  share: { drawing: D.ShareAndroid, ios: D.ShareIos, in: ['list'] },
  check: { drawing: D.Check, in: ['list', 'messaging', 'gallery'] },
  'check-circle': { drawing: D.CheckCircle, in: ['list', 'gallery'] },
  calendar: { drawing: D.Calendar, in: ['list', 'gallery'] },
  play: { drawing: D.Play, in: ['list', 'gallery'] },
  // The error block's picture: known, but offered nowhere.
  bolt: { drawing: D.LightningBolt, in: [] },
} as const satisfies Record<string, Icon>;

export type KitIconName = keyof typeof ICONS;

/** The names of one list, as a type. */
type NamesIn<L extends Listing> = {
  [Name in KitIconName]: L extends (typeof ICONS)[Name]['in'][number] ? Name : never;
}[KitIconName];

export type MessagingIconName = NamesIn<'messaging'>;

export function isKitIconName(name: string): name is KitIconName {
  return Object.prototype.hasOwnProperty.call(ICONS, name);
}

/** `KitIcon`'s whole vocabulary, in the table's order. */
export const KIT_ICON_NAMES: readonly KitIconName[] = Object.keys(ICONS).filter(isKitIconName);

function namesIn<L extends Listing>(listing: L): readonly NamesIn<L>[] {
  return KIT_ICON_NAMES.filter((name): name is NamesIn<L> => {
    const lists: readonly Listing[] = ICONS[name].in;
    return lists.includes(listing);
  });
}

/** The names offered to pickers and galleries ("bolt" is known but not offered). */
export const IconList = namesIn('list');

/** The older, smaller vocabulary: a subset of the kit's names, drawn by the same drawings. */
export const MESSAGING_ICON_NAMES = namesIn('messaging');

/** The names the gallery's icon page shows, in order. */
export const GALLERY_ICON_NAMES = namesIn('gallery');

/** The drawing a known name draws on a platform. */
export function iconDrawing(name: KitIconName, os: string): Drawing {
  const icon: Icon = ICONS[name];
  return (os === 'ios' ? icon.ios : undefined) ?? icon.drawing;
}
