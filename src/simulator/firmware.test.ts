/*
 * Drives a simulated swing through its link and its buttons, then compares its state and the
 * status frames it sends with what is expected. Fake timers carry both the radio's delays and the
 * swing's countdown, so they are installed before the world is built, and time passes only when a
 * test or its helpers advance it. Every test starts with a fresh world; those that need another
 * starting state dispose of it and build their own.
 */
import { RADIO_TIMINGS } from './air';
import { openLink } from './testLink';
import { SimulatedWorld } from './world';
import type { SwingSnapshot } from './worldTypes';

const ID = 'swing-A1';
/**
 * The status frame of the swing as set up below. From byte 3 on it holds movement, speed, timer,
 * playback mode, playback state, volume (0F is 15) and track (01).
 */
const START = '55 F5 01 00 00 00 00 00 0F 01 00 BB';

let world: SimulatedWorld;

beforeEach(() => {
  jest.useFakeTimers();
  world = new SimulatedWorld({
    swings: [{ id: ID, version: '1.1', state: { volume: 15, track: 1 } }],
  });
});

afterEach(() => {
  // Disposing comes first, while the fake clock that set the timers is still installed to clear
  // them.
  world.dispose();
  jest.useRealTimers();
});

/**
 * Keeps only the fields a status frame reports. The time left on the timer is left out, so the
 * "timer 20" row need not name it as a change.
 */
const stateOf = (swing: SwingSnapshot) => {
  const { movement, speed, timer, playbackMode, playbackState, volume, track } = swing;
  return { movement, speed, timer, playbackMode, playbackState, volume, track };
};

