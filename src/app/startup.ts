import 'react-native-gesture-handler';

import { LogBox } from 'react-native';

import { config } from '@/app/config';
import { queryClient } from '@/app/queryClient';
import { type BleManager, createBleManager } from '@/platform/ble';
import { crashReporting } from '@/platform/crash';
import { loadAppFonts } from '@/ui';
import { setUpTranslations } from '@/ui/i18n';

/**
 * The objects that exist once per process, created in the order of the load sequence:
 * texts first (everything after may show or log them), crash reporting before anything that
 * can fail, then the cache and the one Bluetooth manager that the root view hands to its
 * services. They outlive every rebuild of the root view, "Restart app" included, which is how
 * a swing that is still connected can be taken over after a restart.
 */
export type ProcessObjects = {
  queryClient: typeof queryClient;
  bleManager: BleManager;
  fontsLoaded: Promise<void>;
};

let processObjects: ProcessObjects | undefined;

export function runLoadSequence(): ProcessObjects {
  if (processObjects) {
    return processObjects;
  }
  void setUpTranslations();
  crashReporting.init({
    endpoint: config.RUNNING_ENV === 'development' ? undefined : config.CRASH_REPORT_ENDPOINT,
    tracesSampleRate: 0.8,
  });
  const bleManager = createBleManager();
  LogBox.ignoreLogs(['new NativeEventEmitter', 'Request failed with status code 404']);
  // A font that fails to load falls back to the system font rather than blocking the start.
  const fontsLoaded = loadAppFonts().catch(() => undefined);
  processObjects = { queryClient, bleManager, fontsLoaded };
  return processObjects;
}
