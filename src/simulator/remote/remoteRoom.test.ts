/*
 * Runs several pages and the host of their rooms in one process, on a fake clock, and checks what
 * the pages see of a shared room. `stack` joins each page to the RoomHost through a pair of
 * in-memory socket ends, and `page` opens a page on it. Radio delays pass only when a test
 * advances the clock, so a test starts an operation, advances the clock and then awaits the
 * result; awaiting first would hang. The central takes full ids such as "swing-A1", while the
 * window handle is asked for "A1".
 */
import type { BleManager } from '@/platform/ble/types';

import { RADIO_TIMINGS, SWING_NOTIFY_UUID, SWING_SERVICE_UUID, SWING_WRITE_UUID } from '../air';
import { SIMULATED_ERROR_CODES as CODES } from '../errors';
import { base64ToHex, hexToBase64 } from '../testLink';
import type { WorldSetup } from '../worldTypes';

import { RemoteRoom } from './remoteRoom';
import { RoomHost } from './roomHost';
import type { RoomSocket } from './roomLink';

const A1 = 'swing-A1';
const B2 = 'swing-B2';
const STATUS_REQUEST = '55 E1 B1 00 00 00 00 00 00 00 00 BB';
const POWER_OFF = '55 E1 90 00 00 00 00 00 00 00 00 BB';
const IDLE_MS = 60_000;

/**
 * Promise callbacks aren't held back by the fake timers, so a message crosses without the clock
 * moving, and callbacks queued first run first.
 */
const later = (callback: () => void) => void Promise.resolve().then(callback);

// Pages and the stack in one process: each "socket" carries JSON text both ways, later, in order.
function stack(setup: Partial<WorldSetup> = {}) {
  const host = new RoomHost({
    idleMs: IDLE_MS,
    // Only the exact text "B2:off" switches B2 off; for other values or null it starts powered. A
    // test's own `setup` is spread last and so overrides these defaults.
    setupFor: (swings) => ({
      swings: [{ id: A1 }, { id: B2, version: '1.0', powered: swings !== 'B2:off' }],
      ...setup,
    }),
  });
  const sockets = new Set<{ drop(): void }>();
  const openSocket = (): RoomSocket => {
    // Shared by both directions and checked on delivery, not on sending: a message still on its
    // way when the socket drops is lost, as on a real connection.
    let isOpen = true;
    const socket: RoomSocket = {
      onopen: null,
      onmessage: null,
      onclose: null,
      send: (text) => later(() => isOpen && session.receive(text)),
      close: () => entry.drop(),
    };
    const entry = {
      // Either end may close, so a second drop does nothing. The host hears of it at once, the
      // page a microtask later.
      drop: () => {
        if (!isOpen) return;
        isOpen = false;
        sockets.delete(entry);
        session.closed();
        later(() => socket.onclose?.());
      },
    };
    const session = host.connect({
      send: (message) =>
        later(() => isOpen && socket.onmessage?.({ data: JSON.stringify(message) })),
      close: () => entry.drop(),
    });
    sockets.add(entry);
    // The handlers are still null when the socket is returned; opening it later gives the caller
    // time to set them.
    later(() => socket.onopen?.());
    return socket;
  };
  // Pages opened with the defaults share the room "nursery", and each one is a separate phone
  // unless it is a watcher.
  const page = (
    room = 'nursery',
    swings: string | null = null,
    isWatcher = false,
    radio: string | null = null,
  ) => new RemoteRoom({ url: 'ws://stack/sim/room', room, swings, radio, isWatcher }, openSocket);
  // Goes over a copy, because each drop takes its entry out of the set.
  return { host, page, dropAll: () => [...sockets].forEach((socket) => socket.drop()) };
}

/**
 * The set is returned while still empty and keeps filling as the clock advances, so a test can
 * look at it again later.
 */
function scan(central: BleManager) {
  const seen = new Set<string>();
  central.startDeviceScan((_error, device) => device && seen.add(device.id));
  return seen;
}

