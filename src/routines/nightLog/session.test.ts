/*
 * Checks how swing reports fold into one swaying session, and how sessions are then grouped by
 * night, pruned and written as CSV. The first suite runs lists of reports through a helper that
 * hands each call the session so far and the report before it. The second suite builds its
 * sessions by hand and needs no reports. Nights follow the local clock, so those tests use local
 * times, while the CSV test uses UTC times because its output is in UTC.
 */
import type { SwingStatus } from '@/swing';

import { lastNights, logAsCsv } from './nights';
import { followReport, pruned, type SwayingSession } from './session';

/**
 * Hours above 23 roll over into the next day: `at(26)` is 02:00 on 5 January.
 */
const at = (hours: number, minutes = 0) => new Date(2027, 0, 4, hours, minutes).getTime();

/** The session the reports make, one a minute from 20:00. */
function follow(reports: SwingStatus[]): SwayingSession | undefined {
  let open: SwayingSession | undefined;
  let previous: SwingStatus | undefined;
  reports.forEach((status, index) => {
    open = followReport(open, previous, status, at(20, index));
    // Set only after the call, since a timer's end is recognised by comparing a report with the
    // one before it.
    previous = status;
  });
  return open;
}

describe('a swaying session from the reports', () => {
  // Only a timer that goes from a set value to "off" in the report that stops the swing gives
  // "timer". With 10 then 10, or "off" then "off", the ending is "stop".
  it.each<[string, SwingStatus[], SwayingSession['ending']]>([
    [
      "the swing's timer",
      [
        { movement: 'n', speed: 2, timer: 10 },
        { movement: 'n', speed: 'off', timer: 'off' },
      ],
      'timer',
    ],
    [
      'a Stop with the timer set',
      [
        { movement: 'n', speed: 2, timer: 10 },
        { movement: 'n', speed: 'off', timer: 10 },
      ],
      'stop',
    ],
    [
      'a Stop without a timer',
      [
        { movement: 'n', speed: 2, timer: 'off' },
        { movement: 'n', speed: 'off', timer: 'off' },
      ],
      'stop',
    ],
  ])('ends by %s', (_case, reports, ending) => {
    expect(follow(reports)).toMatchObject({ start: at(20), end: at(20, 1), ending });
  });

  it('keeps every movement, speed and swing track used, each once', () => {
    const playing = { playbackMode: 'embedded', playbackState: 'playing' } as const;
    const session = follow([
      { movement: 'n', speed: 1, timer: 'off' },
      { movement: '8', speed: 1, timer: 'off', ...playing, track: 3 },
      { movement: 'n', speed: 4, timer: 'off', ...playing, track: 3 },
    ]);
    // Track 3 is reported twice but listed once, because items are compared by content. The first
    // report has no playback fields, so it adds no music.
    expect(session).toMatchObject({
      movements: ['n', '8'],
      speeds: [1, 4],
      music: [{ kind: 'swing', track: 3 }],
    });
    expect(session?.ending).toBeUndefined();
  });

  it('is not started by a stopped swing, nor by a report without a speed', () => {
    expect(follow([{ movement: 'n', speed: 'off' }, { movement: 'n' }])).toBeUndefined();
  });
});

describe('nights', () => {
  const session = (start: number, end: number, ending: SwayingSession['ending']) => ({
    start,
    end,
    movements: ['n' as const],
    speeds: [2 as const],
    music: [],
    ending,
  });

  it('count the small hours with the evening before, and list seven nights', () => {
    const evening = session(at(20), at(20, 30), 'timer');
    const smallHours = session(at(26), at(26, 15), 'stop');
    // 03:00 less the twelve-hour shift is 15:00 on 4 January, so both sessions fall in the last
    // night: 30 + 15 = 45 minutes.
    const nights = lastNights([evening, smallHours], at(27));
    expect(nights).toHaveLength(7);
    expect(nights.at(-1)).toMatchObject({ date: '2027-01-04', minutes: 45 });
    expect(nights.at(-1)!.sessions).toEqual([evening, smallHours]);
    expect(nights.slice(0, -1).every((night) => night.minutes === 0)).toBe(true);
    expect(nights[0]!.date).toBe('2026-12-29');
  });

  it('are kept for more than ninety days', () => {
    // 91 days lies within the 100 that are kept and 120 does not. Only `end` decides, so sessions
    // of no length will do.
    const old = session(at(20) - 91 * 86_400_000, at(20) - 91 * 86_400_000, 'stop');
    const older = session(at(20) - 120 * 86_400_000, at(20) - 120 * 86_400_000, 'stop');
    expect(pruned([older, old], at(20))).toEqual([old]);
  });

  it('export as CSV, one line a session, quoting what needs it', () => {
    const text = logAsCsv(
      [
        {
          ...session(Date.UTC(2027, 0, 4, 19), Date.UTC(2027, 0, 4, 19, 30), 'timer'),
          music: [{ kind: 'swing', track: 2 }],
        },
      ],
      () => 'Rain, soft',
    );
    expect(text.split('\n')).toEqual([
      'start,end,minutes,movements,speeds,ending,music',
      '2027-01-04T19:00:00.000Z,2027-01-04T19:30:00.000Z,30.0,n,2,timer,"Rain, soft"',
    ]);
  });
});
