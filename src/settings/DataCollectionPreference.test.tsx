/*
 * Tests the usage data switch together with the real opt-out hook and key-value store, replacing
 * only the analytics client with one that records its calls. The switch shows the opposite of what
 * is stored: a stored "true" means opted out, so the switch is off. Every test starts with a new
 * client and no stored value, then renders the row and lets the pending read finish before it
 * presses or checks further.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import {
  createRecordingAnalyticsClient,
  type RecordingAnalyticsClient,
} from '@/platform/analytics';
import { keyValueStore } from '@/platform/storage';
import type { AnalyticsTesting } from '@/test-utils/analytics';
import { setUpTranslations } from '@/ui/i18n';

import { DataCollectionPreference } from './DataCollectionPreference';

let mockClient: RecordingAnalyticsClient;
// Jest hoists this call above the imports, and a factory may only use outer variables whose names
// begin with "mock". The client is passed as a function because it is created later, anew for each
// test.
jest.mock('@/platform/analytics', () =>
  jest
    .requireActual<AnalyticsTesting>('@/test-utils/analytics')
    .analyticsModuleUsing(() => mockClient),
);

const KEY = 'PIWIK_PRO_OPT_OUT';
const SWITCH = 'settings.dataCollection';

let info: jest.SpyInstance;

const theSwitch = () => screen.getByTestId(SWITCH);
// The whole row is the control: a press on it toggles the drawn switch.
const toggle = () => act(async () => fireEvent.press(theSwitch()));
/**
 * Other lines may reach `console.info` too, so only those with this prefix are kept.
 */
const changeLines = () =>
  info.mock.calls
    .map(([line]) => line as string)
    .filter((line) => line.startsWith('Data collection opt-out changed'));

beforeAll(async () => {
  // The first test looks the label up by its English text, so translations must be ready before
  // rendering.
  await setUpTranslations();
});

beforeEach(async () => {
  mockClient = createRecordingAnalyticsClient();
  await keyValueStore.removeItem(KEY);
  info = jest.spyOn(console, 'info').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('DataCollectionPreference', () => {
  it('shows its label and is on while the stored value is read and when nothing is stored', async () => {
    render(<DataCollectionPreference />);
    expect(screen.getByText('Send anonymous usage data')).toBeOnTheScreen();
    // Checked before the stored value has been read: the row starts as on. The empty `act` then
    // lets the read finish, and the result must be the same.
    expect(theSwitch()).toBeChecked();
    await act(async () => undefined);
    expect(theSwitch()).toBeChecked();
  });

  it('shows off once a stored opt-out has been read', async () => {
    await keyValueStore.setItem(KEY, 'true');
    render(<DataCollectionPreference />);
    await act(async () => undefined);
    expect(theSwitch()).not.toBeChecked();
  });

  it('stores the opt-out before handing it to the client, then logs what the client holds', async () => {
    const order: string[] = [];
    const setItem = keyValueStore.setItem;
    jest.spyOn(keyValueStore, 'setItem').mockImplementation(async (key, value) => {
      order.push(`store ${key}=${value}`);
      await setItem(key, value);
    });
    const setOptOut = mockClient.setOptOut;
    jest.spyOn(mockClient, 'setOptOut').mockImplementation(async (isOptedOut) => {
      order.push(`client ${String(isOptedOut)}`);
      await setOptOut(isOptedOut);
    });
    render(<DataCollectionPreference />);
    await act(async () => undefined);

    await toggle();

    // Storing comes first, so a failed write can stop the change before the client hears of it, as
    // the last test checks.
    expect(order).toEqual([`store ${KEY}=true`, 'client true']);
    await expect(keyValueStore.getItem(KEY)).resolves.toBe('true');
    expect(changeLines()).toEqual(["Data collection opt-out changed to 'true'"]);
    expect(theSwitch()).not.toBeChecked();

    await toggle();
    // Switching back on writes "false" instead of removing the key.
    await expect(keyValueStore.getItem(KEY)).resolves.toBe('false');
    await expect(mockClient.getOptOut()).resolves.toBe(false);
    expect(theSwitch()).toBeChecked();
  });

  it('leaves the client and the switch as they were when the opt-out cannot be stored', async () => {
    // Every write fails from here on, so the press must leave no client call, no log line and the
    // switch still on.
    jest.spyOn(keyValueStore, 'setItem').mockRejectedValue(new Error('disk full'));
    render(<DataCollectionPreference />);
    await act(async () => undefined);

    await toggle();

    expect(mockClient.record.calls).toEqual([]);
    expect(changeLines()).toEqual([]);
    expect(theSwitch()).toBeChecked();
  });
});
