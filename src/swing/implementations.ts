import { createHandOver } from '@/base/handOver';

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

const handOver = createHandOver<SwingImplementations>();

/** Hands the code over; the first hand-over counts for the life of the process. */
export const provideSwingImplementations = handOver.provide;

/** The code, or `undefined` while it is still coming. */
export const useSwingImplementations = handOver.use;
