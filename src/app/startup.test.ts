import type { LogBox as LogBoxType } from 'react-native';

import { HttpError } from '@/core/http';

import type { runLoadSequence as RunLoadSequence } from './startup';

const mockConfig = { RUNNING_ENV: '', CRASH_REPORT_ENDPOINT: 'https://crash.example/1' };
const mockInit = jest.fn();

jest.mock('@/core/config', () => ({
  config: mockConfig,
  isDevelopmentEnv: () => mockConfig.RUNNING_ENV === 'development',
}));
jest.mock('@/platform/crash', () => ({ crashReporting: { init: mockInit } }));
// The code past the sign-in (and the manager it brings) is taken at once on the phone.
const mockRequestSignedInCode = jest.fn(() => Promise.resolve());
jest.mock('./signedInCode', () => ({ requestSignedInCode: mockRequestSignedInCode }));
// The icon font never arrives here: nothing may wait for it.
const mockFonts = { order: [] as string[] };
jest.mock('@/ui', () => ({
  loadAppFonts: () => {
    mockFonts.order.push('text fonts');
    return Promise.resolve();
  },
  loadIconFont: () => {
    mockFonts.order.push('icon font');
    return new Promise<void>(() => undefined);
  },
  nightChoiceStore: { load: () => Promise.resolve('automatic') },
}));

let ignoreLogs: jest.SpyInstance;

// A fresh module per case: the load sequence runs once per process.
function loadSequence(runningEnv: string): typeof RunLoadSequence {
  mockConfig.RUNNING_ENV = runningEnv;
  let run: typeof RunLoadSequence | undefined;
  jest.isolateModules(() => {
    const { LogBox } = jest.requireActual<{ LogBox: typeof LogBoxType }>('react-native');
    ignoreLogs = jest.spyOn(LogBox, 'ignoreLogs');
    run = jest.requireActual<{ runLoadSequence: typeof RunLoadSequence }>(
      './startup',
    ).runLoadSequence;
  });
  return run!;
}

beforeEach(() => {
  mockInit.mockClear();
  mockRequestSignedInCode.mockClear();
});

describe('the load sequence', () => {
  it.each([
    ['development', undefined],
    ['production', 'https://crash.example/1'],
    ['staging', 'https://crash.example/1'],
  ])('with RUNNING_ENV %s gives crash reporting the endpoint %p', (runningEnv, endpoint) => {
    loadSequence(runningEnv)();
    expect(mockInit).toHaveBeenCalledWith(
      expect.objectContaining({ endpoint, tracesSampleRate: 0.8 }),
    );
  });

  it('tells crash reporting when the first screen can be drawn: when the texts and fonts are', async () => {
    const { ready } = loadSequence('production')();
    const { afterFirstScreen } = mockInit.mock.calls[0][0];
    let isShown = false;
    void afterFirstScreen.then(() => (isShown = true));
    await Promise.resolve();
    expect(isShown).toBe(false);

    await ready;
    await afterFirstScreen;
    expect(isShown).toBe(true);
  });

  it('creates the once-per-process objects once, however often the root view is rebuilt', () => {
    const run = loadSequence('development');
    const first = run();
    expect(run()).toBe(first);
    expect(mockInit).toHaveBeenCalledTimes(1);
    expect(mockRequestSignedInCode).toHaveBeenCalledTimes(1);
  });

  it("keeps the event-emitter notice and our HTTP client's 404 off the warning overlay", () => {
    loadSequence('development')();
    const patterns: (string | RegExp)[] = ignoreLogs.mock.calls.flat(2);
    const isIgnored = (line: string) =>
      patterns.some((pattern) =>
        typeof pattern === 'string' ? line.includes(pattern) : pattern.test(line),
      );
    expect(isIgnored('`new NativeEventEmitter()` was called with a non-null argument')).toBe(true);
    expect(isIgnored(`Shared sounds: ${new HttpError(404).message}`)).toBe(true);
    expect(isIgnored(new HttpError(500).message)).toBe(false);
  });
});

describe('fonts', () => {
  it('shows the first screen once the texts and text fonts are in, and loads the icon font only once it is drawn', async () => {
    mockFonts.order.length = 0;
    const { ready, firstScreenShown } = loadSequence('production')();
    expect(mockFonts.order).toEqual(['text fonts']);
    await ready;
    await Promise.resolve();
    expect(mockFonts.order).toEqual(['text fonts']);
    firstScreenShown();
    await Promise.resolve();
    expect(mockFonts.order).toEqual(['text fonts', 'icon font']);
  });
});
