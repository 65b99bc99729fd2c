// The app's view of the usage-analytics client: started once per process, then given screen
// views and custom events. It sends nothing while opted out or in dry-run mode; what it queues
// and when it sends is its own business.
export type AnalyticsClient = {
  // Rejects with ANALYTICS_ALREADY_INITIALIZED_MESSAGE on every call after the first in a process.
  initialize(endpoint: string, siteId: string): Promise<void>;
  setOptOut(isOptedOut: boolean): Promise<void>;
  getOptOut(): Promise<boolean>;
  setDryRun(isDryRun: boolean): Promise<void>;
  getDryRun(): Promise<boolean>;
  trackScreen(path: string): Promise<void>;
  trackCustomEvent(category: string, action: string): Promise<void>;
};

// The phone client's own wording; the browser client fails with the same text so that callers
// need only one rule.
export const ANALYTICS_ALREADY_INITIALIZED_MESSAGE = 'Piwik Pro SDK has been already initialized';
