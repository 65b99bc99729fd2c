import * as Sentry from '@sentry/react-native';

import type { CrashReporting } from './types';

// The phone and the browser share this package; only the endpoint differs per build.
export const crashReporting: CrashReporting = {
  init({ endpoint, tracesSampleRate }) {
    Sentry.init({ dsn: endpoint || undefined, enabled: Boolean(endpoint), tracesSampleRate });
  },
  wrap: (component) => Sentry.wrap(component),
  captureError(error, componentStack) {
    Sentry.captureException(error, componentStack ? { extra: { componentStack } } : undefined);
  },
};
