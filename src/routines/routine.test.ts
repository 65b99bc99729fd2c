/*
 * Covers a routine's life apart from storage and screens: replaying it, building it from the
 * current state, checking a stored entry and moving it in the list. Replays run against controls
 * that only write down their calls, so the tests compare both what was sent and in which order.
 * Most cases vary one sample routine, so a result can be traced to the field that differs.
 */
import { IN_APP_PLAYLISTS } from '@/music/catalogue';
import type { SwingStatus } from '@/swing';

import {
  isRoutine,
  moved,
  replayRoutine,
  routineFromNow,
  type ReplayControls,
  type Routine,
} from './routine';

/**
 * The catalogue needs a second playlist with at least three tracks, since the cases below read
 * `tracks[2]`.
 */
const REST = IN_APP_PLAYLISTS[1]!;
const BEDTIME: Routine = { id: 'a', name: 'Bedtime', movement: '8', speed: 3, timer: 20 };

function recordingControls() {
  // One list shared by all the controls, so the order between different controls shows as well.
  const calls: string[] = [];
  const controls: ReplayControls = {
    setMovement: (value) => calls.push(`movement ${value}`),
    setSpeed: (value) => calls.push(`speed ${value}`),
    setTimer: (value) => calls.push(`timer ${value}`),
    setVolume: (value) => calls.push(`volume ${value}`),
    playTrack: (value) => calls.push(`track ${value}`),
    playOnPhone: async (music) => {
      calls.push(`phone ${music.playlistId} ${music.filename}`);
    },
  };
  return { calls, controls };
}

describe('a routine replayed', () => {
  // A replay sends the music last and sets the volume before the track. "gone.mp3" is not in the
  // playlist, so that replay ends after the timer without calling `playOnPhone`.
  it.each<[string, Routine, string[]]>([
    ['without music', BEDTIME, ['movement 8', 'speed 3', 'timer 20']],
    [
      "with the swing's track",
      { ...BEDTIME, music: { kind: 'swing', track: 7, volume: 12 } },
      ['movement 8', 'speed 3', 'timer 20', 'volume 12', 'track 7'],
    ],
    [
      "with the phone's playlist",
      {
        ...BEDTIME,
        music: { kind: 'phone', playlistId: REST.id, filename: REST.tracks[2]!.filename },
      },
      ['movement 8', 'speed 3', 'timer 20', `phone ${REST.id} ${REST.tracks[2]!.filename}`],
    ],
    [
      'with music no longer in the app',
      { ...BEDTIME, music: { kind: 'phone', playlistId: REST.id, filename: 'gone.mp3' } },
      ['movement 8', 'speed 3', 'timer 20'],
    ],
  ])('%s sends each setting once, in order', async (_case, routine, expected) => {
    const { calls, controls } = recordingControls();
    await replayRoutine(routine, controls);
    expect(calls).toEqual(expected);
  });
});

describe('a routine saved from now', () => {
  // Has a track and a volume but no playback state, so it yields no swing music by itself.
  const swaying: SwingStatus = { movement: 'u', speed: 2, timer: 10, volume: 9, track: 4 };
  const phone = { playlistId: 2, filename: 'x.mp3' };

  // The text "none" stands for no routine at all, because undefined already means a routine
  // without music. In the paused case the swing's track is passed over and the phone's music is
  // taken.
  it.each<[string, SwingStatus | undefined, boolean, Routine['music'] | 'none']>([
    [
      'the swing plays its track',
      { ...swaying, playbackMode: 'embedded', playbackState: 'playing' },
      true,
      { kind: 'swing', track: 4, volume: 9 },
    ],
    [
      'the phone plays',
      { ...swaying, playbackMode: 'embedded', playbackState: 'paused' },
      true,
      { kind: 'phone', ...phone },
    ],
    ['nothing plays', swaying, false, undefined],
    ['the swing has not reported', undefined, true, 'none'],
  ])('when %s', (_case, status, isPhonePlaying, music) => {
    const routine = routineFromNow('id', 'Nap', status, { phone, isPhonePlaying });
    if (music === 'none') {
      expect(routine).toBeUndefined();
      return;
    }
    // `toEqual` ignores undefined properties, so an undefined `music` matches a routine that lacks
    // the key.
    expect(routine).toEqual({ id: 'id', name: 'Nap', movement: 'u', speed: 2, timer: 10, music });
    expect(isRoutine(routine)).toBe(true);
  });
});

describe('stored routines', () => {
  // Each object spoils one field of a valid routine. The name of two spaces fails because it is
  // trimmed before the check.
  it.each<[string, unknown]>([
    ['an unknown movement', { ...BEDTIME, movement: 'z' }],
    ['an empty name', { ...BEDTIME, name: '  ' }],
    ['a swing track out of range', { ...BEDTIME, music: { kind: 'swing', track: 13, volume: 1 } }],
    ['not an object', 'Bedtime'],
  ])('leave out %s', (_case, value) => {
    expect(isRoutine(value)).toBe(false);
  });

  it('move one place up or down, and not past either end', () => {
    const list = ['a', 'b', 'c'].map((id) => ({ ...BEDTIME, id }));
    const ids = (routines: Routine[]) => routines.map((routine) => routine.id);
    expect(ids(moved(list, 'b', -1))).toEqual(['b', 'a', 'c']);
    expect(ids(moved(list, 'b', 1))).toEqual(['a', 'c', 'b']);
    // Moving "a" up aims at index -1 and moving "c" down at index 3, the list's length; both give
    // back an unchanged copy.
    expect(ids(moved(list, 'a', -1))).toEqual(['a', 'b', 'c']);
    expect(ids(moved(list, 'c', 1))).toEqual(['a', 'b', 'c']);
  });
});
