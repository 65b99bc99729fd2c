/*
 * Checks how the analytics start reads the stored opt-out, drives the client and logs, with a
 * recording client standing in for the platform's. Every test begins with a new client and no
 * stored opt-out, then reads what happened from the client's recorded calls and from the spied
 * console. The last group tests the recording client itself, since the other groups rely on its
 * rules for failing a second start and for wouldSend.
 */
import { config } from '@/base/config';
import {
  ANALYTICS_ALREADY_INITIALIZED_MESSAGE,
  createRecordingAnalyticsClient,
  type RecordingAnalyticsClient,
} from '@/platform/analytics';
import { keyValueStore } from '@/platform/storage';
import type { AnalyticsTesting } from '@/test-utils/analytics';

import { initializePiwik, isDataCollectionOptedOut, trackHelpModal } from './piwik';

/**
 * Jest hoists the mock below above the imports and lets its factory refer to outer variables only
 * if their names begin with "mock". The factory gets a function rather than the client, so that it
 * reaches the one made for the current test.
 */
let mockClient: RecordingAnalyticsClient;
jest.mock('@/platform/analytics', () =>
  jest
    .requireActual<AnalyticsTesting>('@/test-utils/analytics')
    .analyticsModuleUsing(() => mockClient),
);

/**
 * Must be the key under which the opt-out is read, because the tests write the raw stored text
 * themselves.
 */
const KEY = 'PIWIK_PRO_OPT_OUT';

let info: jest.SpyInstance;
let warn: jest.SpyInstance;

// A client reused from an earlier test would already be started and would fail the next start, and
// a stored opt-out would carry over in the same way.
beforeEach(async () => {
  mockClient = createRecordingAnalyticsClient();
  await keyValueStore.removeItem(KEY);
  info = jest.spyOn(console, 'info').mockImplementation(() => undefined);
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

// Also puts back the PIWIK_ENABLED value that one group replaces, not just the spies.
afterEach(() => {
  jest.restoreAllMocks();
});

/**
 * Undefined when the start did not reach its last step, which the failure test uses as its proof.
 */
const initLine = () =>
  info.mock.calls
    .map(([line]) => line as string)
    .find((line) => line.startsWith('Piwik init complete'));
/**
 * Parses what follows the prefix, so this also pins the log format: the message, a space, then the
 * values as JSON on one line.
 */
const initValues = () => JSON.parse(initLine()!.slice('Piwik init complete '.length));

describe('isDataCollectionOptedOut', () => {
  it.each([
    [null, false],
    ['true', true],
    ['false', false],
    ['"true"', false],
    ['TRUE', false],
  ])('stored %j gives %s', async (stored, expected) => {
    // A null row leaves the key absent, which has to read as not opted out.
    if (stored !== null) await keyValueStore.setItem(KEY, stored);
    await expect(isDataCollectionOptedOut()).resolves.toBe(expected);
  });
});

describe('initializePiwik', () => {
  it('stops at a failing read of the opt-out: the client is never started, the failure is logged', async () => {
    // Only the next read fails, and that is the opt-out, as the start reads it before it touches
    // the client.
    jest.spyOn(keyValueStore, 'getItem').mockRejectedValueOnce(new Error('storage unavailable'));
    await initializePiwik();
    expect(mockClient.record.calls).toEqual([]);
    expect(warn).toHaveBeenCalledWith('storage unavailable');
  });

  it('starts the client with the endpoint, then applies the stored opt-out and dry run, and logs them', async () => {
    await keyValueStore.setItem(KEY, 'true');

    await initializePiwik();

    // The start also reads both values back from the client, so the filter keeps just the calls
    // that change it. Their order matters: init comes first, then the opt-out, then dry run.
    expect(
      mockClient.record.calls.filter((call) => call.kind.startsWith('set') || call.kind === 'init'),
    ).toEqual([
      { kind: 'init', endpoint: config.PIWIK_API_URL, siteId: config.PIWIK_SITE_ID, failed: false },
      { kind: 'setOptOut', isOptedOut: true },
      { kind: 'setDryRun', isDryRun: true },
    ]);
    expect(initValues()).toEqual({ dryRun: true, optOut: true });
  });

  it.each([
    ['true', false],
    ['false', true],
    ['', true],
    ['TRUE', true],
    [' true', true],
    ['1', true],
  ])('with PIWIK_ENABLED %j runs dry: %s', async (enabled, isDryRun) => {
    // Works without loading the module again, because the start reads this setting from config
    // when it runs.
    jest.replaceProperty(config, 'PIWIK_ENABLED', enabled);

    await initializePiwik();

    expect(initValues()).toEqual({ dryRun: isDryRun, optOut: false });
  });

  it('ignores the already-initialised failure of a second start without a trace and keeps the values', async () => {
    await initializePiwik();
    info.mockClear();
    // Changed between the two starts on purpose: had the second one got as far as setOptOut, the
    // client would now report true instead of false.
    await keyValueStore.setItem(KEY, 'true');

    await initializePiwik();

    expect(info).not.toHaveBeenCalled();
    expect(warn).not.toHaveBeenCalled();
    await expect(mockClient.getOptOut()).resolves.toBe(false);
    // The last recorded call is this test's own getOptOut just above, so the failed init is the
    // one before it.
    expect(mockClient.record.calls.at(-2)).toMatchObject({ kind: 'init', failed: true });
  });

  it('logs any other failure, skips the remaining steps and does not reject', async () => {
    // Fails the step right after init. The spy replaces the recording method, so that call leaves
    // no record and "init" stands alone.
    jest.spyOn(mockClient, 'setOptOut').mockRejectedValueOnce(new Error('native module missing'));

    await expect(initializePiwik()).resolves.toBeUndefined();

    expect(warn).toHaveBeenCalledWith('native module missing');
    expect(mockClient.record.calls.map((call) => call.kind)).toEqual(['init']);
    expect(initLine()).toBeUndefined();
  });
});

describe('trackHelpModal', () => {
  it('records a custom event in the help category with the given action', async () => {
    await trackHelpModal('swing_connection_modal');
    // The client was not started here, so the event is recorded but would not be sent.
    expect(mockClient.record.calls).toEqual([
      { kind: 'event', category: 'help', action: 'swing_connection_modal', wouldSend: false },
    ]);
  });
});

describe('the recording client', () => {
  it('fails a second start with the phone client message and sends only when live and opted in', async () => {
    const client = createRecordingAnalyticsClient();
    await client.trackScreen('Login');
    await client.initialize('https://analytics.example', 'site');
    await expect(client.initialize('https://analytics.example', 'site')).rejects.toThrow(
      ANALYTICS_ALREADY_INITIALIZED_MESSAGE,
    );
    await client.trackScreen('Dashboard');
    await client.setDryRun(false);
    await client.trackScreen('Movement');
    await client.setOptOut(true);
    await client.trackCustomEvent('help', 'bluetooth_music_modal');

    // Traces the four calls in order: Login comes before the start, Dashboard after it but still
    // in dry run, Movement once dry run is off, and the event after opting out. Only Movement
    // would be sent, and the setter calls are left out of the list.
    const sent = client.record.calls.flatMap((call) =>
      call.kind === 'screen' || call.kind === 'event' ? [[call.kind, call.wouldSend]] : [],
    );
    expect(sent).toEqual([
      ['screen', false],
      ['screen', false],
      ['screen', true],
      ['event', false],
    ]);
  });
});
