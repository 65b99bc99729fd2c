/*
 * Checks the remote controls against a simulated room on a fake clock, so nothing happens on the
 * radio until a test advances time. The first group calls the command factories directly and
 * compares the frames a swing received with literal hex text. The second renders the providers
 * with probes that record each value they see, to check which swing is addressed and when
 * consumers re-render. Both rely on a fresh world per test.
 */
import { act, renderHook } from '@testing-library/react-native';

import { log } from '@/base/log';
import { RADIO_TIMINGS, SimulatedWorld } from '@/simulator';
import { BleConnectionService } from '@/swing/connection/BleConnectionService';
import { advance, renderWithSwingServices, seen, type Seen } from '@/test-utils';

import {
  createSwingGeneralRemoteControl,
  createSwingMovementControl,
  createSwingMusicRemoteControl,
  type SwingGeneralRemoteControl,
  type SwingMovementControl,
  type SwingMusicRemoteControl,
} from './commands';
import {
  useSwingGeneralRemoteControlContext,
  useSwingMovementContext,
  useSwingMusicRemoteControlContext,
} from './RemoteControlContexts';

const A = 'swing-A1';
const B = 'swing-B2';
/**
 * The longest connection delay plus discovery and 100 ms to spare, so one advance outlasts
 * whichever delay the room uses.
 */
const SETTLE_MS = RADIO_TIMINGS.CONNECTION_DELAY_MAX_MS + RADIO_TIMINGS.DISCOVERY_MS + 100;

type Controls = SwingGeneralRemoteControl & SwingMovementControl & SwingMusicRemoteControl;
/**
 * Arguments are unknown on purpose: the tables below also pass values the real signatures forbid,
 * such as '10' or null.
 */
type Call = [keyof Controls, ...unknown[]];

/**
 * The three control types share no operation name, so no spread overwrites another.
 */
const controlsFor = (world: SimulatedWorld, id: string): Controls => ({
  ...createSwingGeneralRemoteControl(world.central, id),
  ...createSwingMovementControl(world.central, id),
  ...createSwingMusicRemoteControl(world.central, id),
});

const call = (controls: Controls, [operation, ...args]: Call): unknown =>
  (controls[operation] as (...values: unknown[]) => unknown)(...args);

let world: SimulatedWorld;
let debugLines: unknown[][];

beforeEach(() => {
  // Fake timers come before the world, so that whatever it schedules lands on the fake clock.
  jest.useFakeTimers();
  debugLines = [];
  // Keeps the lines as well as silencing them; a test below counts them to see that failed writes
  // were caught.
  jest.spyOn(log, 'debug').mockImplementation((...line) => void debugLines.push(line));
  world = new SimulatedWorld({ swings: [{ id: A }, { id: B }] });
});

