/*
 * Describes a simulated Bluetooth world twice: as the input that sets it up and as the output that
 * reports it. In the setup types nearly everything is optional, so a caller names only what
 * matters to it. The snapshot types require their fields, and absence there is an explicit null.
 */
import type { AdapterState } from '../types';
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
};

/**
 * The intersection puts the readable firmware fields flat beside the radio ones, whereas the setup
 * nests its firmware part under `state`.
 */
export type SwingSnapshot = ReadableFirmwareState & {
  id: string;
  name: string;
  version: FirmwareVersion;
  powered: boolean;
  inRange: boolean;
  advertising: boolean;
  link: LinkState;
  /** Swing milliseconds left on the timer, or null without timer. */
  timerRemainingMs: number | null;
  isCountingDown: boolean;
};

export type PeripheralSnapshot = { id: string; localName: string | null; inRange: boolean };

export type WorldSnapshot = {
  adapterState: AdapterState;
  clockSpeed: number;
  swings: readonly SwingSnapshot[];
  others: readonly PeripheralSnapshot[];
};