describe('simulated swing firmware', () => {
  // Each row gives a name, the command, the fields it changes and the status frame expected back.
  // "Speed off" changes nothing, yet the swing still answers. Previous from track 1 gives (1 - 1 -
  // 1 + 12) % 12 + 1 = 12, sent as 0C.
  it.each<[string, string, Partial<SwingSnapshot>, string]>([
    ['status request', '55 E1 B1 00 00 00 00 00 00 00 00 BB', {}, START],
    [
      'speed 3',
      '55 E1 92 03 00 00 00 00 00 00 00 BB',
      { speed: 3 },
      '55 F5 01 00 03 00 00 00 0F 01 00 BB',
    ],
    ['speed off', '55 E1 92 00 00 00 00 00 00 00 00 BB', { speed: 'off' }, START],
    [
      'movement mix',
      '55 E1 91 01 07 00 00 00 00 00 00 BB',
      { movement: 'mix' },
      '55 F5 01 07 00 00 00 00 0F 01 00 BB',
    ],
    [
      'timer 20',
      '55 E1 93 02 00 00 00 00 00 00 00 BB',
      { timer: 20 },
      '55 F5 01 00 00 02 00 00 0F 01 00 BB',
    ],
    [
      'play or pause',
      '55 E0 A0 00 00 00 00 00 00 00 00 BB',
      { playbackState: 'playing' },
      '55 F5 01 00 00 00 00 01 0F 01 00 BB',
    ],
    [
      'next track',
      '55 E0 A1 00 00 00 00 00 00 00 00 BB',
      { track: 2 },
      '55 F5 01 00 00 00 00 00 0F 02 00 BB',
    ],
    [
      'previous track wraps to 12',
      '55 E0 A1 01 00 00 00 00 00 00 00 BB',
      { track: 12 },
      '55 F5 01 00 00 00 00 00 0F 0C 00 BB',
    ],
    [
      'play track 12',
      '55 E0 A2 0C 00 00 00 00 00 00 00 BB',
      { track: 12, playbackState: 'playing' },
      '55 F5 01 00 00 00 00 01 0F 0C 00 BB',
    ],
    [
      'volume 30',
      '55 E0 A4 1E 00 00 00 00 00 00 00 BB',
      { volume: 30 },
      '55 F5 01 00 00 00 00 00 1E 01 00 BB',
    ],
  ])('acts on %s and notifies its status', async (_name, command, change, notified) => {
    const link = await openLink(world, ID);
    const before = stateOf(world.swing(ID));

    // No time is advanced afterwards, so write is relied on to carry the command over and bring
    // the status back.
    await link.write(command);

    // Merging the change into the earlier state also proves that the command left every other
    // listed field alone.
    expect(stateOf(world.swing(ID))).toEqual({ ...before, ...change });
    expect(link.notified).toEqual([notified]);
    expect(world.statusFramesSent(ID)).toEqual([notified]);
    expect(world.receivedFrames(ID)).toEqual([command]);
  });

  // Each row takes a frame of the right form and spoils one thing, so a failure points to one
  // rule. The long frame still has BB in byte 11, so only the length check stops it. The numeric
  // rows lie just outside their ranges, such as volume 0 and 31 for 1 to 30.
  it.each([
    ['a wrong start marker', '54 E1 92 03 00 00 00 00 00 00 00 BB'],
    ['a wrong end marker', '55 E1 92 03 00 00 00 00 00 00 00 BA'],
    ['a short frame', '55 E1 92 03 00 00 00 00 00 00 BB'],
    ['a long frame', '55 E1 92 03 00 00 00 00 00 00 00 BB 00'],
    ['a non-zero filler byte', '55 E1 92 03 00 00 00 01 00 00 00 BB'],
    ['an unknown operation', '55 E1 94 00 00 00 00 00 00 00 00 BB'],
    ['an unknown group', '55 E2 92 03 00 00 00 00 00 00 00 BB'],
    ['speed 6', '55 E1 92 06 00 00 00 00 00 00 00 BB'],
    ['timer code 4', '55 E1 93 04 00 00 00 00 00 00 00 BB'],
    ['a movement without its fixed 01', '55 E1 91 00 04 00 00 00 00 00 00 BB'],
    ['movement code 8', '55 E1 91 01 08 00 00 00 00 00 00 BB'],
    ['volume 0', '55 E0 A4 00 00 00 00 00 00 00 00 BB'],
    ['volume 31', '55 E0 A4 1F 00 00 00 00 00 00 00 BB'],
    ['track 0', '55 E0 A2 00 00 00 00 00 00 00 00 BB'],
    ['track 13', '55 E0 A2 0D 00 00 00 00 00 00 00 BB'],
    ['a track step of 2', '55 E0 A1 02 00 00 00 00 00 00 00 BB'],
    ['a speed with a second argument', '55 E1 92 03 01 00 00 00 00 00 00 BB'],
  ])('ignores %s', async (_name, frame) => {
    const link = await openLink(world, ID);
    const before = world.swing(ID);

    await link.write(frame);

    // The whole snapshot is compared here, including the time left on the timer.
    expect(world.swing(ID)).toEqual(before);
    expect(link.notified).toEqual([]);
    // The frame did arrive: it was the firmware that ignored it, not the link that lost it.
    expect(world.receivedFrames(ID)).toEqual([frame]);
  });

  it('stops the swing when its timer runs out, on a sped-up clock', async () => {
    const link = await openLink(world, ID);
    world.setClockSpeed(600);
    await link.write('55 E1 93 01 00 00 00 00 00 00 00 BB');
    // The countdown starts with this write, because a timer set while the swing stands still does
    // not run.
    await link.write('55 E1 92 02 00 00 00 00 00 00 00 BB');
    // Drops the answers to the two writes, so that only the frame sent when the timer runs out is
    // left to count.
    link.notified.length = 0;

    // 10 swing minutes are one real second at 600 times.
    await jest.advanceTimersByTimeAsync(900);
    expect(world.swing(ID)).toMatchObject({ speed: 2, timer: 10 });
    await jest.advanceTimersByTimeAsync(200);

    expect(world.swing(ID)).toMatchObject({ speed: 'off', timer: 'off', timerRemainingMs: null });
    // Speed and timer are reset in one change, so there is one frame and it equals the starting
    // one.
    expect(link.notified).toEqual([START]);
  });

  it('counts down only while the swing sways', async () => {
    const link = await openLink(world, ID);
    await link.write('55 E1 93 03 00 00 00 00 00 00 00 BB');
    // Longer than the 30 minutes set, so a timer that ran while the swing stands still would have
    // ended by now.
    await jest.advanceTimersByTimeAsync(45 * 60_000);
    expect(world.swing(ID)).toMatchObject({ timer: 30, timerRemainingMs: 30 * 60_000 });

    await link.write('55 E1 92 01 00 00 00 00 00 00 00 BB');
    await jest.advanceTimersByTimeAsync(10 * 60_000);
    await link.write('55 E1 92 00 00 00 00 00 00 00 00 BB');
    await jest.advanceTimersByTimeAsync(60 * 60_000);
    // Ten of the 30 minutes ran while it swayed; the hour at speed 0 does not count. A precision
    // of -2 accepts a difference below 50 ms, which leaves room for the radio's time during the
    // writes.
    expect(world.swing(ID).timerRemainingMs).toBeCloseTo(20 * 60_000, -2);

    // Speeding the clock up keeps what has run already.
    await link.write('55 E1 92 01 00 00 00 00 00 00 00 BB');
    world.setClockSpeed(60);
    // 10 seconds at 60 times are 10 swing minutes, which takes the 20 left down to 10; the next 10
    // seconds use up the rest.
    await jest.advanceTimersByTimeAsync(10_000);
    expect(world.swing(ID).timerRemainingMs).toBeCloseTo(10 * 60_000, -2);
    await jest.advanceTimersByTimeAsync(10_000);
    expect(world.swing(ID)).toMatchObject({ speed: 'off', timer: 'off' });
  });

  it('answers its own buttons with a status frame', async () => {
    const link = await openLink(world, ID);
    world.press(ID, 'speedUp');
    world.press(ID, 'volumeDown');
    world.press(ID, 'timer');
    // The presses take no time, so their three frames set out together and one latency brings them
    // all.
    await jest.advanceTimersByTimeAsync(RADIO_TIMINGS.LINK_LATENCY_MS);

    expect(link.notified).toEqual([
      '55 F5 01 00 01 00 00 00 0F 01 00 BB',
      '55 F5 01 00 01 00 00 00 0E 01 00 BB',
      '55 F5 01 00 01 01 00 00 0E 01 00 BB',
    ]);
  });

  // The presses go beyond each limit or right round each cycle. Nine on the pattern give (0 + 9) %
  // 8 = 1, which is 'o'; five on the timer give 5 % 4 = 1, which is 10 minutes. Twenty on volume
  // up would give 35 but stop at 30.
  it.each<[string, Parameters<SimulatedWorld['press']>[1], number, Partial<SwingSnapshot>]>([
    ['speed up stops at 5', 'speedUp', 7, { speed: 5 }],
    ['speed down stops at off', 'speedDown', 2, { speed: 'off' }],
    ['pattern goes round', 'movement', 9, { movement: 'o' }],
    ['timer goes round', 'timer', 5, { timer: 10 }],
    ['next goes round', 'next', 12, { track: 1 }],
    ['volume up stops at 30', 'volumeUp', 20, { volume: 30 }],
    ['volume down stops at 1', 'volumeDown', 20, { volume: 1 }],
  ])('button: %s', (_name, button, presses, expected) => {
    // Buttons act at once on the swing itself, so the test needs neither a link nor any advance of
    // the clock.
    for (let press = 0; press < presses; press += 1) world.press(ID, button);
    expect(world.swing(ID)).toMatchObject(expected);
  });

  it('plays as a Bluetooth speaker until its own music is asked for', async () => {
    const link = await openLink(world, ID);
    world.setBluetoothSpeaker(ID, true);
    await jest.advanceTimersByTimeAsync(RADIO_TIMINGS.LINK_LATENCY_MS);
    expect(link.notified.at(-1)).toBe('55 F5 01 00 00 00 01 00 0F 01 00 BB');

    // In speaker mode this command does not toggle: it returns to the swing's own player and
    // always starts it.
    await link.write('55 E0 A0 00 00 00 00 00 00 00 00 BB');
    expect(world.swing(ID)).toMatchObject({ playbackMode: 'embedded', playbackState: 'playing' });
  });

  it('switched off, drops the link and goes quiet; switched on, wakes up standing still', async () => {
    const link = await openLink(world, ID);
    const watched = jest.fn();
    world.central.onDeviceDisconnected(ID, watched);
    await link.write('55 E1 92 04 00 00 00 00 00 00 00 BB');
    await link.write('55 E1 93 02 00 00 00 00 00 00 00 BB');

    await link.write('55 E1 90 00 00 00 00 00 00 00 00 BB');
    // Advancing by 0 moves no time but runs what is already due, so the disconnection can reach
    // its listener.
    await jest.advanceTimersByTimeAsync(0);

    expect(watched).toHaveBeenCalledTimes(1);
    expect(world.swing(ID)).toMatchObject({
      powered: false,
      advertising: false,
      link: 'disconnected',
    });
    world.press(ID, 'speedUp');
    // A button other than power does nothing while the swing is off, and the old speed stays
    // readable until it is switched on again.
    expect(world.swing(ID).speed).toBe(4);

    // Waking is what resets speed and timer, not switching off.
    world.press(ID, 'power');
    expect(world.swing(ID)).toMatchObject({
      powered: true,
      advertising: true,
      speed: 'off',
      timer: 'off',
    });
  });
});

