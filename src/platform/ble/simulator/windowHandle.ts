/*
 * Offers browser tests a flat set of functions over one simulated world, kept on `window`.
 * `windowHandleFor` builds the set and `installWindowHandle` puts it in place. The handle holds no
 * state of its own: each call goes to the world, which resolves names, checks values and throws,
 * so its errors reach the test as they are.
 */
import type { AdapterState } from '../types';
import type { LiveSubscriptions } from './central';
import type { SwingButton } from './firmware';
import type { RadioWait } from './timers';
import type { SimulatedWorld } from './world';
import type { SwingSnapshot } from './worldTypes';

/**
 * `window.__quirovalSim`, for browser tests. A swing may be named by its identifier or by a
 * unique end of it (the two characters the app shows, for instance).
 */
export type SimulatorWindowHandle = {
  swings(): SwingSnapshot[];
  swing(swingId: string): SwingSnapshot;
  press(swingId: string, button: SwingButton): void;
  setPower(swingId: string, on: boolean): void;
  /**
   * Takes a `deviceId` because the world looks among the other peripherals too, not among the
   * swings alone.
   */
  setInRange(deviceId: string, inRange: boolean): void;
  setBluetoothSpeaker(swingId: string, on: boolean): void;
  adapterState(): AdapterState;
  setAdapterState(state: AdapterState): void;
  clockSpeed(): number;
  setClockSpeed(factor: number): void;
  receivedFrames(swingId: string): string[];
  statusFramesSent(swingId: string): string[];
  /**
   * Without an identifier, the logs of all swings are emptied.
   */
  clearFrames(swingId?: string): void;
  setDiscoveryFailure(swingId: string, fails: boolean): void;
  liveSubscriptions(): LiveSubscriptions;
  /** The radio's latest waits (connection, discovery, one interval per frame), page clock. */
  radioWaits(): RadioWait[];
};

/**
 * The property is optional because it is there only once a world has been installed.
 */
declare global {
  interface Window {
    __quirovalSim?: SimulatorWindowHandle;
  }
}

/**
 * Each entry calls the method on `world` itself, so `this` stays right when a test takes a
 * function off the handle, and each read gives the state of that moment.
 */
export function windowHandleFor(world: SimulatedWorld): SimulatorWindowHandle {
  return {
    swings: () => world.swings(),
    swing: (swingId) => world.swing(swingId),
    press: (swingId, button) => world.press(swingId, button),
    setPower: (swingId, on) => world.setPower(swingId, on),
    setInRange: (deviceId, inRange) => world.setInRange(deviceId, inRange),
    setBluetoothSpeaker: (swingId, on) => world.setBluetoothSpeaker(swingId, on),
    adapterState: () => world.adapterState(),
    setAdapterState: (state) => world.setAdapterState(state),
    clockSpeed: () => world.clockSpeed(),
    setClockSpeed: (factor) => world.setClockSpeed(factor),
    receivedFrames: (swingId) => world.receivedFrames(swingId),
    statusFramesSent: (swingId) => world.statusFramesSent(swingId),
    clearFrames: (swingId) => world.clearFrames(swingId),
    setDiscoveryFailure: (swingId, fails) => world.setDiscoveryFailure(swingId, fails),
    liveSubscriptions: () => world.liveSubscriptions(),
    radioWaits: () => world.radioWaits(),
  };
}

/**
 * Installing a second world replaces the first one's handle. Without a `window`, nothing happens.
 */
export function installWindowHandle(world: SimulatedWorld): void {
  if (typeof window !== 'undefined') {
    window.__quirovalSim = windowHandleFor(world);
  }
}
