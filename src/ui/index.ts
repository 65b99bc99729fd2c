// The UI kit: everything screens draw with. Screens import from '@/ui' only.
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
export { APP_FONTS, loadAppFonts, loadIconFont } from './fonts/appFonts';

export { BodyText, type BodyTextProps } from './text/BodyText';
export { HeadingText, type HeadingTextProps } from './text/HeadingText';
export { RichBodyText, type RichBodyTextProps } from './text/RichBodyText';
export { Icon, type IconName, type IconProps } from './icons/Icon';

export { BaseButton, type BaseButtonProps } from './buttons/BaseButton';
export { PrimaryButton, type PrimaryButtonProps } from './buttons/PrimaryButton';
export { SecondaryButton, type SecondaryButtonProps } from './buttons/SecondaryButton';
export { TertiaryButton, type TertiaryButtonProps } from './buttons/TertiaryButton';

export type { DialogProps } from './modals/DialogFrame';
export { CenteredModal, type CenteredModalProps } from './modals/CenteredModal';
export { BottomModal, type BottomModalProps } from './modals/BottomModal';
export { FullscreenModal, type FullscreenModalProps } from './modals/FullscreenModal';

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
export { useScreenWidth } from './screen/useScreenWidth';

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
  debugError,
  type ClockParts,
  type Progress,
} from './format';
export { AnimatedCirclesView, type AnimatedCirclesViewProps } from './AnimatedCirclesView';
export {
  PreferenceSwitch,
  PreferenceSwitchRow,
  type PreferenceSwitchProps,
  type PreferenceSwitchRowProps,
} from './PreferenceSwitch';
export { adjustableProps, HIDDEN_FROM_ASSISTIVE_TECH, type AdjustableOptions } from './adjustable';
export { selectionState } from './selectionState';
