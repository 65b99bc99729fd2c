import type { LogBox as LogBoxType } from 'react-native';

import { HttpError } from '@/base/http';

import type * as Startup from './startup';

/**
 * One object changed in place: the mocked config module hands out this same object, so
 * `loadStartup` can set the environment for each case.
 */
const mockConfig = { RUNNING_ENV: '', CRASH_REPORT_ENDPOINT: 'https://crash.example/1' };
const mockInit = jest.fn();

jest.mock('@/base/config', () => ({
  config: mockConfig,
  isDevelopmentEnv: () => mockConfig.RUNNING_ENV === 'development',
}));
jest.mock('@/platform/crash', () => ({ crashReporting: { init: mockInit } }));
// What the first screen waits for; each settles at once unless a case holds it back.
const mockHeld: Partial<Record<'texts' | 'fonts' | 'night' | 'signIn' | 'code', Promise<unknown>>> =
  {};
// The code past the sign-in (and the manager it brings) is taken at once on the phone.
const mockRequestSignedInCode = jest.fn(() => mockHeld.code ?? Promise.resolve());
jest.mock('./signedInCode', () => ({ requestSignedInCode: mockRequestSignedInCode }));
// The restore of a stored sign-in, begun at load.
jest.mock('@/platform/identity', () => ({
  hasStoredSignIn: () => true,
  warmUpIdentityClient: () => mockHeld.signIn ?? Promise.resolve(),
}));
// The development page that shows the simulated room alone runs the load sequence too.
const mockPage = { isSwingsPage: false };
jest.mock('@/platform/ble', () => ({ isSwingsPage: () => mockPage.isSwingsPage }));
// The icon font never arrives here: nothing may wait for it.
const mockFonts = { order: [] as string[], iconFontWaitsForFirstScreen: true };
jest.mock('@/ui/i18n', () => ({
  setUpTranslations: () => mockHeld.texts ?? Promise.resolve(),
}));
jest.mock('@/ui', () => ({
  get ICON_FONT_WAITS_FOR_FIRST_SCREEN() {
    return mockFonts.iconFontWaitsForFirstScreen;
  },
  loadAppFonts: () => {
    mockFonts.order.push('text fonts');
    return mockHeld.fonts ?? Promise.resolve();
  },
  loadIconFont: () => {
    mockFonts.order.push('icon font');
    return new Promise<void>(() => undefined);
  },
  nightChoiceStore: { load: () => mockHeld.night ?? Promise.resolve('automatic') },
}));

let ignoreLogs: jest.SpyInstance;

// A fresh module per case: the load sequence runs once per process.
function loadStartup(runningEnv: string): typeof Startup {
  mockConfig.RUNNING_ENV = runningEnv;
  let startup: typeof Startup | undefined;
  jest.isolateModules(() => {
    // Taken from the isolated registry, the one `startup` loads from; a spy on a `LogBox` from
    // outside could miss its calls.
    const { LogBox } = jest.requireActual<{ LogBox: typeof LogBoxType }>('react-native');
    ignoreLogs = jest.spyOn(LogBox, 'ignoreLogs');
    startup = jest.requireActual<typeof Startup>('./startup');
  });
  return startup!;
}

const loadSequence = (runningEnv: string) => loadStartup(runningEnv).runLoadSequence;

beforeEach(() => {
  mockInit.mockClear();
  mockRequestSignedInCode.mockClear();
});

describe('the load sequence', () => {
  // Development gets no endpoint; the other environments get the configured one.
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
    // The promise is handed over as an option of `init`, so the test picks it out of the recorded
    // call.
    const { afterFirstScreen } = mockInit.mock.calls[0][0];
    let isShown = false;
    void afterFirstScreen.then(() => (isShown = true));
    // One microtask is too short for the chain of promises behind `ready`, so the flag must still
    // be false here.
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
    // Each call holds an argument list whose one argument is an array of patterns, so two levels
    // are flattened to get the patterns themselves.
    const patterns: (string | RegExp)[] = ignoreLogs.mock.calls.flat(2);
    const isIgnored = (line: string) =>
      patterns.some((pattern) =>
        typeof pattern === 'string' ? line.includes(pattern) : pattern.test(line),
      );
    expect(isIgnored('`new NativeEventEmitter()` was called with a non-null argument')).toBe(true);
    // The text before the message checks that the pattern is found inside a longer log line.
    expect(isIgnored(`Shared sounds: ${new HttpError(404).message}`)).toBe(true);
    expect(isIgnored(new HttpError(500).message)).toBe(false);
  });
});

