/**
 * @jest-environment jsdom
 */
import type { ErrorEvent as ReportEvent } from '@sentry/browser';

import { type CrashLibrary, createBrowserCrashReporting, KEPT_ERRORS_MAX } from './browser';

const ENDPOINT = 'https://key@crash.example/1';
const TOKEN = 'eyJhbGciOiJSUzI1NiJ9.eyJzdWIiOiJkZXYtcGFyZW50In0.c2lnbmF0dXJl';

function fakeLibrary() {
  return {
    init: jest.fn(),
    captureException: jest.fn(),
    browserTracingIntegration: jest.fn(() => ({ name: 'BrowserTracing' })),
  };
}

// A client whose library arrives when the test says so.
function setUp({ endpoint = ENDPOINT }: { endpoint?: string } = {}) {
  const library = fakeLibrary();
  let arrive: () => void = () => undefined;
  const loadLibrary = jest.fn(
    () => new Promise<CrashLibrary>((resolve) => (arrive = () => resolve(library as never))),
  );
  let showFirstScreen: () => void = () => undefined;
  const afterFirstScreen = new Promise<void>((resolve) => (showFirstScreen = resolve));
  const client = createBrowserCrashReporting(loadLibrary);
  client.init({ endpoint, tracesSampleRate: 0.8, afterFirstScreen });
  return {
    client,
    library,
    loadLibrary,
    showFirstScreen,
    arrive: async () => {
      await jest.runAllTimersAsync();
      arrive();
      await jest.runAllTimersAsync();
    },
  };
}

let warn: jest.SpyInstance;
beforeEach(() => {
  jest.useFakeTimers();
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  warn.mockRestore();
  jest.useRealTimers();
});

describe('crash reporting in the browser', () => {
  it('fetches its library only after the first screen, and sends what was caught before', async () => {
    const { client, library, loadLibrary, showFirstScreen, arrive } = setUp();
    client.captureError(new TypeError('status is undefined'), '\n    at Dashboard');
    client.captureError('status lost', '\n    at Movement');
    await jest.runAllTimersAsync();
    expect(loadLibrary).not.toHaveBeenCalled();

    showFirstScreen();
    await jest.runAllTimersAsync();
    expect(loadLibrary).toHaveBeenCalledTimes(1);
    expect(library.captureException).not.toHaveBeenCalled();

    await arrive();
    expect(library.init).toHaveBeenCalledWith(
      expect.objectContaining({ dsn: ENDPOINT, tracesSampleRate: 0.8, sendDefaultPii: false }),
    );
    // Started before the kept errors go, so that they pass through its scrubbing.
    expect(library.init.mock.invocationCallOrder[0]).toBeLessThan(
      library.captureException.mock.invocationCallOrder[0],
    );
    expect(library.captureException.mock.calls).toEqual([
      [expect.objectContaining({ message: 'status is undefined' }), { extra: expect.anything() }],
      [
        expect.objectContaining({
          message: 'status lost',
          stack: 'Error: status lost\n    at Movement',
        }),
        { extra: { componentStack: '\n    at Movement', thrown: 'status lost' } },
      ],
    ]);

    client.captureError(new Error('later'));
    expect(library.captureException).toHaveBeenLastCalledWith(
      expect.objectContaining({ message: 'later' }),
      { extra: { componentStack: undefined } },
    );
  });

  it('blanks secrets in what it sends, as on the phone', async () => {
    const { library, showFirstScreen, arrive } = setUp();
    showFirstScreen();
    await arrive();
    const { beforeSend, beforeBreadcrumb } = library.init.mock.calls[0][0];
    const event: ReportEvent = {
      type: undefined,
      request: { url: 'http://127.0.0.1:8090/?code=c0de&state=st4te' },
      exception: { values: [{ type: 'Error', value: `token ${TOKEN} refused` }] },
    };
    const sent = JSON.stringify(await beforeSend(event, {}));
    for (const secret of ['c0de', 'st4te', TOKEN]) expect(sent).not.toContain(secret);
    expect(beforeBreadcrumb({ category: 'console', message: 'Status {"speed": 3}' })).toBeNull();
  });

  it.each([
    ['no endpoint', ''],
    ['an endpoint left out', undefined],
  ])('with %s loads nothing and keeps nothing', async (_case, endpoint) => {
    const library = fakeLibrary();
    const loadLibrary = jest.fn(async () => library as never);
    const client = createBrowserCrashReporting(loadLibrary);
    client.captureError(new Error('before start'));
    client.init({ endpoint, tracesSampleRate: 0.8, afterFirstScreen: Promise.resolve() });
    client.captureError(new Error('after start'));
    await jest.runAllTimersAsync();
    expect(loadLibrary).not.toHaveBeenCalled();
    expect(library.captureException).not.toHaveBeenCalled();
  });

  it(`keeps the first ${KEPT_ERRORS_MAX} errors until it starts and says how many it left out`, async () => {
    const { client, library, showFirstScreen, arrive } = setUp();
    for (let count = 1; count <= KEPT_ERRORS_MAX + 5; count += 1) {
      client.captureError(new Error(`error ${count}`));
    }
    showFirstScreen();
    await arrive();
    const messages = library.captureException.mock.calls.map(([error]) => error.message);
    expect(messages).toHaveLength(KEPT_ERRORS_MAX);
    expect(messages[0]).toBe('error 1');
    expect(messages[KEPT_ERRORS_MAX - 1]).toBe(`error ${KEPT_ERRORS_MAX}`);
    expect(warn).toHaveBeenCalledWith('Crash reporting: 5 errors before it started were not kept');
  });

  it('keeps errors nobody caught until the library takes over its own handlers', async () => {
    const { library, showFirstScreen, arrive } = setUp();
    const uncaught = new Error('nobody caught this');
    window.dispatchEvent(new ErrorEvent('error', { error: uncaught, message: uncaught.message }));
    showFirstScreen();
    await arrive();
    expect(library.captureException).toHaveBeenCalledWith(uncaught, undefined);

    library.captureException.mockClear();
    window.dispatchEvent(new ErrorEvent('error', { error: new Error('the library sees this') }));
    expect(library.captureException).not.toHaveBeenCalled();
  });

  it('a library that cannot be fetched is written to the debug log; errors are dropped', async () => {
    const loadLibrary = jest.fn(async (): Promise<CrashLibrary> => {
      throw new Error('Loading chunk failed');
    });
    const client = createBrowserCrashReporting(loadLibrary);
    client.init({ endpoint: ENDPOINT, tracesSampleRate: 0.8 });
    client.captureError(new Error('kept a moment'));
    await jest.runAllTimersAsync();
    expect(warn).toHaveBeenCalledWith('Crash reporting could not start: Loading chunk failed');
    expect(() => client.captureError(new Error('after'))).not.toThrow();
  });
});
