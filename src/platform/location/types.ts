// The phone's location services switch, which Android needs on to find Bluetooth LE devices.

export type LocationServicesSubscription = { remove(): void };

export type LocationServices = {
  /**
   * Reports whether location services are on: first as soon as that is known (never before),
   * then after every change, until removed.
   */
  watch(listener: (isOn: boolean) => void): LocationServicesSubscription;
  /**
   * Asks the system to let the user switch location services on (on Android a dialog over the
   * app). Completes when the user has answered; a refusal is not an error.
   */
  requestSwitchOn(): Promise<void>;
};

/** How often a phone that sends no notice of the switch has it read again while watched. */
export const LOCATION_POLL_INTERVAL_MS = 1000;
