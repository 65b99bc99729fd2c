export type { CrashReporting, CrashReportingOptions } from './types';
export { crashReporting } from './sentry';
