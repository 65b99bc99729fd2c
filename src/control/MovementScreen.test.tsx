import Slider from '@react-native-community/slider';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { SimulatedWorld, type SwingStateSetup } from '@/platform/ble/simulator';
import { ROUND_TRIP_MS, TEST_SWING_ID, renderWithEverything } from '@/test-utils';
import { log } from '@/core/log';
import { setUpTranslations } from '@/ui/i18n';

import { MovementScreen } from './MovementScreen';
import { SETTLE_MS } from './useSettledChoice';

const SPEED = (code: string) => `55 E1 92 ${code} 00 00 00 00 00 00 00 BB`;
const TIMER = (code: string) => `55 E1 93 ${code} 00 00 00 00 00 00 00 BB`;
const isSpeedFrame = (frame: string) => frame.startsWith('55 E1 92');
const MOVEMENT_8 = '55 E1 91 01 04 00 00 00 00 00 00 BB';

function Elsewhere() {
  return <View testID="elsewhere" />;
}

/** Connects first and opens the tab afterwards, as a parent reaches it from the dashboard. */
async function openMovementScreen(state: SwingStateSetup = {}, connected = true) {
  const world = new SimulatedWorld({ swings: [{ id: TEST_SWING_ID, state }], seed: 1 });
  const view = renderWithEverything({ routes: { Elsewhere, Movement: MovementScreen }, world });
  if (connected) {
    await view.connect();
  }
  fireEvent.press(screen.getByRole('button', { name: /Movement/ }));
  await view.advance(0);
  world.clearFrames();
  return view;
}

/** Where the slider's thumb stands: 0 for Off, undefined when it is given none. */
function sliderValue(testID: string): number | undefined {
  const slider = screen.UNSAFE_getAllByType(Slider).find((s) => s.props.testID === testID);
  return slider?.props.value;
}

function slideTo(testID: string, position: number) {
  fireEvent(screen.getByTestId(testID), 'RNCSliderValueChange', {
    nativeEvent: { value: position },
  });
}

const isSelected = (code: string) =>
  screen.getByTestId(`movement.grid.${code}`).props.accessibilityState?.selected === true;

