import type { ComponentType } from 'react';

export type CrashReportingOptions = {
  /** Where reports go; none means nothing is ever sent. */
  endpoint?: string;
  tracesSampleRate: number;
};

export type CrashReporting = {
  init(options: CrashReportingOptions): void;
  wrap<P extends Record<string, unknown>>(component: ComponentType<P>): ComponentType<P>;
  captureError(error: unknown, componentStack?: string): void;
};
