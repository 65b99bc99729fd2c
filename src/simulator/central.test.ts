/*
 * Drives a simulated Bluetooth central through a room of fake devices and checks what the phone
 * side gets to see: scans, connections, discovery, frames both ways and the end of a link. The
 * tests change the room through the world (power, range, adapter, buttons) and then move a fake
 * clock by the radio's own timings. The link has an order that the helpers follow: connect,
 * discover, then subscribe and write. Most tests share the world built before each of them; those
 * that need other options build their own and dispose of it themselves.
 */
import type { BleDevice } from '@/platform/ble/types';

import { RADIO_TIMINGS, SWING_NOTIFY_UUID, SWING_SERVICE_UUID, SWING_WRITE_UUID } from './air';
import { SIMULATED_ERROR_CODES as CODES } from './errors';
import { connectAndDiscover, hexToBase64, openLink } from './testLink';
import { SimulatedWorld } from './world';

const SWING = 'swing-A1';
const OTHER_SWING = 'swing-B2';
const STATUS_REQUEST = '55 E1 B1 00 00 00 00 00 00 00 00 BB';
/**
 * The fourth byte carries the speed; the busy-link test rewrites it to tell its frames apart.
 * Received frames are compared as text, so the spacing and upper case matter.
 */
const SPEED_3 = '55 E1 92 03 00 00 00 00 00 00 00 BB';

let world: SimulatedWorld;

beforeEach(() => {
  jest.useFakeTimers();
  // Two swings and two other devices: one full round of advertising therefore gives four
  // sightings, in this order.
  world = new SimulatedWorld({
    swings: [{ id: SWING }, { id: OTHER_SWING, version: '1.0' }],
    others: [
      { id: 'scale', localName: 'Kitchen scale' },
      { id: 'nameless', localName: null },
    ],
  });
});

afterEach(() => {
  // Disposed while the fake clock is still installed, since the world was built under it.
  world.dispose();
  jest.useRealTimers();
});

/**
 * Starts a scan and sorts its callbacks into errors and sightings. `ids` reads the array when
 * called, so a test may empty `sightings` midway and look at the later ones alone.
 */
function scan() {
  const sightings: (BleDevice | null)[] = [];
  const errors: unknown[] = [];
  world.central.startDeviceScan((error, device) =>
    error ? errors.push(error) : sightings.push(device),
  );
  return { sightings, errors, ids: () => sightings.map((device) => device?.id) };
}

