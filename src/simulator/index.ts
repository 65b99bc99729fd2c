export { SimulatedCentral, type LinkState, type LiveSubscriptions } from './central';
export { RADIO_TIMINGS } from './air';
export type { RadioWait } from './timers';
export { SIMULATED_ERROR_CODES, SimulatedBleError } from './errors';
export { SWING_BUTTONS, type SwingButton } from './firmware';
export type { FirmwareVersion, SwingStateSetup } from './firmwareState';
export { SWING_ADVERTISED_NAME, SimulatedWorld } from './world';
export type {
  PeripheralSnapshot,
  SimulatedPeripheralSetup,
  SimulatedSwingSetup,
  SwingSnapshot,
  WorldSetup,
  WorldSnapshot,
} from './worldTypes';
export type { SimulatorWindowHandle } from './windowHandle';
export {
  DEFAULT_WORLD,
  MAX_SIMULATED_SWINGS,
  simulatedSwingIdentifier,
  worldSetupFromQuery,
} from './worldSetup';
