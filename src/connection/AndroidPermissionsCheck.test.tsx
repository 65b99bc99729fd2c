/*
 * Tests the gate that holds back its children until the Android permissions are granted. The two
 * permission functions are mocked, so a case decides whether anything is needed and what the
 * request answers. `renderGate` covers the shared start, from the checking text to the settled
 * answer, and the cases then look at which view is up.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { systemSettings } from '@/platform/settings';
import { BodyText } from '@/ui';
import { setUpTranslations } from '@/ui/i18n';

import { AndroidPermissionsCheck } from './AndroidPermissionsCheck';
import { checkLocationAndBlePermissions, needsNoLocationAndBlePermissions } from './permissions';

// The rest of the module stays real; only the two functions that decide and ask are replaced.
jest.mock('./permissions', () => ({
  ...jest.requireActual('./permissions'),
  checkLocationAndBlePermissions: jest.fn(),
  needsNoLocationAndBlePermissions: jest.fn(),
}));

const check = jest.mocked(checkLocationAndBlePermissions);
const needsNone = jest.mocked(needsNoLocationAndBlePermissions);
/**
 * Silenced because a failure is expected to be logged, and kept so that the last case can read
 * what was logged.
 */
const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);

async function renderGate() {
  render(
    <AndroidPermissionsCheck>
      <BodyText testID="nextGate">next gate</BodyText>
    </AndroidPermissionsCheck>,
  );
  expect(screen.getByText('Checking permissions...')).toBeOnTheScreen();
  // An empty async `act` lets the mocked answer settle and the state change it causes be drawn.
  await act(async () => undefined);
}

// The cases look for translated texts, so the translations must be in before the first render.
beforeAll(() => setUpTranslations());
beforeEach(() => {
  check.mockReset();
  // By default permissions are needed, which sends a case through the check.
  needsNone.mockReturnValue(false);
  warn.mockClear();
});

describe('AndroidPermissionsCheck', () => {
  it('shows the next gate in its first frame where no permission is needed, asking nothing', () => {
    needsNone.mockReturnValue(true);
    render(
      <AndroidPermissionsCheck>
        <BodyText testID="nextGate">next gate</BodyText>
      </AndroidPermissionsCheck>,
    );
    expect(screen.getByTestId('nextGate')).toBeOnTheScreen();
    expect(screen.queryByText('Checking permissions...')).toBeNull();
    expect(check).not.toHaveBeenCalled();
  });

  it('passes to the next gate once everything is granted', async () => {
    check.mockResolvedValue(true);
    await renderGate();
    expect(screen.getByTestId('nextGate')).toBeOnTheScreen();
  });

  // The answers are functions because the table is built before `beforeEach` runs, whose reset
  // would wipe an answer set here.
  it.each([
    ['a permission is refused', () => check.mockResolvedValue(false)],
    ['the request fails outright', () => check.mockRejectedValue(new Error('no activity'))],
  ])('shows the consent-missing view when %s', async (_case, answer) => {
    answer();
    await renderGate();
    expect(screen.getByText('Permissions required')).toBeOnTheScreen();
    expect(screen.getByTestId('permissions.accept')).toBeOnTheScreen();
    expect(screen.queryByText('Checking permissions...')).toBeNull();
  });

  it('asks again from "Accept permissions", keeping the view up until the answer', async () => {
    check.mockResolvedValueOnce(false);
    await renderGate();
    let grant: (isGranted: boolean) => void = () => undefined;
    // The second answer is held back, so the view can be looked at while the request is pending.
    check.mockImplementationOnce(() => new Promise((resolve) => (grant = resolve)));

    fireEvent.press(screen.getByTestId('permissions.accept'));
    fireEvent.press(screen.getByTestId('permissions.accept'));
    expect(screen.getByTestId('permissions.screen')).toBeOnTheScreen();
    // One call from the first render and one from the two presses: a press during a pending
    // request asks nothing more.
    expect(check).toHaveBeenCalledTimes(2);

    await act(async () => grant(true));
    expect(screen.getByTestId('nextGate')).toBeOnTheScreen();
  });

  it('logs a failure to open the app settings and stays', async () => {
    check.mockResolvedValue(false);
    jest.spyOn(systemSettings, 'openAppSettings').mockRejectedValueOnce(new Error('no settings'));
    await renderGate();

    fireEvent.press(screen.getByTestId('permissions.openSettings'));
    await act(async () => undefined);
    // The warning gets the error's message, not the error object.
    expect(warn).toHaveBeenCalledWith('no settings');
    expect(screen.getByTestId('permissions.screen')).toBeOnTheScreen();
  });
});
