// The swing's state as its firmware keeps it (raw codes), and the readable form that the panel,
// the window handle and tests see. Kept apart from the app's protocol module on purpose: the
// model must not share a table with the code it is used to check.

export const MOVEMENTS = ['n', 'o', 'u', 'm', '8', 'h', 'v', 'mix'] as const;
export const TIMER_MINUTES = ['off', 10, 20, 30] as const;
export const MAX_SPEED = 5;
export const TRACK_COUNT = 12;
export const MAX_VOLUME = 30;
export const VERSION_BYTES = { '1.0': 0xf0, '1.1': 0xf5 } as const;

export type FirmwareVersion = keyof typeof VERSION_BYTES;
export type Movement = (typeof MOVEMENTS)[number];
export type TimerSetting = (typeof TIMER_MINUTES)[number];
export type Speed = 'off' | 1 | 2 | 3 | 4 | 5;
export type PlaybackMode = 'embedded' | 'bluetooth';
export type PlaybackState = 'paused' | 'playing';

/** Codes as the status frame carries them. */
export type FirmwareCodes = {
  movement: number; // 0 to 7
  speed: number; // 0 (stands still) to 5
  timer: number; // 0 (off), 1 to 3 (10, 20, 30 minutes)
  playbackMode: number; // 0 embedded, 1 bluetooth
  playbackState: number; // 0 paused, 1 playing
  volume: number; // 1 to 30; a swing set up with another value reports it as it is
  track: number; // 1 to 12
  cryDetection: number; // 0 off, 1 on
};

/** What a swing starts with; anything left out takes the factory setting. */
export type SwingStateSetup = {
  movement?: Movement;
  speed?: Speed;
  timer?: TimerSetting;
  playbackMode?: PlaybackMode;
  playbackState?: PlaybackState;
  volume?: number;
  track?: number;
  cryDetection?: boolean;
};

export type ReadableFirmwareState = {
  movement: Movement;
  speed: Speed;
  timer: TimerSetting;
  playbackMode: PlaybackMode;
  playbackState: PlaybackState;
  volume: number;
  track: number;
  cryDetection: boolean;
};

const clamp = (value: number, low: number, high: number) =>
  Math.min(high, Math.max(low, Math.round(value)));

export function codesFromSetup(setup: SwingStateSetup = {}): FirmwareCodes {
  const movement = MOVEMENTS.indexOf(setup.movement ?? 'n');
  const timer = TIMER_MINUTES.indexOf(setup.timer ?? 'off');
  return {
    movement: movement < 0 ? 0 : movement,
    speed:
      setup.speed === undefined || setup.speed === 'off' ? 0 : clamp(setup.speed, 1, MAX_SPEED),
    timer: timer < 0 ? 0 : timer,
    playbackMode: setup.playbackMode === 'bluetooth' ? 1 : 0,
    playbackState: setup.playbackState === 'playing' ? 1 : 0,
    // A fresh swing can hold a volume outside 1 to 30 (it reports it; the app reads no volume).
    volume: setup.volume === undefined ? 15 : clamp(setup.volume, 0, 0xff),
    track: clamp(setup.track ?? 1, 1, TRACK_COUNT),
    cryDetection: setup.cryDetection ? 1 : 0,
  };
}

export function readableState(codes: FirmwareCodes): ReadableFirmwareState {
  return {
    movement: MOVEMENTS[codes.movement],
    speed: codes.speed === 0 ? 'off' : (codes.speed as Speed),
    timer: TIMER_MINUTES[codes.timer],
    playbackMode: codes.playbackMode === 1 ? 'bluetooth' : 'embedded',
    playbackState: codes.playbackState === 1 ? 'playing' : 'paused',
    volume: codes.volume,
    track: codes.track,
    cryDetection: codes.cryDetection === 1,
  };
}

export function statusFrameBytes(version: FirmwareVersion, codes: FirmwareCodes): number[] {
  return [
    0x55,
    VERSION_BYTES[version],
    0x01,
    codes.movement,
    codes.speed,
    codes.timer,
    codes.playbackMode,
    codes.playbackState,
    codes.volume,
    codes.track,
    codes.cryDetection,
    0xbb,
  ];
}

export const toHex = (bytes: readonly number[]): string =>
  bytes.map((byte) => byte.toString(16).toUpperCase().padStart(2, '0')).join(' ');
