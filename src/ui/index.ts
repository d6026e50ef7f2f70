// The UI kit: the widgets every screen is drawn with.
export { AndroidButton } from './AndroidButton';
export { ButtonGradient } from './ButtonGradient';
export { ActionDialog, type ActionDialogHandle } from './dialogs/ActionDialog';
export { AlertDialog, type AlertDialogHandle } from './dialogs/AlertDialog';
export type { ConfirmDialogShowArgs } from './dialogs/ConfirmDialog';
export {
  NameInputDialog,
  type NameInputDialogHandle,
  type NameInputShowArgs,
} from './dialogs/NameInputDialog';
export { hideProgress, showProgress, updateProgress, type ProgressHandle } from './feedback/progressOverlay';
export { showCenterToast } from './feedback/toast';
export { Icon, type IconProps, type IconType } from './Icon';
export * from './icons';
export { ImageView, type ImageViewHandle, type ImageViewSource } from './images/ImageView';
export { ProgressiveImage } from './images/ProgressiveImage';
export { StoredImage } from './images/StoredImage';
export { isScrollToEnd } from './isScrollToEnd';
export { RadioRow } from './RadioRow';
export * from './layoutKit';
export {
  LayoutDirectionRoot,
  useForwardScrollSign,
  useLayoutDirection,
  useTextAlignAtStart,
} from './layoutDirection';
export * from './loopAnimations';
export { HOME_PALETTE } from './palette';
export { BottomModal, type BottomModalHandle } from './sheets/BottomModal';
export { BottomSheetModal, type BottomSheetModalHandle } from './sheets/BottomSheetModal';
export { Sheet, slideSheet, type SheetProps } from './sheets/Sheet';
export { SpeechToText } from './speech/SpeechToText';
export { StyledText } from './StyledText';
export { TappingText } from './tappingText';
export { TabBar, Tabs, type TabItem } from './tabs/Tabs';
export { DISABLED_OPACITY, dimmedWhen } from './theme/disabledLook';
export { useTranslator } from './useTranslator';
