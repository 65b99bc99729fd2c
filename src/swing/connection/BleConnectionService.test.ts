/*
 * Drives the connection service against a simulated world of swings, with the clock held by Jest's
 * fake timers. Before each test a new world with two swings and a service on its central are made;
 * a test then acts on either side, through service calls or by changing power, range or the
 * adapter, and moves the clock on by hand. Results are read from the service's snapshot and from
 * the world's own record of links, received frames and live subscriptions, so a leaked listener or
 * an extra request shows up too. The scan filter tests use a hand-fed manager instead, and the
 * last group covers links begun by `connectAhead` before the service asks for them.
 */
import { log } from '@/base/log';
import type { BleDevice, BleManager, ScanListener } from '@/platform/ble';
import { RADIO_TIMINGS, SIMULATED_ERROR_CODES, SimulatedWorld } from '@/simulator';

import { BleConnectionService } from './BleConnectionService';
import { connectAhead, UNCLAIMED_LINK_MS } from './linkAhead';

const A = 'swing-A1';
const B = 'swing-B2';
/**
 * The tests compare this with the full list of frames a swing received, so a status request sent
 * twice fails them just as a missing one does.
 */
const STATUS_REQUEST = '55 E1 B1 00 00 00 00 00 00 00 00 BB';
/**
 * The slowest connection plus the discovery, with 100 ms to spare: advancing the clock by this
 * much takes an undisturbed attempt to its end, whichever delay the simulator picks.
 */
const SETTLE_MS = RADIO_TIMINGS.CONNECTION_DELAY_MAX_MS + RADIO_TIMINGS.DISCOVERY_MS + 100;

let world: SimulatedWorld;
let service: BleConnectionService;

// The fake timers have to come first: a timer set by the world or the service before the switch
// would run on the real clock, and advancing the fake one would not fire it.
beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(log, 'debug').mockImplementation(() => undefined);
  // The volume of 12 and the track 3 are what later assertions look for in A's status; B's version
  // 1.0 tells its records from those of A, which reports 1.1.
  world = new SimulatedWorld({
    swings: [
      { id: A, state: { volume: 12, track: 3 } },
      { id: B, version: '1.0' },
    ],
  });
  // The service connects and scans without `start()` having been called; only the tests about a
  // restart call it.
  service = new BleConnectionService(world.central);
});

