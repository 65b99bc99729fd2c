/*
 * Runs the movement screen against a simulated swing and checks both sides of the link: the frames
 * the swing receives and what the screen shows. Most cases open the screen through one helper,
 * move a slider or press a button on the swing itself, then advance fake time past the settling
 * delay or a round trip. The expected frames are written out as hex text, so a change in the bytes
 * sent fails here. Time passes only when a test advances it, which is why the order of moves and
 * advances is the substance of each case.
 */
import Slider from '@react-native-community/slider';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet, View } from 'react-native';

import { log } from '@/base/log';
import { SimulatedWorld, type SwingStateSetup } from '@/simulator';
import { ROUND_TRIP_MS, TEST_SWING_ID, renderWithEverything } from '@/test-utils';
import { setUpTranslations } from '@/ui/i18n';

import { MovementScreen } from './MovementScreen';
import { SETTLE_MS } from './useSettledChoice';

/**
 * The code is the two hex digits of the fourth byte, the only part that differs between speeds:
 * '00' for Off, '05' for speed 5.
 */
const SPEED = (code: string) => `55 E1 92 ${code} 00 00 00 00 00 00 00 BB`;
/**
 * Carries the stop and not the minutes themselves: 10 minutes is expected as '01', Off as '00'.
 */
const TIMER = (code: string) => `55 E1 93 ${code} 00 00 00 00 00 00 00 BB`;
const isSpeedFrame = (frame: string) => frame.startsWith('55 E1 92');
const MOVEMENT_8 = '55 E1 91 01 04 00 00 00 00 00 00 BB';

function Elsewhere() {
  return <View testID="elsewhere" />;
}

/** Connects first and opens the tab afterwards, as a parent reaches it from the dashboard. */
async function openMovementScreen(state: SwingStateSetup = {}, connected = true) {
  // A fixed seed keeps the simulated world the same from run to run.
  const world = new SimulatedWorld({ swings: [{ id: TEST_SWING_ID, state }], seed: 1 });
  const view = renderWithEverything({ routes: { Elsewhere, Movement: MovementScreen }, world });
  if (connected) {
    await view.connect();
  }
  // The press also works without a connection, which is how the case without any status reaches
  // the screen.
  fireEvent.press(screen.getByRole('button', { name: /Movement/ }));
  await view.advance(0);
  // Drops the frames exchanged so far, so that a test's list of received frames starts with its
  // own actions.
  world.clearFrames();
  return view;
}

/** Where the slider's thumb stands: 0 for Off, undefined when it is given none. */
function sliderValue(testID: string): number | undefined {
  // Searched by component type because the drawn slider is hidden from assistive technology; the
  // touch area above it has a test ID of its own.
  const slider = screen.UNSAFE_getAllByType(Slider).find((s) => s.props.testID === testID);
  return slider?.props.value;
}

/** Moves a slider stop by stop to `position`, as a screen reader's swipes do. */
function slideTo(testID: string, position: number) {
  // Must match the distance between the stops: the timer's lie 10 apart, the speed's 1.
  const step = testID === 'movement.timerSlider' ? 10 : 1;
  // Turns a position into a stop index: 30 on the timer is index 3. The position must be a
  // multiple of the step, or the loop below never meets its target.
  const target = position / step;
  // Starts from the value shown now. If that is already the target, the loop sends no event at
  // all.
  for (let index = (sliderValue(testID) ?? 0) / step; index !== target;) {
    const up = target > index;
    fireEvent(screen.getByTestId(`${testID}.touchArea`), 'accessibilityAction', {
      nativeEvent: { actionName: up ? 'increment' : 'decrement' },
    });
    // Counted here and not read back from the slider. From 2 to 5 it fires three increments, and
    // the screen sees 3 and 4 on the way.
    index += up ? 1 : -1;
  }
}

/**
 * Compared with true, so a cell without any accessibility state counts as not selected.
 */
const isSelected = (code: string) =>
  screen.getByTestId(`movement.grid.${code}`).props.accessibilityState?.selected === true;

