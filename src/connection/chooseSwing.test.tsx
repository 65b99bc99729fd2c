/*
 * Runs the connection screens over a simulated world of swings, with a browser's Web Bluetooth
 * whose chooser is scripted instead of shown. A test renders with the current `world`, settles
 * pending work, presses search and then moves the fake clock by the radio's own timings before it
 * reads the outcome. Outcomes come from the screen, from the `facts.*` nodes and from the frames
 * the simulated swing received. `world` is shared by the helpers and built anew before each test,
 * so `browserCentral` may be called only once `beforeEach` has run.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { storedKeys } from '@/core/storage';
import { WebBluetoothCentral } from '@/platform/ble/web/webBluetoothCentral';
import { RADIO_TIMINGS, type SimulatedWorld } from '@/simulator';
import { FakeBluetooth } from '@/simulator/webBluetooth/fakeBluetooth';
import { CONNECT_MS, createWorld, renderWithSwingServices, SWING_A } from '@/test-utils';
import { setUpTranslations } from '@/ui/i18n';

import { BleConnectionCheck } from './BleConnectionCheck';
import { BleManagerStateCheck } from './BleManagerStateCheck';

let world: SimulatedWorld;
jest.spyOn(console, 'info').mockImplementation(() => undefined);
jest.spyOn(console, 'warn').mockImplementation(() => undefined);
jest.spyOn(console, 'debug').mockImplementation(() => undefined);

/**
 * The first, empty `act` lets promises already queued settle, so that timers they set exist before
 * the clock moves; `advance(0)` is thus enough to settle a fresh render.
 */
async function advance(ms: number) {
  await act(async () => undefined);
  await act(() => jest.advanceTimersByTimeAsync(ms));
}
const fact = (name: 'connected' | 'tryLast') =>
  screen.getByTestId(`facts.${name}`).props.children as string;

/**
 * `pick` is the id the chooser selects, or null for a user who closes it without choosing.
 */
type Browser = { pick: string | null; isDenied?: boolean };

/** The app's screen over a browser's Web Bluetooth whose chooser picks `pick`, or cancels. */
function browserCentral({ pick, isDenied = false }: Browser) {
  // The chooser answers from `update`, not when it opens: a wanted swing is picked only once it is
  // among the entries, while null closes at the first update. An id that is never listed leaves
  // the chooser open.
  const bluetooth = new FakeBluetooth(world.central, {
    chooser: (onClosed) => ({
      update: (entries) => {
        if (pick === null || entries.some((entry) => entry.id === pick)) onClosed(pick);
      },
    }),
  });
  bluetooth.setDenied(isDenied);
  return new WebBluetoothCentral(bluetooth);
}

beforeAll(() => setUpTranslations());

beforeEach(async () => {
  // Fake timers go in before the world is built, so that any timer it sets runs on the clock that
  // `advance` moves.
  jest.useFakeTimers();
  await AsyncStorage.clear();
  await AsyncStorage.setItem(storedKeys.hideConnectionHelpOnStartup, 'true');
  world = createWorld();
});

afterEach(() => {
  world.dispose();
  jest.useRealTimers();
});

describe('finding the swing with the browser', () => {
  it('searches through the browser chooser and connects the swing picked', async () => {
    renderWithSwingServices(world, <BleConnectionCheck />, browserCentral({ pick: SWING_A }));
    await advance(0);
    expect(
      screen.getByText(
        'Press the button below, then pick your swing in the list your browser opens.',
      ),
    ).toBeOnTheScreen();

    fireEvent.press(screen.getByTestId('connection.search'));
    // One advertising interval lets the swing reach the chooser's list, and the rest lets the link
    // come up.
    await advance(RADIO_TIMINGS.ADVERTISING_INTERVAL_MS + CONNECT_MS);

    expect(fact('connected')).toBe(SWING_A);
    expect(world.receivedFrames(SWING_A)).toEqual(['55 E1 B1 00 00 00 00 00 00 00 00 BB']);
  });

  it.each([
    [
      'the chooser is closed',
      { pick: null },
      'No swing was chosen. Search again once your swing is on.',
    ],
    [
      'the site may not use Bluetooth',
      { pick: SWING_A, isDenied: true },
      "This site may not use Bluetooth. Allow Bluetooth for it in your browser's site settings, then search again.",
    ],
  ])('says so when %s, and lets the user search again', async (_case, browser, line) => {
    // The denied browser still has a swing to pick, so its message can only come from the refusal.
    // No connecting time is added below, as neither case gets as far as a link.
    renderWithSwingServices(world, <BleConnectionCheck />, browserCentral(browser));
    await advance(0);
    fireEvent.press(screen.getByTestId('connection.search'));
    await advance(RADIO_TIMINGS.ADVERTISING_INTERVAL_MS);

    expect(screen.getByTestId('connection.error')).toHaveTextContent(line);
    expect(screen.getByTestId('connection.search')).toBeEnabled();
    expect(fact('connected')).toBe('none');
  });
});

describe('the Bluetooth gate in the browser', () => {
  it('tells a browser without Web Bluetooth which browsers have it', async () => {
    renderWithSwingServices(
      world,
      <BleManagerStateCheck>
        <BleConnectionCheck />
      </BleManagerStateCheck>,
      new WebBluetoothCentral(undefined),
    );
    await advance(0);
    expect(screen.getByTestId('bluetoothUnsupported.text')).toHaveTextContent(
      'This browser cannot reach Bluetooth. Open the app in Chrome or Edge, on a computer or an Android phone.',
    );
    // The settings button belongs to the view for Bluetooth that is switched off; here it would
    // send the user to a place that cannot help.
    expect(screen.queryByTestId('bluetoothRequired.openSettings')).toBeNull();
  });

  it('keeps asking a phone without a ready adapter to switch Bluetooth on', async () => {
    world.setAdapterState('unsupported');
    // No browser central is passed, so the same `unsupported` state must lead to the request to
    // switch on, not to the advice about browsers.
    renderWithSwingServices(world, <BleManagerStateCheck>{null}</BleManagerStateCheck>);
    await advance(0);
    expect(screen.getByTestId('bluetoothRequired.openSettings')).toBeOnTheScreen();
  });
});
