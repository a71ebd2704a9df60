export { KitIcon, kitIconDrawing } from './KitIcon';
export type { IconProps } from './KitIcon';
export { MessagingIcon } from './MessagingIcon';
export { GALLERY_ICON_NAMES, IconList, KIT_ICON_NAMES, MESSAGING_ICON_NAMES } from './names';
export type { KitIconName, MessagingIconName } from './names';
export { IconDrawings } from './drawings';
export type { Drawing, DrawingName, DrawingProps } from './drawings';
