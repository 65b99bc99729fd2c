/*
 * Tests the phone's location watcher against a mocked expo-location, with fake timers. Each test
 * loads the module afresh for one platform, sets what the mocked reading answers, and collects
 * what the listener hears in `reports`. Time moves only when a test advances it, so polls run at
 * known points.
 */
import type * as NativeLocation from './index.native';
import type { LocationServices } from './types';

// Outside the factory, so that the module loaded afresh for each platform sees the same ones.
const mockHasServicesEnabled = jest.fn<Promise<boolean>, []>();
const mockEnableNetworkProvider = jest.fn<Promise<void>, []>();
jest.mock('expo-location', () => ({
  hasServicesEnabledAsync: () => mockHasServicesEnabled(),
  enableNetworkProviderAsync: () => mockEnableNetworkProvider(),
}));

const isEnabled = mockHasServicesEnabled;

function loadFor(os: 'android' | 'ios'): { services: LocationServices; pollMs: number } {
  let loaded: typeof NativeLocation | undefined;
  // The platform is chosen when the module loads, from the registry it loads in.
  jest.isolateModules(() => {
    // This must come before the require below: the module picks its implementation from
    // Platform.OS once, while it loads.
    jest.replaceProperty(jest.requireActual('react-native').Platform, 'OS', os);
    loaded = jest.requireActual('./index.native');
  });
  return { services: loaded!.locationServices, pollMs: loaded!.LOCATION_POLL_INTERVAL_MS };
}

beforeEach(() => {
  jest.useFakeTimers();
  // Also clears the call count, which the iOS test needs to be zero.
  isEnabled.mockReset();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('location services on Android', () => {
  it('reports the first reading, then only changes, and stops reading once removed', async () => {
    const { services, pollMs } = loadFor('android');
    isEnabled.mockResolvedValue(false);
    const reports: boolean[] = [];
    const subscription = services.watch((isOn) => reports.push(isOn));
    // The reading answers through a promise, so the listener cannot have been called yet.
    expect(reports).toEqual([]);

    // Four reads answer false here, one from watch() and three from the ticks; only the first
    // differs from the last known state.
    await jest.advanceTimersByTimeAsync(pollMs * 3);
    expect(reports).toEqual([false]);

    isEnabled.mockResolvedValue(true);
    await jest.advanceTimersByTimeAsync(pollMs);
    expect(reports).toEqual([false, true]);

    subscription.remove();
    const readings = isEnabled.mock.calls.length;
    isEnabled.mockResolvedValue(false);
    await jest.advanceTimersByTimeAsync(pollMs * 3);
    expect(isEnabled.mock.calls.length).toBe(readings);
    expect(reports).toEqual([false, true]);
  });

  it('starts a read only once the previous one has answered, so no old state comes back', async () => {
    const { services, pollMs } = loadFor('android');
    const answers: ((isOn: boolean) => void)[] = [];
    isEnabled.mockImplementation(
      () =>
        new Promise((resolve) => {
          answers.push(resolve);
        }),
    );
    const reports: boolean[] = [];
    const subscription = services.watch((isOn) => reports.push(isOn));

    // A slow first read: the ticks meanwhile ask for one more, not for one each.
    await jest.advanceTimersByTimeAsync(pollMs * 3);
    // The three ticks found a read under way and only set the flag for another.
    expect(answers).toHaveLength(1);

    // Switched on, then off: the first read saw "on", the one after it sees "off".
    answers[0](true);
    // Advancing by zero runs the promise callbacks without reaching the next tick, so the second
    // read can only come from that flag.
    await jest.advanceTimersByTimeAsync(0);
    expect(answers).toHaveLength(2);
    answers[1](false);
    await jest.advanceTimersByTimeAsync(0);
    expect(reports).toEqual([true, false]);

    subscription.remove();
  });

  it('reads again at once after the switch-on dialog, also when the user says no', async () => {
    const { services } = loadFor('android');
    isEnabled.mockResolvedValue(false);
    const reports: boolean[] = [];
    const subscription = services.watch((isOn) => reports.push(isOn));
    await Promise.resolve();

    isEnabled.mockResolvedValue(true);
    mockEnableNetworkProvider.mockRejectedValueOnce(new Error('declined'));
    jest.spyOn(console, 'info').mockImplementation(() => undefined);
    // Resolves despite the rejected dialog, then has every watcher check again. No time is
    // advanced in this test, so the poll cannot be what brings the second report.
    await services.requestSwitchOn();
    await Promise.resolve();
    expect(reports).toEqual([false, true]);
    subscription.remove();
  });
});

it('counts location services as on for iOS, which finds swings without them', () => {
  const { services } = loadFor('ios');
  const reports: boolean[] = [];
  // On iOS the listener is called inside watch() itself, so removing at once still leaves one
  // report.
  services.watch((isOn) => reports.push(isOn)).remove();
  expect(reports).toEqual([true]);
  expect(isEnabled).not.toHaveBeenCalled();
});