afterEach(() => {
  // Disposal runs while the fake clock is still installed, the one the world was built on.
  world.dispose();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

async function connectedControls(id = A) {
  const service = new BleConnectionService(world.central);
  const connecting = service.connectToDevice(id);
  // Awaiting the connection first would hang, as it completes only when the fake clock moves.
  // Hence start, advance, then await.
  await jest.advanceTimersByTimeAsync(SETTLE_MS);
  await connecting;
  // Connecting itself sends a status request; clearing it leaves just the frames of the command
  // under test.
  world.clearFrames();
  return controlsFor(world, id);
}

describe('remote-control operations', () => {
  it.each<[string, Call]>([
    ['55 E1 93 00 00 00 00 00 00 00 00 BB', ['setTimer', 'off']],
    ['55 E1 93 03 00 00 00 00 00 00 00 BB', ['setTimer', 30]],
    ['55 E1 90 00 00 00 00 00 00 00 00 BB', ['shutdown']],
    ['55 E1 91 01 00 00 00 00 00 00 00 BB', ['setMovement', 'n']],
    ['55 E1 91 01 07 00 00 00 00 00 00 BB', ['setMovement', 'mix']],
    ['55 E1 92 00 00 00 00 00 00 00 00 BB', ['setSpeed', 'off']],
    ['55 E1 92 05 00 00 00 00 00 00 00 BB', ['setSpeed', 5]],
    ['55 E0 A0 00 00 00 00 00 00 00 00 BB', ['togglePlayPause']],
    ['55 E0 A1 00 00 00 00 00 00 00 00 BB', ['playNextTrack']],
    ['55 E0 A1 01 00 00 00 00 00 00 00 BB', ['playPreviousTrack']],
    ['55 E0 A2 0C 00 00 00 00 00 00 00 BB', ['playTrack', 12]],
    ['55 E0 A4 01 00 00 00 00 00 00 00 BB', ['setVolume', 1]],
    ['55 E0 A4 1E 00 00 00 00 00 00 00 BB', ['setVolume', 30]],
  ])('sends %s for %j, starting the write within the call', async (frame, operation) => {
    const controls = await connectedControls();
    // Spying starts after the connection, so its own writes are not counted.
    const write = jest.spyOn(world.central, 'writeWithoutResponse');

    expect(call(controls, operation)).toBeUndefined();
    // No time has passed and nothing was awaited since the call, so a write put off to a later
    // turn would fail here.
    expect(write).toHaveBeenCalledTimes(1);

    await advance(RADIO_TIMINGS.LINK_LATENCY_MS);
    expect(world.receivedFrames(A)).toEqual([frame]);
  });

  // Values just outside the tables, between their entries or of the wrong type. 'constructor' and
  // '__proto__' exist on ordinary objects by inheritance, so a plain property lookup would find
  // something for them.
  it.each<Call>([
    ['setTimer', 15],
    ['setTimer', '10'],
    ['setSpeed', 6],
    ['setSpeed', 0],
    ['setMovement', 'x'],
    ['setMovement', 'constructor'],
    ['setMovement', '__proto__'],
    ['playTrack', 0],
    ['playTrack', 13],
    ['playTrack', 1.5],
    ['setVolume', 0],
    ['setVolume', 31],
    ['setVolume', 15.5],
    ['setVolume', Number.NaN],
    ['setVolume', undefined],
    ['setVolume', null],
  ])('sends nothing and throws nothing for %s(%p)', async (...operation) => {
    const controls = await connectedControls();
    const write = jest.spyOn(world.central, 'writeWithoutResponse');
    expect(() => call(controls, operation)).not.toThrow();
    // Gives a delayed write time to show up before its absence is checked.
    await advance(RADIO_TIMINGS.LINK_LATENCY_MS);
    expect(write).not.toHaveBeenCalled();
    expect(world.receivedFrames(A)).toEqual([]);
  });

  it('returns normally with no swing connected, and nothing reaches any swing', async () => {
    const controls = controlsFor(world, '');
    // All arguments are valid ones, so each call gets as far as the write and its failure is
    // logged. An invalid one would stop earlier and leave the count of log lines short.
    const everything: Call[] = [
      ['setTimer', 10],
      ['shutdown'],
      ['setMovement', '8'],
      ['setSpeed', 1],
      ['togglePlayPause'],
      ['playTrack', 2],
      ['playNextTrack'],
      ['playPreviousTrack'],
      ['setVolume', 9],
    ];
    for (const operation of everything) {
      expect(call(controls, operation)).toBeUndefined();
    }
    await advance(RADIO_TIMINGS.LINK_LATENCY_MS);
    expect([...world.receivedFrames(A), ...world.receivedFrames(B)]).toEqual([]);
    // Each refusal was caught where it happened.
    expect(debugLines.filter(([line]) => line === 'Command not written')).toHaveLength(
      everything.length,
    );
  });
});

describe('remote-control services', () => {
  it.each<[string, () => unknown]>([
    [
      'useSwingGeneralRemoteControlContext has to be used within <SwingGeneralRemoteControlContext>',
      useSwingGeneralRemoteControlContext,
    ],
    [
      'useSwingMovementContext has to be used within <SwingMovementContextProvider>',
      useSwingMovementContext,
    ],
    [
      'useSwingMusicRemoteControlContext has to be used within <SwingMusicRemoteControlContextProvider>',
      useSwingMusicRemoteControlContext,
    ],
  ])('fail outside their service with "%s"', (message, accessor) => {
    // React reports an error thrown while rendering on the console as well; this keeps the
    // expected one out of the test output.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => renderHook(accessor)).toThrow(message);
  });

  // Adds one entry per render, so the length of the list is the render count and the last entry
  // the current controls.
  function MovementProbe({ into }: { into: Seen<SwingMovementControl> }) {
    into.renders.push(useSwingMovementContext());
    return null;
  }

  function MusicProbe({ into }: { into: Seen<SwingMusicRemoteControl> }) {
    into.renders.push(useSwingMusicRemoteControlContext());
    return null;
  }

  it('address the swing connected at the moment of the call', async () => {
    const movement = seen<SwingMovementControl>();
    const { connection } = renderWithSwingServices(world, <MovementProbe into={movement} />);
    await act(async () => void connection.latest.connectToDevice(A));
    await advance(SETTLE_MS);
    // `latest` is read at the moment of the call, because connecting makes the provider build new
    // controls for the new identifier.
    act(() => movement.latest.setMovement('8'));
    await advance(RADIO_TIMINGS.LINK_LATENCY_MS);

    act(() => world.setPower(A, false));
    // Lets the lost link be noticed, so that the next command is sent between two connections.
    await advance(0);
    act(() => movement.latest.setMovement('v'));
    await act(async () => void connection.latest.connectToDevice(B));
    await advance(SETTLE_MS);
    act(() => movement.latest.setMovement('u'));
    await advance(RADIO_TIMINGS.LINK_LATENCY_MS);

    // Each list opens with the status request of its connection. '8' has code 04 and went to A,
    // 'u' has code 02 and went to B; 'v', sent in between, appears in neither.
    expect(world.receivedFrames(A)).toEqual([
      '55 E1 B1 00 00 00 00 00 00 00 00 BB',
      '55 E1 91 01 04 00 00 00 00 00 00 BB',
    ]);
    expect(world.receivedFrames(B)).toEqual([
      '55 E1 B1 00 00 00 00 00 00 00 00 BB',
      '55 E1 91 01 02 00 00 00 00 00 00 BB',
    ]);
  });

  it('do not re-render screens that only send commands when the status changes', async () => {
    const movement = seen<SwingMovementControl>();
    const music = seen<SwingMusicRemoteControl>();
    const { connection } = renderWithSwingServices(
      world,
      <>
        <MovementProbe into={movement} />
        <MusicProbe into={music} />
      </>,
    );
    await act(async () => void connection.latest.connectToDevice(A));
    await advance(SETTLE_MS);
    // Counted only after the connection has settled, since connecting does re-render the probes.
    const [movementRenders, musicRenders, statusRenders] = [
      movement.renders.length,
      music.renders.length,
      connection.renders.length,
    ];

    // Time advances after each press, so the four status changes arrive one by one and not as a
    // single update.
    for (const button of ['speedUp', 'movement', 'volumeUp', 'next'] as const) {
      act(() => world.press(A, button));
      await advance(RADIO_TIMINGS.LINK_LATENCY_MS);
    }

    // Shows that the status changes did reach React; without this, the unchanged counts below
    // would also hold if nothing had arrived.
    expect(connection.renders.length).toBeGreaterThanOrEqual(statusRenders + 4);
    expect(movement.renders).toHaveLength(movementRenders);
    expect(music.renders).toHaveLength(musicRenders);
  });
});