beforeAll(() => setUpTranslations());
beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(log, 'debug').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('MovementScreen', () => {
  it('without any status shows both sliders at Off, no active movement and "Stop"', async () => {
    await openMovementScreen({}, false);
    expect(sliderValue('movement.timerSlider')).toBe(0);
    expect(sliderValue('movement.speedSlider')).toBe(0);
    expect(['n', 'o', 'u', 'm', '8', 'h', 'v', 'mix'].filter(isSelected)).toEqual([]);
    expect(screen.getByText('Stop')).toBeOnTheScreen();
  });

  it('sends nothing when opened on a connected swing, and shows what the swing reports', async () => {
    const view = await openMovementScreen({ movement: 'h', speed: 2, timer: 20 });
    await view.advance(2000);
    expect(view.received()).toEqual([]);
    expect(sliderValue('movement.timerSlider')).toBe(20);
    expect(sliderValue('movement.speedSlider')).toBe(2);
    expect(isSelected('h')).toBe(true);
  });

  it('sends a tapped movement once and highlights it only when the swing reports it', async () => {
    const view = await openMovementScreen({ movement: 'n', speed: 1 });
    expect(isSelected('n')).toBe(true);

    fireEvent.press(screen.getByTestId('movement.grid.8'));
    expect(isSelected('8')).toBe(false);
    await view.advance(ROUND_TRIP_MS);
    expect(isSelected('8')).toBe(true);
    expect(isSelected('n')).toBe(false);

    // The active one again: sent again, as the swing may have been changed by hand meanwhile.
    fireEvent.press(screen.getByTestId('movement.grid.8'));
    await view.advance(1000);
    expect(view.received()).toEqual([MOVEMENT_8, MOVEMENT_8]);
  });

  describe('the sliders pass a value on once it has stood still for 250 ms', () => {
    it('sends a quick sweep from Off to 5 as one frame, for 5', async () => {
      const view = await openMovementScreen();
      for (const position of [1, 2, 3, 4]) {
        slideTo('movement.speedSlider', position);
        await view.advance(40);
      }
      slideTo('movement.speedSlider', 5);
      await view.advance(SETTLE_MS - 1);
      expect(view.received()).toEqual([]);
      await view.advance(1000);
      expect(view.received()).toEqual([SPEED('05')]);
      expect(sliderValue('movement.speedSlider')).toBe(5);
    });

    it('sends nothing for a move that comes back within 250 ms', async () => {
      const view = await openMovementScreen({ speed: 2, timer: 10 });
      slideTo('movement.speedSlider', 4);
      slideTo('movement.timerSlider', 30);
      await view.advance(100);
      slideTo('movement.speedSlider', 2);
      slideTo('movement.timerSlider', 10);
      await view.advance(1000);
      expect(view.received()).toEqual([]);
    });

    it('sends the timer as the frame of its minutes, Off included', async () => {
      const view = await openMovementScreen({ speed: 3 });
      slideTo('movement.timerSlider', 10);
      await view.advance(1000);
      slideTo('movement.timerSlider', 0);
      await view.advance(1000);
      expect(view.received()).toEqual([TIMER('01'), TIMER('00')]);
    });

    it('follows the swing’s own speed button and sends the reported speed back once, 250 ms later', async () => {
      const view = await openMovementScreen({ speed: 2 });
      act(() => view.world.press(TEST_SWING_ID, 'speedUp'));
      await view.advance(ROUND_TRIP_MS);
      expect(sliderValue('movement.speedSlider')).toBe(3);
      expect(view.received()).toEqual([]);

      await view.advance(SETTLE_MS);
      expect(view.received()).toEqual([SPEED('03')]);
      await view.advance(2000);
      expect(view.received()).toEqual([SPEED('03')]);
    });

    it('puts a move not yet settled back when the swing reports another speed, then sends that', async () => {
      const view = await openMovementScreen({ speed: 2 });
      slideTo('movement.speedSlider', 5);
      await view.advance(100);
      act(() => view.world.press(TEST_SWING_ID, 'speedUp'));
      await view.advance(ROUND_TRIP_MS);
      expect(sliderValue('movement.speedSlider')).toBe(3);
      await view.advance(1000);
      expect(view.received()).toEqual([SPEED('03')]);
    });

    it('keeps a move not yet settled through a report that leaves its value as it was', async () => {
      const view = await openMovementScreen({ speed: 2 });
      slideTo('movement.speedSlider', 5);
      await view.advance(100);
      // The report of another setting, here from the swing's own timer button.
      act(() => view.world.press(TEST_SWING_ID, 'timer'));
      await view.advance(ROUND_TRIP_MS);
      expect(sliderValue('movement.speedSlider')).toBe(5);
      await view.advance(1000);
      expect(view.received().filter(isSpeedFrame)).toEqual([SPEED('05')]);
    });
  });

  it.each([
    { swing: 'a stopped swing', speed: 'off' as const, label: 'Start', sent: SPEED('01') },
    { swing: 'a swaying swing', speed: 4 as const, label: 'Stop', sent: SPEED('00') },
  ])(
    'on $swing the button reads "$label" and sends that one speed',
    async ({ speed, label, sent }) => {
      const view = await openMovementScreen({ movement: 'u', speed, timer: 20 });
      fireEvent.press(screen.getByText(label));
      expect(screen.getByText(label)).toBeOnTheScreen();
      await view.advance(1000);
      // The settled speed is echoed back after the report: still only that speed.
      expect(new Set(view.received())).toEqual(new Set([sent]));
      expect(screen.queryByText(label)).not.toBeOnTheScreen();
    },
  );
});
