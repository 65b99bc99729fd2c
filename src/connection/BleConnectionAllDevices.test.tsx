/*
 * Renders the list of found swings on its own, fed by plain props, and checks its labels, the
 * last-connected mark, the heading, the locked rows and the help that opens by itself. The setup
 * stores the help flag before each test so that the help stays closed. The last test makes that
 * read fail to reach the opposite case.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen, within } from '@testing-library/react-native';

import { storedKeys } from '@/core/storage';
import type { BleDevice } from '@/platform/ble';
import { setUpTranslations } from '@/ui/i18n';

import {
  BleConnectionAllDevices,
  type BleConnectionAllDevicesProps,
} from './BleConnectionAllDevices';

const swing = (id: string): BleDevice => ({
  id,
  localName: 'LORVANIX(BLE)',
  name: null,
  rssi: -50,
});
/**
 * The two identifiers differ only in their last three characters and share one local name, so the
 * label's two-character ending, A1 or B2, is what tells the rows apart.
 */
const FIRST = swing('E3A91C42-6B0D-4F7E-9A15-3C8D2B7F04A1');
const SECOND = swing('E3A91C42-6B0D-4F7E-9A15-3C8D2B7F09B2');

async function renderList(props: Partial<BleConnectionAllDevicesProps>) {
  // The given props are spread last, so a test overrides just the defaults it names.
  render(
    <BleConnectionAllDevices
      lastConnectedDeviceIdentifier={undefined}
      availableDevices={[]}
      searchForDevices={() => undefined}
      connectToDevice={() => undefined}
      connectionIsLoading={false}
      errorElement={null}
      {...props}
    />,
  );
  // The stored help flag is read when the list opens.
  await act(async () => undefined);
}

beforeAll(() => setUpTranslations());
beforeEach(async () => {
  await AsyncStorage.clear();
  await AsyncStorage.setItem(storedKeys.hideConnectionHelpOnStartup, 'true');
});

describe('the list of found swings', () => {
  it('tells swings of the same name apart and marks the last connected one alone', async () => {
    await renderList({
      availableDevices: [FIRST, SECOND],
      lastConnectedDeviceIdentifier: SECOND.id,
    });

    const first = screen.getByTestId(`connection.device.${FIRST.id}`);
    const second = screen.getByTestId(`connection.device.${SECOND.id}`);
    expect(within(first).getByText('LORVANIX(BLE) - A1')).toBeOnTheScreen();
    expect(within(second).getByText('LORVANIX(BLE) - B2')).toBeOnTheScreen();
    expect(within(first).queryByTestId(`connection.device.${FIRST.id}.last`)).toBeNull();
    expect(within(second).getByTestId(`connection.device.${SECOND.id}.last`)).toBeOnTheScreen();
    expect(screen.getByText('Available devices:')).toBeOnTheScreen();
  });

  it('keeps saying it searches, and names no devices heading while none is found', async () => {
    const searchForDevices = jest.fn();
    await renderList({ searchForDevices });
    expect(screen.getByText('Searching for devices...')).toBeOnTheScreen();
    expect(screen.queryByText('Available devices:')).toBeNull();
    // The search effect depends on the callback, and the same mock is passed on each render, so
    // redrawing after the help flag is read must not start a second search.
    expect(searchForDevices).toHaveBeenCalledTimes(1);
  });

  it('disables and dims every row while a connection attempt runs', async () => {
    await renderList({ availableDevices: [FIRST, SECOND], connectionIsLoading: true });
    for (const device of [FIRST, SECOND]) {
      const row = screen.getByTestId(`connection.device.${device.id}`);
      expect(row).toBeDisabled();
      // The value matches DISABLED_OPACITY in DeviceRow; change both together.
      expect(row).toHaveStyle({ opacity: 0.4 });
    }
    // The spinner sits in the devices heading, so it needs at least one device as well as a
    // running attempt.
    expect(screen.getByTestId('connection.busy')).toBeOnTheScreen();
  });

  it('opens the pairing help by itself when reading the flag fails', async () => {
    // Storage holds the flag from the setup, so only this one rejected read can make the help
    // open. The warning is silenced to keep the test output quiet.
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('disk gone'));
    jest.spyOn(console, 'warn').mockImplementationOnce(() => undefined);
    await renderList({});
    expect(screen.getByTestId('pairingHelp.screen')).toBeOnTheScreen();
  });
});
