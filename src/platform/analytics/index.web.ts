import { createRecordingAnalyticsClient, type AnalyticsRecord } from './recordingClient';
import type { AnalyticsClient } from './types';

export type { AnalyticsClient } from './types';
export { ANALYTICS_ALREADY_INITIALIZED_MESSAGE } from './types';
export {
  createRecordingAnalyticsClient,
  type AnalyticsCall,
  type AnalyticsRecord,
  type RecordingAnalyticsClient,
} from './recordingClient';

declare global {
  interface Window {
    // What the app would have sent, for the browser tests.
    __quirovalAnalytics?: AnalyticsRecord;
  }
}

// The browser has no analytics client: it always runs dry and keeps the record instead.
const client = createRecordingAnalyticsClient();

if (typeof window !== 'undefined') {
  window.__quirovalAnalytics = client.record;
}

export const analytics: AnalyticsClient = client;
