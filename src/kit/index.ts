export { KitText, kitTextStyle } from './KitText';
export type { KitTextProps, KitTextStyleFlags } from './KitText';
export { parseMarginValue } from './marginValue';
export type { MarginStyle, MarginValue } from './marginValue';
export { KitButton, kitButtonColors } from './KitButton';
export type { KitButtonColors, KitButtonProps } from './KitButton';
export { KitFloatingButton } from './KitFloatingButton';
export type { KitFloatingButtonProps } from './KitFloatingButton';
export { KitToggle } from './KitToggle';
export type { KitToggleProps } from './KitToggle';
export { KitTouchable } from './KitTouchable';
export type { KitTouchableProps } from './KitTouchable';
export { KitTouchableIcon, touchableIconSquare } from './KitTouchableIcon';
export type { KitTouchableIconProps } from './KitTouchableIcon';
export { ListRowTouchable } from './ListRowTouchable';
export type { ListRowTouchableProps } from './ListRowTouchable';
export { KitInput } from './KitInput';
export type { KitInputProps } from './KitInput';
export { KitActionSheet } from './KitActionSheet';
export type { KitActionSheetProps } from './KitActionSheet';
export { KitLoader } from './KitLoader';
export { KitMasonryGrid } from './KitMasonryGrid';
export type { KitMasonryGridProps, MasonryTileInfo } from './KitMasonryGrid';
export type { KitLoaderProps } from './KitLoader';
export { KitImageLoader } from './KitImageLoader';
export type { KitImageLoaderProps } from './KitImageLoader';
export { KitCameraRollPicker } from './KitCameraRollPicker';
export type { KitCameraRollPickerProps } from './KitCameraRollPicker';
export { CheckmarkPicture } from './CheckmarkPicture';
export { KitSnack, KitSnackHost } from './KitSnack';
export type { SnackRequest } from './KitSnack';
export { KitModal } from './KitModal';
export type { KitModalProps } from './KitModal';
export { KitAlertHost } from './KitAlertHost';
export { KitAvatar } from './KitAvatar';
export type { AvatarImage, KitAvatarProps } from './KitAvatar';
export { KitImage } from './KitImage';
export type { KitImageProps } from './KitImage';
export { KitIcon, IconList, MessagingIcon, MESSAGING_ICON_NAMES, IconDrawings } from './icons';
export type {
  Drawing,
  DrawingName,
  DrawingProps,
  IconProps,
  KitIconName,
  MessagingIconName,
} from './icons';
export { dialogAccessibility } from './dialog';
export { doNothing } from './doNothing';
export { keyboardScrollable } from './keyboardScrollable';
export { selectedState } from './selectedState';
export { KitPressSurface } from './KitPressSurface';
export type { HighlightLook, KitPressSurfaceProps, RippleLook } from './KitPressSurface';
export { canUseNativeDriver } from '../platform/nativeDriver';