describe('simulated central', () => {
  it('reports the adapter state at once, then every change, until removed', async () => {
    const states: string[] = [];
    const subscription = world.central.onAdapterStateChange((state) => states.push(state), true);
    // Even the current state is not handed over inside the subscribing call; it comes one
    // microtask later.
    expect(states).toEqual([]);
    await Promise.resolve();
    expect(states).toEqual(['poweredOn']);

    world.setAdapterState('unauthorized');
    world.setAdapterState('poweredOff');
    // Both changes were made without a pause and both must arrive, not just the last. The wait
    // comes before the removal so that they are delivered while the listener still exists.
    await Promise.resolve();
    subscription.remove();
    world.setAdapterState('poweredOn');
    await Promise.resolve();

    expect(states).toEqual(['poweredOn', 'unauthorized', 'poweredOff']);
    expect(world.liveSubscriptions().adapterState).toBe(0);
  });

  it('keeps reporting every advertising device, swings or not, named or not', async () => {
    const { sightings, ids } = scan();
    await jest.advanceTimersByTimeAsync(RADIO_TIMINGS.FIRST_SIGHTING_MS);
    // Both swings advertise the same name, so the id is what tells them apart.
    expect(sightings).toEqual([
      { id: SWING, localName: 'LORVANIX(BLE)', name: 'LORVANIX(BLE)', rssi: expect.any(Number) },
      {
        id: OTHER_SWING,
        localName: 'LORVANIX(BLE)',
        name: 'LORVANIX(BLE)',
        rssi: expect.any(Number),
      },
      { id: 'scale', localName: 'Kitchen scale', name: 'Kitchen scale', rssi: expect.any(Number) },
      { id: 'nameless', localName: null, name: null, rssi: expect.any(Number) },
    ]);

    world.setPower(OTHER_SWING, false);
    world.setInRange('scale', false);
    // Emptied in place, because the scan callback keeps pushing into this same array.
    sightings.length = 0;
    // Two intervals give two rounds of the two devices left, hence four sightings: repeats are not
    // filtered out.
    await jest.advanceTimersByTimeAsync(RADIO_TIMINGS.ADVERTISING_INTERVAL_MS * 2);
    expect(ids()).toEqual([SWING, 'nameless', SWING, 'nameless']);
  });

  it('stops reporting a swing once it is connected', async () => {
    await connectAndDiscover(world, SWING);
    const { ids } = scan();
    await jest.advanceTimersByTimeAsync(RADIO_TIMINGS.FIRST_SIGHTING_MS);
    expect(ids()).not.toContain(SWING);
    // The other swing shows that the scan did run, so the missing one is really silent.
    expect(ids()).toContain(OTHER_SWING);
  });

  it('serves one scan at a time and reports a scan that the adapter cannot run', async () => {
    const first = scan();
    // Starting a second scan takes over from the first, which then gets no sightings at all.
    const second = scan();
    await jest.advanceTimersByTimeAsync(RADIO_TIMINGS.FIRST_SIGHTING_MS);
    expect(first.sightings).toEqual([]);
    expect(second.sightings).toHaveLength(4);

    // Losing the adapter ends the running scan with a single error, and the scan no longer counts
    // as live.
    world.setAdapterState('poweredOff');
    await jest.advanceTimersByTimeAsync(RADIO_TIMINGS.ADVERTISING_INTERVAL_MS);
    expect(second.errors).toEqual([
      expect.objectContaining({ errorCode: CODES.ADAPTER_NOT_READY }),
    ]);
    expect(world.liveSubscriptions().scan).toBe(0);

    // A scan started while the adapter is off is refused through its callback, within a microtask
    // and without the clock moving.
    const refused = scan();
    await Promise.resolve();
    expect(refused.errors).toHaveLength(1);
  });

  it('connects after a short realistic delay', async () => {
    let device: BleDevice | undefined;
    void world.central.connectToDevice(SWING, { timeoutMs: 5000 }).then((d) => (device = d));
    // At 299 ms even the shortest delay of 300 has not passed. The next step adds 600 ms, which
    // brings the clock to 899 and so past the longest delay.
    await jest.advanceTimersByTimeAsync(RADIO_TIMINGS.CONNECTION_DELAY_MIN_MS - 1);
    expect(world.swing(SWING).link).toBe('connecting');
    await jest.advanceTimersByTimeAsync(RADIO_TIMINGS.CONNECTION_DELAY_MAX_MS);
    expect(device?.id).toBe(SWING);
    expect(world.swing(SWING).link).toBe('connected');
    await expect(world.central.isDeviceConnected(SWING)).resolves.toBe(true);
  });

  it.each([
    ['switched off', () => world.setPower(SWING, false)],
    ['out of range', () => world.setInRange(SWING, false)],
  ])(
    'gets no answer from a swing %s, so only the time-out ends the attempt',
    async (_name, makeUnreachable) => {
      makeUnreachable();
      const outcome = jest.fn();
      // The handler is attached before the clock moves, so the rejection is caught when it comes.
      // The steps of 4999 ms and 1 ms then pin the time-out to exactly 5000.
      world.central.connectToDevice(SWING, { timeoutMs: 5000 }).catch(outcome);

      await jest.advanceTimersByTimeAsync(4999);
      expect(outcome).not.toHaveBeenCalled();
      await jest.advanceTimersByTimeAsync(1);
      expect(outcome).toHaveBeenCalledWith(
        expect.objectContaining({ errorCode: CODES.OPERATION_TIMED_OUT }),
      );
      expect(world.swing(SWING).link).toBe('disconnected');
    },
  );

  it('connects a swing that is switched on while the attempt waits', async () => {
    world.setPower(SWING, false);
    const connecting = world.central.connectToDevice(SWING, { timeoutMs: 5000 });
    // 2000 ms of silence plus at most 600 ms for the answer stays well below the 5000 ms time-out,
    // so the attempt can still succeed.
    await jest.advanceTimersByTimeAsync(2000);
    world.setPower(SWING, true);
    await jest.advanceTimersByTimeAsync(RADIO_TIMINGS.CONNECTION_DELAY_MAX_MS);
    await expect(connecting).resolves.toMatchObject({ id: SWING });
  });

  it('refuses writes and notifications before discovery, and discovery without a link', async () => {
    // The error code tells which step is absent: without a link it is DEVICE_NOT_CONNECTED, while
    // with a link but no discovery it is NOT_DISCOVERED.
    await expect(world.central.discoverAllServicesAndCharacteristics(SWING)).rejects.toMatchObject({
      errorCode: CODES.DEVICE_NOT_CONNECTED,
    });
    const connecting = world.central.connectToDevice(SWING, { timeoutMs: 5000 });
    await jest.advanceTimersByTimeAsync(RADIO_TIMINGS.CONNECTION_DELAY_MAX_MS);
    await connecting;

    await expect(
      world.central.writeWithoutResponse(
        SWING,
        SWING_SERVICE_UUID,
        SWING_WRITE_UUID,
        hexToBase64(STATUS_REQUEST),
      ),
    ).rejects.toMatchObject({ errorCode: CODES.NOT_DISCOVERED });
    // Subscribing returns no promise that could reject, so the refusal arrives through the
    // callback, one microtask later.
    const monitorErrors: unknown[] = [];
    world.central.monitorCharacteristic(SWING, SWING_SERVICE_UUID, SWING_NOTIFY_UUID, (error) =>
      monitorErrors.push(error),
    );
    await Promise.resolve();
    expect(monitorErrors).toEqual([expect.objectContaining({ errorCode: CODES.NOT_DISCOVERED })]);
  });

  it('fails discovery when told to', async () => {
    world.setDiscoveryFailure(SWING, true);
    const connecting = world.central.connectToDevice(SWING, { timeoutMs: 5000 });
    await jest.advanceTimersByTimeAsync(RADIO_TIMINGS.CONNECTION_DELAY_MAX_MS);
    await connecting;
    const discovering = world.central.discoverAllServicesAndCharacteristics(SWING);
    // Marks the rejection as handled while the clock advances; the assertion below attaches too
    // late for that and would leave an unhandled rejection in between.
    discovering.catch(() => undefined);
    await jest.advanceTimersByTimeAsync(RADIO_TIMINGS.DISCOVERY_MS);
    await expect(discovering).rejects.toMatchObject({ errorCode: CODES.DISCOVERY_FAILED });
  });

  // The number is how long, in milliseconds, the end of the link takes to be reported. The flag
  // says whether the disconnection carries an error: a cancel by the app gives null, the other
  // endings an error.
  it.each<[string, () => void | Promise<void>, number, boolean]>([
    ['the swing is switched off', () => world.setPower(SWING, false), 0, true],
    [
      'the swing stays out of range',
      () => world.setInRange(SWING, false),
      RADIO_TIMINGS.SUPERVISION_TIMEOUT_MS,
      true,
    ],
    ['the phone switches Bluetooth off', () => world.setAdapterState('poweredOff'), 0, true],
    [
      'the app cancels the link',
      () => void world.central.cancelDeviceConnection(SWING),
      RADIO_TIMINGS.CANCEL_MS,
      false,
    ],
  ])('reports the end of the link when %s', async (_name, endLink, wait, hasError) => {
    const link = await openLink(world, SWING);
    const ended: unknown[] = [];
    world.central.onDeviceDisconnected(SWING, (error, device) =>
      ended.push([error === null, device.id]),
    );

    await endLink();
    await jest.advanceTimersByTimeAsync(wait);

    // One event per ending. The monitor is told with DEVICE_DISCONNECTED in all four cases, even
    // after a cancel, where the disconnection listener gets no error.
    expect(ended).toEqual([[!hasError, SWING]]);
    expect(link.errors).toEqual([
      expect.objectContaining({ errorCode: CODES.DEVICE_DISCONNECTED }),
    ]);
    expect(world.swing(SWING).link).toBe('disconnected');
    await expect(
      world.central.writeWithoutResponse(
        SWING,
        SWING_SERVICE_UUID,
        SWING_WRITE_UUID,
        hexToBase64(STATUS_REQUEST),
      ),
    ).rejects.toBeDefined();
  });

  it('keeps a link whose swing comes back within the supervision time-out', async () => {
    const link = await openLink(world, SWING);
    world.setInRange(SWING, false);
    // Away for 900 ms of the 1000 allowed. The full 1000 ms after the return would let the first
    // countdown fire if coming back had not stopped it.
    await jest.advanceTimersByTimeAsync(RADIO_TIMINGS.SUPERVISION_TIMEOUT_MS - 100);
    world.setInRange(SWING, true);
    await jest.advanceTimersByTimeAsync(RADIO_TIMINGS.SUPERVISION_TIMEOUT_MS);

    expect(world.swing(SWING).link).toBe('connected');
    await link.write(STATUS_REQUEST);
    expect(link.notified).toHaveLength(1);
  });

  describe('a swing switched off', () => {
    const POWER_OFF = '55 E1 90 00 00 00 00 00 00 00 00 BB';
    const writeFrame = (hex: string) =>
      world.central.writeWithoutResponse(
        SWING,
        SWING_SERVICE_UUID,
        SWING_WRITE_UUID,
        hexToBase64(hex),
      );

    it.each<[string, () => Promise<void>]>([
      ['from the panel', async () => world.setPower(SWING, false)],
      ['by its own power button', async () => world.press(SWING, 'power')],
      [
        'by the power-off frame',
        async () => {
          // The write resolves before the swing has the frame; the power goes off only when the
          // frame lands, one latency of 15 ms later.
          await writeFrame(POWER_OFF);
          await jest.advanceTimersByTimeAsync(RADIO_TIMINGS.LINK_LATENCY_MS);
        },
      ],
    ])('%s loses its link in the same step: nobody sees it off and linked', async (_name, off) => {
      const link = await openLink(world, SWING);
      const ended: unknown[] = [];
      world.central.onDeviceDisconnected(SWING, (error) => ended.push(error));
      // Every state of the swing that a view of the room (the panel, a snapshot) can be shown.
      const seen: { powered: boolean; link: string; advertising: boolean }[] = [];
      // Records the swing at each change the world announces, so a passing state in which it is
      // off but still linked would be caught, not just the final one.
      world.subscribe(() => {
        const { powered, link: linkState, advertising } = world.swing(SWING);
        seen.push({ powered, link: linkState, advertising });
      });

      await off();
      // Asked with no wait after the switch-off, so the answer must come from the link being gone
      // already and not from a later event.
      const asked = world.central.isDeviceConnected(SWING);

      expect(world.swing(SWING)).toMatchObject({ powered: false, link: 'disconnected' });
      expect(
        seen.filter(({ powered, link: state }) => !powered && state !== 'disconnected'),
      ).toEqual([]);
      await expect(asked).resolves.toBe(false);
      await expect(writeFrame(STATUS_REQUEST)).rejects.toMatchObject({
        errorCode: CODES.DEVICE_NOT_CONNECTED,
      });
      // The phone hears of it as of any platform event: soon, with no time passing.
      expect(ended).toEqual([expect.objectContaining({ errorCode: CODES.DEVICE_DISCONNECTED })]);
      expect(link.errors).toEqual([
        expect.objectContaining({ errorCode: CODES.DEVICE_DISCONNECTED }),
      ]);
      // The disconnection listener outlives the link: after its event it still counts until it is
      // removed.
      expect(world.liveSubscriptions().disconnections).toBe(1);
    });

    it('hears of it only after the call that switched it off, never inside it', async () => {
      await openLink(world, SWING);
      const ended = jest.fn();
      world.central.onDeviceDisconnected(SWING, ended);

      world.setPower(SWING, false);
      // Checked with no await since the call. One microtask then suffices, so the fake clock need
      // not move.
      expect(ended).not.toHaveBeenCalled();
      await Promise.resolve();
      expect(ended).toHaveBeenCalledTimes(1);
    });

    it.each<[string, () => void]>([
      ['switched on again at once', () => world.setPower(SWING, true)],
      ['then also taken out of range', () => world.setInRange(SWING, false)],
    ])('and %s, keeps nothing of the old link', async (_name, afterwards) => {
      const link = await openLink(world, SWING);
      const ended: unknown[] = [];
      world.central.onDeviceDisconnected(SWING, (error) => ended.push(error));

      world.setPower(SWING, false);
      afterwards();
      // A swing that has just woken up knows nothing of the old link.
      await expect(writeFrame(STATUS_REQUEST)).rejects.toBeDefined();
      // A whole supervision time-out passes so that a second report of the same link's end, for
      // instance from leaving the range, would show up in `ended`.
      await jest.advanceTimersByTimeAsync(RADIO_TIMINGS.SUPERVISION_TIMEOUT_MS);

      expect(world.swing(SWING).link).toBe('disconnected');
      expect(ended).toEqual([expect.objectContaining({ errorCode: CODES.DEVICE_DISCONNECTED })]);
      expect(world.receivedFrames(SWING)).toEqual([]);
      expect(link.notified).toEqual([]);
    });
  });

  it('holds frames both ways while the swing is briefly out of range and delivers them in order on its return', async () => {
    const link = await openLink(world, SWING);
    const writeNow = (hex: string) =>
      world.central.writeWithoutResponse(
        SWING,
        SWING_SERVICE_UUID,
        SWING_WRITE_UUID,
        hexToBase64(hex),
      );
    // Frames already on their way when the swing leaves are retransmitted, not lost.
    world.press(SWING, 'speedUp');
    // The press and this write both start less than one latency before the swing leaves, so
    // neither has arrived when the range is lost.
    await writeNow(SPEED_3);
    world.setInRange(SWING, false);
    await jest.advanceTimersByTimeAsync(RADIO_TIMINGS.LINK_LATENCY_MS * 2);
    // The write resolves although the swing is away: success here means that the frame was
    // accepted for sending, not that it was received.
    await expect(writeNow(STATUS_REQUEST)).resolves.toBeUndefined();
    world.press(SWING, 'speedDown');
    // Together with the 30 ms above this makes 830 ms out of range, still short of the 1000 ms at
    // which the link would be given up.
    await jest.advanceTimersByTimeAsync(800);

    expect(world.receivedFrames(SWING)).toEqual([]);
    expect(link.notified).toEqual([]);
    expect(world.swing(SWING).link).toBe('connected');

    world.setInRange(SWING, true);
    // Three latencies, 45 ms, cover the held packets and the way back of the swing's answers.
    await jest.advanceTimersByTimeAsync(RADIO_TIMINGS.LINK_LATENCY_MS * 3);
    // The early write comes before the one made out of range. In the notified frames below the
    // speed is the fifth byte, index 4, whereas in written frames it is the fourth.
    expect(world.receivedFrames(SWING)).toEqual([SPEED_3, STATUS_REQUEST]);
    // speed+ (1), the swing's speed- (0), then the answers to speed 3 and the request.
    expect(link.notified.map((frame) => frame.split(' ')[4])).toEqual(['01', '00', '03', '03']);
    expect(link.errors).toEqual([]);
  });

  it('loses what it held only with the link, at the supervision time-out', async () => {
    const link = await openLink(world, SWING);
    const ended: unknown[] = [];
    world.central.onDeviceDisconnected(SWING, (error) => ended.push(error));
    world.setInRange(SWING, false);
    // Held in both directions, this frame and the press that follows are dropped together when the
    // link is given up.
    await link.write(SPEED_3);
    world.press(SWING, 'speedUp');
    await jest.advanceTimersByTimeAsync(RADIO_TIMINGS.SUPERVISION_TIMEOUT_MS);
    // The return comes after the link has ended, so it must neither revive the link nor release
    // the old frames.
    world.setInRange(SWING, true);
    await jest.advanceTimersByTimeAsync(RADIO_TIMINGS.LINK_LATENCY_MS * 3);

    expect(ended).toHaveLength(1);
    expect(world.receivedFrames(SWING)).toEqual([]);
    expect(link.notified).toEqual([]);
  });

  it('enables notifications one round trip after subscribing; a frame written after the subscription is answered', async () => {
    await connectAndDiscover(world, SWING);
    const notified: string[] = [];
    world.central.monitorCharacteristic(SWING, SWING_SERVICE_UUID, SWING_NOTIFY_UUID, (_e, c) => {
      if (c?.value) notified.push(c.value);
    });
    // Pressed before the swing has heard of the subscription: it notifies nobody.
    world.press(SWING, 'speedUp');
    // Written straight after subscribing, with no wait for the round trip. The subscription left
    // first and so reaches the swing first, which is why the answer can be notified.
    await world.central.writeWithoutResponse(
      SWING,
      SWING_SERVICE_UUID,
      SWING_WRITE_UUID,
      hexToBase64(STATUS_REQUEST),
    );
    // 60 ms leave time for the subscription and the request to arrive and for the answer to come
    // back.
    await jest.advanceTimersByTimeAsync(RADIO_TIMINGS.LINK_LATENCY_MS * 4);
    expect(notified).toHaveLength(1);
    // Counting on the swing's side shows that the early press sent no frame at all, rather than
    // one that was lost on the way.
    expect(world.statusFramesSent(SWING)).toHaveLength(1);
  });

  it('finishes a discovery only while the link carries, and fails it when the link drops', async () => {
    const connecting = world.central.connectToDevice(SWING, { timeoutMs: 5000 });
    await jest.advanceTimersByTimeAsync(RADIO_TIMINGS.CONNECTION_DELAY_MAX_MS);
    await connecting;
    const discovered = jest.fn();
    // One mock takes both outcomes, so "not called" below means neither finished nor failed.
    world.central.discoverAllServicesAndCharacteristics(SWING).then(discovered, discovered);
    world.setInRange(SWING, false);
    // 580 ms is past the 80 ms that discovery takes but before the link is given up at 1000. The
    // next step reaches 1580 ms and so crosses that limit.
    await jest.advanceTimersByTimeAsync(RADIO_TIMINGS.DISCOVERY_MS + 500);
    expect(discovered).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(RADIO_TIMINGS.SUPERVISION_TIMEOUT_MS);
    expect(discovered).toHaveBeenCalledWith(
      expect.objectContaining({ errorCode: CODES.DEVICE_DISCONNECTED }),
    );
  });

  it('counts every listener until it is removed', async () => {
    const link = await openLink(world, SWING);
    const watch = world.central.onDeviceDisconnected(SWING, () => undefined);
    const adapter = world.central.onAdapterStateChange(() => undefined, false);
    world.central.startDeviceScan(() => undefined);
    // The one monitor is the subscription that `openLink` made.
    expect(world.liveSubscriptions()).toEqual({
      adapterState: 1,
      scan: 1,
      monitors: 1,
      disconnections: 1,
    });

    link.subscription.remove();
    // Removed twice on purpose: the second call must change nothing, or the count of monitors
    // would go below zero.
    link.subscription.remove();
    watch.remove();
    adapter.remove();
    world.central.stopDeviceScan();
    expect(world.liveSubscriptions()).toEqual({
      adapterState: 0,
      scan: 0,
      monitors: 0,
      disconnections: 0,
    });
  });
});

