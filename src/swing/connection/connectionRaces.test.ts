// The connection service when something happens in the very turn in which the radio answers a
// step: the answer is there, but the service has not seen it yet.
import { log } from '@/base/log';
import { RADIO_TIMINGS, SimulatedWorld } from '@/simulator';

import { BleConnectionService } from './BleConnectionService';
import { connectAhead } from './linkAhead';

const A = 'swing-A1';
/**
 * The longest connection delay plus the discovery time and 100 ms to spare, so advancing by it
 * carries an attempt past both radio steps even when the simulated link is slow to come up.
 */
const SETTLE_MS = RADIO_TIMINGS.CONNECTION_DELAY_MAX_MS + RADIO_TIMINGS.DISCOVERY_MS + 100;
/**
 * Compared with toEqual, so all four counts must be zero at once: a single forgotten monitor or
 * disconnection watch fails the test.
 */
const NOTHING_LIVE = { adapterState: 0, scan: 0, monitors: 0, disconnections: 0 };

let world: SimulatedWorld;
let service: BleConnectionService;

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(log, 'debug').mockImplementation(() => undefined);
  world = new SimulatedWorld({ swings: [{ id: A }] });
  service = new BleConnectionService(world.central);
});

afterEach(() => {
  service.dispose();
  world.dispose();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** Runs `then` right after the radio answers `step`, before the service hears the answer. */
function asItCompletes(
  step: 'connectToDevice' | 'discoverAllServicesAndCharacteristics',
  then: () => void,
) {
  const central = world.central;
  // Bound before the spy replaces the method; calling central[step] from inside the mock would run
  // the spy again instead of the simulated radio.
  const original = central[step].bind(central) as (...args: unknown[]) => Promise<unknown>;
  jest.spyOn(central, step).mockImplementationOnce(((...args: unknown[]) => {
    const answer = original(...args);
    // Reactions to a promise run in the order they were added. This one is added before the
    // attempt receives the promise, so `then` runs first, while the attempt's own await is still
    // pending. It is passed for both outcomes, so a rejected answer triggers it too.
    answer.then(then, then);
    return answer;
  }) as never);
}

const attempt = (on = service) => {
  const connecting = on.connectToDevice(A);
  // Marks the rejection as handled, since the tests look at the promise only after advancing the
  // timers, or not at all. The promise returned is the original one and still rejects for whoever
  // awaits it.
  connecting.catch(() => undefined);
  return connecting;
};

describe('an attempt given up in the turn its step completes', () => {
  it.each(['connectToDevice', 'discoverAllServicesAndCharacteristics'] as const)(
    'by disposal as %s answers: registers nothing afterwards and leaves no link',
    async (step) => {
      // The step's promise has already settled when the attempt is given up, so it can win the
      // race in step(). Only the check of `abortedWith` after the race turns that answer into a
      // failure and keeps the next registration from happening.
      asItCompletes(step, () => service.dispose());
      const connecting = attempt();
      await jest.advanceTimersByTimeAsync(SETTLE_MS);

      await expect(connecting).rejects.toBeDefined();
      expect(world.liveSubscriptions()).toEqual(NOTHING_LIVE);
      expect(world.swing(A).link).toBe('disconnected');
      // Whatever timers remain must be the simulator's own; a first-status timer left running
      // would make the count higher.
      expect(jest.getTimerCount()).toBe(world.central.pendingTimers());
    },
  );

  it('by a second attempt as the first one’s discovery answers: nothing of the first stays', async () => {
    asItCompletes('discoverAllServicesAndCharacteristics', () => void attempt());
    const first = attempt();
    await jest.advanceTimersByTimeAsync(SETTLE_MS * 3);

    await expect(first).rejects.toBeDefined();
    // One monitor and one watch for a connection, none without one: the first attempt's are gone.
    const isConnected = service.getSnapshot().connectedDeviceIdentifier !== undefined;
    expect(world.liveSubscriptions()).toMatchObject(
      isConnected ? { monitors: 1, disconnections: 1 } : { monitors: 0, disconnections: 0 },
    );
  });
});

it('hears a link that ends in the turn of the first report: the swing is not shown connected', async () => {
  const central = world.central;
  const monitor = central.monitorCharacteristic.bind(central);
  jest
    .spyOn(central, 'monitorCharacteristic')
    .mockImplementationOnce((deviceId, serviceUuid, uuid, listener) =>
      monitor(deviceId, serviceUuid, uuid, (error, characteristic) => {
        // The report goes to the service first and the power goes off in the same turn. The first
        // report has then settled the attempt's promise, but the code awaiting it has not run yet.
        listener(error, characteristic);
        if (characteristic) world.setPower(A, false);
      }),
    );
  void attempt();
  await jest.advanceTimersByTimeAsync(SETTLE_MS);

  expect(world.swing(A).link).toBe('disconnected');
  expect(service.getSnapshot().connectedDeviceIdentifier).toBeUndefined();
  expect(world.liveSubscriptions()).toEqual(NOTHING_LIVE);
});

it('leaves no registration with the manager for a link ahead that nobody has taken yet', async () => {
  connectAhead(world.central, A, 5000);
  await jest.advanceTimersByTimeAsync(RADIO_TIMINGS.CONNECTION_DELAY_MAX_MS);
  // This service never took the link. It is kept per manager outside the service, so disposing the
  // service must leave it connected.
  service.dispose();
  expect(world.swing(A).link).toBe('connected');
  expect(world.liveSubscriptions()).toEqual(NOTHING_LIVE);

  // The next service's first attempt takes the standing link over.
  const next = new BleConnectionService(world.central);
  // Spied on only now, so the connection made ahead is not counted and any call seen would come
  // from the next attempt.
  const connectSpy = jest.spyOn(world.central, 'connectToDevice');
  const connecting = attempt(next);
  await jest.advanceTimersByTimeAsync(SETTLE_MS);
  await expect(connecting).resolves.toBeUndefined();
  expect(connectSpy).not.toHaveBeenCalled();
  expect(world.liveSubscriptions()).toMatchObject({ monitors: 1, disconnections: 1 });
  // The shared clean-up disposes only `service`, so this second one has to be ended here.
  next.dispose();
});
