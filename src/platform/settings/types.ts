// Pages outside the app that it sends the user to: the phone's own settings and web pages.

export type SystemSettings = {
  /** False where nothing can open the Bluetooth page (a web page): the user is told where it is. */
  canOpenBluetoothSettings: boolean;
  /** This app's page, where refused permissions can be granted. Rejects when it cannot open. */
  openAppSettings(): Promise<void>;
  /** The phone's Bluetooth page. Rejects when it cannot open. */
  openBluetoothSettings(): Promise<void>;
  /** A web page in the phone's browser, the app staying where it is. Rejects when it cannot open. */
  openWebPage(url: string): Promise<void>;
};
