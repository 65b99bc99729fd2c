import { ANALYTICS_ALREADY_INITIALIZED_MESSAGE, type AnalyticsClient } from './types';

export type AnalyticsCall =
  | { kind: 'init'; endpoint: string; siteId: string; failed: boolean }
  | { kind: 'setOptOut'; isOptedOut: boolean }
  | { kind: 'getOptOut' }
  | { kind: 'setDryRun'; isDryRun: boolean }
  | { kind: 'getDryRun' }
  // `wouldSend`: a live client would have sent it (started, not opted out, not in dry run).
  | { kind: 'screen'; path: string; wouldSend: boolean }
  | { kind: 'event'; category: string; action: string; wouldSend: boolean };

export type AnalyticsRecord = { calls: AnalyticsCall[] };

export type RecordingAnalyticsClient = AnalyticsClient & { record: AnalyticsRecord };

/**
 * A client that never sends anything and writes down every call in order. A fresh client
 * starts in dry-run mode and not opted out, like the phone's.
 */
export function createRecordingAnalyticsClient(): RecordingAnalyticsClient {
  const record: AnalyticsRecord = { calls: [] };
  const state = { isInitialized: false, isOptedOut: false, isDryRun: true };
  const wouldSend = () => state.isInitialized && !state.isOptedOut && !state.isDryRun;

  return {
    record,
    async initialize(endpoint, siteId) {
      const failed = state.isInitialized;
      record.calls.push({ kind: 'init', endpoint, siteId, failed });
      if (failed) {
        throw new Error(ANALYTICS_ALREADY_INITIALIZED_MESSAGE);
      }
      state.isInitialized = true;
    },
    async setOptOut(isOptedOut) {
      record.calls.push({ kind: 'setOptOut', isOptedOut });
      state.isOptedOut = isOptedOut;
    },
    async getOptOut() {
      record.calls.push({ kind: 'getOptOut' });
      return state.isOptedOut;
    },
    async setDryRun(isDryRun) {
      record.calls.push({ kind: 'setDryRun', isDryRun });
      state.isDryRun = isDryRun;
    },
    async getDryRun() {
      record.calls.push({ kind: 'getDryRun' });
      return state.isDryRun;
    },
    async trackScreen(path) {
      record.calls.push({ kind: 'screen', path, wouldSend: wouldSend() });
    },
    async trackCustomEvent(category, action) {
      record.calls.push({ kind: 'event', category, action, wouldSend: wouldSend() });
    },
  };
}
