/*
 * Runs BleConnectionCheck against a simulated radio world, from the reconnection to the stored
 * swing through to connecting from the list. Each test creates its own world and usually prepares
 * storage before rendering, then moves fake time forward by the simulator's own delays. Results
 * are read from the screen, from the facts elements, from the silenced console and from the mocked
 * help tracking. The order matters: storage has to be filled before the render, because the
 * reconnection and the help read it as they start.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { trackHelpModal } from '@/core/analytics';
import { storedKeys } from '@/core/storage';
import { RADIO_TIMINGS, type SimulatedWorld } from '@/simulator';
import {
  createWorld,
  rememberLastSwing,
  renderWithSwingServices,
  SWING_A,
  SWING_B,
} from '@/test-utils';
import { setUpTranslations } from '@/ui/i18n';

import { BleConnectionCheck } from './BleConnectionCheck';

// Only trackHelpModal is replaced, so HELP_MODAL_ACTIONS keeps its real values. The mock is async
// because the list chains a catch on what it returns.
jest.mock('@/core/analytics', () => ({
  ...jest.requireActual('@/core/analytics'),
  trackHelpModal: jest.fn(async () => undefined),
}));

/**
 * Has to agree with the time-out of a connection attempt: one test stops 100 ms short of it and
 * expects no warning yet.
 */
const CONNECTION_TIMEOUT_MS = 5000;
const RECONNECTING = 'Attempting to reconnect to the last device...';
const FAILED_LINE = 'Connection failed, please retry';

/**
 * Assigned inside each test, since the swings and their faults differ, and disposed in afterEach.
 */
let world: SimulatedWorld;
/**
 * The spies keep the output quiet and record the lines, which some tests compare word for word.
 * Debug lines are only silenced.
 */
const info = jest.spyOn(console, 'info').mockImplementation(() => undefined);
const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
jest.spyOn(console, 'debug').mockImplementation(() => undefined);

// React work left from the last step (a stored value read, an effect to run) settles before
// the clock moves, so the delays count from where the app really started them.
async function advance(ms: number) {
  // The async form of act is needed even with an empty callback, as it lets promise callbacks and
  // the renders they cause finish.
  await act(async () => undefined);
  await act(() => jest.advanceTimersByTimeAsync(ms));
}
/**
 * Reads the text of an element drawn outside BleConnectionCheck, so values compare as strings:
 * 'false', or 'none' when no swing is connected.
 */
const fact = (name: 'connected' | 'tryLast') =>
  screen.getByTestId(`facts.${name}`).props.children as string;

/**
 * Climbs from an element to the Modal around it, whose onRequestClose stands for the phone's back
 * action. It throws when there is none, so that a wrong element fails here with a clear message.
 */
function modalAround(element: ReactTestInstance): ReactTestInstance {
  let node: ReactTestInstance | null = element;
  while (node && node.type !== Modal) node = node.parent;
  if (!node) throw new Error('not inside a modal');
  return node;
}

beforeAll(() => setUpTranslations());

beforeEach(async () => {
  // Installed before a test creates its world and renders, so that the delays started there obey
  // advance.
  jest.useFakeTimers();
  await AsyncStorage.clear();
  // mockClear forgets the calls but keeps the silent implementations; otherwise a line logged by
  // an earlier test could satisfy a later expectation.
  info.mockClear();
  warn.mockClear();
  jest.mocked(trackHelpModal).mockClear();
});

afterEach(() => {
  world.dispose();
  jest.useRealTimers();
});

async function openListWithoutHelp() {
  // With the flag stored before the render, the help does not open by itself over the list. The
  // advance afterwards gives the first swings time to appear as rows.
  await AsyncStorage.setItem(storedKeys.hideConnectionHelpOnStartup, 'true');
  renderWithSwingServices(world, <BleConnectionCheck />);
  await advance(RADIO_TIMINGS.FIRST_SIGHTING_MS);
}

describe('reconnecting to the last swing', () => {
  it('without a stored swing logs it and opens the list, with the pairing help over it once', async () => {
    world = createWorld();
    renderWithSwingServices(world, <BleConnectionCheck />);
    // Checked before anything is awaited: the reconnecting screen is the first thing drawn, even
    // when no swing is stored.
    expect(screen.getByText(RECONNECTING)).toBeOnTheScreen();

    expect(await screen.findByTestId('connection.list')).toBeOnTheScreen();
    expect(info).toHaveBeenCalledWith(
      'No known previous connected device. Falling back to all devices.',
    );
    expect(fact('tryLast')).toBe('false');
    expect(screen.getByTestId('pairingHelp.screen')).toBeOnTheScreen();
    // Stored as it opens, so leaving the app with the help open still counts.
    expect(await AsyncStorage.getItem(storedKeys.hideConnectionHelpOnStartup)).toBe('true');
    // The help opened by itself here, and only an opening from the button is recorded.
    expect(trackHelpModal).not.toHaveBeenCalled();

    fireEvent.press(screen.getByTestId('pairingHelp.understood'));
    expect(screen.queryByTestId('pairingHelp.screen')).toBeNull();
    await advance(RADIO_TIMINGS.FIRST_SIGHTING_MS);
    expect(screen.getByTestId(`connection.device.${SWING_A}`)).toBeOnTheScreen();
    expect(screen.queryByTestId('connection.device.scale')).toBeNull();
  });

  it('connects the stored swing when it answers, without ever showing the list', async () => {
    world = createWorld();
    await rememberLastSwing(SWING_A);
    renderWithSwingServices(world, <BleConnectionCheck />);

    // The longest connection delay is used, so the result does not depend on which delay the
    // simulator takes.
    await advance(RADIO_TIMINGS.CONNECTION_DELAY_MAX_MS);
    expect(fact('connected')).toBe(SWING_A);
    expect(fact('tryLast')).toBe('true');
    expect(screen.queryByTestId('connection.list')).toBeNull();
  });

  it('waits out the time-out for a stored swing that is off, then warns and opens the list', async () => {
    world = createWorld([{ id: SWING_A, powered: false }, { id: SWING_B }]);
    await rememberLastSwing(SWING_A);
    renderWithSwingServices(world, <BleConnectionCheck />);

    // At 4900 ms the attempt is still running and nothing has been logged; the next 100 ms reach
    // the time-out at 5000.
    await advance(CONNECTION_TIMEOUT_MS - 100);
    expect(screen.getByText(RECONNECTING)).toBeOnTheScreen();
    expect(warn).not.toHaveBeenCalled();

    await advance(100);
    expect(warn).toHaveBeenCalledWith(
      `Failed to connect to last device ${SWING_A}. Falling back to all devices.`,
    );
    expect(fact('tryLast')).toBe('false');
    expect(screen.getByTestId('connection.list')).toBeOnTheScreen();
    await advance(RADIO_TIMINGS.FIRST_SIGHTING_MS);
    expect(screen.getByTestId(`connection.device.${SWING_B}`)).toBeOnTheScreen();
  });
});