describe('the swing’s own music', () => {
  const musicOf = (swing: SwingSnapshot) => {
    const { playbackMode, playbackState, track, volume } = swing;
    return { playbackMode, playbackState, track, volume };
  };

  it('steps from track 12 to 1 and keeps playing; a speaker phone hands it back to its player', async () => {
    // The world from beforeEach is released before it is replaced, since afterEach disposes only
    // of the one the variable then holds.
    world.dispose();
    world = new SimulatedWorld({
      swings: [{ id: ID, state: { track: 12, playbackState: 'playing' } }],
    });
    const link = await openLink(world, ID);
    // Next from track 12 gives (12 - 1 + 1 + 12) % 12 + 1 = 1, and the step does not touch the
    // playback state.
    await link.write('55 E0 A1 00 00 00 00 00 00 00 00 BB');
    expect(musicOf(world.swing(ID))).toMatchObject({ track: 1, playbackState: 'playing' });

    world.setBluetoothSpeaker(ID, true);
    expect(musicOf(world.swing(ID))).toMatchObject({
      playbackMode: 'bluetooth',
      playbackState: 'paused',
    });
    await link.write('55 E0 A0 00 00 00 00 00 00 00 00 BB');
    expect(musicOf(world.swing(ID))).toMatchObject({
      playbackMode: 'embedded',
      playbackState: 'playing',
    });
  });

  it('reports a volume outside 1 to 30 as it holds it, until a button or the phone sets one', async () => {
    world.dispose();
    world = new SimulatedWorld({ swings: [{ id: ID, version: '1.1', state: { volume: 0 } }] });
    const link = await openLink(world, ID);
    // A status request changes nothing, so the volume of 0 is sent as it stands.
    await link.write('55 E1 B1 00 00 00 00 00 00 00 00 BB');
    expect(link.notified).toEqual(['55 F5 01 00 00 00 00 00 00 01 00 BB']);

    // Volume down raises it here: 0 - 1 is below the lowest level and is lifted to 1.
    world.press(ID, 'volumeDown');
    expect(world.swing(ID).volume).toBe(1);
    // The level is hexadecimal, so 10 sets volume 16.
    await link.write('55 E0 A4 10 00 00 00 00 00 00 00 BB');
    expect(world.swing(ID).volume).toBe(16);
  });
});
