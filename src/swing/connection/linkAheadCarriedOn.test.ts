// A link made ahead at load comes discovered, and the service carries it on to a working
// connection as soon as it starts, without waiting for the reconnection screen to ask.
import { log } from '@/base/log';
import { RADIO_TIMINGS, SimulatedWorld } from '@/simulator';

import { BleConnectionService } from './BleConnectionService';
import { connectAhead } from './linkAhead';

const A = 'swing-A1';
const B = 'swing-B2';
const STATUS_REQUEST = '55 E1 B1 00 00 00 00 00 00 00 00 BB';
const SETTLE_MS = RADIO_TIMINGS.CONNECTION_DELAY_MAX_MS + RADIO_TIMINGS.DISCOVERY_MS + 100;
/**
 * Half of the shortest connection delay: after this long a link is certain to be still on its way,
 * whatever delay the simulator picks.
 */
const HALF_A_CONNECTION = RADIO_TIMINGS.CONNECTION_DELAY_MIN_MS / 2;

let world: SimulatedWorld;
let service: BleConnectionService;

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(log, 'debug').mockImplementation(() => undefined);
  world = new SimulatedWorld({ swings: [{ id: A }, { id: B }] });
  service = new BleConnectionService(world.central);
});

afterEach(() => {
  service.dispose();
  world.dispose();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const state = () => service.getSnapshot();

function spies() {
  return {
    connect: jest.spyOn(world.central, 'connectToDevice'),
    discover: jest.spyOn(world.central, 'discoverAllServicesAndCharacteristics'),
  };
}

// The two waits reach the two results of takeLinkAhead. After half a connection `coming` is the
// pending promise, and the attempt awaits it. After SETTLE_MS the entry is linked, `coming` is
// undefined, and the attempt asks the manager whether the link stands. Both must skip discovery.
it.each([
  ['still coming', HALF_A_CONNECTION],
  ['standing', SETTLE_MS],
])(
  'taken %s, comes discovered: the attempt connects and discovers nothing more',
  async (_case, beforeTaken) => {
    // Set up before connectAhead, so the one connection and one discovery expected below are those
    // made ahead; a second call of either would be the attempt repeating work.
    const { connect, discover } = spies();
    connectAhead(world.central, A, 5000);
    await jest.advanceTimersByTimeAsync(beforeTaken);

    const connecting = service.connectToDevice(A);
    await jest.advanceTimersByTimeAsync(SETTLE_MS);

    await expect(connecting).resolves.toBeUndefined();
    expect(connect).toHaveBeenCalledTimes(1);
    expect(discover).toHaveBeenCalledTimes(1);
    // Exact equality also rules out a second status request, which a repeated subscription would
    // send.
    expect(world.receivedFrames(A)).toEqual([STATUS_REQUEST]);
  },
);

it('is carried on by the service at once; the screen asking for the same swing joins that attempt', async () => {
  const { connect, discover } = spies();
  connectAhead(world.central, A, 5000);
  service.continueLinkAhead();
  await jest.advanceTimersByTimeAsync(HALF_A_CONNECTION);

  // Asked while the link is still coming, so two askers exist for one swing. The single
  // connection, discovery, frame, monitor and watch checked below show that they share one
  // attempt.
  const screensAttempt = service.connectToDevice(A);
  await jest.advanceTimersByTimeAsync(SETTLE_MS);

  await expect(screensAttempt).resolves.toBeUndefined();
  expect(state().connectedDeviceIdentifier).toBe(A);
  expect(connect).toHaveBeenCalledTimes(1);
  expect(discover).toHaveBeenCalledTimes(1);
  expect(world.receivedFrames(A)).toEqual([STATUS_REQUEST]);
  expect(world.liveSubscriptions()).toMatchObject({ monitors: 1, disconnections: 1 });
});

it('carried on alone, connects the swing without any screen asking', async () => {
  connectAhead(world.central, A, 5000);
  service.continueLinkAhead();
  await jest.advanceTimersByTimeAsync(SETTLE_MS);

  expect(state().connectedDeviceIdentifier).toBe(A);
  expect(world.receivedFrames(A)).toEqual([STATUS_REQUEST]);
});

it('carries nothing on without a link made ahead', async () => {
  const { connect } = spies();
  // With no entry for this manager there is no swing to connect to, so the call must leave the
  // radio alone rather than fall back to some other swing.
  service.continueLinkAhead();
  await jest.advanceTimersByTimeAsync(SETTLE_MS);

  expect(connect).not.toHaveBeenCalled();
  expect(state().connectedDeviceIdentifier).toBeUndefined();
});

it('gives way to the screen asking for another swing: the carried-on link is cancelled', async () => {
  connectAhead(world.central, A, 5000);
  service.continueLinkAhead();
  // The link to A is still being made when B is asked for. Giving way must therefore also cover a
  // connection that has not completed, which could otherwise come up later beside B's.
  await jest.advanceTimersByTimeAsync(HALF_A_CONNECTION);

  const other = service.connectToDevice(B);
  await jest.advanceTimersByTimeAsync(SETTLE_MS * 2);

  await expect(other).resolves.toBeUndefined();
  expect(state().connectedDeviceIdentifier).toBe(B);
  // Advertising again shows that A is really free and can be found by a later scan, not merely
  // dropped from the service's state.
  expect(world.swing(A)).toMatchObject({ link: 'disconnected', advertising: true });
  expect(world.liveSubscriptions()).toMatchObject({ monitors: 1, disconnections: 1 });
});

it('cancels a link ahead whose discovery fails, so that the attempt connects by itself', async () => {
  const { connect } = spies();
  // Rejects one discovery only. The first belongs to the link made ahead; the attempt's own
  // discovery later reaches the simulated radio and succeeds.
  jest
    .spyOn(world.central, 'discoverAllServicesAndCharacteristics')
    .mockRejectedValueOnce(new Error('discovery failed'));
  connectAhead(world.central, A, 5000);
  await jest.advanceTimersByTimeAsync(SETTLE_MS);
  // Checked before the service asks for anything: connectAhead itself has cancelled the link that
  // came up but could not be discovered.
  expect(world.swing(A).link).toBe('disconnected');

  const connecting = service.connectToDevice(A);
  await jest.advanceTimersByTimeAsync(SETTLE_MS * 2);

  await expect(connecting).resolves.toBeUndefined();
  // One connection made ahead and one by the attempt. The failed entry was forgotten, so
  // takeLinkAhead returned nothing and the attempt began from the start.
  expect(connect).toHaveBeenCalledTimes(2);
  expect(state().connectedDeviceIdentifier).toBe(A);
});
