/*
 * Turns a frame written by the phone into a typed command, or undefined when any part of it does
 * not fit. The outer shape is checked first, then group and operation choose the rule for the
 * argument bytes. Codes that come out are therefore already within the firmware's tables and
 * limits, and the firmware applies them without checking again.
 */
import { MAX_SPEED, MAX_VOLUME, MOVEMENTS, TIMER_MINUTES, TRACK_COUNT } from './firmwareState';

/** What a command frame asks of the swing, once the firmware has recognised it. */
export type FirmwareCommand =
  | { kind: 'status' }
  | { kind: 'powerOff' }
  | { kind: 'timer'; code: number }
  | { kind: 'speed'; code: number }
  | { kind: 'movement'; code: number }
  | { kind: 'playPause' }
  | { kind: 'step'; step: 1 | -1 }
  | { kind: 'playTrack'; track: number }
  | { kind: 'volume'; level: number };

const FRAME_LENGTH = 12;
const MUSIC = 0xe0;
const SWING = 0xe1;

const inRange = (value: number, low: number, high: number) => value >= low && value <= high;

/** Recognises exactly the frames the swing knows; any other frame gives nothing. */
export function interpretCommand(bytes: readonly number[]): FirmwareCommand | undefined {
  if (
    bytes.length !== FRAME_LENGTH ||
    bytes[0] !== 0x55 ||
    bytes[11] !== 0xbb ||
    bytes.slice(5, 11).some((byte) => byte !== 0)
  ) {
    return undefined;
  }
  const [, group, operation, first, second] = bytes;
  // The movement command alone carries its argument in byte 4, behind a fixed 0x01.
  if (group === SWING && operation === 0x91) {
    return first === 0x01 && second < MOVEMENTS.length
      ? { kind: 'movement', code: second }
      : undefined;
  }
  // The remaining commands take at most one argument, in byte 3, so one test refuses a stray byte
  // 4 for all of them: speed 3 followed by 0x01 gives nothing.
  if (second !== 0) {
    return undefined;
  }
  if (group === SWING) {
    switch (operation) {
      case 0xb1:
        return first === 0 ? { kind: 'status' } : undefined;
      case 0x90:
        return first === 0 ? { kind: 'powerOff' } : undefined;
      case 0x93:
        return inRange(first, 0, TIMER_MINUTES.length - 1)
          ? { kind: 'timer', code: first }
          : undefined;
      case 0x92:
        return inRange(first, 0, MAX_SPEED) ? { kind: 'speed', code: first } : undefined;
    }
  } else if (group === MUSIC) {
    switch (operation) {
      case 0xa0:
        return first === 0 ? { kind: 'playPause' } : undefined;
      case 0xa1:
        // 0 steps forward and 1 steps back; 2 is refused rather than read as either.
        return inRange(first, 0, 1) ? { kind: 'step', step: first === 0 ? 1 : -1 } : undefined;
      case 0xa2:
        return inRange(first, 1, TRACK_COUNT) ? { kind: 'playTrack', track: first } : undefined;
      case 0xa4:
        return inRange(first, 1, MAX_VOLUME) ? { kind: 'volume', level: first } : undefined;
    }
  }
  // Unknown groups and operations fall through to here.
  return undefined;
}
