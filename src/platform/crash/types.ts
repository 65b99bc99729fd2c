import type { ComponentType } from 'react';

export type CrashReportingOptions = {
  /** Where reports go; none means nothing is ever sent. */
  endpoint?: string;
  tracesSampleRate: number;
};

export type CrashReporting = {
  init(options: CrashReportingOptions): void;
  wrap<P extends Record<string, unknown>>(component: ComponentType<P>): ComponentType<P>;
  /**
   * Reports a caught value as it was thrown (an Error or anything else), with the chain of
   * views it was thrown in. Secrets are blanked from every report and breadcrumb.
   */
  captureError(thrown: unknown, componentStack?: string): void;
};
