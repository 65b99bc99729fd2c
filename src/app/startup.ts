import '@/platform/gestures';

import type { QueryClient } from '@tanstack/react-query';
import * as SplashScreen from 'expo-splash-screen';
import { LogBox } from 'react-native';

import { config } from '@/core/config';
import { createQueryClient } from '@/app/queryClient';
import { type BleManager, createBleManager } from '@/platform/ble';
import { crashReporting } from '@/platform/crash';
import { loadAppFonts, loadIconFont } from '@/ui';
import { setUpTranslations } from '@/ui/i18n';

/**
 * The objects that exist once per process, created in the order of the load sequence: gesture
 * support (imported above, before anything else), then the texts, since everything after may
 * show or log them; crash reporting before anything that can fail; then the cache and the one
 * Bluetooth manager that the root view hands to its services. They outlive every rebuild of
 * the root view, "Restart app" included, which is how a swing that is still connected can be
 * taken over after a restart.
 */
export type ProcessObjects = {
  queryClient: QueryClient;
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
  crashReporting.init({
    endpoint: config.RUNNING_ENV === 'development' ? undefined : config.CRASH_REPORT_ENDPOINT,
    tracesSampleRate: 0.8,
  });
  const queryClient = createQueryClient();
  const bleManager = createBleManager();
  LogBox.ignoreLogs(['new NativeEventEmitter', 'Request failed with status code 404']);
  const fonts = loadAppFonts().catch(() => undefined);
  const ready = Promise.all([translations, fonts]).then(() => undefined);
  // The icon font follows the first screen instead of holding it back.
  ready.then(loadIconFont).catch(() => undefined);
  processObjects = { queryClient, bleManager, ready };
  return processObjects;
}
