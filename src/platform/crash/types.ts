import type { ComponentType } from 'react';

export type CrashReportingOptions = {
  /** Where reports go; none means nothing is ever sent. */
  endpoint?: string;
  tracesSampleRate: number;
  /**
   * Settles when the first screen can be drawn. The browser fetches its library only after
   * that, so the first screen never waits for it; errors until then are kept and sent later.
   */
  afterFirstScreen?: Promise<unknown>;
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