async function connect(central: BleManager, id: string) {
  const connecting = central.connectToDevice(id, { timeoutMs: 2000 });
  // The longest possible delay is waited out, so the link is up whatever delay the room picked.
  await jest.advanceTimersByTimeAsync(RADIO_TIMINGS.CONNECTION_DELAY_MAX_MS);
  await connecting;
  const discovering = central.discoverAllServicesAndCharacteristics(id);
  await jest.advanceTimersByTimeAsync(RADIO_TIMINGS.DISCOVERY_MS);
  await discovering;
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('a room in the development stack', () => {
  it('lets one phone link a swing: the other does not see it, times out on it, and takes it once let go', async () => {
    const { host, page } = stack();
    const [first, second] = [page(), page()];
    await connect(first.central, A1);

    const seen = scan(second.central);
    // Two advertising intervals give both swings time to be heard; A1 is linked to the first phone
    // and stays silent, so only B2 turns up.
    await jest.advanceTimersByTimeAsync(RADIO_TIMINGS.ADVERTISING_INTERVAL_MS * 2);
    expect([...seen]).toEqual([B2]);
    const attempt = second.central.connectToDevice(A1, { timeoutMs: 1500 });
    // The expectation is attached before the clock moves; otherwise the rejection would come with
    // nobody handling it. The clock then advances 1500 ms, short of the page's own guard at 3500
    // ms, so the refusal has to come from the room.
    const refused = expect(attempt).rejects.toMatchObject({ errorCode: CODES.OPERATION_TIMED_OUT });
    await jest.advanceTimersByTimeAsync(1500);
    await refused;

    const cancelled = first.central.cancelDeviceConnection(A1);
    // After the cancel itself, A1 needs up to one more interval to be heard by the second phone's
    // scan, which is still running.
    await jest.advanceTimersByTimeAsync(
      RADIO_TIMINGS.CANCEL_MS + RADIO_TIMINGS.ADVERTISING_INTERVAL_MS,
    );
    await cancelled;
    expect(seen.has(A1)).toBe(true);
    await connect(second.central, A1);
    expect(await second.handle.swing('A1')).toMatchObject({
      link: 'connected',
      linkedPhone: second.phoneLabel(),
    });
    host.close();
  });

  it('reports each phone its own radio waits, on its clock', async () => {
    const { host, page } = stack();
    const [phone, other] = [page(), page()];
    // `performance.now()` follows the fake clock too, so the two readings bracket everything
    // `connect` did.
    const startedAt = performance.now();
    await connect(phone.central, A1);
    const connectedAt = performance.now();
    const waits = await phone.handle.radioWaits();
    expect(waits.length).toBeGreaterThan(0);
    for (const wait of waits) {
      expect(wait.from).toBeGreaterThanOrEqual(startedAt);
      expect(wait.to).toBeLessThanOrEqual(connectedAt);
    }
    const longest = Math.max(...waits.map((wait) => wait.to - wait.from));
    expect(longest).toBeGreaterThanOrEqual(
      RADIO_TIMINGS.DISCOVERY_MS - RADIO_TIMINGS.LINK_LATENCY_MS,
    );
    // The phone that did nothing waited for nothing.
    expect(await other.handle.radioWaits()).toEqual([]);
    host.close();
  });

  it('with ?radio=instant links, discovers and carries frames at once; the room keeps it until ?radio=paced', async () => {
    const { host, page } = stack();
    // Milliseconds from the request to the link, the discovery and the status it asks for.
    const radioTimes = async (phone: RemoteRoom) => {
      const times: number[] = [];
      // Counts in steps of 1 ms how long a step takes to settle. A step that never settles ends
      // the loop at 5000, so the test fails on its number and doesn't hang.
      const timed = async (step: Promise<unknown>) => {
        let isDone = false;
        void step.then(() => (isDone = true));
        let ms = 0;
        // What crosses the hop to the room and back takes a few turns of the event loop, no time.
        for (let turn = 0; turn < 5; turn += 1) await jest.advanceTimersByTimeAsync(0);
        for (; !isDone && ms < 5000; ms += 1) {
          await jest.advanceTimersByTimeAsync(1);
        }
        times.push(ms);
      };
      await timed(phone.central.connectToDevice(A1, { timeoutMs: 2000 }));
      await timed(phone.central.discoverAllServicesAndCharacteristics(A1));
      // `resolve` is the listener, so the first event on the characteristic settles the promise.
      const heard = new Promise((resolve) =>
        phone.central.monitorCharacteristic(A1, SWING_SERVICE_UUID, SWING_NOTIFY_UUID, resolve),
      );
      // Lets the subscription reach the room before the write that causes the notification.
      await jest.advanceTimersByTimeAsync(0);
      void phone.central.writeWithoutResponse(
        A1,
        SWING_SERVICE_UUID,
        SWING_WRITE_UUID,
        hexToBase64(STATUS_REQUEST),
      );
      await timed(heard);
      // A1 takes one phone at a time here, so this phone lets go of it before the next page is
      // measured.
      const cancelling = phone.central.cancelDeviceConnection(A1);
      await jest.advanceTimersByTimeAsync(RADIO_TIMINGS.CANCEL_MS);
      await cancelling;
      phone.close();
      return times;
    };

    // No radio time: at most the fake clock's millisecond that zero-delay timers set in a row
    // may take to come round.
    const isInstant = (times: number[]) => times.every((ms) => ms <= 1);
    // The order of these three pages matters: the second relies on the setting the first one left
    // in the room.
    expect(isInstant(await radioTimes(page('nursery', null, false, 'instant')))).toBe(true);
    // A page without ?radio= (the sign-in's return drops the query) finds it as it was left.
    expect(isInstant(await radioTimes(page('nursery')))).toBe(true);
    const [link, discovery, status] = await radioTimes(page('nursery', null, false, 'paced'));
    expect(link).toBeGreaterThanOrEqual(RADIO_TIMINGS.CONNECTION_DELAY_MIN_MS);
    expect(discovery).toBeGreaterThanOrEqual(
      RADIO_TIMINGS.DISCOVERY_MS - RADIO_TIMINGS.LINK_LATENCY_MS,
    );
    expect(status).toBeGreaterThanOrEqual(RADIO_TIMINGS.LINK_LATENCY_MS);

    // The host is asked directly, without a socket. The member's methods are empty because the
    // setting is refused with an error.
    const member = {
      roomRemade: () => undefined,
      sendSnapshot: () => undefined,
      end: () => undefined,
    };
    expect(() => host.join(member, 'nursery', null, 'fast')).toThrow(
      '"fast" is not a radio setting (paced or instant)',
    );
    host.close();
  });

  it('lets every phone link at once when links are not exclusive', async () => {
    // Same steps as in the first test, where the second phone timed out; this one setting makes
    // the difference.
    const { host, page } = stack({ isLinkExclusive: false });
    const [first, second] = [page(), page()];
    await connect(first.central, A1);
    await connect(second.central, A1);
    expect(await second.central.isDeviceConnected(A1)).toBe(true);
    host.close();
  });

  it('keeps the swings and their state for the next page of the room; a page that goes lets go of its links', async () => {
    const { host, page } = stack();
    const first = page();
    await connect(first.central, A1);
    await first.handle.press('A1', 'speedUp');
    first.close();
    // Gives the room time to handle the closed page before the next one asks.
    await jest.advanceTimersByTimeAsync(10);

    const again = page();
    expect(await again.handle.swing('A1')).toMatchObject({
      speed: 1,
      link: 'disconnected',
      advertising: true,
    });
    // A room of another name has its own swings: the speed set in "nursery" doesn't show here.
    const elsewhere = page('elsewhere');
    expect((await elsewhere.handle.swing('A1')).speed).toBe('off');
    host.close();
  });

  it('carries notifications over the hop and answers the window handle with promises of the same shapes', async () => {
    const { host, page } = stack();
    const phone = page();
    await connect(phone.central, A1);
    const notified: string[] = [];
    phone.central.monitorCharacteristic(A1, SWING_SERVICE_UUID, SWING_NOTIFY_UUID, (_e, value) => {
      if (value?.value) notified.push(base64ToHex(value.value));
    });
    // The subscription has to be in place before the request, or the reply would find no listener.
    await jest.advanceTimersByTimeAsync(RADIO_TIMINGS.LINK_LATENCY_MS * 3);
    await phone.central.writeWithoutResponse(
      A1,
      SWING_SERVICE_UUID,
      SWING_WRITE_UUID,
      hexToBase64(STATUS_REQUEST),
    );
    await jest.advanceTimersByTimeAsync(RADIO_TIMINGS.LINK_LATENCY_MS * 6);
    expect(notified).toHaveLength(1);
    expect(await phone.handle.receivedFrames('A1')).toEqual([STATUS_REQUEST]);
    expect(await phone.handle.statusFramesSent('A1')).toEqual(notified);
    // Just the one monitor was opened, so the other counts stay at zero.
    expect(await phone.handle.liveSubscriptions()).toEqual({
      adapterState: 0,
      scan: 0,
      monitors: 1,
      disconnections: 0,
    });
    // An error thrown in the room comes back as a rejection with its message kept.
    await expect(phone.handle.press('ZZ', 'speedUp')).rejects.toThrow('No simulated device "ZZ"');
    await expect(phone.handle.setClockSpeed(0)).rejects.toThrow('positive number');
    host.close();
  });

  it('tells the phone its links are gone when the room is made anew or out of reach', async () => {
    const { host, page, dropAll } = stack();
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const phone = page();
    await connect(phone.central, A1);
    // Collects the endings of both halves of the test: index 0 is the reset, index 1 the dropped
    // sockets.
    const ended: unknown[] = [];
    phone.central.onDeviceDisconnected(A1, (error) => ended.push(error));
    await phone.handle.press('A1', 'speedUp');
    await phone.handle.reset();
    expect(ended).toHaveLength(1);
    expect(await phone.handle.swing('A1')).toMatchObject({ speed: 'off', link: 'disconnected' });

    // The reset ended both the link and the listener, so the phone connects and subscribes again
    // before the sockets drop.
    await connect(phone.central, A1);
    phone.central.onDeviceDisconnected(A1, (error) => ended.push(error));
    dropAll();
    await jest.advanceTimersByTimeAsync(10);
    expect(ended[1]).toMatchObject({ errorCode: CODES.DEVICE_DISCONNECTED });
    // It comes back by itself, to the same room.
    await jest.advanceTimersByTimeAsync(1000);
    expect((await phone.handle.room()).name).toBe('nursery');
    // The page gets its room back but not its link: the app has to connect again.
    expect(await phone.central.isDeviceConnected(A1)).toBe(false);
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('out of reach'));
    warn.mockRestore();
    host.close();
  });

  it('is made anew for other ?swings=, kept for the same or none, and dropped once unused for a while', async () => {
    const { host, page } = stack();
    const first = page('nursery', 'B2:off');
    // Raises the speed from "off" to 1, which marks this room: a later page that reads 1 has found
    // the same one, and "off" means it was made anew.
    await first.handle.press('A1', 'speedUp');
    expect((await first.handle.swing('B2')).powered).toBe(false);
    const same = page('nursery', 'B2:off');
    const plain = page('nursery');
    expect((await same.handle.swing('A1')).speed).toBe(1);
    expect((await plain.handle.swing('A1')).speed).toBe(1);
    const other = page('nursery', '2');
    expect(await other.handle.swing('A1')).toMatchObject({ speed: 'off' });
    expect((await other.handle.swing('B2')).powered).toBe(true);

    for (const view of [first, same, plain]) view.close();
    // The time passes while `other` is still connected, so the room isn't idle yet; its wait
    // starts when that last page closes.
    await jest.advanceTimersByTimeAsync(IDLE_MS - 1);
    expect(host.roomNames()).toEqual(['nursery']);
    other.close();
    await jest.advanceTimersByTimeAsync(IDLE_MS);
    expect(host.roomNames()).toEqual([]);
  });

  it.each<[string, (phone: RemoteRoom) => Promise<unknown>]>([
    ['from the panel', (phone) => phone.handle.setPower('A1', false)],
    [
      'by the power-off frame',
      async (phone) => {
        await phone.central.writeWithoutResponse(
          A1,
          SWING_SERVICE_UUID,
          SWING_WRITE_UUID,
          hexToBase64(POWER_OFF),
        );
        // Until the swing has it: the room's frame log says so.
        while ((await phone.handle.receivedFrames('A1')).length === 0) {
          await jest.advanceTimersByTimeAsync(1);
        }
      },
    ],
  ])('shows no page a swing switched off %s that is still linked', async (_name, switchOff) => {
    const { host, page } = stack();
    const phone = page();
    const watcher = page('nursery', null, true);
    await connect(phone.central, A1);
    const ended: unknown[] = [];
    phone.central.onDeviceDisconnected(A1, (error) => ended.push(error));
    // Records every state the watcher is notified of, so that a passing mismatch between power and
    // link is caught and not just the final state.
    const shown: { powered: boolean; link: string }[] = [];
    watcher.subscribe(() => {
      const { powered, link } = watcher.getSnapshot().swings.find(({ id }) => id === A1)!;
      shown.push({ powered, link });
    });
    // A change just before: the room's next snapshot is already on its way when the swing goes.
    await phone.handle.press('A1', 'speedUp');
    await jest.advanceTimersByTimeAsync(5);

    await switchOff(phone);
    // Asked straight after the switch-off, before the clock moves on: the answers must already
    // agree that the link is gone.
    const answered = await phone.handle.swing('A1');
    const isConnected = await phone.central.isDeviceConnected(A1);
    await jest.advanceTimersByTimeAsync(200);

    expect(answered).toMatchObject({ powered: false, link: 'disconnected' });
    expect(isConnected).toBe(false);
    expect(ended).toEqual([expect.objectContaining({ errorCode: CODES.DEVICE_DISCONNECTED })]);
    expect(shown.filter(({ powered, link }) => !powered && link !== 'disconnected')).toEqual([]);
    // The empty filter above would also pass if no snapshot had come; this shows that the
    // switch-off did reach the watcher.
    expect(shown.at(-1)).toEqual({ powered: false, link: 'disconnected' });
    host.close();
  });

  it('shows a watching page the room and its phones, with no phone of its own', async () => {
    const { host, page } = stack();
    const phone = page();
    const watcher = page('nursery', null, true);
    await connect(phone.central, A1);
    await jest.advanceTimersByTimeAsync(100);
    const snapshot = watcher.getSnapshot();
    // A watcher joins without a phone: it has no adapter state, isn't listed among the phones, and
    // a control that acts on its own phone is refused.
    expect(snapshot.adapterState).toBeNull();
    expect(snapshot.phones).toEqual([{ label: phone.phoneLabel(), adapterState: 'poweredOn' }]);
    expect(snapshot.swings[0]).toMatchObject({ id: A1, link: 'connected' });
    await expect(watcher.handle.adapterState()).rejects.toThrow('no phone');
    host.close();
  });
});
