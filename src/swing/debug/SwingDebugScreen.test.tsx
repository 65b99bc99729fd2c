/*
 * Renders the debug screen with a simulated swing and checks both directions of its traffic:
 * read-outs follow what the swing reports, and button presses reach the swing as exact frames. It
 * also checks the hidden control that makes the screen throw, which must exist in development
 * builds only. Time is faked, so a report arrives only after a test connects or advances the
 * clock.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ErrorBoundary } from '@/app/errors/ErrorBoundary';
import * as appConfig from '@/base/config';
import { log } from '@/base/log';
import { SimulatedWorld } from '@/simulator';
import { ROUND_TRIP_MS, TEST_SWING_ID, renderWithEverything } from '@/test-utils';
import { DEBUG_BUTTON_FRAMES } from '@/test-utils/debugButtonFrames';

import { SwingDebugScreen } from './SwingDebugScreen';

/**
 * Joins the pieces that JSX makes of a label and a value. It relies on the children being an
 * array, so a read-out rendered as one single string would make this throw.
 */
const readout = (section: string) =>
  screen.getByTestId(`debug.${section}.readout`).props.children.join('');

function openDebugScreen() {
  // A known starting state, which the read-outs must show after connecting: speed off, volume 15,
  // track 1.
  const world = new SimulatedWorld({
    swings: [{ id: TEST_SWING_ID, state: { speed: 'off', volume: 15, track: 1 } }],
    seed: 1,
  });
  return renderWithEverything({ routes: { Debug: SwingDebugScreen }, world });
}

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(log, 'debug').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('SwingDebugScreen', () => {
  it('reads "none" everywhere before the first status, then what the swing reports', async () => {
    const view = openDebugScreen();
    const sections = ['movement', 'speed', 'timer', 'playback', 'track', 'volume'];
    expect(sections.map(readout)).toEqual([
      'Current movement: none',
      'Current speed: none',
      'Current timer: none',
      'Playback state: none',
      'Current track: none',
      'Volume: none',
    ]);

    await view.connect();
    expect(sections.map(readout)).toEqual([
      'Current movement: n',
      'Current speed: off',
      'Current timer: off',
      'Playback state: paused',
      'Current track: 1',
      'Volume: 15',
    ]);
  });

  it('sends exactly one frame per button, and changes a read-out only on the report', async () => {
    const view = openDebugScreen();
    await view.connect();
    view.world.clearFrames();

    fireEvent.press(screen.getByTestId('debug.speed.3'));
    // No time has passed since the press, so the swing cannot have answered; a screen that showed
    // the requested value at once would fail here.
    expect(readout('speed')).toBe('Current speed: off');
    await view.advance(ROUND_TRIP_MS);
    expect(readout('speed')).toBe('Current speed: 3');

    // Drops the frame of the press above, so that the list compared at the end holds only what the
    // loop sends.
    view.world.clearFrames();
    for (const [testID] of DEBUG_BUTTON_FRAMES) {
      fireEvent.press(screen.getByTestId(testID));
      await view.advance(ROUND_TRIP_MS);
    }
    // Compares the whole list in order, so a button that sends nothing, sends twice or sends
    // another button's frame is caught.
    expect(view.received()).toEqual(DEBUG_BUTTON_FRAMES.map(([, sent]) => sent));
  });

  describe('the way to try out the error screen', () => {
    function renderGuarded() {
      // React reports an error thrown while rendering through console.error even when a boundary
      // catches it; this keeps the expected one out of the test output.
      jest.spyOn(console, 'error').mockImplementation(() => undefined);
      function GuardedDebugScreen() {
        return (
          <ErrorBoundary catchErrors="always">
            <SwingDebugScreen />
          </ErrorBoundary>
        );
      }
      return renderWithEverything({ routes: { Debug: GuardedDebugScreen } });
    }

    it('throws while rendering after a long press on the header, not after a tap', () => {
      // Has to be set before rendering, as the screen decides by it whether the trigger exists.
      jest.spyOn(appConfig, 'isDevelopmentEnv').mockReturnValue(true);
      renderGuarded();
      fireEvent.press(screen.getByTestId('debug.crashTrigger'));
      expect(screen.queryByText('Oops...')).not.toBeOnTheScreen();
      act(() => fireEvent(screen.getByTestId('debug.crashTrigger'), 'longPress'));
      expect(screen.getByText('Oops...')).toBeOnTheScreen();
    });

    it('does not exist outside development builds', () => {
      jest.spyOn(appConfig, 'isDevelopmentEnv').mockReturnValue(false);
      renderGuarded();
      // Shows that the screen itself did render, so the missing trigger below is not just the
      // result of an empty screen.
      expect(screen.getByTestId('debug.header')).toBeOnTheScreen();
      expect(screen.queryByTestId('debug.crashTrigger')).not.toBeOnTheScreen();
    });
  });
});
