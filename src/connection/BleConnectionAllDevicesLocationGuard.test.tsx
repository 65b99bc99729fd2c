/*
 * Takes the location guard through its whole life with a faked location service: no report yet,
 * off, on, off again, unmounted. The fake watch hands over the guard's listener, and the test
 * calls it to play the phone's reports.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { locationServices } from '@/platform/location';
import { BodyText } from '@/ui';
import { setUpTranslations } from '@/ui/i18n';

import { BleConnectionAllDevicesLocationGuard } from './BleConnectionAllDevicesLocationGuard';

/**
 * A placeholder until the guard subscribes; the fake watch then puts the guard's own listener
 * here.
 */
let report: (isOn: boolean) => void = () => undefined;
const remove = jest.fn();

beforeAll(() => setUpTranslations());
beforeEach(() => {
  remove.mockClear();
  jest.spyOn(locationServices, 'watch').mockImplementation((listener) => {
    report = listener;
    return { remove };
  });
});

it('waits for the first report, asks for location while it is off and follows every change', () => {
  const requestSwitchOn = jest
    .spyOn(locationServices, 'requestSwitchOn')
    .mockResolvedValue(undefined);
  const { unmount } = render(
    <BleConnectionAllDevicesLocationGuard>
      <BodyText testID="swingList">list</BodyText>
    </BleConnectionAllDevicesLocationGuard>,
  );
  // No report has come yet, which must show as loading and not as location being off.
  expect(screen.getByTestId('locationRequired.loading')).toBeOnTheScreen();
  expect(screen.queryByTestId('swingList')).toBeNull();

  act(() => report(false));
  expect(screen.getByText('Location required')).toBeOnTheScreen();
  fireEvent.press(screen.getByTestId('locationRequired.enable'));
  expect(requestSwitchOn).toHaveBeenCalled();

  act(() => report(true));
  expect(screen.getByTestId('swingList')).toBeOnTheScreen();
  act(() => report(false));
  expect(screen.getByTestId('locationRequired.screen')).toBeOnTheScreen();

  unmount();
  // Unmounting has to end the subscription, or reports would go on reaching a guard that is gone.
  expect(remove).toHaveBeenCalled();
});
