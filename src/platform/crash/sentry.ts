import { captureException, init, wrap } from '@sentry/react-native';

import { crashReport, scrubBreadcrumb, scrubEvent } from './scrub';
import type { CrashReporting } from './types';

// The phone's crash reporting: the library is part of the app and starts with it. Named
// imports only: the bundler keeps every export of a module imported whole, and this library's
// entry re-exports all of it (the feedback widget, replay, tracing helpers).
export const crashReporting: CrashReporting = {
  init({ endpoint, tracesSampleRate }) {
    init({
      dsn: endpoint || undefined,
      enabled: Boolean(endpoint),
      tracesSampleRate,
      sendDefaultPii: false,
      beforeBreadcrumb: scrubBreadcrumb,
      beforeSend: scrubEvent,
      beforeSendTransaction: scrubEvent,
    });
  },
  wrap: (component) => wrap(component),
  captureError(thrown, componentStack) {
    const { error, extra } = crashReport(thrown, componentStack);
    captureException(error, { extra });
  },
};
