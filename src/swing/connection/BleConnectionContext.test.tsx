/*
 * Runs the connection provider against a simulated room with two swings, A and B, and checks what
 * it publishes, stores and leaves subscribed. The tests act from both ends: through the provider's
 * actions, as the app does, and through the world's controls, as a person beside the swing does.
 * Time is faked, so a radio effect shows only after `advance` has moved the clock far enough. The
 * key-value store outlives a provider, which lets one test play several runs of the app by
 * unmounting and rendering again.
 */
import { act, renderHook } from '@testing-library/react-native';
import { useEffect, type ReactNode } from 'react';

import { log } from '@/base/log';
import type { BleManager } from '@/platform/ble';
import { keyValueStore } from '@/platform/storage';
import { RADIO_TIMINGS, SimulatedWorld } from '@/simulator';
import { STATUS_REQUEST_FRAME, sendCommand } from '@/swing/protocol';
import { useSwingMovementContext } from '@/swing/remoteControl/RemoteControlContexts';
import { WrappedRootNavigator } from '@/swing/WrappedRootNavigator';
import { advance, renderWithSwingServices } from '@/test-utils';

import {
  BleConnectionContextProvider,
  useAvailableDevices,
  useBleConnectionActions,
  useBleConnectionContext,
  useBleConnectionFacts,
  useSwingStatus,
} from './BleConnectionContext';
import { BleManagerContextProvider, useBleManagerContext } from './BleManagerContext';

const A = 'swing-A1';
const B = 'swing-B2';
/**
 * Holds the identifier as JSON, so a stored value carries its own quotes: `"swing-A1"`.
 */
const KEY = 'last-connected-device';
const LEFT_KEY = '@SwingLeftByUser';
/**
 * Long enough for the slowest connection plus discovery, with 100 ms to spare; a shorter wait
 * could check a link that is still being made.
 */
const SETTLE_MS = RADIO_TIMINGS.CONNECTION_DELAY_MAX_MS + RADIO_TIMINGS.DISCOVERY_MS + 100;

let world: SimulatedWorld;

beforeEach(async () => {
  // The clock is faked before the room exists, so that the radio delays of the room and the
  // provider run on the time that `advance` moves.
  jest.useFakeTimers();
  jest.spyOn(log, 'debug').mockImplementation(() => undefined);
  // Stored values survive unmounting, so without these removals the swing remembered in one test
  // would be the last swing of the next.
  await keyValueStore.removeItem(KEY);
  await keyValueStore.removeItem(LEFT_KEY);
  world = new SimulatedWorld({ swings: [{ id: A }, { id: B }] });
});

