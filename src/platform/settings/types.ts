// Pages of the phone's own settings that the app sends the user to.

export type SystemSettings = {
  /** This app's page, where refused permissions can be granted. Rejects when it cannot open. */
  openAppSettings(): Promise<void>;
  /** The phone's Bluetooth page. Rejects when it cannot open. */
  openBluetoothSettings(): Promise<void>;
};
