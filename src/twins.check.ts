// Checked by the type checker only, never bundled: outside the platform services, a module with a
// browser twin (`X.web.ts` beside `X.ts`) is imported as one name, and the type checker reads only
// the phone's file. Both must export the same names with the same types, so that code checked
// against the phone's file cannot break in the browser. `npm run typecheck` names the module and
// the export that differ; a new twin is added here (a unit test finds any that is not).
// Lint resolves a twin's plain name to the browser file, as the web bundler does, and so takes
// each pair below for one file imported twice; the type checker reads the phone's file.
/* eslint-disable import/no-duplicates */
import type * as FetchSignedInCode from './app/fetchSignedInCode';
import type * as FetchSignedInCodeWeb from './app/fetchSignedInCode.web';
import type * as UsePageCacheResume from './app/navigation/usePageCacheResume';
import type * as UsePageCacheResumeWeb from './app/navigation/usePageCacheResume.web';
import type * as InitialMetrics from './app/safeArea/initialMetrics';
import type * as InitialMetricsWeb from './app/safeArea/initialMetrics.web';
import type { SamePair } from './platform/pairs.check';
import type * as RecordingsLab from './recordings/RecordingsLab';
import type * as RecordingsLabWeb from './recordings/RecordingsLab.web';
import type * as LoadLicenceList from './settings/licences/loadLicenceList';
import type * as LoadLicenceListWeb from './settings/licences/loadLicenceList.web';
import type * as AppFonts from './ui/fonts/appFonts';
import type * as AppFontsWeb from './ui/fonts/appFonts.web';
import type * as PhoneLanguages from './ui/i18n/phoneLanguages';
import type * as PhoneLanguagesWeb from './ui/i18n/phoneLanguages.web';
import type * as Icon from './ui/icons/Icon';
import type * as IconWeb from './ui/icons/Icon.web';
import type * as UseDialogKeyboard from './ui/modals/useDialogKeyboard';
import type * as UseDialogKeyboardWeb from './ui/modals/useDialogKeyboard.web';
import type * as MotionView from './ui/motion/MotionView';
import type * as MotionViewWeb from './ui/motion/MotionView.web';
import type * as UseScreenWidth from './ui/screen/useScreenWidth';
import type * as UseScreenWidthWeb from './ui/screen/useScreenWidth.web';
import type * as Svg from './ui/svg/index.native';
import type * as SvgWeb from './ui/svg/index.web';
import type * as MeasureWord from './ui/text/measureWord';
import type * as MeasureWordWeb from './ui/text/measureWord.web';
import type * as UsePageChrome from './ui/theme/usePageChrome';
import type * as UsePageChromeWeb from './ui/theme/usePageChrome.web';

export type Twins = {
  'app/fetchSignedInCode': SamePair<typeof FetchSignedInCode, typeof FetchSignedInCodeWeb>;
  'app/navigation/usePageCacheResume': SamePair<
    typeof UsePageCacheResume,
    typeof UsePageCacheResumeWeb
  >;
  'app/safeArea/initialMetrics': SamePair<typeof InitialMetrics, typeof InitialMetricsWeb>;
  'settings/licences/loadLicenceList': SamePair<typeof LoadLicenceList, typeof LoadLicenceListWeb>;
  'recordings/RecordingsLab': SamePair<typeof RecordingsLab, typeof RecordingsLabWeb>;
  'ui/fonts/appFonts': SamePair<typeof AppFonts, typeof AppFontsWeb>;
  'ui/i18n/phoneLanguages': SamePair<typeof PhoneLanguages, typeof PhoneLanguagesWeb>;
  'ui/icons/Icon': SamePair<typeof Icon, typeof IconWeb>;
  'ui/modals/useDialogKeyboard': SamePair<typeof UseDialogKeyboard, typeof UseDialogKeyboardWeb>;
  'ui/screen/useScreenWidth': SamePair<typeof UseScreenWidth, typeof UseScreenWidthWeb>;
  'ui/svg': SamePair<typeof Svg, typeof SvgWeb>;
  'ui/text/measureWord': SamePair<typeof MeasureWord, typeof MeasureWordWeb>;
  'ui/motion/MotionView': SamePair<typeof MotionView, typeof MotionViewWeb>;
  'ui/theme/usePageChrome': SamePair<typeof UsePageChrome, typeof UsePageChromeWeb>;
};

// A twin whose files differ makes its line here a type error that shows the difference.
export const TWINS_AGREE: { [Module in keyof Twins]: Twins[Module] } = {
  'app/fetchSignedInCode': true,
  'app/navigation/usePageCacheResume': true,
  'app/safeArea/initialMetrics': true,
  'settings/licences/loadLicenceList': true,
  'recordings/RecordingsLab': true,
  'ui/fonts/appFonts': true,
  'ui/i18n/phoneLanguages': true,
  'ui/icons/Icon': true,
  'ui/modals/useDialogKeyboard': true,
  'ui/screen/useScreenWidth': true,
  'ui/svg': true,
  'ui/text/measureWord': true,
  'ui/motion/MotionView': true,
  'ui/theme/usePageChrome': true,
};
