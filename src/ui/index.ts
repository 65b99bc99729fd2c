// The UI kit: what the first screen draws with, and what most screens share. Parts that only
// the screens past the sign-in use (the secondary and tertiary buttons, the centred and
// full-screen dialogs, the pulsing circles, the switch, the slider props, the rich text, the
// screen-width hook) are imported by their own path: in the browser this barrel comes with the
// first screen, and whatever it re-exports comes with it.
export {
  palette,
  colors,
  nightColors,
  spacing,
  radii,
  sizes,
  fontStyles,
  fontSizes,
} from './theme';
export type { Colors, FontFamily, NightChoice, Scheme, Theme } from './theme';
export {
  NIGHT_CHOICES,
  nightChoiceStore,
  ThemeProvider,
  themedStyles,
  useColors,
  useNightChoice,
  useTheme,
} from './theme';
export {
  APP_FONTS,
  ICON_FONT_WAITS_FOR_FIRST_SCREEN,
  loadAppFonts,
  loadIconFont,
} from './fonts/appFonts';

export { BodyText, type BodyTextProps } from './text/BodyText';
export { MIN_LABEL_SIZE, MIN_TEXT_SIZE } from './text/fitWords';
export { HeadingText, type HeadingTextProps } from './text/HeadingText';
export { Icon, type IconName, type IconProps } from './icons/Icon';

export { BaseButton, type BaseButtonProps } from './buttons/BaseButton';
export { PrimaryButton, type PrimaryButtonProps } from './buttons/PrimaryButton';

export type { DialogProps } from './modals/DialogFrame';
export { BottomModal, type BottomModalProps } from './modals/BottomModal';

export {
  Screen,
  type ScreenProps,
  type FixedScreenProps,
  type ScrollScreenProps,
} from './screen/Screen';
export { Header, type HeaderProps } from './screen/Header';
export {
  useSafeAreaInsetsStyle,
  type ExtendedEdge,
  type SafeAreaInsetsStyle,
} from './screen/useSafeAreaInsetsStyle';

export { LoadingScreen, type LoadingScreenProps } from './LoadingScreen';
export { LanguagePicker, type LanguagePickerProps } from './LanguagePicker';
export { Flag, type FlagProps } from './flags/Flag';
export { QuirovalLogo, type QuirovalLogoProps } from './drawings/QuirovalLogo';

export {
  uppercaseFirstLetter,
  capitalizeWords,
  classNames,
  addSecondDigit,
  calculateProgress,
  type ClockParts,
  type Progress,
} from './format';
export { selectionState } from './selectionState';
