import { useSyncExternalStore } from 'react';

import type { BleConnectionService } from './connection/BleConnectionService';
import type {
  createSwingGeneralRemoteControl,
  createSwingMovementControl,
  createSwingMusicRemoteControl,
} from './remoteControl/commands';

/**
 * The code behind the providers: the connection service and the command tables. On the web it
 * comes with the code past the sign-in, so that the first screen does not carry it; the shell
 * hands it over once (at once on the phone, whose bundle holds every module), and until then
 * the providers show what is true before any connection: no swing, no status, no devices.
 */
export type SwingImplementations = {
  BleConnectionService: typeof BleConnectionService;
  createSwingGeneralRemoteControl: typeof createSwingGeneralRemoteControl;
  createSwingMovementControl: typeof createSwingMovementControl;
  createSwingMusicRemoteControl: typeof createSwingMusicRemoteControl;
};

let implementations: SwingImplementations | undefined;
const listeners = new Set<() => void>();

/** Hands the code over; the first hand-over counts for the life of the process. */
export function provideSwingImplementations(given: SwingImplementations): void {
  if (implementations) return;
  implementations = given;
  for (const listener of [...listeners]) listener();
}

const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => void listeners.delete(listener);
};
const get = () => implementations;

/** The code behind the providers, or `undefined` while it is still coming. */
export function useSwingImplementations(): SwingImplementations | undefined {
  return useSyncExternalStore(subscribe, get);
}
