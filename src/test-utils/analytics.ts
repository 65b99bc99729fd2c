// For tests: the analytics module whose client is, at each call, the one a test set up last.
import type { RecordingAnalyticsClient } from '@/platform/analytics';

export function analyticsModuleUsing(current: () => RecordingAnalyticsClient) {
  const actual = jest.requireActual<Record<string, unknown>>('@/platform/analytics');
  const client = new Proxy(
    {},
    { get: (_target, name: keyof RecordingAnalyticsClient) => current()[name] },
  );
  return { ...actual, analytics: client };
}

export type AnalyticsTesting = { analyticsModuleUsing: typeof analyticsModuleUsing };
