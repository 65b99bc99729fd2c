import { act, fireEvent, screen } from '@testing-library/react-native';

import * as appConfig from '@/app/config';
import { ErrorBoundary } from '@/app/errors/ErrorBoundary';
import { SimulatedWorld } from '@/platform/ble/simulator';
import {
  ROUND_TRIP_MS,
  TEST_SWING_ID,
  renderWithProviders,
} from '@/test-utils/renderWithProviders';
import { log } from '@/ui/log';

import { SwingDebugScreen } from './SwingDebugScreen';

const hex = (value: number) => value.toString(16).toUpperCase().padStart(2, '0');
const frame = (group: string, operation: string, first = 0, second = 0) =>
  `55 ${group} ${operation} ${hex(first)} ${hex(second)} 00 00 00 00 00 00 BB`;
const range = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, index) => from + index);

// Every button in screen order, with the one frame it must send.
const BUTTONS: [testID: string, frame: string][] = [
  ...['n', 'o', 'u', 'm', '8', 'h', 'v', 'mix'].map((code, index): [string, string] => [
    `debug.movement.${code}`,
    frame('E1', '91', 1, index),
  ]),
  ...['off', 1, 2, 3, 4, 5].map((speed, index): [string, string] => [
    `debug.speed.${speed}`,
    frame('E1', '92', index),
  ]),
  ...['off', 10, 20, 30].map((timer, index): [string, string] => [
    `debug.timer.${timer}`,
    frame('E1', '93', index),
  ]),
  ['debug.playback.playPause', frame('E0', 'A0')],
  ['debug.playback.previous', frame('E0', 'A1', 1)],
  ['debug.playback.next', frame('E0', 'A1', 0)],
  ...range(1, 12).map((n): [string, string] => [`debug.track.${n}`, frame('E0', 'A2', n)]),
  ...range(1, 30).map((n): [string, string] => [`debug.volume.${n}`, frame('E0', 'A4', n)]),
  ['debug.misc.shutdown', frame('E1', '90')],
];

const readout = (section: string) =>
  screen.getByTestId(`debug.${section}.readout`).props.children.join('');

function openDebugScreen() {
  const world = new SimulatedWorld({
    swings: [{ id: TEST_SWING_ID, state: { speed: 'off', volume: 15, track: 1 } }],
    seed: 1,
  });
  return renderWithProviders({ routes: { Debug: SwingDebugScreen }, world });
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
    expect(readout('speed')).toBe('Current speed: off');
    await view.advance(ROUND_TRIP_MS);
    expect(readout('speed')).toBe('Current speed: 3');

    view.world.clearFrames();
    for (const [testID] of BUTTONS) {
      fireEvent.press(screen.getByTestId(testID));
      await view.advance(ROUND_TRIP_MS);
    }
    expect(view.received()).toEqual(BUTTONS.map(([, sent]) => sent));
  });

  describe('the way to try out the error screen', () => {
    function renderGuarded() {
      jest.spyOn(console, 'error').mockImplementation(() => undefined);
      function GuardedDebugScreen() {
        return (
          <ErrorBoundary catchErrors="always">
            <SwingDebugScreen />
          </ErrorBoundary>
        );
      }
      return renderWithProviders({ routes: { Debug: GuardedDebugScreen } });
    }

    it('throws while rendering after a long press on the header, not after a tap', () => {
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
      expect(screen.getByTestId('debug.header')).toBeOnTheScreen();
      expect(screen.queryByTestId('debug.crashTrigger')).not.toBeOnTheScreen();
    });
  });
});