describe('a busy link', () => {
  it('takes one to three connection intervals per packet, seeded, and still delivers in order', async () => {
    // With jitter a packet takes between 15 and 45 ms; the fixed seed makes the run repeatable.
    const busy = new SimulatedWorld({ swings: [{ id: SWING }], hasRadioJitter: true, seed: 7 });
    await connectAndDiscover(busy, SWING);
    const arrivals: number[] = [];
    const start = Date.now();
    // Speeds 0 to 5, twice over: index 7 gives `92 01`. Neighbouring frames differ, so a swap
    // would break the comparison.
    const frames = Array.from({ length: 12 }, (_, index) =>
      SPEED_3.replace('92 03', `92 0${index % 6}`),
    );
    for (const frame of frames) {
      await busy.central.writeWithoutResponse(
        SWING,
        SWING_SERVICE_UUID,
        SWING_WRITE_UUID,
        hexToBase64(frame),
      );
      const before = busy.receivedFrames(SWING).length;
      // Steps one millisecond at a time to learn the arrival time exactly. The limit of 100 is far
      // above the longest trip and turns a lost frame into an error instead of an endless loop.
      for (let waited = 0; busy.receivedFrames(SWING).length === before; waited += 1) {
        await jest.advanceTimersByTimeAsync(1);
        if (waited > 100) throw new Error('a frame never arrived');
      }
      arrivals.push(Date.now());
    }
    expect(busy.receivedFrames(SWING)).toEqual(frames);
    // Each frame is written once the one before has arrived, so the gap between two arrivals is
    // the trip of a single frame.
    const delays = arrivals.map((at, index) => at - (index === 0 ? start : arrivals[index - 1]));
    // At least two different delays prove that the jitter acts; the range check alone would also
    // pass with a constant 15 ms.
    expect(new Set(delays).size).toBeGreaterThan(1);
    for (const delay of delays) {
      expect(delay).toBeGreaterThanOrEqual(RADIO_TIMINGS.LINK_LATENCY_MS);
      expect(delay).toBeLessThanOrEqual(RADIO_TIMINGS.LINK_LATENCY_MS * 3);
    }
    // `afterEach` disposes only of the shared world, so this one has to be ended here.
    busy.dispose();
  });
});