describe('a link that does not work', () => {
  it('fails the reconnection of a stored swing whose discovery fails, as any failed attempt', async () => {
    world = createWorld([{ id: SWING_A, failsDiscovery: true }, { id: SWING_B }]);
    await rememberLastSwing(SWING_A);
    renderWithSwingServices(world, <BleConnectionCheck />);
    // The time covers the connection and then the discovery, which is the step that fails.
    await advance(RADIO_TIMINGS.CONNECTION_DELAY_MAX_MS + RADIO_TIMINGS.DISCOVERY_MS);

    expect(fact('connected')).toBe('none');
    expect(fact('tryLast')).toBe('false');
    expect(warn).toHaveBeenCalledWith(
      `Failed to connect to last device ${SWING_A}. Falling back to all devices.`,
    );
    // Giving up has to release the link as well: once the cancel delay is over, the swing itself
    // reports being disconnected.
    await advance(RADIO_TIMINGS.CANCEL_MS);
    expect(world.swing(SWING_A).link).toBe('disconnected');
  });

  it('shows the red line for a tapped swing whose discovery fails, never the swing as connected', async () => {
    world = createWorld([{ id: SWING_A, failsDiscovery: true }]);
    await openListWithoutHelp();
    fireEvent.press(screen.getByTestId(`connection.device.${SWING_A}`));
    // Looks at the fact after each of 100 steps of 10 ms, so that a swing shown as connected for a
    // moment before the discovery fails would be caught. A single check at the end would miss it.
    for (let elapsed = 0; elapsed < 1000; elapsed += 10) {
      await advance(10);
      expect(fact('connected')).toBe('none');
    }
    expect(screen.getByText(FAILED_LINE)).toBeOnTheScreen();
  });
});

describe('connecting from the list', () => {
  it('shows the red line after a failed tap and clears it at the next tap, before any result', async () => {
    world = createWorld();
    await openListWithoutHelp();
    const row = screen.getByTestId(`connection.device.${SWING_A}`);

    fireEvent.press(row);
    // Taken out of range right after the tap, so the attempt has begun but cannot succeed, and the
    // busy state lasts until the time-out.
    world.setInRange(SWING_A, false);
    await advance(0);
    expect(screen.getByTestId(`connection.device.${SWING_A}`)).toBeDisabled();
    expect(screen.getByTestId('connection.busy')).toBeOnTheScreen();

    await advance(CONNECTION_TIMEOUT_MS);
    expect(screen.getByText(FAILED_LINE)).toBeOnTheScreen();
    expect(screen.getByTestId(`connection.device.${SWING_A}`)).toBeEnabled();
    // The logger joins the message and the error into one string with indented JSON, so the first
    // line ends in the opening brace. Comparing that line alone keeps the test free of the error's
    // fields.
    expect(warn.mock.calls.map(([line]) => String(line).split('\n')[0])).toContain(
      'Unable to connect to swing {',
    );

    world.setInRange(SWING_A, true);
    fireEvent.press(screen.getByTestId(`connection.device.${SWING_A}`));
    // No time has passed since the tap, so it is the start of the attempt that clears the line,
    // not its result.
    expect(screen.queryByText(FAILED_LINE)).toBeNull();

    await advance(RADIO_TIMINGS.CONNECTION_DELAY_MAX_MS);
    expect(fact('connected')).toBe(SWING_A);
    expect(screen.queryByText(FAILED_LINE)).toBeNull();
  });

  it('opens the pairing help from its button each time and records each opening', async () => {
    world = createWorld();
    await openListWithoutHelp();
    expect(screen.queryByTestId('pairingHelp.screen')).toBeNull();

    fireEvent.press(screen.getByTestId('connection.help'));
    expect(screen.getByTestId('pairingHelp.screen')).toBeOnTheScreen();
    // The phone's back action closes it like "Understood".
    act(() => modalAround(screen.getByTestId('pairingHelp.screen')).props.onRequestClose());
    expect(screen.queryByTestId('pairingHelp.screen')).toBeNull();

    // A second opening, closed by the button this time, shows that each press is recorded and not
    // just the first.
    fireEvent.press(screen.getByTestId('connection.help'));
    fireEvent.press(screen.getByTestId('pairingHelp.understood'));
    expect(screen.queryByTestId('pairingHelp.screen')).toBeNull();
    expect(jest.mocked(trackHelpModal).mock.calls).toEqual([
      ['swing_connection_modal'],
      ['swing_connection_modal'],
    ]);
  });
});
