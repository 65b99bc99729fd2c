/*
 * Puts the Piwik PRO SDK behind the app's own AnalyticsClient type. Each member passes its
 * arguments on and returns the SDK's promise as it is, so a rejection reaches the caller; no state
 * is kept here.
 */
import PiwikProSdk from '@piwikpro/react-native-piwik-pro-sdk';

import type { AnalyticsClient } from './types';

export type { AnalyticsClient } from './types';
export { ANALYTICS_ALREADY_INITIALIZED_MESSAGE } from './types';
export {
  createRecordingAnalyticsClient,
  type AnalyticsCall,
  type AnalyticsRecord,
  type RecordingAnalyticsClient,
} from './recordingClient';

export const analytics: AnalyticsClient = {
  initialize: (endpoint, siteId) => PiwikProSdk.init(endpoint, siteId),
  setOptOut: (isOptedOut) => PiwikProSdk.setOptOut(isOptedOut),
  getOptOut: () => PiwikProSdk.getOptOut(),
  setDryRun: (isDryRun) => PiwikProSdk.setDryRun(isDryRun),
  getDryRun: () => PiwikProSdk.getDryRun(),
  trackScreen: (path) => PiwikProSdk.trackScreen(path),
  trackCustomEvent: (category, action) => PiwikProSdk.trackCustomEvent(category, action),
};
