import * as SplashScreen from 'expo-splash-screen';
import { LogBox, Platform } from 'react-native';

import { config } from '@/base/config';
import { httpFailureText } from '@/base/http';
import { log } from '@/base/log';
import { isSwingsPage } from '@/platform/ble';
import { crashReporting } from '@/platform/crash';
import { hasStoredSignIn, warmUpIdentityClient } from '@/platform/identity';
import {
  ICON_FONT_WAITS_FOR_FIRST_SCREEN,
  loadAppFonts,
  loadIconFont,
  nightChoiceStore,
} from '@/ui';
import { setUpTranslations } from '@/ui/i18n';

import { requestSignedInCode } from './signedInCode';

/**
 * The objects that exist once per process, created in the order of the load sequence: the
 * texts first, since everything after may show or log them; crash reporting before anything
 * that can fail; then the code past the sign-in, which brings the one Bluetooth manager that the
 * root view hands to its services and the background playback service that answers the phone's
 * remote controls (`signedInCode.ts` makes both once, on the phone at once). They outlive every rebuild of the root view,
 * "Restart app" included, which is how a swing that is still connected can be taken over after
 * a restart.
 */
export type ProcessObjects = {
  /**
   * Settles once the texts and fonts can be shown, the night choice is known, a sign-in
   * restored at load has its outcome (that one at most `SIGN_IN_WAIT_MS`) and the link it begins
   * ahead is up (at most `LINK_AHEAD_WAIT_MS` more); a failure falls back rather than blocks.
   */
  ready: Promise<void>;
  /** Whether `ready` has settled: a root view made after it draws its first screen at once. */
  isReady(): boolean;
  /**
   * Told by the root view once its first screen is drawn: what that screen does not show (the
   * icon font, a signed-out tab's sign-in library) is fetched from then on, not competing with it.
   */
  firstScreenShown(): void;
};

let processObjects: ProcessObjects | undefined;

/** How long the first screen waits for a sign-in restored at load before the waiting view. */
export const SIGN_IN_WAIT_MS = 500;
/**
 * How long, after that, the first screen waits for the link begun ahead: one that is up by then
 * leads straight on to the dashboard, a slower one shows the gates meanwhile.
 */
export const LINK_AHEAD_WAIT_MS = 100;

function within(work: Promise<unknown>, ms: number): Promise<void> {
  return new Promise<void>((resolve) => {
    const timer = setTimeout(resolve, ms);
    const done = () => {
      clearTimeout(timer);
      resolve();
    };
    work.then(done, done);
  });
}

export function runLoadSequence(): ProcessObjects {
  if (processObjects) {
    return processObjects;
  }
  // The splash stays up until the first screen can be drawn with its texts and fonts.
  SplashScreen.preventAutoHideAsync().catch(() => undefined);
  const translations = setUpTranslations().catch(() => undefined);
  // The browser fetches its crash library only once the first screen can be drawn.
  let onFirstScreen: () => void = () => undefined;
  const afterFirstScreen = new Promise<void>((resolve) => (onFirstScreen = resolve));
  crashReporting.init({
    endpoint: config.RUNNING_ENV === 'development' ? undefined : config.CRASH_REPORT_ENDPOINT,
    tracesSampleRate: 0.8,
    afterFirstScreen,
  });
  let onFirstScreenShown: () => void = () => undefined;
  const firstScreenShown = new Promise<void>((resolve) => (onFirstScreenShown = resolve));
  // A stored sign-in's restore needs the provider's keys: they are fetched from here on.
  const restoredAhead = warmUpIdentityClient(
    { domain: config.AUTH_DOMAIN, clientId: config.AUTH_CLIENT_ID },
    firstScreenShown,
  );
  // With a sign-in stored (or its answer in the address) the connection flow is next: its code
  // is fetched beside the restore; otherwise right after the first screen (see `App`). The
  // phone's bundle has it all: taken at once.
  const signedInCode =
    Platform.OS !== 'web' || hasStoredSignIn() ? requestSignedInCode() : undefined;
  // A restore begun here that ends soon makes the first screen the one it leads to, instead of
  // the waiting view for a moment and then that screen; a slow one shows the waiting view. A
  // failure only ends the wait: the navigator asks for the code again and shows what failed.
  const signedIn = Promise.all([restoredAhead, signedInCode]);
  const signInSettled = within(signedIn, SIGN_IN_WAIT_MS);
  // A sign-in that has passed its checks leads to the connection flow, whose first act is to
  // reconnect to the last swing: that link (with its discovery) is begun now, and the radio's
  // wait for it runs beside preparing the first screen. No swing is linked before the sign-in
  // has passed. (Not on the development page that shows the simulated room alone: it draws no
  // app.)
  // The first screen waits a moment for that link: once it is up, the connection flow goes
  // straight on to the swing's first report instead of drawing its gates for a moment.
  const linkedAhead = signedIn
    .then(([user, code]) =>
      user && code && !isSwingsPage() ? code.module.reconnectAhead(code.bleManager) : false,
    )
    .catch((error: unknown) => log.debug('No link begun ahead', error));
  // A sign-in still restoring when its wait ends begins no link that the first screen waits for.
  let hasSignInSettled = false;
  signedIn.then(
    () => (hasSignInSettled = true),
    () => (hasSignInSettled = true),
  );
  const linkAheadSettled = signInSettled.then(() =>
    hasSignInSettled ? within(linkedAhead, LINK_AHEAD_WAIT_MS) : undefined,
  );
  // Failed requests are handled and logged where they happen; a 404 need not cover the screen.
  LogBox.ignoreLogs(['new NativeEventEmitter', httpFailureText(404)]);
  const fonts = loadAppFonts().catch(() => undefined);
  // The stored "Night" choice is known before the first screen, so a night start shows no day.
  const nightChoice = nightChoiceStore.load().catch(() => undefined);
  let isReady = false;
  const ready = Promise.all([translations, fonts, nightChoice, linkAheadSettled]).then(() => {
    isReady = true;
  });
  void ready.then(onFirstScreen);
  // The icon font never holds back the first screen; the browser's waits until it is drawn.
  (ICON_FONT_WAITS_FOR_FIRST_SCREEN ? firstScreenShown : ready)
    .then(loadIconFont)
    .catch(() => undefined);
  processObjects = { ready, isReady: () => isReady, firstScreenShown: onFirstScreenShown };
  return processObjects;
}
