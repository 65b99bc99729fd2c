import {
  SwingMovements,
  SwingSpeeds,
  SwingTracks,
  type SwingMovement,
  type SwingSpeed,
  type SwingStatus,
} from '@/swing';

/** How a swaying session ended. */
export const SESSION_ENDINGS = ['timer', 'stop', 'powerOff', 'linkLost'] as const;
export type SessionEnding = (typeof SESSION_ENDINGS)[number];

/** Music heard during a session: the phone's track of a playlist, or the swing's own track. */
export type HeardMusic =
  { kind: 'phone'; playlistId: number; filename: string } | { kind: 'swing'; track: number };

/** One swaying session, from the first report that the swing sways to the one it stops. */
export type SwayingSession = {
  /** Milliseconds since 1970, by the phone's clock. */
  start: number;
  end: number;
  movements: SwingMovement[];
  /** The speeds it swayed at, "off" never among them. */
  speeds: Exclude<SwingSpeed, 'off'>[];
  music: HeardMusic[];
  /** None while the session goes on: `end` is then the last time it was seen swaying. */
  ending?: SessionEnding;
};

const isOneOf = <T>(values: readonly T[], value: unknown): value is T =>
  values.some((known) => known === value);
const isListOf = <T>(value: unknown, isItem: (item: unknown) => item is T): value is T[] =>
  Array.isArray(value) && value.every(isItem);
const isHeard = (value: unknown): value is HeardMusic => {
  if (typeof value !== 'object' || value === null) return false;
  const music = value as Record<string, unknown>;
  return music.kind === 'phone'
    ? typeof music.playlistId === 'number' && typeof music.filename === 'string'
    : music.kind === 'swing' && isOneOf(SwingTracks, music.track);
};

export function isSession(value: unknown): value is SwayingSession {
  if (typeof value !== 'object' || value === null) return false;
  const session = value as Record<string, unknown>;
  return (
    typeof session.start === 'number' &&
    typeof session.end === 'number' &&
    session.end >= session.start &&
    isListOf(session.movements, (item): item is SwingMovement => isOneOf(SwingMovements, item)) &&
    isListOf(
      session.speeds,
      (item): item is SwingSpeed => item !== 'off' && isOneOf(SwingSpeeds, item),
    ) &&
    isListOf(session.music, isHeard) &&
    (session.ending === undefined || isOneOf(SESSION_ENDINGS, session.ending))
  );
}

const withItem = <T>(list: readonly T[], item: T | undefined): T[] =>
  item === undefined || list.some((known) => JSON.stringify(known) === JSON.stringify(item))
    ? [...list]
    : [...list, item];

const isSwaying = (status: SwingStatus | undefined) =>
  status?.speed !== undefined && status.speed !== 'off';

const swingMusicOf = (status: SwingStatus): HeardMusic | undefined =>
  status.playbackMode === 'embedded' &&
  status.playbackState === 'playing' &&
  status.track !== undefined
    ? { kind: 'swing', track: status.track }
    : undefined;

/**
 * The session that a report makes of the one going on (or of none): a swaying report starts
 * one or adds its movement, speed and music; a report of speed "off" ends it, by the swing's
 * timer when its timer went "off" in the same report, else by a Stop. Gives the same object
 * when the report changes nothing.
 */
export function followReport(
  open: SwayingSession | undefined,
  previous: SwingStatus | undefined,
  status: SwingStatus,
  now: number,
): SwayingSession | undefined {
  if (!isSwaying(status)) {
    if (!open || status.speed !== 'off') return open;
    const byTimer = previous?.timer !== undefined && previous.timer !== 'off';
    const ending = byTimer && status.timer === 'off' ? 'timer' : 'stop';
    return { ...open, end: now, ending };
  }
  const base: SwayingSession = open ?? {
    start: now,
    end: now,
    movements: [],
    speeds: [],
    music: [],
  };
  return {
    ...base,
    end: now,
    movements: withItem(base.movements, status.movement),
    speeds: withItem(base.speeds, status.speed as Exclude<SwingSpeed, 'off'>),
    music: withItem(base.music, swingMusicOf(status)),
  };
}

/** The session with the phone's music added, if one goes on. */
export function withMusic(open: SwayingSession, music: HeardMusic): SwayingSession {
  return { ...open, music: withItem(open.music, music) };
}

/** Sessions kept: the last 90 days and more (a night is counted from the evening before). */
export const KEPT_DAYS = 100;
const DAY_MS = 24 * 60 * 60 * 1000;

export function pruned(sessions: readonly SwayingSession[], now: number): SwayingSession[] {
  return sessions.filter((session) => session.end >= now - KEPT_DAYS * DAY_MS);
}
