/*
 * Tests the translation between the library's manager and the app's contract, in both directions,
 * against a hand-made fake of the library. A call on the wrapper is checked by the arguments the
 * fake recorded. For events the test takes the callback the wrapper registered out of those
 * recorded calls and invokes it itself, so each native event is under its control.
 */
import { ScanMode, State, type BleManager as BlePlxManager } from 'react-native-ble-plx';

import { wrapBlePlxManager } from './blePlxCentral';

/**
 * Holds just the library methods these tests reach. The connected device carries an mtu on
 * purpose: the app's device has no such field, so the wrapper has to drop it.
 */
function fakeBlePlx() {
  return {
    onStateChange: jest.fn(() => ({ remove: jest.fn() })),
    startDeviceScan: jest.fn(() => Promise.resolve()),
    stopDeviceScan: jest.fn(() => Promise.resolve()),
    connectToDevice: jest.fn((id: string) =>
      Promise.resolve({ id, localName: 'LORVANIX(BLE)', name: null, rssi: -60, mtu: 23 }),
    ),
    monitorCharacteristicForDevice: jest.fn(() => ({ remove: jest.fn() })),
    writeCharacteristicWithoutResponseForDevice: jest.fn(() => Promise.resolve({ value: 'x' })),
  };
}

const wrap = (fake: ReturnType<typeof fakeBlePlx>) =>
  wrapBlePlxManager(fake as unknown as BlePlxManager);

describe('the phone central', () => {
  it.each([
    [State.PoweredOn, 'poweredOn'],
    [State.PoweredOff, 'poweredOff'],
    [State.Unauthorized, 'unauthorized'],
    [State.Resetting, 'resetting'],
    [State.Unsupported, 'unsupported'],
    [State.Unknown, 'unknown'],
    ['SomethingNew', 'unknown'],
  ])('reports adapter state %s as %s, with the current state first when asked', (native, ours) => {
    const fake = fakeBlePlx();
    const listener = jest.fn();
    wrap(fake).onAdapterStateChange(listener, true);
    const [forward, emitCurrent] = fake.onStateChange.mock.calls[0] as unknown as [
      (s: string) => void,
      boolean,
    ];
    // Plays the native event by hand. A state missing from the wrapper's table, such as
    // SomethingNew, has to arrive as unknown and not as undefined.
    forward(native);
    expect(listener).toHaveBeenCalledWith(ours);
    expect(emitCurrent).toBe(true);
  });

  it('scans everything in low-latency mode with every sighting, and reports a failed start', async () => {
    const fake = fakeBlePlx();
    const failure = new Error('BluetoothUnauthorized');
    // The start is refused for this one call, while the callback passed along still works, so one
    // scan can show both a sighting and a failure.
    fake.startDeviceScan.mockReturnValueOnce(Promise.reject(failure));
    const listener = jest.fn();
    wrap(fake).startDeviceScan(listener);

    const [uuids, options, forward] = fake.startDeviceScan.mock.calls[0] as unknown as [
      null,
      object,
      (e: unknown, d: unknown) => void,
    ];
    expect(uuids).toBeNull();
    expect(options).toEqual({ scanMode: ScanMode.LowLatency, allowDuplicates: true });
    forward(null, {
      id: 'a',
      localName: 'LORVANIX(BLE)',
      name: 'x',
      rssi: -40,
      mtu: 23,
      manufacturerData: 'AA==',
    });
    // The rejection reaches the listener in a microtask, which is why the failure comes after the
    // sighting that was forwarded synchronously.
    await Promise.resolve();

    expect(listener.mock.calls).toEqual([
      [null, { id: 'a', localName: 'LORVANIX(BLE)', name: 'x', rssi: -40 }],
      [failure, null],
    ]);
  });

  it('passes the time-out on and gives the connected device in our terms', async () => {
    const fake = fakeBlePlx();
    const central = wrap(fake);
    await expect(central.connectToDevice('a', { timeoutMs: 5000 })).resolves.toEqual({
      id: 'a',
      localName: 'LORVANIX(BLE)',
      name: null,
      rssi: -60,
    });
    // Without options the library gets undefined as its second argument, not an object with an
    // empty timeout.
    await central.connectToDevice('b');
    expect(fake.connectToDevice.mock.calls).toEqual([
      ['a', { timeout: 5000 }],
      ['b', undefined],
    ]);
  });

  it('hands notifications over with their Base64 value and writes without response', async () => {
    const fake = fakeBlePlx();
    const central = wrap(fake);
    const listener = jest.fn();
    central.monitorCharacteristic('a', 'svc', 'chr', listener);
    // The listener is the fourth argument, after the device, service and characteristic ids.
    const forward = (fake.monitorCharacteristicForDevice.mock.calls[0] as unknown[])[3] as (
      e: unknown,
      c: unknown,
    ) => void;
    forward(null, {
      deviceID: 'a',
      serviceUUID: 'svc',
      uuid: 'chr',
      value: 'VQ==',
      isNotifying: true,
    });
    forward(null, { deviceID: 'a', serviceUUID: 'svc', uuid: 'chr', value: null });
    expect(listener.mock.calls).toEqual([
      [null, { deviceId: 'a', serviceUuid: 'svc', uuid: 'chr', value: 'VQ==' }],
      [null, { deviceId: 'a', serviceUuid: 'svc', uuid: 'chr', value: null }],
    ]);

    // The fake resolves with an object, so resolving to undefined proves that the wrapper keeps
    // the library's characteristic to itself.
    await expect(central.writeWithoutResponse('a', 'svc', 'w', 'VeGR')).resolves.toBeUndefined();
    expect(fake.writeCharacteristicWithoutResponseForDevice).toHaveBeenCalledWith(
      'a',
      'svc',
      'w',
      'VeGR',
    );
  });
});
