/*
 * Checks how the phone's central is chosen and made: one manager per process, the log level by
 * environment, and a simulated room in place of the radio. The config and the BLE library are
 * mocked, and each case loads the module afresh through `loadFactory`, because the module
 * remembers the manager it made.
 */
import { RoomHost } from '@/simulator/remote/roomHost';
import type { RoomSocket } from '@/simulator/remote/roomLink';

import type { createBleManager } from './central.native';

/**
 * Changed in place by `loadFactory`, so the mocked config module hands out the current case's
 * settings. Jest hoists `jest.mock` calls and lets their factories use outer variables whose names
 * start with "mock".
 */
const mockConfig = {
  NODE_ENV: '',
  BLE_TRANSPORT: 'native',
  DEV_STACK_URL: 'http://127.0.0.1:8090',
  SIM_ROOM: 'phone',
};
/**
 * Returns a promise because the central chains `catch` on the result.
 */
const mockSetLogLevel = jest.fn(() => Promise.resolve());
const mockConstruct = jest.fn();

jest.mock('@/base/config', () => ({ config: mockConfig }));
jest.mock('react-native-ble-plx', () => ({
  ...jest.requireActual('react-native-ble-plx'),
  BleManager: jest.fn().mockImplementation(() => {
    mockConstruct();
    return { setLogLevel: mockSetLogLevel };
  }),
}));

type Factory = { createBleManager: typeof createBleManager };

// A fresh module per case: the manager is made once per process.
function loadFactory(settings: Partial<typeof mockConfig>): Factory {
  Object.assign(mockConfig, { NODE_ENV: '', BLE_TRANSPORT: 'native' }, settings);
  let factory: Factory | undefined;
  jest.isolateModules(() => {
    factory = jest.requireActual<Factory>('./central.native');
  });
  return factory!;
}

// Clears the recorded calls but keeps the implementations, so `setLogLevel` still returns its
// promise.
beforeEach(() => jest.clearAllMocks());

describe('createBleManager on the phone', () => {
  it('creates one manager per process', () => {
    const { createBleManager } = loadFactory({});
    expect(createBleManager()).toBe(createBleManager());
    expect(mockConstruct).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['development', [['Verbose']]],
    ['production', []],
  ])('with NODE_ENV %s sets the log level %j', (nodeEnv, calls) => {
    loadFactory({ NODE_ENV: nodeEnv }).createBleManager();
    expect(mockSetLogLevel.mock.calls).toEqual(calls);
  });

  it('makes a demo build a phone in its room of the development stack, without touching the radio', async () => {
    // The phone's WebSocket, answered by rooms in this process.
    const host = new RoomHost();
    const opened: string[] = [];
    // Puts each callback off to a microtask, so the socket's handlers can be set before the first
    // of them is called.
    const later = (callback: () => void) => void Promise.resolve().then(callback);
    const original = global.WebSocket;
    // A plain function, not an arrow, because it is called with `new` and `this` must be the
    // socket.
    global.WebSocket = function FakeSocket(this: RoomSocket, url: string) {
      opened.push(url);
      const session = host.connect({
        send: (message) => later(() => this.onmessage?.({ data: JSON.stringify(message) })),
        close: () => undefined,
      });
      this.send = (text) => later(() => session.receive(text));
      later(() => this.onopen?.());
    } as unknown as typeof WebSocket;
    try {
      const manager = loadFactory({
        BLE_TRANSPORT: 'simulator',
        DEV_STACK_URL: 'http://127.0.0.1:8090',
        SIM_ROOM: 'demo',
      }).createBleManager();
      expect(mockConstruct).not.toHaveBeenCalled();
      const states: string[] = [];
      manager.onAdapterStateChange((state) => states.push(state), true);
      // Opening, sending and answering each take a microtask of their own; ten turns let the
      // exchange finish without timers.
      for (let turn = 0; turn < 10; turn += 1) await Promise.resolve();
      expect(states).toEqual(['poweredOn']);
      expect(opened).toEqual(['ws://127.0.0.1:8090/sim/room']);
      expect(host.roomNames()).toEqual(['demo']);
    } finally {
      global.WebSocket = original;
      host.close();
    }
  });
});
