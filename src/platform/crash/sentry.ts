import * as Sentry from '@sentry/react-native';

import { crashReport, scrubBreadcrumb, scrubEvent } from './scrub';
import type { CrashReporting } from './types';

// The phone's crash reporting: the library is part of the app and starts with it.
export const crashReporting: CrashReporting = {
  init({ endpoint, tracesSampleRate }) {
    Sentry.init({
      dsn: endpoint || undefined,
      enabled: Boolean(endpoint),
      tracesSampleRate,
      sendDefaultPii: false,
      beforeBreadcrumb: scrubBreadcrumb,
      beforeSend: scrubEvent,
      beforeSendTransaction: scrubEvent,
    });
  },
  wrap: (component) => Sentry.wrap(component),
  captureError(thrown, componentStack) {
    const { error, extra } = crashReport(thrown, componentStack);
    Sentry.captureException(error, { extra });
  },
};
