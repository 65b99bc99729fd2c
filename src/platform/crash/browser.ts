import type * as SentryBrowser from '@sentry/browser';

import { errorText, log } from '@/base/log';

import { crashReport, scrubBreadcrumb, scrubEvent } from './scrub';
import type { CrashReporting, CrashReportingOptions } from './types';

// The browser's crash library is as large as the rest of the first load together, and most
// builds have no endpoint at all. So it is fetched only when there is one, and only once the
// first screen is up; what goes wrong before it arrives is kept and sent when it is there.

/** What the app uses of the browser library. */
export type CrashLibrary = Pick<
  typeof SentryBrowser,
  'init' | 'captureException' | 'browserTracingIntegration'
>;

/** Errors kept until the library arrives: the first ones tell most of what went wrong. */
export const KEPT_ERRORS_MAX = 20;

type Report = { error: unknown; extra?: Record<string, unknown> };

type State =
  | { kind: 'waiting'; kept: Report[]; dropped: number }
  | { kind: 'ready'; library: CrashLibrary }
  | { kind: 'off' };

// After the first screen's own work: when the page is idle, or soon in a browser without idle
// callbacks.
const IDLE_TIMEOUT_MS = 2000;
function whenIdle(run: () => void) {
  if (typeof requestIdleCallback === 'function') {
    requestIdleCallback(run, { timeout: IDLE_TIMEOUT_MS });
  } else {
    setTimeout(run, 0);
  }
}

export function createBrowserCrashReporting(
  loadLibrary: () => Promise<CrashLibrary>,
): CrashReporting {
  let state: State = { kind: 'waiting', kept: [], dropped: 0 };
  let isInitialised = false;

  const send = (library: CrashLibrary, { error, extra }: Report) =>
    library.captureException(error, extra && { extra });

  function report(sent: Report) {
    if (state.kind === 'ready') {
      send(state.library, sent);
    } else if (state.kind === 'waiting') {
      if (state.kept.length < KEPT_ERRORS_MAX) state.kept.push(sent);
      else state.dropped += 1;
    }
  }

  // Until the library installs its own handlers, errors nobody caught are kept too.
  const onError = (event: ErrorEvent) => report({ error: event.error ?? event.message });
  const onRejection = (event: PromiseRejectionEvent) => report({ error: event.reason });
  const hasWindowEvents = typeof window !== 'undefined' && !!window.addEventListener;
  function listen(isOn: boolean) {
    if (!hasWindowEvents) return;
    const change = isOn ? window.addEventListener : window.removeEventListener;
    change.call(window, 'error', onError as EventListener);
    change.call(window, 'unhandledrejection', onRejection as EventListener);
  }

  function start(library: CrashLibrary, { endpoint, tracesSampleRate }: CrashReportingOptions) {
    library.init({
      dsn: endpoint,
      tracesSampleRate,
      integrations: [library.browserTracingIntegration()],
      sendDefaultPii: false,
      beforeBreadcrumb: scrubBreadcrumb,
      beforeSend: scrubEvent,
      beforeSendTransaction: scrubEvent,
    });
    listen(false);
    const { kept, dropped } = state.kind === 'waiting' ? state : { kept: [], dropped: 0 };
    state = { kind: 'ready', library };
    if (dropped > 0) log.warn(`Crash reporting: ${dropped} errors before it started were not kept`);
    for (const sent of kept) send(library, sent);
  }

  function stop() {
    listen(false);
    state = { kind: 'off' };
  }

  return {
    init(options) {
      // Once per process, like the library itself.
      if (isInitialised) return;
      isInitialised = true;
      if (!options.endpoint) {
        stop();
        return;
      }
      listen(true);
      const firstScreen = options.afterFirstScreen ?? Promise.resolve();
      void firstScreen
        .catch(() => undefined)
        .then(() => new Promise<void>((resolve) => whenIdle(resolve)))
        .then(loadLibrary)
        .then((library) => start(library, options))
        .catch((thrown: unknown) => {
          log.warn(`Crash reporting could not start: ${errorText(thrown)}`);
          stop();
        });
    },
    // The browser library follows clicks and navigation from the page itself: nothing to wrap.
    wrap: (component) => component,
    captureError(thrown, componentStack) {
      report(crashReport(thrown, componentStack));
    },
  };
}

export const crashReporting = createBrowserCrashReporting(() => import('@sentry/browser'));
