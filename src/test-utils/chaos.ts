// Chaos runs of the connection against the simulated room: seeded chance (a failing seed replays
// exactly), the phases of a connection, the faults and the moments at which they strike.
import { RADIO_TIMINGS, type SimulatedWorld } from '@/simulator';

/** mulberry32: small, fast and the same everywhere. */
export function seededRandom(seed: number) {
  let state = seed >>> 0;
  const next = () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  return {
    pick: <T>(list: readonly T[]): T => list[Math.floor(next() * list.length)],
    between: (low: number, high: number) => Math.round(low + next() * (high - low)),
  };
}

export type SeededRandom = ReturnType<typeof seededRandom>;

/** The seed ranges of a chaos test, or the one seed that CHAOS_SEED names to replay it. */
export function chaosSeedRanges(defaults: readonly number[]): number[] {
  const replay = process.env.CHAOS_SEED;
  return replay === undefined ? [...defaults] : [Number(replay)];
}

/** Runs per seed range: CHAOS_RUNS, or the default that every `npm test` can afford. */
export const chaosRuns = (fallback: number): number => Number(process.env.CHAOS_RUNS ?? fallback);

export const CHAOS_PHASES = [
  'link ahead',
  'scan',
  'connect',
  'discovery',
  'subscription',
  'first status',
  'afterwards',
] as const;
/** Faults of the room (the swing, its range, the phone's Bluetooth) and of the app. */
export const CHAOS_FAULTS = [
  'link drop',
  'swing off',
  'out of range short',
  'out of range long',
  'Bluetooth off',
  'discovery failure',
  'reconnection',
  'dispose',
  'dispose and restart',
] as const;
/** A few milliseconds after the step reached the radio, or in the turn in which it completes. */
export const CHAOS_MOMENTS = ['soon after', 'as it completes'] as const;
export type ChaosPhase = (typeof CHAOS_PHASES)[number];
export type ChaosFault = (typeof CHAOS_FAULTS)[number];
export type ChaosMoment = (typeof CHAOS_MOMENTS)[number];
export type RadioStep =
  | 'connectToDevice'
  | 'discoverAllServicesAndCharacteristics'
  | 'monitorCharacteristic'
  | 'writeWithoutResponse';

/** The call to the radio with which each phase begins. */
export const RADIO_STEP_OF_PHASE: Partial<Record<ChaosPhase, RadioStep>> = {
  'link ahead': 'connectToDevice',
  connect: 'connectToDevice',
  discovery: 'discoverAllServicesAndCharacteristics',
  subscription: 'monitorCharacteristic',
  'first status': 'writeWithoutResponse',
};

/**
 * Strikes one of the room's faults at the swing; `later` heals it after a while. Faults of the
 * app (a second attempt, disposal) are the test's own.
 */
export function strikeRoom(
  world: SimulatedWorld,
  swingId: string,
  fault: ChaosFault,
  rng: SeededRandom,
  later: (ms: number, heal: () => void) => void,
): void {
  switch (fault) {
    case 'link drop':
      // The swing resets: its end of the link is gone, and it is back at once.
      world.setPower(swingId, false);
      world.setPower(swingId, true);
      return;
    case 'swing off':
      world.setPower(swingId, false);
      return later(rng.between(500, 4000), () => world.setPower(swingId, true));
    case 'out of range short':
      world.setInRange(swingId, false);
      return later(rng.between(50, RADIO_TIMINGS.SUPERVISION_TIMEOUT_MS - 100), () =>
        world.setInRange(swingId, true),
      );
    case 'out of range long':
      world.setInRange(swingId, false);
      return later(rng.between(RADIO_TIMINGS.SUPERVISION_TIMEOUT_MS + 100, 4000), () =>
        world.setInRange(swingId, true),
      );
    case 'Bluetooth off':
      world.setAdapterState('poweredOff');
      return later(rng.between(100, 3000), () => world.setAdapterState('poweredOn'));
    case 'discovery failure':
      world.setDiscoveryFailure(swingId, true);
      return later(rng.between(100, 3000), () => world.setDiscoveryFailure(swingId, false));
    default:
      throw new Error(`"${fault}" is not a fault of the room`);
  }
}
