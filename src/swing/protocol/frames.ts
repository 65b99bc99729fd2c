import {
  MOVEMENT_CODES,
  SPEED_CODES,
  TIMER_CODES,
  TRACK_CODES,
  VOLUME_CODES,
  type SwingMovement,
  type SwingSpeed,
  type SwingTimer,
  type SwingTrack,
  type SwingVolume,
} from './codes';

/** The 12 bytes of one command, from the start marker 0x55 to the end marker 0xBB. */
export type CommandFrame = readonly number[];

export const FRAME_LENGTH = 12;
const START_MARKER = 0x55;
const END_MARKER = 0xbb;

const MUSIC_GROUP = 0xe0;
const SWING_GROUP = 0xe1;

const frame = (group: number, operation: number, first = 0, second = 0): CommandFrame =>
  Object.freeze([START_MARKER, group, operation, first, second, 0, 0, 0, 0, 0, 0, END_MARKER]);

// Built once when the module loads, so a send only looks a frame up and never computes one.
const framesFor = <T>(
  codes: ReadonlyMap<T, number>,
  build: (code: number) => CommandFrame,
): ReadonlyMap<T, CommandFrame> => new Map([...codes].map(([value, code]) => [value, build(code)]));

export const STATUS_REQUEST_FRAME = frame(SWING_GROUP, 0xb1);
export const POWER_OFF_FRAME = frame(SWING_GROUP, 0x90);
export const TIMER_FRAMES: ReadonlyMap<SwingTimer, CommandFrame> = framesFor(TIMER_CODES, (code) =>
  frame(SWING_GROUP, 0x93, code),
);
// The movement command alone carries its code in byte 4, behind a fixed 0x01.
export const MOVEMENT_FRAMES: ReadonlyMap<SwingMovement, CommandFrame> = framesFor(
  MOVEMENT_CODES,
  (code) => frame(SWING_GROUP, 0x91, 0x01, code),
);
export const SPEED_FRAMES: ReadonlyMap<SwingSpeed, CommandFrame> = framesFor(SPEED_CODES, (code) =>
  frame(SWING_GROUP, 0x92, code),
);

export const PLAY_PAUSE_FRAME = frame(MUSIC_GROUP, 0xa0);
export const NEXT_TRACK_FRAME = frame(MUSIC_GROUP, 0xa1, 0x00);
export const PREVIOUS_TRACK_FRAME = frame(MUSIC_GROUP, 0xa1, 0x01);
export const PLAY_TRACK_FRAMES: ReadonlyMap<SwingTrack, CommandFrame> = framesFor(
  TRACK_CODES,
  (code) => frame(MUSIC_GROUP, 0xa2, code),
);
export const VOLUME_FRAMES: ReadonlyMap<SwingVolume, CommandFrame> = framesFor(
  VOLUME_CODES,
  (code) => frame(MUSIC_GROUP, 0xa4, code),
);

/** Looks an argument up in a frame table; anything that is not one of its keys has no frame. */
export function frameFor<T>(
  table: ReadonlyMap<T, CommandFrame>,
  argument: unknown,
): CommandFrame | undefined {
  return table.get(argument as T);
}
