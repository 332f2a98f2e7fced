export { AppBarUI, QrCodeMemberAppBarUI, type AppBarProps } from './AppBar';
export {
  BackArrowButton,
  MyBackButton,
  MyBackButtonForRegister,
  MyCancelButton,
  MyDrawerButton,
  MySubTitleContainer,
  MyTitleContainer,
} from './buttons';
export { ScreenParts } from './ScreenParts';
// The dialog pages and the photo viewer are loaded with the screens that show them.
export type { DialogParams } from './DialogPages';
export { CachedImage, type CachedImageProps } from './CachedImage';
export { GoogleBannerSlot, type GoogleBannerSlotProps } from './GoogleBannerSlot';
export { LoadingOverlay } from './LoadingOverlay';
export type { PhotoPreviewArgs } from './PhotoPreview';
export { loadPicture, setPictureLoader, type LoadedPicture, type PictureLoader, type Progress } from './pictureLoader';
export { ScrollController, useScrollController, type Scrollable } from './scrollController';
export { appStack, oneStepBack, useStack, type BuildContext } from './stack';
export { TextBox, errorRed, type TextBoxProps } from './TextBox';
export { FailedState, type FailedStateProps } from './FailedState';
