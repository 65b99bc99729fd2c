import * as Location from 'expo-location';
import { AppState, Platform } from 'react-native';

import { errorText, log } from '@/base/log';

import { LOCATION_POLL_INTERVAL_MS, type LocationServices } from './types';

export * from './types';

// Android tells no one when the switch changes: it is read again every poll interval while watched.
const rechecks = new Set<() => void>();

function watchOnAndroid(listener: (isOn: boolean) => void) {
  let last: boolean | undefined;
  let isActive = true;
  // One read at a time: answers of overlapping reads can arrive out of order and bring back an
  // old state. A read asked for meanwhile runs once the current one is done.
  let isReading = false;
  let readAgain = false;
  const check = () => {
    if (isReading) {
      readAgain = true;
      return;
    }
    isReading = true;
    Location.hasServicesEnabledAsync()
      .catch((error: unknown) => {
        // Not knowing is no reason to hold the user back: the scan itself will tell.
        log.warn(`Unable to read the location services state: ${errorText(error)}`);
        return true;
      })
      .then((isOn) => {
        isReading = false;
        if (!isActive) return;
        if (isOn !== last) {
          last = isOn;
          listener(isOn);
        }
        if (readAgain) {
          readAgain = false;
          check();
        }
      });
  };
  check();
  const timer = setInterval(check, LOCATION_POLL_INTERVAL_MS);
  const appState = AppState.addEventListener('change', (status) => {
    if (status === 'active') check();
  });
  rechecks.add(check);
  return {
    remove: () => {
      isActive = false;
      clearInterval(timer);
      appState.remove();
      rechecks.delete(check);
    },
  };
}

async function requestOnAndroid(): Promise<void> {
  try {
    await Location.enableNetworkProviderAsync();
  } catch (error) {
    // The user said no in the dialog.
    log.info(`Location services not switched on: ${errorText(error)}`);
  }
  rechecks.forEach((check) => check());
}

// iOS finds Bluetooth LE devices with location services off, and offers no switch-on dialog.
const alwaysOn: LocationServices = {
  watch: (listener) => {
    listener(true);
    return { remove: () => undefined };
  },
  requestSwitchOn: async () => undefined,
};

export const locationServices: LocationServices =
  Platform.OS === 'android'
    ? { watch: watchOnAndroid, requestSwitchOn: requestOnAndroid }
    : alwaysOn;
