// Value domains and the byte codes that stand for them, shared by command and status frames.

export const SwingVersions = ['1.0', '1.1'] as const;
export type SwingVersion = (typeof SwingVersions)[number];

export const SwingMovements = ['n', 'o', 'u', 'm', '8', 'h', 'v', 'mix'] as const;
export type SwingMovement = (typeof SwingMovements)[number];

export const SwingSpeeds = ['off', 1, 2, 3, 4, 5] as const;
export type SwingSpeed = (typeof SwingSpeeds)[number];

export const SwingTimers = ['off', 10, 20, 30] as const;
export type SwingTimer = (typeof SwingTimers)[number];

export const SwingPlaybackModes = ['embedded', 'bluetooth'] as const;
export type SwingPlaybackMode = (typeof SwingPlaybackModes)[number];

export const SwingPlaybackStates = ['paused', 'playing'] as const;
export type SwingPlaybackState = (typeof SwingPlaybackStates)[number];

export const SWING_TRACK_COUNT = 12;
export const SWING_VOLUME_LEVELS = 30;

/** Whole numbers 1 to 12: the swing's own tracks. */
export type SwingTrack = number;
/** Whole numbers 1 to 30. */
export type SwingVolume = number;

const oneTo = (count: number): readonly number[] =>
  Object.freeze(Array.from({ length: count }, (_, index) => index + 1));

export const SwingTracks: readonly SwingTrack[] = oneTo(SWING_TRACK_COUNT);
export const SwingVolumes: readonly SwingVolume[] = oneTo(SWING_VOLUME_LEVELS);

export const VERSION_CODES: ReadonlyMap<SwingVersion, number> = new Map([
  ['1.0', 0xf0],
  ['1.1', 0xf5],
]);

// Movements, speeds, timers, modes and states are coded by their place in their list.
const byPosition = <T>(values: readonly T[]): ReadonlyMap<T, number> =>
  new Map(values.map((value, index) => [value, index]));

export const MOVEMENT_CODES = byPosition(SwingMovements);
export const SPEED_CODES = byPosition(SwingSpeeds);
export const TIMER_CODES = byPosition(SwingTimers);
export const PLAYBACK_MODE_CODES = byPosition(SwingPlaybackModes);
export const PLAYBACK_STATE_CODES = byPosition(SwingPlaybackStates);
// Tracks and volume levels are their own codes.
export const TRACK_CODES: ReadonlyMap<SwingTrack, number> = new Map(SwingTracks.map((n) => [n, n]));
export const VOLUME_CODES: ReadonlyMap<SwingVolume, number> = new Map(
  SwingVolumes.map((n) => [n, n]),
);
