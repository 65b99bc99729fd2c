/*
 * Runs the connection service against a simulated radio and checks whether a scan is live once a
 * connection attempt has ended. Each test gets a fresh world and service under fake timers, so
 * time passes only when a test advances it. The first group breaks an attempt in several ways,
 * expects the search to resume, then repairs the fault and connects; it also measures the spacing
 * of scan starts over repeated failures. The second group covers the cases in which no scan may be
 * running afterwards.
 */
import { log } from '@/base/log';
import { RADIO_TIMINGS, SimulatedWorld } from '@/simulator';

import { BleConnectionService, DEFAULT_CONNECTION_TIMEOUT_MS } from './BleConnectionService';
import { SCAN_WINDOW_MS } from './scanPacing';

// The search that the list asked for is paused by a connection attempt; a failed attempt
// leaves the user on the list, so the search goes on and the swings in reach show up again.

const A = 'swing-A1';
const B = 'swing-B2';
// Switched on only after the failure: seen only by a scan that runs after it.
const LATE = 'swing-C3';
/**
 * Long enough for the slowest failures: the full connection time-out, plus the time the radio
 * takes to notice a lost link, plus 100 ms. If it were shorter, attempt() could return before the
 * rejection and a failure would look like a success.
 */
const GIVE_UP_MS = DEFAULT_CONNECTION_TIMEOUT_MS + RADIO_TIMINGS.SUPERVISION_TIMEOUT_MS + 100;

let world: SimulatedWorld;
let service: BleConnectionService;

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(log, 'debug').mockImplementation(() => undefined);
  world = new SimulatedWorld({
    swings: [{ id: A }, { id: B }, { id: LATE, powered: false }],
  });
  service = new BleConnectionService(world.central);
});

