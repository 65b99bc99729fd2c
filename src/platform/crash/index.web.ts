export type { CrashReporting, CrashReportingOptions } from './types';
export { crashReporting } from './browser';
