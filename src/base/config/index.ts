import Constants from 'expo-constants';

// The one place that reads the build settings (see app.config.ts).
export type BuildSettings = {
  RUNNING_ENV: string;
  NODE_ENV: string;
  AUTH_DOMAIN: string;
  AUTH_CLIENT_ID: string;
  AUTH_AUDIENCE: string;
  RN_API_URL: string;
  RN_FRONTEND_URL: string;
  PIWIK_API_URL: string;
  PIWIK_SITE_ID: string;
  PIWIK_ENABLED: string;
  CRASH_REPORT_ENDPOINT: string;
  WARRANTY_URL: string;
  CONTACT_URL: string;
  BLE_TRANSPORT: string;
  DEV_STACK_URL: string;
  SIM_ROOM: string;
};

const extra = (Constants.expoConfig?.extra ?? {}) as Partial<BuildSettings>;

function read(name: keyof BuildSettings): string {
  const value = extra[name];
  return typeof value === 'string' ? value : '';
}

export const config: BuildSettings = {
  RUNNING_ENV: read('RUNNING_ENV'),
  NODE_ENV: read('NODE_ENV'),
  AUTH_DOMAIN: read('AUTH_DOMAIN'),
  AUTH_CLIENT_ID: read('AUTH_CLIENT_ID'),
  AUTH_AUDIENCE: read('AUTH_AUDIENCE'),
  RN_API_URL: read('RN_API_URL'),
  RN_FRONTEND_URL: read('RN_FRONTEND_URL'),
  PIWIK_API_URL: read('PIWIK_API_URL'),
  PIWIK_SITE_ID: read('PIWIK_SITE_ID'),
  PIWIK_ENABLED: read('PIWIK_ENABLED'),
  CRASH_REPORT_ENDPOINT: read('CRASH_REPORT_ENDPOINT'),
  WARRANTY_URL: read('WARRANTY_URL'),
  CONTACT_URL: read('CONTACT_URL'),
  BLE_TRANSPORT: read('BLE_TRANSPORT'),
  DEV_STACK_URL: read('DEV_STACK_URL'),
  SIM_ROOM: read('SIM_ROOM'),
};

export const isDevelopmentEnv = () => config.RUNNING_ENV === 'development';