afterEach(() => {
  service.dispose();
  world.dispose();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const listed = () => service.getAvailableDevices().map((device) => device.id);

/** Runs `step` at the start of the discovery of the next link. */
function duringDiscovery(step: () => void) {
  const discover = world.central.discoverAllServicesAndCharacteristics.bind(world.central);
  jest
    .spyOn(world.central, 'discoverAllServicesAndCharacteristics')
    .mockImplementationOnce((id) => {
      // The real discovery is started before `step` runs, so the fault strikes while the discovery
      // is under way and not before it.
      const discovering = discover(id);
      step();
      return discovering;
    });
}

/** Lets the simulated time run until `condition` holds, for at most `limitMs`. */
async function until(condition: () => boolean, limitMs: number) {
  // The condition is tested before every 100 ms slice, so nothing is advanced when it already
  // holds. Running out of time raises no error; the caller's next expectation has to notice it.
  for (let waited = 0; waited < limitMs && !condition(); waited += 100) {
    await jest.advanceTimersByTimeAsync(100);
  }
}

async function attempt(id: string): Promise<unknown> {
  let failure: unknown;
  // The rejection becomes the return value, which lets a test expect failure or success from the
  // same call. Undefined means that no failure arrived within GIVE_UP_MS.
  service.connectToDevice(id).catch((error: unknown) => (failure = error));
  await jest.advanceTimersByTimeAsync(GIVE_UP_MS);
  return failure;
}

describe('after a failed connection attempt from the list', () => {
  // Each row holds a name, a fault and the step that undoes it. The repair is needed because the
  // test ends by connecting to the same swing.
  it.each<[string, () => void, () => void]>([
    [
      'the discovery fails',
      () => world.setDiscoveryFailure(A, true),
      () => world.setDiscoveryFailure(A, false),
    ],
    ['the swing is off (time-out)', () => world.setPower(A, false), () => world.setPower(A, true)],
    [
      'the swing is out of range',
      () => world.setInRange(A, false),
      () => world.setInRange(A, true),
    ],
    [
      'the link drops while connecting',
      () => duringDiscovery(() => world.setPower(A, false)),
      () => world.setPower(A, true),
    ],
  ])('when %s, searches again and lists every swing in reach', async (_case, fault, heal) => {
    // The search has to be running and have sighted swings before the fault, since only a search
    // that was asked for is to be resumed.
    service.searchForDevices();
    await jest.advanceTimersByTimeAsync(RADIO_TIMINGS.FIRST_SIGHTING_MS);
    fault();

    expect(await attempt(A)).toBeDefined();
    // Read before anything is repaired: the failure alone must have restarted the scan.
    expect(world.liveSubscriptions().scan).toBe(1);
    heal();
    world.setPower(LATE, true);
    await jest.advanceTimersByTimeAsync(
      RADIO_TIMINGS.ADVERTISING_INTERVAL_MS + RADIO_TIMINGS.CANCEL_MS,
    );

    expect(listed()).toEqual(expect.arrayContaining([A, B, LATE]));
    expect(await attempt(A)).toBeUndefined();
    expect(service.getFacts().connectedDeviceIdentifier).toBe(A);
  });

  it('searches again no faster than the phone allows, however often attempts fail', async () => {
    world.setDiscoveryFailure(A, true);
    const startScan = world.central.startDeviceScan.bind(world.central);
    const startedAt: number[] = [];
    // Stays in place for the whole test and passes every call on, noting the time from the same
    // fake clock that ScanPacing reads by default.
    jest.spyOn(world.central, 'startDeviceScan').mockImplementation((listener) => {
      startedAt.push(Date.now());
      startScan(listener);
    });
    service.searchForDevices();
    // Eight failures in a row ask for more scan starts than the five allowed in one window, so the
    // pacing has to hold some of them back.
    for (let failures = 0; failures < 8; failures += 1) {
      // The user taps again as soon as the swing is back on the list.
      await until(() => listed().includes(A), SCAN_WINDOW_MS + 1000);
      expect(await attempt(A)).toBeDefined();
    }
    await until(() => world.liveSubscriptions().scan > 0, SCAN_WINDOW_MS + 1000);

    // Without a sixth start the loop below would compare nothing and the test would pass emptily.
    expect(startedAt.length).toBeGreaterThan(5);
    for (let index = 5; index < startedAt.length; index += 1) {
      // Compares each start with the fifth one before it, so no six starts share a window. With a
      // first start at 0 ms and four more soon after, ScanPacing holds the sixth until 30,500 ms,
      // which is above the 30,000 checked here.
      expect(startedAt[index] - startedAt[index - 5]).toBeGreaterThan(SCAN_WINDOW_MS);
    }
  });
});

describe('no search that nobody asked for', () => {
  it.each<[string, () => Promise<void>]>([
    [
      'an attempt without a search before it (the last swing at start)',
      async () => {
        world.setPower(A, false);
        await attempt(A);
      },
    ],
    [
      'an attempt that a newer one took over, while the newer one runs',
      async () => {
        service.searchForDevices();
        world.setPower(A, false);
        service.connectToDevice(A).catch(() => undefined);
        service.connectToDevice(B).catch(() => undefined);
        // Stops while B's connection is still being made, so the count is read during the newer
        // attempt. A's failure must not restart the scan underneath it.
        await jest.advanceTimersByTimeAsync(RADIO_TIMINGS.CONNECTION_DELAY_MIN_MS / 2);
      },
    ],
    [
      'a connection made',
      async () => {
        service.searchForDevices();
        await jest.advanceTimersByTimeAsync(RADIO_TIMINGS.FIRST_SIGHTING_MS);
        await attempt(B);
        expect(service.getFacts().connectedDeviceIdentifier).toBe(B);
      },
    ],
    [
      'an attempt ended with the service',
      async () => {
        service.searchForDevices();
        service.connectToDevice(A).catch(() => undefined);
        service.dispose();
        // Waits out the full give-up time, so that a restart scheduled by the abandoned attempt
        // would have shown itself.
        await jest.advanceTimersByTimeAsync(GIVE_UP_MS);
      },
    ],
  ])('after %s', async (_case, run) => {
    await run();
    expect(world.liveSubscriptions().scan).toBe(0);
  });
});
