import { log } from '@/base/log';
import type { BleCharacteristic } from '@/platform/ble';

import { base64ToBytes } from './base64';
import {
  MOVEMENT_CODES,
  PLAYBACK_MODE_CODES,
  PLAYBACK_STATE_CODES,
  SPEED_CODES,
  TIMER_CODES,
  TRACK_CODES,
  VERSION_CODES,
  VOLUME_CODES,
  type SwingMovement,
  type SwingPlaybackMode,
  type SwingPlaybackState,
  type SwingSpeed,
  type SwingTimer,
  type SwingTrack,
  type SwingVersion,
  type SwingVolume,
} from './codes';

/** One decoded status frame. A field without value is unknown; "off" is a value of its own. */
export type SwingStatus = {
  version?: SwingVersion;
  movement?: SwingMovement;
  speed?: SwingSpeed;
  timer?: SwingTimer;
  playbackMode?: SwingPlaybackMode;
  playbackState?: SwingPlaybackState;
  track?: SwingTrack;
  volume?: SwingVolume;
};

// Byte positions in the status frame; volume comes before track there.
const POSITIONS = {
  version: 1,
  movement: 3,
  speed: 4,
  timer: 5,
  playbackMode: 6,
  playbackState: 7,
  volume: 8,
  track: 9,
} as const;

const invert = <T>(codes: ReadonlyMap<T, number>): ReadonlyMap<number, T> =>
  new Map([...codes].map(([value, code]) => [code, value]));

const VERSIONS = invert(VERSION_CODES);
const MOVEMENTS = invert(MOVEMENT_CODES);
const SPEEDS = invert(SPEED_CODES);
const TIMERS = invert(TIMER_CODES);
const PLAYBACK_MODES = invert(PLAYBACK_MODE_CODES);
const PLAYBACK_STATES = invert(PLAYBACK_STATE_CODES);
const TRACKS = invert(TRACK_CODES);
const VOLUMES = invert(VOLUME_CODES);

/**
 * Decodes a status notification. Never fails: markers, byte 2 and the length go unchecked, and a
 * byte that is missing or not in its table leaves only its own field without value.
 */
export function characteristicResponseToStatus(
  characteristic: Pick<BleCharacteristic, 'value'> | null | undefined,
): SwingStatus | undefined {
  const value = characteristic?.value;
  // An empty value is still a value: zero bytes, so a record whose every field has no value.
  if (value === null || value === undefined) {
    log.log('no characteristic value');
    return undefined;
  }
  // From outside the app: a value that is not text carries no status.
  if (typeof value !== 'string') {
    log.warn('status value is not text');
    return undefined;
  }
  const bytes = base64ToBytes(value);
  const raw = {
    version: bytes[POSITIONS.version],
    movement: bytes[POSITIONS.movement],
    speed: bytes[POSITIONS.speed],
    timer: bytes[POSITIONS.timer],
    playbackMode: bytes[POSITIONS.playbackMode],
    playbackState: bytes[POSITIONS.playbackState],
    volume: bytes[POSITIONS.volume],
    track: bytes[POSITIONS.track],
  };
  log.debug('status', raw);
  return {
    version: VERSIONS.get(raw.version),
    movement: MOVEMENTS.get(raw.movement),
    speed: SPEEDS.get(raw.speed),
    timer: TIMERS.get(raw.timer),
    playbackMode: PLAYBACK_MODES.get(raw.playbackMode),
    playbackState: PLAYBACK_STATES.get(raw.playbackState),
    track: TRACKS.get(raw.track),
    volume: VOLUMES.get(raw.volume),
  };
}
