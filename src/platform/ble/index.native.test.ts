/*
 * Checks that the phone's Bluetooth manager is made once per process and set up from the config.
 * The config and the library's manager are mocked: a test changes the settings, loads a fresh
 * factory, and reads from the mocks whether a manager was constructed and which log level it got.
 */
import type { createBleManager } from './index.native';

const mockConfig = { NODE_ENV: '', BLE_TRANSPORT: 'native' };
const mockSetLogLevel = jest.fn(() => Promise.resolve());
const mockConstruct = jest.fn();

jest.mock('@/core/config', () => ({ config: mockConfig }));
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
  // Changed in place because the config mock hands out this same object; the defaults go in first
  // so that no setting of an earlier case remains.
  Object.assign(mockConfig, { NODE_ENV: '', BLE_TRANSPORT: 'native' }, settings);
  let factory: Factory | undefined;
  jest.isolateModules(() => {
    factory = jest.requireActual<Factory>('./index.native');
  });
  return factory!;
}

// Clears the recorded calls only; the mocked log level call still returns a promise, on which the
// factory calls catch.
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

  it('gives a demo build the simulated swings without touching the radio', async () => {
    const manager = loadFactory({ BLE_TRANSPORT: 'simulator' }).createBleManager();
    expect(mockConstruct).not.toHaveBeenCalled();
    const states: string[] = [];
    manager.onAdapterStateChange((state) => states.push(state), true);
    await Promise.resolve();
    expect(states).toEqual(['poweredOn']);
  });
});
