/**
 * The shared elements. Under the app frame they expect, above them:
 * - a styled-components `ThemeProvider` with `themeForScheme(colorScheme)` from `@/theme`
 *   (outside any provider they fall back to the base `theme`);
 * - one `MenuProvider` (exported here), which `ReusableMenu` and `Header`'s menu need;
 * - a redux `Provider` for `NotificationHost`, the message box of the common slice.
 */
export {
  default as KivoText,
  StyledText,
  type KivoTextProps,
  type StyledTextProps,
} from './text/KivoText';
export { default as Heading, StyledHeading, type HeadingProps } from './text/Heading';
export {
  default as KivoButton,
  StyledButton,
  StyledText as ButtonLabel,
  type KivoButtonProps,
} from './button/KivoButton';
export { default as Input, type InputProps } from './input/Input';
export { focusRing, FOCUS_RING_WIDTH } from './input/focusMark';
export { default as InputGroup, type InputGroupProps } from './input/InputGroup';
export {
  default as MyPicker,
  pickerTestId,
  type MyPickerProps,
  type PickerItem,
} from './input/MyPicker';
export { default as DismissKeyboard, isTapOnTextField } from './input/DismissKeyboard';
export { default as AvoidKeyboard, type AvoidKeyboardProps } from './input/AvoidKeyboard';
export { useStyles, createInputStyles } from './input/useStyles';
export { useStyles as useModalStyles, createModalStyles } from './modal/useStyles';
export { default as SvgWrapper, type SvgWrapperProps } from './icons/SvgWrapper';
export { default as Icon, TouchableIconWrapper, type IconProps } from './icons/Icon';
export * from './icons';
export {
  default as Avatar,
  AddPhotoWrapper,
  CircleWrapper,
  type AvatarProps,
} from './avatar/Avatar';
export {
  default as KivoSegmentedControl,
  type KivoSegmentedControlProps,
  type SegmentChangeEvent,
} from './layout/KivoSegmentedControl';
export { default as RefreshControl, type KivoRefreshControlProps } from './layout/RefreshControl';
export {
  TabWrapper,
  SegmentedControlWrapper,
  HomePageEmptyContent,
  Separator,
} from './layout/boxes';
export { default as Notification, type NotificationProps } from './notification/Notification';
export { default as NotificationHost } from './notification/NotificationHost';
export { default as ReusableModal, type ReusableModalProps } from './modal/ReusableModal';
export {
  default as SuccessModalAlert,
  SUCCESS_ALERT_DURATION_MS,
  type SuccessModalAlertProps,
} from './modal/SuccessModalAlert';
export { default as Header, type HeaderProps } from './header/Header';
export { default as HeaderBackButton, type HeaderBackButtonProps } from './header/HeaderBackButton';
export {
  default as ReusableMenu,
  MenuProvider,
  type MenuItem,
  type ReusableMenuProps,
} from './menu/ReusableMenu';
export { default as KivoSportsLogo } from './drawings/KivoSportsLogo';
export { default as KivoSlogan } from './drawings/KivoSlogan';
export { default as KivoMiniLogo } from './drawings/KivoMiniLogo';
export { default as Upload } from './drawings/Upload';
export { default as Edit } from './drawings/Edit';
export { default as CloseIcon } from './drawings/CloseIcon';
export { default as ForwardIcon } from './drawings/ForwardIcon';
export { default as BackIcon } from './drawings/BackIcon';
