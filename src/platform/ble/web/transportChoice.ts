// Which Bluetooth the browser build speaks: the simulated room of the development stack, or the
// browser's own Web Bluetooth to a real swing.

export const BLE_TRANSPORTS = { SIMULATOR: 'simulator', WEB_BLUETOOTH: 'web-bluetooth' } as const;
export type WebTransport = (typeof BLE_TRANSPORTS)[keyof typeof BLE_TRANSPORTS];

/** Where a development page keeps what its address asked for (`?ble=`), for the profile. */
export const TRANSPORT_STORAGE_KEY = 'quiroval.bleTransport';

export type TransportFacts = {
  /** The build setting `BLE_TRANSPORT`. */
  setting: string;
  isDevelopmentBuild: boolean;
  /** The page address's query. */
  search: string;
  storage: Storage | undefined;
  hasWebBluetooth: boolean;
};

const isWebTransport = (value: string | null | undefined): value is WebTransport =>
  value === BLE_TRANSPORTS.SIMULATOR || value === BLE_TRANSPORTS.WEB_BLUETOOTH;

/**
 * `BLE_TRANSPORT` "web-bluetooth": always the browser's (a browser without it is told so);
 * "auto": the browser's where it has Web Bluetooth, else, in a development build, the
 * simulated room (elsewhere the browser is told it has none); anything else
 * (the default): the simulated room. A development build also follows its address:
 * `?ble=web-bluetooth` or `?ble=simulator`, kept for the profile, since the sign-in's return
 * drops the query.
 */
export function chooseWebTransport(facts: TransportFacts): WebTransport {
  if (facts.setting === BLE_TRANSPORTS.WEB_BLUETOOTH) return BLE_TRANSPORTS.WEB_BLUETOOTH;
  if (facts.isDevelopmentBuild) {
    const asked = new URLSearchParams(facts.search).get('ble');
    if (isWebTransport(asked)) {
      facts.storage?.setItem(TRANSPORT_STORAGE_KEY, asked);
      return asked;
    }
    const kept = facts.storage?.getItem(TRANSPORT_STORAGE_KEY);
    if (isWebTransport(kept)) return kept;
  }
  if (facts.setting === 'auto') {
    // Only a development build has a room to fall back on; elsewhere the browser is told.
    return facts.hasWebBluetooth || !facts.isDevelopmentBuild
      ? BLE_TRANSPORTS.WEB_BLUETOOTH
      : BLE_TRANSPORTS.SIMULATOR;
  }
  return BLE_TRANSPORTS.SIMULATOR;
}

function localStorageOrNothing(): Storage | undefined {
  try {
    return window.localStorage;
  } catch {
    return undefined;
  }
}

let chosen: WebTransport | undefined;

/** This page's transport, decided once. */
export function pageTransport(setting: string, isDevelopmentBuild: boolean): WebTransport {
  chosen ??= chooseWebTransport({
    setting,
    isDevelopmentBuild,
    search: window.location.search,
    storage: localStorageOrNothing(),
    hasWebBluetooth: 'bluetooth' in navigator,
  });
  return chosen;
}
