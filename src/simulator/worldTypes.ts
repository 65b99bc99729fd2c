import type { AdapterState } from '@/platform/ble/types';

import type { LinkState } from './central';
import type { FirmwareVersion, ReadableFirmwareState, SwingStateSetup } from './firmwareState';

export type SimulatedSwingSetup = {
  id: string;
  name?: string;
  version?: FirmwareVersion;
  powered?: boolean;
  inRange?: boolean;
  state?: SwingStateSetup;
  failsDiscovery?: boolean;
};

export type SimulatedPeripheralSetup = { id: string; localName: string | null; inRange?: boolean };

export type WorldSetup = {
  swings: readonly SimulatedSwingSetup[];
  others?: readonly SimulatedPeripheralSetup[];
  adapterState?: AdapterState;
  /** Swing milliseconds per real millisecond, for the swings' timers. */
  clockSpeed?: number;
  /** Seeds the connection delays. */
  seed?: number;
  /**
   * One link per swing, as the firmware does: a linked swing stops advertising and never
   * answers a second phone. False lets every phone in the room link at once. Default true.
   */
  isLinkExclusive?: boolean;
  /** Packets cross in one to three connection intervals instead of exactly one. */
  hasRadioJitter?: boolean;
};

export type SwingSnapshot = ReadableFirmwareState & {
  id: string;
  name: string;
  version: FirmwareVersion;
  powered: boolean;
  inRange: boolean;
  advertising: boolean;
  link: LinkState;
  /** The phone holding the link, as the room names it, or null. */
  linkedPhone: string | null;
  /** Swing milliseconds left on the timer, or null without timer. */
  timerRemainingMs: number | null;
  isCountingDown: boolean;
};

export type PeripheralSnapshot = { id: string; localName: string | null; inRange: boolean };

export type PhoneSnapshot = { label: string; adapterState: AdapterState };

export type WorldSnapshot = {
  /** The adapter of the phone that looks, or null for a page that only watches the room. */
  adapterState: AdapterState | null;
  clockSpeed: number;
  /** The phones (pages) in the room besides its first one. */
  phones: readonly PhoneSnapshot[];
  swings: readonly SwingSnapshot[];
  others: readonly PeripheralSnapshot[];
};