describe('phones in one room', () => {
  it('gives a second phone its own adapter; its Bluetooth off leaves the first phone alone', async () => {
    const second = world.addPhone();
    const states: string[] = [];
    // Listens on the first phone while the second one's adapter changes; the listener must stay
    // silent.
    world.central.onAdapterStateChange((state) => states.push(state), false);
    second.setAdapterState('poweredOff');
    await jest.advanceTimersByTimeAsync(1);
    expect(states).toEqual([]);
    expect(world.adapterState()).toBe('poweredOn');
    await expect(second.central.connectToDevice(SWING)).rejects.toMatchObject({
      errorCode: CODES.ADAPTER_NOT_READY,
    });
    // Lists the added phone but not the world's own, so the list is empty again once that phone
    // has left.
    expect(world.phonesInRoom()).toEqual([{ label: second.label, adapterState: 'poweredOff' }]);
    second.leave();
    expect(world.phonesInRoom()).toEqual([]);
  });
});

describe('a swing linked to two phones at once (links not exclusive)', () => {
  it('switched off, is shown off only once neither phone holds a link', async () => {
    // Turning exclusivity off is what lets both phones hold a link to the same swing; they connect
    // one after the other.
    const open = new SimulatedWorld({ swings: [{ id: SWING }], isLinkExclusive: false });
    const second = open.addPhone();
    for (const central of [open.central, second.central]) {
      const connecting = central.connectToDevice(SWING, { timeoutMs: 5000 });
      await jest.advanceTimersByTimeAsync(RADIO_TIMINGS.CONNECTION_DELAY_MAX_MS);
      await connecting;
    }
    const seen: { powered: boolean; linkedPhone: string | null }[] = [];
    // Subscribed after both connections, so `seen` holds just the states announced from the
    // switch-off on.
    open.subscribe(() => {
      const { powered, linkedPhone } = open.swing(SWING);
      seen.push({ powered, linkedPhone });
    });

    open.setPower(SWING, false);

    expect(seen.filter(({ linkedPhone }) => linkedPhone !== null)).toEqual([]);
    // Also fails when nothing was announced, a case that the filter above would let pass with an
    // empty list.
    expect(seen.at(-1)).toEqual({ powered: false, linkedPhone: null });
    expect(second.central.isLinked(SWING)).toBe(false);
    open.dispose();
  });
});
