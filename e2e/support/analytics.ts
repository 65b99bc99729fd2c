import type { Page } from '@playwright/test';

import type { AnalyticsCall } from '@/platform/analytics/recordingClient';

// The browser build runs analytics dry and keeps every call on window.__quirovalAnalytics.
export const analyticsCalls = (page: Page): Promise<AnalyticsCall[]> =>
  page.evaluate(() => window.__quirovalAnalytics?.calls ?? []);

/** The screen views and events so far, one line each ("screen Dashboard", "event help …"). */
export const tracked = async (page: Page): Promise<string[]> =>
  (await analyticsCalls(page)).flatMap((call) => {
    if (call.kind === 'screen') return [`screen ${call.path}`];
    if (call.kind === 'event') return [`event ${call.category} ${call.action}`];
    return [];
  });