// The service goes before the world it listens to. Several tests have disposed of it themselves by
// then, so `dispose()` has to bear a second call.
afterEach(() => {
  service.dispose();
  world.dispose();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Carries an attempt to its end on the fake clock and hands back its own promise, so the caller
 * still sees a rejection. Awaiting the attempt without advancing the clock would hang, as nothing
 * else moves the time.
 */
async function connect(id: string, options?: { timeoutInMillis?: number }) {
  const connecting = service.connectToDevice(id, options);
  // An attempt may fail while the clock is being advanced, before the caller has a handler on it;
  // this one keeps Node from reporting an unhandled rejection.
  connecting.catch(() => undefined);
  await jest.advanceTimersByTimeAsync(SETTLE_MS);
  return connecting;
}

const state = () => service.getSnapshot();

describe('scanning', () => {
  // A manager whose scan the test feeds by hand, to control every sighting.
  function scanFedByHand() {
    // Does nothing until `searchForDevices` hands the service's listener to the manager below.
    let report: ScanListener = () => undefined;
    // Only `startDeviceScan` exists here, so a scan path that calls another method of the manager
    // fails with a TypeError.
    const manager = {
      startDeviceScan: (listener: ScanListener) => (report = listener),
    } as unknown as BleManager;
    const scanning = new BleConnectionService(manager);
    scanning.searchForDevices();
    const sight = (id: string, localName: string | null, rssi = -60) =>
      report(null, { id, localName, name: localName, rssi } satisfies BleDevice);
    // Looks `report` up at each call instead of passing on its present value, so the listener of a
    // later scan start would be reached as well.
    return { scanning, sight, report: (...args: Parameters<ScanListener>) => report(...args) };
  }

  // The name has to occur whole and in the same case, but may stand anywhere in the advertised
  // text; a device without a name is passed over and must not throw.
  it.each([
    ['the exact name', 'LORVANIX(BLE)', true],
    ['the name with text before and after', 'Nursery LORVANIX(BLE) 2', true],
    ['the name in another case', 'Lorvanix(BLE)', false],
    ['a part of the name', 'LORVANIX', false],
    ['another device', 'Kitchen scale', false],
    ['no name at all', null, false],
  ])('lists a device that advertises %s: %s', (_case, localName, isListed) => {
    const { scanning, sight } = scanFedByHand();
    sight('x', localName);
    expect(scanning.getSnapshot().availableDevices.map((d) => d.id)).toEqual(isListed ? ['x'] : []);
  });

  // The second sighting of 'first' changes its strength from -70 to -40 but leaves it at the head
  // of the list, so rows do not jump about while the scan goes on.
  it('lists each swing once, at the place of its first sighting, with its newest description', () => {
    const { scanning, sight } = scanFedByHand();
    sight('first', 'LORVANIX(BLE)', -70);
    sight('second', 'LORVANIX(BLE)');
    sight('first', 'LORVANIX(BLE)', -40);
    sight('second', 'LORVANIX(BLE)');
    sight('third', 'LORVANIX(BLE)', -80);
    expect(scanning.getSnapshot().availableDevices).toEqual([
      { id: 'first', localName: 'LORVANIX(BLE)', name: 'LORVANIX(BLE)', rssi: -40 },
      { id: 'second', localName: 'LORVANIX(BLE)', name: 'LORVANIX(BLE)', rssi: -60 },
      { id: 'third', localName: 'LORVANIX(BLE)', name: 'LORVANIX(BLE)', rssi: -80 },
    ]);
  });

  // A change of strength alone, here from -60 to -41, must not notify subscribers: radios report a
  // slightly different value with nearly every sighting, and each notice could render the list
  // again.
  it.each<[string, string, string, number, boolean]>([
    ['the same sighting again', 'first', 'LORVANIX(BLE)', -60, false],
    ['another signal strength', 'first', 'LORVANIX(BLE)', -41, false],
    ['another name', 'first', 'LORVANIX(BLE) 2', -60, true],
    ['a new swing', 'second', 'LORVANIX(BLE)', -60, true],
  ])('publishes only what a row shows: %s', (_case, id, localName, rssi, isPublished) => {
    const { scanning, sight } = scanFedByHand();
    sight('first', 'LORVANIX(BLE)', -60);
    // Subscribed after the first sighting, so that only the second one is counted.
    const listener = jest.fn();
    scanning.subscribe(listener);
    sight(id, localName, rssi);
    expect(listener).toHaveBeenCalledTimes(isPublished ? 1 : 0);
  });

  it('logs a scan error as a warning and goes on', () => {
    const warn = jest.spyOn(log, 'warn').mockImplementation(() => undefined);
    const { scanning, report, sight } = scanFedByHand();
    const failure = new Error('scan throttled');
    // An error comes with no device. The same listener is used again right after it, so the error
    // must not end the service's interest in the scan.
    report(failure, null);
    sight('first', 'LORVANIX(BLE)');
    expect(warn).toHaveBeenCalledWith('Error during scan', failure);
    expect(scanning.getSnapshot().availableDevices).toHaveLength(1);
  });

  it('finds the simulated swings, and stops scanning when a connection starts', async () => {
    service.searchForDevices();
    await jest.advanceTimersByTimeAsync(RADIO_TIMINGS.FIRST_SIGHTING_MS);
    expect(state().availableDevices.map((d) => d.id)).toEqual([A, B]);

    await connect(A);
    expect(state().availableDevices).toEqual([]);
    expect(world.liveSubscriptions().scan).toBe(0);
  });

  // The service has to notice that the adapter ended its scan. If it still believed itself to be
  // scanning, the second search would start nothing and the count would stay at 0.
  it('starts a new scan on the next search after Bluetooth ended the last one', async () => {
    jest.spyOn(log, 'warn').mockImplementation(() => undefined);
    service.searchForDevices();
    world.setAdapterState('poweredOff');
    // Advancing by 0 ms moves no time but runs the timers already due and the pending promise
    // callbacks, through which the change of the adapter arrives.
    await jest.advanceTimersByTimeAsync(0);
    world.setAdapterState('poweredOn');
    service.searchForDevices();
    expect(world.liveSubscriptions().scan).toBe(1);
  });

  it('spaces scan starts so that the phone never throttles them, even after many lost links', async () => {
    // Bound before the spy replaces the method; calling `world.central.startDeviceScan` from
    // inside the mock would call the mock itself without end.
    const startScan = world.central.startDeviceScan.bind(world.central);
    const startedAt: number[] = [];
    jest.spyOn(world.central, 'startDeviceScan').mockImplementation((listener) => {
      startedAt.push(Date.now());
      startScan(listener);
    });
    for (let loss = 0; loss < 8; loss += 1) {
      // The list opens again after each lost link and waits for the swing to show up.
      service.searchForDevices();
      // The service may hold a scan start back, so this waits in steps of half a second, for 40
      // seconds at the most, and goes on as soon as a swing is listed.
      for (
        let waited = 0;
        waited < 40_000 && state().availableDevices.length === 0;
        waited += 500
      ) {
        await jest.advanceTimersByTimeAsync(500);
      }
      expect(state().availableDevices.map((d) => d.id)).toContain(A);
      await connect(A);
      // Switching the swing off drops the link at once, and switching it on again lets the next
      // round find it.
      world.setPower(A, false);
      await jest.advanceTimersByTimeAsync(0);
      world.setPower(A, true);
    }
    expect(startedAt).toHaveLength(8);
    // Each start is compared with the one five places earlier: with eight starts these are 5 and
    // 0, 6 and 1, 7 and 2. More than 30 seconds between them means that no span of 30 seconds
    // holds more than five starts, which is the limit Android sets.
    for (let index = 5; index < startedAt.length; index += 1) {
      expect(startedAt[index] - startedAt[index - 5]).toBeGreaterThan(30_000);
    }
  });
});

describe('connecting', () => {
  it('connects, subscribes, asks for the status once and publishes it', async () => {
    await connect(A);
    expect(state().connectedDeviceIdentifier).toBe(A);
    expect(world.receivedFrames(A)).toEqual([STATUS_REQUEST]);
    expect(state().swingStatus).toEqual({
      version: '1.1',
      movement: 'n',
      speed: 'off',
      timer: 'off',
      playbackMode: 'embedded',
      playbackState: 'paused',
      track: 3,
      volume: 12,
    });

    // Pressed on the swing itself, so the new speed can reach the service only by a report over
    // the link.
    world.press(A, 'speedUp');
    await jest.advanceTimersByTimeAsync(RADIO_TIMINGS.LINK_LATENCY_MS);
    expect(state().swingStatus?.speed).toBe(1);
  });

  it('takes over a swing that is connected already, without a new attempt, and clears the list', async () => {
    service.searchForDevices();
    await jest.advanceTimersByTimeAsync(RADIO_TIMINGS.FIRST_SIGHTING_MS);
    // Connected through the central directly, behind the service's back, so that the service finds
    // a link it did not make.
    const taken = world.central.connectToDevice(A, { timeoutMs: 5000 });
    await jest.advanceTimersByTimeAsync(RADIO_TIMINGS.CONNECTION_DELAY_MAX_MS);
    await taken;
    // Set only after that link stands, so any call it counts is an attempt by the service.
    const connectSpy = jest.spyOn(world.central, 'connectToDevice');
    // Freeze the list, so that only the connection can empty it.
    world.central.stopDeviceScan();
    expect(state().availableDevices.map((d) => d.id)).toEqual([A, B]);

    await expect(connect(A)).resolves.toBeUndefined();

    expect(connectSpy).not.toHaveBeenCalled();
    expect(state().connectedDeviceIdentifier).toBe(A);
    expect(state().availableDevices).toEqual([]);
    expect(world.receivedFrames(A)).toEqual([STATUS_REQUEST]);
    expect(state().swingStatus?.track).toBe(3);
  });

  // A time-out of 0 counts as none given and falls back to 5000 ms; it does not mean giving up at
  // once.
  it.each([
    ['no options', 5000, undefined],
    ['a time-out of 0', 5000, { timeoutInMillis: 0 }],
    ['a time-out of 1200', 1200, { timeoutInMillis: 1200 }],
  ])('with %s gives up on a switched-off swing after %d ms', async (_name, timeoutMs, options) => {
    service.searchForDevices();
    await jest.advanceTimersByTimeAsync(RADIO_TIMINGS.FIRST_SIGHTING_MS);
    world.setPower(A, false);
    const outcome = jest.fn();
    service.connectToDevice(A, options).catch(outcome);

    // The limit is checked to the millisecond: with the default, nothing may have failed after
    // 4999 ms, and the one that follows must bring the error.
    await jest.advanceTimersByTimeAsync(timeoutMs - 1);
    expect(outcome).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);

    expect(outcome).toHaveBeenCalledWith(
      expect.objectContaining({ errorCode: SIMULATED_ERROR_CODES.OPERATION_TIMED_OUT }),
    );
    expect(state().connectedDeviceIdentifier).toBeUndefined();
    // A failed attempt keeps the list, so the user can choose again without waiting for a new
    // scan.
    expect(state().availableDevices.map((d) => d.id)).toEqual([A, B]);
  });

  it('is connected only once the swing has reported, and never shows an earlier record meanwhile', async () => {
    await connect(A);
    world.setPower(A, false);
    await jest.advanceTimersByTimeAsync(0);
    // Records the pair at each notification, not just at the end: a moment in which B is connected
    // but A's old record is still shown would be missed by looking at the final state.
    const seen: [string | undefined, unknown][] = [];
    service.subscribe(() => seen.push([state().connectedDeviceIdentifier, state().swingStatus]));

    await connect(B);
    expect(state()).toMatchObject({
      connectedDeviceIdentifier: B,
      swingStatus: { version: '1.0' },
    });
    // Either B is connected and the status is its own, or no swing is connected and there is no
    // status; no other pairing may ever be published.
    for (const [connected, status] of seen) {
      if (connected !== undefined) expect(status).toMatchObject({ version: '1.0' });
      else expect(status).toBeUndefined();
    }
  });

  // The faults are functions because Jest reads this table while the tests are being defined,
  // before `beforeEach` has made a world.
  it.each<[string, () => void, string]>([
    [
      'the discovery fails',
      () => world.setDiscoveryFailure(A, true),
      SIMULATED_ERROR_CODES.DISCOVERY_FAILED,
    ],
    [
      'the swing leaves for good while discovering',
      () => {
        const discover = world.central.discoverAllServicesAndCharacteristics.bind(world.central);
        jest
          .spyOn(world.central, 'discoverAllServicesAndCharacteristics')
          .mockImplementation((id) => {
            // The discovery is begun first and the range lost right after, so that the link breaks
            // with the discovery still under way.
            const discovering = discover(id);
            world.setInRange(A, false);
            return discovering;
          });
      },
      SIMULATED_ERROR_CODES.DEVICE_DISCONNECTED,
    ],
  ])(
    'when %s, fails, cancels the link and leaves the swing findable',
    async (_case, fault, code) => {
      fault();
      const outcome = service.connectToDevice(A);
      outcome.catch(() => undefined);
      // A swing out of range is not missed at once: the link lasts until the supervision time-out,
      // which therefore has to be waited for on top of the usual steps.
      await jest.advanceTimersByTimeAsync(SETTLE_MS + RADIO_TIMINGS.SUPERVISION_TIMEOUT_MS);
      await expect(outcome).rejects.toMatchObject({ errorCode: code });
      // Only a swing within range can be found again; in the first case it never left, and this
      // changes nothing.
      world.setInRange(A, true);
      await jest.advanceTimersByTimeAsync(RADIO_TIMINGS.CANCEL_MS);

      expect(state()).toMatchObject({
        connectedDeviceIdentifier: undefined,
        swingStatus: undefined,
      });
      expect(world.swing(A)).toMatchObject({ link: 'disconnected', advertising: true });
      expect(world.liveSubscriptions()).toMatchObject({ monitors: 0 });
    },
  );

  it('fails and cancels a link on which the status cannot be subscribed to', async () => {
    // The device carries the right name, so it would pass the scan filter, but it lacks the status
    // characteristic; the failure comes only after the link is up, which must then be cancelled.
    const impostor = new SimulatedWorld({
      swings: [],
      others: [{ id: 'impostor', localName: 'LORVANIX(BLE)' }],
    });
    const fooled = new BleConnectionService(impostor.central);
    const outcome = fooled.connectToDevice('impostor');
    outcome.catch(() => undefined);
    await jest.advanceTimersByTimeAsync(SETTLE_MS + RADIO_TIMINGS.CANCEL_MS);
    await expect(outcome).rejects.toMatchObject({
      errorCode: SIMULATED_ERROR_CODES.CHARACTERISTIC_NOT_FOUND,
    });
    expect(fooled.getSnapshot().connectedDeviceIdentifier).toBeUndefined();
    expect(impostor.central.linkState('impostor')).toBe('disconnected');
    // Made inside this test, so `afterEach` does not know of these two.
    fooled.dispose();
    impostor.dispose();
  });

  it('shows the timer running out while the swing was briefly out of range', async () => {
    await connect(A);
    world.press(A, 'speedUp');
    world.press(A, 'timer');
    await jest.advanceTimersByTimeAsync(RADIO_TIMINGS.LINK_LATENCY_MS * 2);
    expect(state().swingStatus).toMatchObject({ speed: 1, timer: 10 });
    world.setInRange(A, false);
    // Ten swing minutes run out in half a second.
    world.setClockSpeed(600_000 / 500);
    // The clock runs 1200 times as fast, so the ten minutes are over after 500 ms, and 800 ms is
    // well past that. The absence must stay shorter than the supervision time-out, or the link
    // would drop and this would be a test of reconnecting.
    await jest.advanceTimersByTimeAsync(800);
    world.setInRange(A, true);
    await jest.advanceTimersByTimeAsync(RADIO_TIMINGS.LINK_LATENCY_MS * 2);
    expect(state()).toMatchObject({
      connectedDeviceIdentifier: A,
      swingStatus: { speed: 'off', timer: 'off' },
    });
  });
});

describe('the link dropping', () => {
  it('clears the connected swing and its status: the record no longer stands for the swing', async () => {
    await connect(A);
    world.setPower(A, false);
    // No supervision time-out is needed here: a swing that loses power ends its link at once,
    // unlike one that goes out of range.
    await jest.advanceTimersByTimeAsync(0);

    expect(state().connectedDeviceIdentifier).toBeUndefined();
    expect(state().swingStatus).toBeUndefined();
  });

  it('watches only the swing connected last, and keeps a single status subscription', async () => {
    await connect(A);
    world.setInRange(A, false);
    await jest.advanceTimersByTimeAsync(RADIO_TIMINGS.SUPERVISION_TIMEOUT_MS);
    await connect(B);
    // One of each: taking on B has to remove what was registered for A, or every change of swing
    // would leave a listener behind.
    expect(world.liveSubscriptions()).toMatchObject({ monitors: 1, disconnections: 1 });

    // A's comings and goings no longer concern the service.
    world.setInRange(A, true);
    await connect(A).catch(() => undefined);
    expect(state().connectedDeviceIdentifier).toBe(A);
    await connect(B).catch(() => undefined);
    // A was given up for B just before, so its loss must not clear the connected swing, which a
    // leftover watcher of A would do.
    world.setPower(A, false);
    await jest.advanceTimersByTimeAsync(0);
    expect(state().connectedDeviceIdentifier).toBe(B);
    expect(world.liveSubscriptions()).toMatchObject({ monitors: 1, disconnections: 1 });
  });

  it('takes the phone switching Bluetooth off as a lost link', async () => {
    await connect(A);
    world.setAdapterState('poweredOff');
    await jest.advanceTimersByTimeAsync(0);
    expect(state()).toMatchObject({ connectedDeviceIdentifier: undefined, swingStatus: undefined });
    expect(world.liveSubscriptions()).toMatchObject({ monitors: 0, disconnections: 0 });
  });
});

describe('disconnecting at the user request', () => {
  it('cancels the link and stops trying the last swing; the swing leaves with the event', async () => {
    await connect(A);
    service.disconnectFromDevice();
    // Read before the clock moves: the flag falls within the call, while the swing counts as
    // connected until its disconnection event arrives.
    expect(state()).toMatchObject({ tryLastConnected: false, connectedDeviceIdentifier: A });
    await jest.advanceTimersByTimeAsync(RADIO_TIMINGS.CANCEL_MS);
    expect(state().connectedDeviceIdentifier).toBeUndefined();
    expect(world.swing(A).link).toBe('disconnected');
  });

  it('does nothing without a connected swing', () => {
    const cancel = jest.spyOn(world.central, 'cancelDeviceConnection');
    service.disconnectFromDevice();
    // Without a swing to leave, the request is no choice against the last one, so reconnecting to
    // it stays allowed.
    expect(state().tryLastConnected).toBe(true);
    expect(cancel).not.toHaveBeenCalled();
  });

  it('flips tryLastConnected on request', () => {
    service.toggleTryLastConnected();
    expect(state().tryLastConnected).toBe(false);
    service.toggleTryLastConnected();
    expect(state().tryLastConnected).toBe(true);
  });
});

describe('when the service ends', () => {
  it('leaves no listener behind and the link with the manager', async () => {
    service.searchForDevices();
    await connect(A);
    service.dispose();
    expect(world.liveSubscriptions()).toEqual({
      adapterState: 0,
      scan: 0,
      monitors: 0,
      disconnections: 0,
    });
    // Ending the service removes its listeners but does not cut an established link, which a later
    // start can then pick up.
    expect(world.swing(A).link).toBe('connected');
  });

  // The provider pairs `start()` with `dispose()` in an effect, and React may run such a pair
  // again on the same instance, as Strict Mode does in development. The service therefore has to
  // be fit for use after it was disposed of.
  it('started again with the swing still connected, watches it and hears its status again', async () => {
    await connect(A);
    service.dispose();
    // Missed while nobody listened: the restart asks for the status again.
    world.press(A, 'speedUp');
    service.start();
    await jest.advanceTimersByTimeAsync(RADIO_TIMINGS.LINK_LATENCY_MS * 2);

    expect(world.liveSubscriptions()).toMatchObject({ monitors: 1, disconnections: 1 });
    expect(state()).toMatchObject({ connectedDeviceIdentifier: A, swingStatus: { speed: 1 } });
    // The first speed could have come from the answer to the new request alone; a second press
    // that arrives as 2 shows that the subscription is live again.
    world.press(A, 'speedUp');
    await jest.advanceTimersByTimeAsync(RADIO_TIMINGS.LINK_LATENCY_MS);
    expect(state().swingStatus?.speed).toBe(2);

    // Likewise for the watch on the link: the restarted service must hear of the loss.
    world.setPower(A, false);
    await jest.advanceTimersByTimeAsync(0);
    expect(state().connectedDeviceIdentifier).toBeUndefined();
  });

  // The snapshot from before the end cannot be relied on after a pause, so the restart asks the
  // manager about the link; a link that is gone, or an answer that fails, both mean no swing.
  it.each<[string, () => void]>([
    ['the swing was switched off while it was away', () => world.setPower(A, false)],
    [
      'Bluetooth was switched off, so the phone cannot tell',
      () => world.setAdapterState('poweredOff'),
    ],
  ])('started again after %s, shows no swing and registers nothing', async (_case, meanwhile) => {
    await connect(A);
    service.dispose();
    meanwhile();
    await jest.advanceTimersByTimeAsync(0);
    service.start();
    await jest.advanceTimersByTimeAsync(0);

    expect(state().connectedDeviceIdentifier).toBeUndefined();
    expect(world.liveSubscriptions()).toMatchObject({ monitors: 0, disconnections: 0 });
  });

  // The check made by the restart is asynchronous, so its answer comes after the second
  // `dispose()`. It must then be dropped: no listeners, and no status request beyond the one from
  // the first connection.
  it('ended again before the restart has checked the link, registers nothing', async () => {
    await connect(A);
    service.dispose();
    service.start();
    service.dispose();
    await jest.advanceTimersByTimeAsync(RADIO_TIMINGS.LINK_LATENCY_MS * 2);
    expect(world.liveSubscriptions()).toMatchObject({ monitors: 0, disconnections: 0 });
    expect(world.receivedFrames(A)).toEqual([STATUS_REQUEST]);
  });

  it('cancels a connection that completes after it ended, so that the swing can be found again', async () => {
    const connecting = service.connectToDevice(A);
    connecting.catch(() => undefined);
    // Half the shortest possible delay, so the attempt is certainly still pending when the service
    // ends.
    await jest.advanceTimersByTimeAsync(RADIO_TIMINGS.CONNECTION_DELAY_MIN_MS / 2);
    service.dispose();
    await jest.advanceTimersByTimeAsync(SETTLE_MS);
    await expect(connecting).rejects.toBeDefined();
    expect(world.liveSubscriptions()).toEqual({
      adapterState: 0,
      scan: 0,
      monitors: 0,
      disconnections: 0,
    });
    expect(world.swing(A)).toMatchObject({ link: 'disconnected', advertising: true });
    // Every timer left belongs to the simulated central, so the service has left none of its own
    // running.
    expect(jest.getTimerCount()).toBe(world.central.pendingTimers());
  });
});

describe('a link made ahead', () => {
  // At this point the link ahead is still being made, whichever delay the simulator picks, so the
  // service meets an attempt under way and not a finished link.
  const HALF_A_CONNECTION = RADIO_TIMINGS.CONNECTION_DELAY_MIN_MS / 2;

  it('is taken by the attempt for its swing, as it comes: one connection, then the usual steps', async () => {
    const connectSpy = jest.spyOn(world.central, 'connectToDevice');
    connectAhead(world.central, A, 5000);
    await jest.advanceTimersByTimeAsync(HALF_A_CONNECTION);

    await expect(connect(A)).resolves.toBeUndefined();

    // The one call is that of `connectAhead`, as the spy was set before it; the service waited for
    // that attempt instead of making its own.
    expect(connectSpy).toHaveBeenCalledTimes(1);
    expect(state().connectedDeviceIdentifier).toBe(A);
    expect(world.receivedFrames(A)).toEqual([STATUS_REQUEST]);
    // Taken: the time that would cancel an unused link does nothing any more.
    await jest.advanceTimersByTimeAsync(UNCLAIMED_LINK_MS);
    expect(world.swing(A)).toMatchObject({ link: 'connected' });
  });

  it.each<[string, () => Promise<void>]>([
    [
      'another swing is connected instead',
      async () => {
        await expect(connect(B)).resolves.toBeUndefined();
        expect(state().connectedDeviceIdentifier).toBe(B);
      },
    ],
    [
      'nobody takes it',
      async () => {
        await jest.advanceTimersByTimeAsync(UNCLAIMED_LINK_MS);
      },
    ],
  ])('is cancelled when %s, so that the swing advertises again', async (_case, act) => {
    // Both cases start with the same pending link to A and differ only in what `act` does in place
    // of taking it.
    connectAhead(world.central, A, 5000);
    await jest.advanceTimersByTimeAsync(HALF_A_CONNECTION);
    await act();
    await jest.advanceTimersByTimeAsync(SETTLE_MS);
    expect(world.swing(A)).toMatchObject({ link: 'disconnected', advertising: true });
    // With B connected, the one watcher is B's; with nobody, there is none. Either way the watch
    // kept on the unused link must be gone as well.
    expect(world.liveSubscriptions().disconnections).toBe(
      state().connectedDeviceIdentifier ? 1 : 0,
    );
  });

  const noChange = () => undefined;
  // The first function breaks things before the link is asked for, the second once it has had time
  // to come up; each case uses one and leaves the other empty.
  it.each<[string, () => void, () => void]>([
    [
      'failed (Bluetooth off when it was asked for)',
      () => world.setAdapterState('poweredOff'),
      noChange,
    ],
    ['dropped (out of range until the link timed out)', noChange, () => world.setInRange(A, false)],
  ])(
    'that %s before it was taken is not handed on: the attempt connects by itself',
    async (_case, before, after) => {
      const linkedAhead = jest.spyOn(world.central, 'connectToDevice');
      before();
      connectAhead(world.central, A, 5000);
      await jest.advanceTimersByTimeAsync(RADIO_TIMINGS.CONNECTION_DELAY_MAX_MS);
      after();
      await jest.advanceTimersByTimeAsync(RADIO_TIMINGS.SUPERVISION_TIMEOUT_MS + SETTLE_MS);
      // Both faults are undone whichever case ran, and the swing then gets time to be sighted
      // again, so that the service's own attempt can succeed.
      world.setAdapterState('poweredOn');
      world.setInRange(A, true);
      await jest.advanceTimersByTimeAsync(RADIO_TIMINGS.FIRST_SIGHTING_MS);

      await expect(connect(A)).resolves.toBeUndefined();

      // One call by `connectAhead` and one by the service: a dead link is not waited for, and its
      // failure does not become the failure of the new attempt.
      expect(linkedAhead).toHaveBeenCalledTimes(2);
      expect(state().connectedDeviceIdentifier).toBe(A);
    },
  );

  it('begun while a link already stands, leaves that link to be taken over as usual', async () => {
    const standing = world.central.connectToDevice(A, { timeoutMs: 5000 });
    await jest.advanceTimersByTimeAsync(RADIO_TIMINGS.CONNECTION_DELAY_MAX_MS);
    await standing;
    // With the swing connected already there is nothing to make ahead. This call must neither
    // cancel the standing link nor keep the service from taking it over with its single status
    // request.
    connectAhead(world.central, A, 5000);
    await jest.advanceTimersByTimeAsync(0);

    await expect(connect(A)).resolves.toBeUndefined();
    expect(state().connectedDeviceIdentifier).toBe(A);
    expect(world.receivedFrames(A)).toEqual([STATUS_REQUEST]);
  });
});
