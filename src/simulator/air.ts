import type { AdapterState } from '@/platform/ble/types';

// The swing's GATT profile as the simulated peripheral offers it.
export const SWING_SERVICE_UUID = '0000ae00-0000-1000-8000-00805f9b34fb';
export const SWING_WRITE_UUID = '0000ae01-0000-1000-8000-00805f9b34fb';
export const SWING_NOTIFY_UUID = '0000ae04-0000-1000-8000-00805f9b34fb';

/** Timings of the simulated radio, in real milliseconds; tests drive them with fake timers. */
export const RADIO_TIMINGS = {
  CONNECTION_DELAY_MIN_MS: 300,
  CONNECTION_DELAY_MAX_MS: 600,
  DISCOVERY_MS: 80,
  /** One connection interval: a write reaches the swing, a notification reaches the phone. */
  LINK_LATENCY_MS: 15,
  ADVERTISING_INTERVAL_MS: 400,
  FIRST_SIGHTING_MS: 100,
  /** A swing out of range is given up after the link's supervision time-out. */
  SUPERVISION_TIMEOUT_MS: 1000,
  CANCEL_MS: 20,
} as const;

export type AirPeripheral = {
  id: string;
  localName: string | null;
  rssi: number;
  isSwing: boolean;
};

/** What the simulated central may ask of the world around it. */
export type Air = {
  adapterState(): AdapterState;
  peripherals(): readonly AirPeripheral[];
  peripheral(id: string): AirPeripheral | undefined;
  /** Exists, is switched on and is in range. */
  isReachable(id: string): boolean;
  failsDiscovery(id: string): boolean;
  /** A written frame has reached the swing. */
  deliverFrame(id: string, bytes: number[]): void;
  /** Links or attempts changed: whoever shows the world may redraw. */
  linksChanged(): void;
};

/** Base64 as a radio would carry it: bytes as the platform gives and takes them. */
export const encodeValue = (bytes: readonly number[]): string =>
  btoa(String.fromCharCode(...bytes));

export function decodeValue(text: string): number[] | undefined {
  try {
    return Array.from(atob(text), (character) => character.charCodeAt(0));
  } catch {
    return undefined;
  }
}
