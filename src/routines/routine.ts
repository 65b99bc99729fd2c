import { IN_APP_PLAYLISTS } from '@/music/catalogue';
import {
  SwingMovements,
  SwingSpeeds,
  SwingTimers,
  SwingTracks,
  SwingVolumes,
  type SwingMovement,
  type SwingSpeed,
  type SwingStatus,
  type SwingTimer,
} from '@/swing';

/** Music the phone plays: a built-in playlist, from one of its tracks. */
export type PhoneMusic = { kind: 'phone'; playlistId: number; filename: string };
/** One of the swing's own tracks, at a volume. */
export type SwingMusic = { kind: 'swing'; track: number; volume: number };
export type RoutineMusic = PhoneMusic | SwingMusic;

export type Routine = {
  id: string;
  name: string;
  movement: SwingMovement;
  speed: SwingSpeed;
  timer: SwingTimer;
  music?: RoutineMusic;
};

const isOneOf = <T>(values: readonly T[], value: unknown): value is T =>
  values.some((known) => known === value);

const isMusic = (value: unknown): value is RoutineMusic => {
  if (typeof value !== 'object' || value === null) return false;
  const music = value as Record<string, unknown>;
  if (music.kind === 'phone') {
    return typeof music.playlistId === 'number' && typeof music.filename === 'string';
  }
  return (
    music.kind === 'swing' &&
    isOneOf(SwingTracks, music.track) &&
    isOneOf(SwingVolumes, music.volume)
  );
};

/** Whether a stored entry is a routine this app can replay. */
export function isRoutine(value: unknown): value is Routine {
  if (typeof value !== 'object' || value === null) return false;
  const routine = value as Record<string, unknown>;
  return (
    typeof routine.id === 'string' &&
    typeof routine.name === 'string' &&
    routine.name.trim() !== '' &&
    isOneOf(SwingMovements, routine.movement) &&
    isOneOf(SwingSpeeds, routine.speed) &&
    isOneOf(SwingTimers, routine.timer) &&
    (routine.music === undefined || isMusic(routine.music))
  );
}

/** What is playing now, as the music of a routine. */
export type PlayingNow = {
  /** The phone plays a track of a built-in playlist. */
  phone?: { playlistId: number; filename: string };
  isPhonePlaying: boolean;
};

/**
 * The routine that the swing's report and the players show now, or nothing while the swing has
 * not reported its movement, speed and timer. The swing's own music counts while it plays it;
 * the phone's while it plays a track of a built-in playlist.
 */
export function routineFromNow(
  id: string,
  name: string,
  status: SwingStatus | undefined,
  playing: PlayingNow,
): Routine | undefined {
  const { movement, speed, timer } = status ?? {};
  if (movement === undefined || speed === undefined || timer === undefined) return undefined;
  const routine: Routine = { id, name, movement, speed, timer };
  if (
    status?.playbackMode === 'embedded' &&
    status.playbackState === 'playing' &&
    status.track !== undefined &&
    status.volume !== undefined
  ) {
    return { ...routine, music: { kind: 'swing', track: status.track, volume: status.volume } };
  }
  if (playing.isPhonePlaying && playing.phone) {
    return { ...routine, music: { kind: 'phone', ...playing.phone } };
  }
  return routine;
}

/** Whether the routine's music is still in the app: a playlist's track may go with an update. */
export function hasMusicAvailable(routine: Routine): boolean {
  const { music } = routine;
  if (music?.kind !== 'phone') return true;
  const playlist = IN_APP_PLAYLISTS.find((candidate) => candidate.id === music.playlistId);
  return playlist?.tracks.some((track) => track.filename === music.filename) ?? false;
}

/** The operations a replay goes through: the dashboard's own command path. */
export type ReplayControls = {
  setMovement(movement: SwingMovement): void;
  setSpeed(speed: SwingSpeed): void;
  setTimer(timer: SwingTimer): void;
  setVolume(volume: number): void;
  playTrack(track: number): void;
  playOnPhone(music: PhoneMusic): Promise<void>;
};

/**
 * Sends each setting once, in order: movement, speed, timer, then the music (the swing's volume
 * before its track, so the track starts as loud as saved). Music that is no longer in the app
 * is left out; the swing's settings are sent all the same.
 */
export async function replayRoutine(routine: Routine, controls: ReplayControls): Promise<void> {
  controls.setMovement(routine.movement);
  controls.setSpeed(routine.speed);
  controls.setTimer(routine.timer);
  const { music } = routine;
  if (!music || !hasMusicAvailable(routine)) return;
  if (music.kind === 'swing') {
    controls.setVolume(music.volume);
    controls.playTrack(music.track);
    return;
  }
  await controls.playOnPhone(music);
}

/** Routines kept on the dashboard as one-tap buttons; the others are in the list. */
export const DASHBOARD_ROUTINES = 4;

/** A routine's list after moving the one at `from` one place up (-1) or down (+1). */
export function moved(routines: readonly Routine[], id: string, by: -1 | 1): Routine[] {
  const from = routines.findIndex((routine) => routine.id === id);
  const to = from + by;
  if (from < 0 || to < 0 || to >= routines.length) return [...routines];
  const next = [...routines];
  [next[from], next[to]] = [next[to]!, next[from]!];
  return next;
}
