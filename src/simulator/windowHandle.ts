import type { AdapterState } from '@/platform/ble/types';

import type { LiveSubscriptions } from './central';
import type { SwingButton } from './firmware';
import type { RadioWait } from './timers';
import type { SwingSnapshot } from './worldTypes';

/**
 * `window.__quirovalSim`, for browser tests: this page's room in the development stack. Every
 * answer is a promise (the room is one hop away); the names and the shapes of the values are
 * those of the world's own controls. A swing may be named by its identifier or by a unique end
 * of it (the two characters the app shows, for instance). The adapter and the subscriptions
 * are this page's phone's.
 */
export type SimulatorWindowHandle = {
  swings(): Promise<SwingSnapshot[]>;
  swing(swingId: string): Promise<SwingSnapshot>;
  press(swingId: string, button: SwingButton): Promise<void>;
  setPower(swingId: string, on: boolean): Promise<void>;
  setInRange(deviceId: string, inRange: boolean): Promise<void>;
  setBluetoothSpeaker(swingId: string, on: boolean): Promise<void>;
  adapterState(): Promise<AdapterState>;
  setAdapterState(state: AdapterState): Promise<void>;
  clockSpeed(): Promise<number>;
  setClockSpeed(factor: number): Promise<void>;
  receivedFrames(swingId: string): Promise<string[]>;
  statusFramesSent(swingId: string): Promise<string[]>;
  clearFrames(swingId?: string): Promise<void>;
  setDiscoveryFailure(swingId: string, fails: boolean): Promise<void>;
  liveSubscriptions(): Promise<LiveSubscriptions>;
  /** This phone's latest radio waits (connection, discovery, frames), on the page's clock. */
  radioWaits(): Promise<RadioWait[]>;
  /** Makes the room anew: as `swings` says (`?swings=` text), or as it was made. */
  reset(swings?: string): Promise<void>;
  /** The room's name and this page's phone in it. */
  room(): Promise<{ name: string; phone: string | null }>;
};

declare global {
  interface Window {
    __quirovalSim?: SimulatorWindowHandle;
  }
}
