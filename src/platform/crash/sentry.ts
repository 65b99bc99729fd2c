import * as Sentry from '@sentry/react-native';

import { reportedError, scrubBreadcrumb, scrubEvent } from './scrub';
import type { CrashReporting } from './types';

// The phone and the browser share this package; only the endpoint differs per build.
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
    const error = reportedError(thrown, componentStack);
    // A value that was no Error goes along as it was: its text may not say all of it.
    const extra = error === thrown ? { componentStack } : { componentStack, thrown };
    Sentry.captureException(error, { extra });
  },
};