beforeAll(() => setUpTranslations());
beforeEach(() => {
  // Needed before the screen is rendered, so that its settling delays run on the time the tests
  // advance.
  jest.useFakeTimers();
  jest.spyOn(log, 'debug').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('MovementScreen', () => {
  it('without any status shows both sliders at Off, no active movement and "Stop"', async () => {
    // Never connected, so there is no status to read: the sliders fall back to Off and no cell is
    // lit.
    await openMovementScreen({}, false);
    expect(sliderValue('movement.timerSlider')).toBe(0);
    expect(sliderValue('movement.speedSlider')).toBe(0);
    expect(['n', 'o', 'u', 'm', '8', 'h', 'v', 'mix'].filter(isSelected)).toEqual([]);
    expect(screen.getByText('Stop')).toBeOnTheScreen();
  });

  it('sends nothing when opened on a connected swing, and shows what the swing reports', async () => {
    const view = await openMovementScreen({ movement: 'h', speed: 2, timer: 20 });
    // Long enough for a wrongly started settling delay to run out and send its frame.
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
    // The tap alone must not move the highlight; it waits for the swing's report, one round trip
    // later.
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
        // Shorter than the settling delay, so each move starts the wait afresh.
        await view.advance(40);
      }
      slideTo('movement.speedSlider', 5);
      // The first move is now 160 ms older than the last. A delay counted from the first would
      // have ended by this point, so silence here proves that the last move counts.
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
      // Both sliders are back at the swing's own values after 100 ms, before either move has
      // settled, so there is nothing left to send.
      slideTo('movement.speedSlider', 2);
      slideTo('movement.timerSlider', 10);
      await view.advance(1000);
      expect(view.received()).toEqual([]);
    });

    it('sends the timer as the frame of its minutes, Off included', async () => {
      const view = await openMovementScreen({ speed: 3 });
      slideTo('movement.timerSlider', 10);
      await view.advance(1000);
      // Moved only after the first value has settled and gone out; otherwise the two moves would
      // merge into one.
      slideTo('movement.timerSlider', 0);
      await view.advance(1000);
      expect(view.received()).toEqual([TIMER('01'), TIMER('00')]);
    });

    it('follows the swing’s own speed button and sends nothing back', async () => {
      const view = await openMovementScreen({ speed: 2 });
      act(() => view.world.press(TEST_SWING_ID, 'speedUp'));
      await view.advance(ROUND_TRIP_MS);
      expect(sliderValue('movement.speedSlider')).toBe(3);
      // Waits well past the settling delay: a value taken over from a report must not be sent back
      // as if it were a choice.
      await view.advance(2000);
      expect(view.received()).toEqual([]);
    });

    // The gaps lie on both sides of the 250 ms delay: 40 is well inside it, 260 just beyond it and
    // 400 clear of it. Two presses from speed 1 must end at 3 each time, with no echo that pulls
    // the swing back.
    it.each([40, 260, 400])(
      'ends at the higher speed when the swing’s own speed+ is pressed twice %d ms apart',
      async (apart) => {
        const view = await openMovementScreen({ speed: 1 });
        act(() => view.world.press(TEST_SWING_ID, 'speedUp'));
        await view.advance(apart);
        act(() => view.world.press(TEST_SWING_ID, 'speedUp'));
        await view.advance(2000);
        expect(view.world.swing(TEST_SWING_ID).speed).toBe(3);
        expect(sliderValue('movement.speedSlider')).toBe(3);
        expect(view.received()).toEqual([]);
      },
    );

    it('never shows a speed the swing does not run at: a move back to where it started ends it', async () => {
      const view = await openMovementScreen({ speed: 3 });
      slideTo('movement.speedSlider', 4);
      await view.advance(50);
      // The swing drops from 3 to 2 while the move to 4 is still waiting, so going back to 3 is no
      // longer a return to what the swing does.
      act(() => view.world.press(TEST_SWING_ID, 'speedDown'));
      await view.advance(ROUND_TRIP_MS);
      slideTo('movement.speedSlider', 3);
      await view.advance(2000);
      // Compared with the swing's actual speed and not a fixed number: the rule is that both agree
      // in the end.
      expect(sliderValue('movement.speedSlider')).toBe(view.world.swing(TEST_SWING_ID).speed);
      // Later reports show as they come.
      act(() => view.world.press(TEST_SWING_ID, 'speedUp'));
      await view.advance(ROUND_TRIP_MS);
      expect(sliderValue('movement.speedSlider')).toBe(view.world.swing(TEST_SWING_ID).speed);
    });

    it('sends a tap on the stop shown when the swing is elsewhere, and nothing when it is there', async () => {
      const view = await openMovementScreen({ speed: 2 });
      slideTo('movement.speedSlider', 2);
      await view.advance(1000);
      expect(view.received()).toEqual([]);
      slideTo('movement.speedSlider', 4);
      await view.advance(100);
      slideTo('movement.speedSlider', 4);
      await view.advance(1000);
      expect(view.received()).toEqual([SPEED('04')]);
      expect(sliderValue('movement.speedSlider')).toBe(4);
    });

    it('keeps a move not yet settled through a report of another speed, and sends the move', async () => {
      const view = await openMovementScreen({ speed: 2 });
      slideTo('movement.speedSlider', 5);
      await view.advance(100);
      // Takes the swing from 2 to 3 while the slider waits at 5. The pending choice wins over this
      // report, both on screen and in the frame sent.
      act(() => view.world.press(TEST_SWING_ID, 'speedUp'));
      await view.advance(ROUND_TRIP_MS);
      expect(sliderValue('movement.speedSlider')).toBe(5);
      await view.advance(1000);
      expect(view.received()).toEqual([SPEED('05')]);
      expect(sliderValue('movement.speedSlider')).toBe(5);
    });

    it('shows the swing again when a sent value is never reported', async () => {
      const view = await openMovementScreen({ speed: 2 });
      // A write the phone accepts and the swing never acts on.
      jest.spyOn(view.world.central, 'writeWithoutResponse').mockResolvedValue(undefined);
      slideTo('movement.speedSlider', 4);
      await view.advance(SETTLE_MS + 10);
      // The value has been sent but not reported; for now the slider keeps showing the choice and
      // does not jump back.
      expect(sliderValue('movement.speedSlider')).toBe(4);
      await view.advance(2000);
      // With no report of 4 the choice is given up and the swing's own 2 shows again.
      expect(sliderValue('movement.speedSlider')).toBe(2);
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
      // Only the speed frames are compared, so frames about other settings cannot decide the
      // result.
      expect(view.received().filter(isSpeedFrame)).toEqual([SPEED('05')]);
    });
  });

  // Each row is 40 high, so the timer's ends at 340. With the speed row at 364 the gap is 24 and
  // each side gets 12, meeting at 352. At 404 the gap is 64, just room for two full reaches of 32.
  // At 600 both reaches fit with space between them.
  it.each([
    ['close together, as on a narrow phone', 300, 364],
    ['just touching', 300, 404],
    ['far apart', 300, 600],
  ])(
    'lets the two sliders’ touch areas never overlap when the rows lie %s',
    async (_case, timerY, speedY) => {
      await openMovementScreen({ speed: 2 });
      // The test renderer does no layout of its own, so the rows' places are given by hand.
      const lay = (testID: string, y: number) =>
        fireEvent(screen.getByTestId(`${testID}.row`), 'layout', {
          persist: () => undefined,
          nativeEvent: { layout: { x: 0, y, width: 200, height: 40 } },
        });
      lay('movement.timerSlider', timerY);
      lay('movement.speedSlider', speedY);
      const edges = (testID: string, rowY: number) => {
        // Both offsets are negative where the area reaches beyond its row: a top of -32 on a row
        // at 300 puts the edge at 268, a bottom of -32 puts the other at 372.
        const { top, bottom } = StyleSheet.flatten(
          screen.getByTestId(`${testID}.touchArea`).props.style,
        );
        return { top: rowY + Number(top), bottom: rowY + 40 - Number(bottom) };
      };
      const timer = edges('movement.timerSlider', timerY);
      const speed = edges('movement.speedSlider', speedY);
      expect(timer.bottom).toBeLessThanOrEqual(speed.top);
      // Split at the middle, and never less than the track itself.
      expect(timer.bottom - (timerY + 40)).toBeCloseTo(speed.top < speedY ? speedY - speed.top : 0);
      expect(timer.bottom).toBeGreaterThanOrEqual(timerY + 40);
      // Only the sides that face each other are cut; the outer sides keep the full 32.
      expect(timer.top).toBe(timerY - 32);
      expect(speed.bottom).toBe(speedY + 40 + 32);
    },
  );

  describe('Start and Stop', () => {
    // Together with the 400 ms case below, these place the limit for a repeated tap somewhere
    // between 290 and 400 ms.
    it.each([60, 150, 290])(
      'take a second tap %d ms after the first as the same action',
      async (apart) => {
        const view = await openMovementScreen({ speed: 'off' });
        fireEvent.press(screen.getByTestId('movement.startStop'));
        await view.advance(apart);
        fireEvent.press(screen.getByTestId('movement.startStop'));
        await view.advance(2000);
        // A second tap taken as a new action would have added a stop frame and left the swing
        // standing still.
        expect(view.received()).toEqual([SPEED('01')]);
        expect(view.world.swing(TEST_SWING_ID).speed).toBe(1);
      },
    );

    it('take a tap 400 ms after the last as a new action', async () => {
      const view = await openMovementScreen({ speed: 'off' });
      fireEvent.press(screen.getByTestId('movement.startStop'));
      await view.advance(400);
      fireEvent.press(screen.getByTestId('movement.startStop'));
      await view.advance(2000);
      // By 400 ms the swing has started, so the same button now stops it.
      expect(view.received()).toEqual([SPEED('01'), SPEED('00')]);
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
      // Right after the press the label is unchanged: it follows the reported state and not the
      // tap, and turns only once the swing has answered.
      expect(screen.getByText(label)).toBeOnTheScreen();
      await view.advance(1000);
      expect(view.received()).toEqual([sent]);
      expect(screen.queryByText(label)).not.toBeOnTheScreen();
    },
  );
});
