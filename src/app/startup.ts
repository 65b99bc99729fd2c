import '@/platform/gestures';

import * as SplashScreen from 'expo-splash-screen';
import { LogBox } from 'react-native';

import { config } from '@/core/config';
import { httpFailureText } from '@/core/http';
import { playbackService } from '@/music/playbackService';
import { type BleManager, createBleManager } from '@/platform/ble';
import { crashReporting } from '@/platform/crash';
import { warmUpIdentityClient } from '@/platform/identity';
import { playbackPlayer } from '@/platform/playback';
import { createRecordingsDirectory } from '@/recordings/files/paths';
import { loadAppFonts, loadIconFont, nightChoiceStore } from '@/ui';
import { setUpTranslations } from '@/ui/i18n';

/**
 * The objects that exist once per process, created in the order of the load sequence: gesture
 * support (imported above, before anything else), then the texts, since everything after may
 * show or log them; crash reporting before anything that can fail; then the one
 * Bluetooth manager that the root view hands to its services, and the background playback
 * service that answers the phone's remote controls. They outlive every rebuild of
 * the root view, "Restart app" included, which is how a swing that is still connected can be
 * taken over after a restart.
 */
export type ProcessObjects = {
  bleManager: BleManager;
  /** Settles once the texts and fonts can be shown; a failure falls back rather than blocks. */
  ready: Promise<void>;
};

let processObjects: ProcessObjects | undefined;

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
  // A stored sign-in's restore needs the provider's keys: they are fetched from here on.
  warmUpIdentityClient({ domain: config.AUTH_DOMAIN, clientId: config.AUTH_CLIENT_ID });
  const bleManager = createBleManager();
  playbackPlayer.registerPlaybackService(playbackService);
  // Failed requests are handled and logged where they happen; a 404 need not cover the screen.
  LogBox.ignoreLogs(['new NativeEventEmitter', httpFailureText(404)]);
  const fonts = loadAppFonts().catch(() => undefined);
  // The stored "Night" choice is known before the first screen, so a night start shows no day.
  const nightChoice = nightChoiceStore.load().catch(() => undefined);
  // The recordings list and the recorder read this directory; nothing waits for it.
  void createRecordingsDirectory();
  const ready = Promise.all([translations, fonts, nightChoice]).then(() => undefined);
  void ready.then(onFirstScreen);
  // The icon font follows the first screen instead of holding it back.
  ready.then(loadIconFont).catch(() => undefined);
  processObjects = { bleManager, ready };
  return processObjects;
}
