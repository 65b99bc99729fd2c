/*
 * Tests that the gate shows its children only while the simulated adapter is on, and that it gives
 * up its subscription on unmount. Each test renders the gate over a fresh world, lets the first
 * report arrive, and then switches the adapter where needed.
 */
import { act, render, screen } from '@testing-library/react-native';

import type { AdapterState } from '@/platform/ble';
import { SimulatedWorld } from '@/simulator';
import { BleManagerContextProvider } from '@/swing';
import { BodyText } from '@/ui';
import { setUpTranslations } from '@/ui/i18n';

import { BleManagerStateCheck } from './BleManagerStateCheck';

let world: SimulatedWorld;

function renderGate() {
  return render(
    <BleManagerContextProvider manager={world.central}>
      <BleManagerStateCheck>
        <BodyText testID="swingSelection">swing selection</BodyText>
      </BleManagerStateCheck>
    </BleManagerContextProvider>,
  );
}

/**
 * The async act lets the report reach the gate and the new view be drawn before the next
 * expectation.
 */
const switchAdapter = (state: AdapterState) =>
  act(async () => {
    world.setAdapterState(state);
  });

beforeAll(() => setUpTranslations());
beforeEach(() => {
  // No swings are needed, since the gate looks only at the adapter.
  world = new SimulatedWorld({ swings: [] });
});
afterEach(() => world.dispose());

describe('BleManagerStateCheck', () => {
  it('asks for Bluetooth until the first report says it is on', async () => {
    renderGate();
    // Right after the render no report has come in, so the state is still unknown and the gate
    // stays closed.
    expect(screen.getByTestId('bluetoothRequired.screen')).toBeOnTheScreen();
    await act(async () => undefined);
    expect(screen.getByTestId('swingSelection')).toBeOnTheScreen();
  });

  it.each<AdapterState>(['poweredOff', 'unauthorized', 'resetting', 'unsupported'])(
    'shows the Bluetooth-required view with its button while the adapter is %s',
    async (state) => {
      // Unsupported gives this view too, because the browser message needs a manager with
      // chooseDevice.
      renderGate();
      await act(async () => undefined);
      await switchAdapter(state);
      expect(screen.getByText('Bluetooth required')).toBeOnTheScreen();
      expect(screen.getByTestId('bluetoothRequired.openSettings')).toBeOnTheScreen();
      expect(screen.queryByTestId('swingSelection')).toBeNull();

      await switchAdapter('poweredOn');
      expect(screen.getByTestId('swingSelection')).toBeOnTheScreen();
    },
  );

  it('stops watching the adapter when it closes', async () => {
    const { unmount } = renderGate();
    await act(async () => undefined);
    // Checked before the unmount as well, since a zero afterwards proves nothing unless there was
    // a subscription to remove.
    expect(world.liveSubscriptions().adapterState).toBe(1);
    unmount();
    expect(world.liveSubscriptions().adapterState).toBe(0);
  });
});