afterEach(() => {
  // The room goes while the fake clock is still installed, so timers it cancels belong to the
  // clock that made them.
  world.dispose();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Starts a connection and lets the fake clock carry it to its end. The promise is kept, not
 * awaited, inside `act`: it may settle only once time moves, so waiting there could hang.
 */
async function connect(connectToDevice: (id: string) => Promise<void>, id: string) {
  let outcome: Promise<void> | undefined;
  await act(async () => {
    outcome = connectToDevice(id);
    // A refusal during the `advance` below would otherwise count as an unhandled rejection. The
    // returned promise still rejects for the caller.
    outcome.catch(() => undefined);
  });
  await advance(SETTLE_MS);
  return outcome;
}

describe('BleConnectionContextProvider', () => {
  it.each<[string, () => unknown]>([
    [
      'useBleManagerContext has to be used within <BleManagerContextProvider>',
      useBleManagerContext,
    ],
    [
      'useBleConnectionContext has to be used within <BleConnectionContextProvider>',
      useBleConnectionContext,
    ],
    [
      'useBleConnectionFacts has to be used within <BleConnectionContextProvider>',
      useBleConnectionFacts,
    ],
    [
      'useBleConnectionActions has to be used within <BleConnectionContextProvider>',
      useBleConnectionActions,
    ],
    ['useSwingStatus has to be used within <BleConnectionContextProvider>', useSwingStatus],
    [
      'useAvailableDevices has to be used within <BleConnectionContextProvider>',
      useAvailableDevices,
    ],
  ])('fails outside its service with "%s"', (message, accessor) => {
    // React reports an error thrown while rendering on the console as well; `afterEach` restores
    // the spy.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => renderHook(accessor)).toThrow(message);
  });

  it('offers its items in their order', async () => {
    const { connection } = renderWithSwingServices(world, null);
    await advance(0);
    // Comparing the key arrays makes the order count, which matching the object itself would not.
    expect(Object.keys(connection.latest)).toEqual([
      'lastConnectedDeviceIdentifier',
      'isLastConnectedDeviceIdentifierLoading',
      'connectToDevice',
      'disconnectFromDevice',
      'connectedDeviceIdentifier',
      'searchForDevices',
      'availableDevices',
      'swingStatus',
      'tryLastConnected',
      'toggleTryLastConnected',
    ]);
  });

  it('reads the last swing of an earlier run, loading until the store has answered', async () => {
    await keyValueStore.setItem(KEY, JSON.stringify(B));
    const { connection } = renderWithSwingServices(world, null);
    // The identifier is undefined both before the store answers and when no swing was ever stored;
    // the loading flag tells the two apart.
    expect(connection.renders[0]).toMatchObject({
      lastConnectedDeviceIdentifier: undefined,
      isLastConnectedDeviceIdentifierLoading: true,
    });
    await advance(0);
    expect(connection.latest).toMatchObject({
      lastConnectedDeviceIdentifier: B,
      isLastConnectedDeviceIdentifierLoading: false,
      tryLastConnected: true,
    });
  });

  it('remembers each connected swing and never forgets it when the link ends', async () => {
    const { connection } = renderWithSwingServices(world, null);
    await advance(0);
    await connect(connection.latest.connectToDevice, A);
    expect(connection.latest.lastConnectedDeviceIdentifier).toBe(A);
    expect(await keyValueStore.getItem(KEY)).toBe('"swing-A1"');

    // First ending: the swing loses power, which drops the link at once, without the app asking.
    // The later disconnect finds no link and must not erase the last swing either.
    act(() => world.setPower(A, false));
    await advance(0);
    act(() => connection.latest.disconnectFromDevice());
    expect(connection.latest).toMatchObject({
      connectedDeviceIdentifier: undefined,
      lastConnectedDeviceIdentifier: A,
    });

    // Second ending: the user leaves a live link, which takes `CANCEL_MS` to close. B has replaced
    // A as the last swing and stays so.
    await connect(connection.latest.connectToDevice, B);
    act(() => connection.latest.disconnectFromDevice());
    await advance(RADIO_TIMINGS.CANCEL_MS);
    expect(connection.latest).toMatchObject({
      connectedDeviceIdentifier: undefined,
      lastConnectedDeviceIdentifier: B,
    });
    expect(await keyValueStore.getItem(KEY)).toBe('"swing-B2"');
  });

  it('renders only the readers of the status on a report, and nobody for a report equal to the last', async () => {
    // The three readers are nested, facts around actions around status, so a render of an outer
    // one would also raise the counts inside it. A rise in `status` alone therefore shows that the
    // outer two stayed still.
    const renders = { facts: 0, actions: 0, status: 0 };
    const heard: unknown[] = [];
    function Readers() {
      useBleConnectionFacts();
      renders.facts += 1;
      return <ActionsReader />;
    }
    function ActionsReader() {
      const { subscribeToStatusReports } = useBleConnectionActions();
      renders.actions += 1;
      useEffect(
        () => subscribeToStatusReports((status) => heard.push(status)),
        [subscribeToStatusReports],
      );
      return <StatusReader />;
    }
    function StatusReader() {
      useSwingStatus();
      renders.status += 1;
      return null;
    }
    const { connection } = renderWithSwingServices(world, <MemoReaders />);
    function MemoReaders() {
      return <Readers />;
    }
    await connect(connection.latest.connectToDevice, A);
    const record = connection.latest.swingStatus;
    const before = { ...renders };
    // Connecting brings reports of its own; from here the list holds just those that the steps
    // below cause.
    heard.length = 0;

    act(() => world.press(A, 'movement'));
    await advance(RADIO_TIMINGS.LINK_LATENCY_MS);
    expect(renders).toEqual({ ...before, status: before.status + 1 });
    expect(connection.latest.swingStatus).not.toBe(record);

    // The status request answers with the very bytes of the last report.
    const changed = connection.latest.swingStatus;
    await act(() => sendCommand(world.central, A, STATUS_REQUEST_FRAME));
    // Two latencies: one for the request to reach the swing, one for its answer to come back.
    await advance(RADIO_TIMINGS.LINK_LATENCY_MS * 2);
    expect(renders).toEqual({ ...before, status: before.status + 1 });
    expect(connection.latest.swingStatus).toBe(changed);
    // Subscribers are called for the repeated report too, although it rendered nobody: one entry
    // for the press, one for the answer.
    expect(heard).toEqual([changed, changed]);
  });

  it('publishes each status the swing notifies', async () => {
    const { connection } = renderWithSwingServices(world, null);
    await connect(connection.latest.connectToDevice, A);
    act(() => world.press(A, 'movement'));
    await advance(RADIO_TIMINGS.LINK_LATENCY_MS);
    // The room gives A no starting state, and a single press takes its movement to `o`.
    expect(connection.latest.swingStatus?.movement).toBe('o');
  });

  it('leaves one subscription and one watch after a reconnection, and none after unmounting', async () => {
    const { connection, view } = renderWithSwingServices(world, null);
    act(() => connection.latest.searchForDevices());
    await connect(connection.latest.connectToDevice, A);
    act(() => world.setInRange(A, false));
    // Out of range is not noticed at once, unlike a loss of power: the phone holds the link until
    // the supervision timeout has passed.
    await advance(RADIO_TIMINGS.SUPERVISION_TIMEOUT_MS);
    await connect(connection.latest.connectToDevice, B);
    // The settings' "change swing" opens the list while a swing is connected.
    act(() => connection.latest.searchForDevices());
    // Two connections and two searches have happened by now. A monitor or a disconnection watch
    // left over from A would make these counts 2.
    expect(world.liveSubscriptions()).toEqual({
      adapterState: 0,
      scan: 1,
      monitors: 1,
      disconnections: 1,
    });

    view.unmount();
    expect(world.liveSubscriptions()).toEqual({
      adapterState: 0,
      scan: 0,
      monitors: 0,
      disconnections: 0,
    });
    // Unmounting removes the listeners but leaves the link up, which is what lets a rebuilt
    // provider take the swing over.
    expect(world.swing(B).link).toBe('connected');
  });

  it('does not take the swing the user left back by itself in a later run, until a swing is connected again', async () => {
    const firstRun = renderWithSwingServices(world, null);
    await advance(0);
    await connect(firstRun.connection.latest.connectToDevice, A);
    act(() => firstRun.connection.latest.disconnectFromDevice());
    await advance(RADIO_TIMINGS.CANCEL_MS);
    // Still the last swing: only the automatic reconnection is off.
    expect(await keyValueStore.getItem(KEY)).toBe(JSON.stringify(A));
    // Unmounting ends this run; the next provider shares nothing with it but the store and the
    // room.
    firstRun.view.unmount();

    const secondRun = renderWithSwingServices(world, null);
    expect(secondRun.connection.renders[0]).toMatchObject({
      isLastConnectedDeviceIdentifierLoading: true,
    });
    await advance(0);
    // The identifier and the wish to reconnect are separate: A is still known, yet it is not to be
    // tried.
    expect(secondRun.connection.latest).toMatchObject({
      lastConnectedDeviceIdentifier: A,
      isLastConnectedDeviceIdentifierLoading: false,
      tryLastConnected: false,
    });

    await connect(secondRun.connection.latest.connectToDevice, B);
    // A new connection turns the automatic reconnection on again, for B.
    expect(secondRun.connection.latest.tryLastConnected).toBe(true);
    act(() => world.setPower(B, false));
    await advance(0);
    secondRun.view.unmount();

    // B was lost, not left: the next run tries it again.
    const thirdRun = renderWithSwingServices(world, null);
    await advance(0);
    expect(thirdRun.connection.latest).toMatchObject({
      lastConnectedDeviceIdentifier: B,
      tryLastConnected: true,
    });
  });

  it('takes over the still-connected swing when rebuilt, as after "Restart app"', async () => {
    const first = renderWithSwingServices(world, null);
    await connect(first.connection.latest.connectToDevice, A);
    first.view.unmount();
    // Empties the log, so that the check at the end sees just the frames sent by the rebuilt
    // provider.
    world.clearFrames();

    const rebuilt = renderWithSwingServices(world, null);
    // The link is still up in the room, but a fresh provider does not know of it until
    // `connectToDevice` is called.
    expect(rebuilt.connection.renders[0].connectedDeviceIdentifier).toBeUndefined();
    await connect(rebuilt.connection.latest.connectToDevice, A);
    expect(rebuilt.connection.latest.connectedDeviceIdentifier).toBe(A);
    // The whole log is compared: taking over a live link sends exactly one frame.
    expect(world.receivedFrames(A)).toEqual(['55 E1 B1 00 00 00 00 00 00 00 00 BB']);
  });
});

describe('BleConnectionContextProvider before its manager is there (web, code still coming)', () => {
  it('shows no swing, no status and no devices, then starts on the manager it is given and connects', async () => {
    await keyValueStore.setItem(KEY, JSON.stringify(A));
    // The wrapper reads this variable each time it renders, so assigning it and rendering again
    // hands the manager over without remounting the tree.
    let manager: BleManager | undefined;
    const wrapper = ({ children }: { children: ReactNode }) => (
      <BleManagerContextProvider manager={manager}>
        <BleConnectionContextProvider>
          <WrappedRootNavigator>{children}</WrappedRootNavigator>
        </BleConnectionContextProvider>
      </BleManagerContextProvider>
    );
    const { result, rerender } = renderHook(
      () => ({
        context: useBleConnectionContext(),
        movement: useSwingMovementContext(),
      }),
      { wrapper },
    );
    await advance(0);
    // The store is read without a manager, so the last swing is already known while everything
    // that needs the radio is empty.
    expect(result.current.context).toMatchObject({
      connectedDeviceIdentifier: undefined,
      swingStatus: undefined,
      availableDevices: [],
      tryLastConnected: true,
      lastConnectedDeviceIdentifier: A,
    });
    // Nothing to send to and nobody to scan: no frame, no scan, no connection.
    result.current.movement.setSpeed(1);
    result.current.context.searchForDevices();
    await expect(result.current.context.connectToDevice(A)).rejects.toThrow('still loading');
    // Waits as long as a connection could take, so that a frame or scan that was merely delayed
    // would show up below.
    await advance(SETTLE_MS);
    expect(world.receivedFrames(A)).toEqual([]);
    expect(world.liveSubscriptions().scan).toBe(0);

    manager = world.central;
    rerender({});
    await connect(result.current.context.connectToDevice, A);
    expect(result.current.context.connectedDeviceIdentifier).toBe(A);
    expect(result.current.context.swingStatus).toBeDefined();
    result.current.movement.setSpeed(1);
    await advance(SETTLE_MS);
    // Connecting may send frames of its own, so only the newest is compared: the one for speed 1.
    expect(world.receivedFrames(A).at(-1)).toBe('55 E1 92 01 00 00 00 00 00 00 00 BB');
  });
});
