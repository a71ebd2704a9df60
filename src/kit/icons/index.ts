export { KitIcon, IconList, kitIconDrawing } from './KitIcon';
export type { KitIconName, IconProps } from './KitIcon';
export { MessagingIcon, MESSAGING_ICON_NAMES } from './MessagingIcon';
export type { MessagingIconName } from './MessagingIcon';
export { IconDrawings } from './drawings';
export type { Drawing, DrawingName, DrawingProps } from './drawings';