describe('the first screen', () => {
  // With the entry deleted, the mocks fall back to a promise that is already resolved.
  afterEach(() => {
    delete mockHeld.texts;
    delete mockHeld.fonts;
    delete mockHeld.night;
    delete mockHeld.signIn;
    delete mockHeld.code;
  });

  it.each(['texts', 'fonts', 'night', 'signIn', 'code'] as const)(
    'waits for the %s even when the others are in, and goes on when they fail',
    async (last) => {
      let fail: () => void = () => undefined;
      // The executor runs at once, so `fail` is the real rejecting function before the sequence
      // starts.
      mockHeld[last] = new Promise((_resolve, reject) => (fail = () => reject(new Error('no'))));
      const { ready, isReady } = loadSequence('production')();
      let isSettled = false;
      void ready.then(() => (isSettled = true));
      // A zero timer runs after the queued microtasks, so the other four parts have settled by
      // then, and it fires well before `SIGN_IN_WAIT_MS` could end the wait for the sign-in or the
      // code.
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect([isSettled, isReady()]).toEqual([false, false]);

      fail();
      // Each part's rejection is swallowed, by a `catch` or by the timed wait, so `ready` resolves
      // rather than rejects.
      await ready;
      expect(isReady()).toBe(true);
    },
  );

  it('waits for a sign-in restored at load only so long, then shows the waiting view', async () => {
    // Switched on before the sequence runs, so that its timeout is set on the fake clock.
    jest.useFakeTimers();
    try {
      mockHeld.signIn = new Promise(() => undefined);
      const { runLoadSequence, SIGN_IN_WAIT_MS } = loadStartup('production');
      const { ready, isReady } = runLoadSequence();
      // With a limit of 500 ms this stops at 499, still waiting; the one millisecond after it
      // fires the timeout. The async form also lets promise callbacks run.
      await jest.advanceTimersByTimeAsync(SIGN_IN_WAIT_MS - 1);
      expect(isReady()).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      await ready;
      expect(isReady()).toBe(true);
    } finally {
      jest.useRealTimers();
    }
  });

  it.each([
    { link: 'still coming', settles: false, readyAfterMs: 'LINK_AHEAD_WAIT_MS' },
    { link: 'up at once', settles: true, readyAfterMs: 0 },
  ] as const)(
    'waits for a link begun ahead only so long: one $link is ready after $readyAfterMs ms',
    async ({ settles, readyAfterMs }) => {
      jest.useFakeTimers();
      try {
        mockPage.isSwingsPage = false;
        const reconnectAhead = jest.fn(() =>
          settles ? Promise.resolve(true) : new Promise<boolean>(() => undefined),
        );
        mockHeld.signIn = Promise.resolve({ sub: 'user-1' });
        mockHeld.code = Promise.resolve({ module: { reconnectAhead }, bleManager: {} });
        const { runLoadSequence, LINK_AHEAD_WAIT_MS } = loadStartup('production');
        const { isReady } = runLoadSequence();
        const waitMs = readyAfterMs === 0 ? 0 : LINK_AHEAD_WAIT_MS;
        await jest.advanceTimersByTimeAsync(Math.max(waitMs - 1, 0));
        expect(reconnectAhead).toHaveBeenCalledTimes(1);
        expect(isReady()).toBe(waitMs === 0);
        await jest.advanceTimersByTimeAsync(1);
        expect(isReady()).toBe(true);
      } finally {
        jest.useRealTimers();
      }
    },
  );

  // Each row takes away one condition of the link; a row that names none has a signed-in user, the
  // code and the ordinary page.
  it.each([
    { after: 'a sign-in that passed its checks', isBegun: true },
    { after: 'nobody signed in (none stored, or refused)', signedIn: false, isBegun: false },
    { after: 'a sign-in whose code did not arrive', arrives: false, isBegun: false },
    { after: 'a sign-in on the page of the room alone', onRoomPage: true, isBegun: false },
  ])(
    'after $after, the link to the last swing is begun: $isBegun',
    async ({ signedIn = true, arrives = true, onRoomPage = false, isBegun }) => {
      mockPage.isSwingsPage = onRoomPage;
      const bleManager = { central: true };
      const reconnectAhead = jest.fn(() => Promise.resolve(true));
      mockHeld.signIn = Promise.resolve(signedIn ? { sub: 'user-1' } : undefined);
      // The rejection ends the combined wait for sign-in and code, so `ready` still settles while
      // the link is skipped.
      mockHeld.code = arrives
        ? Promise.resolve({ module: { reconnectAhead }, bleManager })
        : Promise.reject(new Error('chunk not loaded'));
      await loadSequence('production')().ready;
      // The link hangs off the sign-in and the code, not off `ready`, so the remaining callbacks
      // get a turn before the calls are counted.
      await new Promise((resolve) => setTimeout(resolve, 0));
      // `[[bleManager]]` is exactly one call, with the manager that came with the code as its only
      // argument.
      expect(reconnectAhead.mock.calls).toEqual(isBegun ? [[bleManager]] : []);
    },
  );

  it('is ready at once for a root view made after everything is in', async () => {
    const { ready, isReady } = loadSequence('production')();
    expect(isReady()).toBe(false);
    await ready;
    expect(isReady()).toBe(true);
  });
});

describe('fonts', () => {
  it('on the phone loads the icon font as soon as the texts and text fonts are in', async () => {
    // The record is shared by all cases and filled by each earlier run, so it is emptied first.
    mockFonts.order.length = 0;
    mockFonts.iconFontWaitsForFirstScreen = false;
    const { ready } = loadSequence('production')();
    // The text fonts are requested while the sequence itself runs, before anything is awaited.
    expect(mockFonts.order).toEqual(['text fonts']);
    await ready;
    await Promise.resolve();
    expect(mockFonts.order).toEqual(['text fonts', 'icon font']);
    // Back to the value the other cases start from.
    mockFonts.iconFontWaitsForFirstScreen = true;
  });

  it('in the browser shows the first screen once the texts and text fonts are in, and loads the icon font only once it is drawn', async () => {
    mockFonts.order.length = 0;
    const { ready, firstScreenShown } = loadSequence('production')();
    expect(mockFonts.order).toEqual(['text fonts']);
    await ready;
    await Promise.resolve();
    // Being ready is not enough here: the icon font waits for the root view's word.
    expect(mockFonts.order).toEqual(['text fonts']);
    firstScreenShown();
    // `firstScreenShown` only resolves a promise; the load it sets off runs a microtask later.
    await Promise.resolve();
    expect(mockFonts.order).toEqual(['text fonts', 'icon font']);
  });
});
